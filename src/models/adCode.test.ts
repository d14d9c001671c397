/*
 * Checks that activation texts are read from a list or a record alike, with numbers turned into
 * text, unusable entries dropped and a bare text giving none.
 */
import { describe, expect, it } from 'vitest'
import { readActivationTexts } from './adCode'

describe('ad-code activation texts', () => {
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['a text', '广告码GG0001激活成功', []],
    ['a list', ['广告码GG0001激活成功', '', 3, null, { t: 'x' }], ['广告码GG0001激活成功', '3']],
    [
      'a record',
      { GG0001: '广告码GG0001激活成功', GG0002: '广告码GG0002已激活过', GG0003: null },
      ['广告码GG0001激活成功', '广告码GG0002已激活过'],
    ],
  ])('%s → %j', (_n, v, shown) => expect(readActivationTexts(v)).toEqual(shown))
})
