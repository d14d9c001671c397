/*
 * Checks that banner reading tells a payload without a banner list (undefined) from one whose list
 * has odd entries.
 */
import { describe, expect, it } from 'vitest'
import { readHomeBanners } from './homeContent'

describe('home banners', () => {
  // A null url blanks only that field and keeps its banner; 'b' is dropped, and name is not
  // carried over.
  it('reads each banner, odd fields as empty texts, entries that are no record dropped', () => {
    expect(
      readHomeBanners({
        advertiseList: [{ pic: 'a.png', url: '/pages/vip/vip', name: 'x' }, { pic: 5, url: null }, 'b'],
        brandList: [],
      }),
    ).toEqual([
      { pic: 'a.png', url: '/pages/vip/vip' },
      { pic: '5', url: '' },
    ])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'content'],
    ['no banner list', { brandList: [] }],
    ['banners that are no list', { advertiseList: { pic: 'a.png' } }],
    ['the banners without their holder', [{ pic: 'a.png' }]],
  ])('%s holds no banners', (_n, v) => expect(readHomeBanners(v)).toBeUndefined())
})
