/*
 * Checks the two outcomes callers must tell apart: undefined when the home content is no record,
 * and a list, possibly empty, when it is one.
 */
import { describe, expect, it } from 'vitest'
import { readAdvertiseList } from './advertise'

describe('the mall banners', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ pic: '/b.png' }]],
  ])('%s is no home content', (_n, v) => expect(readAdvertiseList(v)).toBeUndefined())

  // The null entry is dropped, not turned into a blank banner.
  it.each([
    ['no banner list', {}, []],
    ['a banner list of the wrong type', { advertiseList: 'x' }, []],
    [
      'banners with missing fields and entries that are no record',
      { advertiseList: [{ pic: '/b.png', url: '/pages/vip/vip' }, null, { pic: 4 }] },
      [
        { pic: '/b.png', url: '/pages/vip/vip' },
        { pic: '4', url: '' },
      ],
    ],
  ])('%s', (_n, data, want) => expect(readAdvertiseList(data)).toEqual(want))
})
