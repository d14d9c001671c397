/*
 * Checks the activity page's pure rules with plain values, without mounting a page or a server.
 * Tables of inputs and expected results cover price printing, the badge, the countdown, the bottom
 * bar, sku matching and the scaling of detail pictures.
 */
import { describe, expect, it } from 'vitest'
import {
  barState,
  clockOf,
  halfPrice,
  matchSku,
  plainPrice,
  scaledHtml,
  secondsUntil,
  statusBadge,
} from './spell'

describe('group-buy activity rules', () => {
  // Halves keep their extra decimal (0.01 gives 0.005), a missing price counts as 0, and a price
  // sent as text is accepted.
  it.each([
    [99, '49.5'],
    [33.33, '16.665'],
    [0.01, '0.005'],
    [0, '0'],
    [undefined, '0'],
    ['128', '64'],
  ])('half of %j prints %s', (price, half) => expect(halfPrice(price)).toBe(half))

  it.each([
    [59.9, '59.9'],
    [128.0, '128'],
    [undefined, '0'],
  ])('a price %j prints %s', (p, s) => expect(plainPrice(p)).toBe(s))

  // The joiner count matters for status 1 alone in this table; an unknown status such as 9 yields
  // no badge.
  it.each([
    [0, 5, { text: '待开始', grey: false }],
    [1, 37, { text: '37/100', grey: false }],
    [2, 100, { text: '已成团', grey: false }],
    [3, 100, { text: '已结束', grey: true }],
    [9, 1, null],
  ])('status %i with %i joiners shows %j', (s, n, b) => expect(statusBadge(s, n)).toEqual(b))

  // Hours are not split into days: 90061.9 s is 25 h, 1 min and 1 s, with the fraction cut off.
  it.each([
    ['none', null, { hours: 0, minutes: 0, seconds: 0 }],
    ['30 h', 108000, { hours: 30, minutes: 0, seconds: 0 }],
    ['a day, an hour, a minute and a bit', 90061.9, { hours: 25, minutes: 1, seconds: 1 }],
    ['past', -12.5, { hours: 0, minutes: 0, seconds: 0 }],
  ])('a count-down of %s starts at %j', (_n, t, clock) => expect(clockOf(t)).toEqual(clock))

  it('reads a start time with "-" date parts as local time', () => {
    // Months count from 0 here, so 11 is December; from 10:00 to 16:00 the next day is 30 hours.
    const now = new Date(2026, 11, 26, 10, 0, 0).getTime()
    expect(secondsUntil('2026-12-27 16:00:00', now)).toBe(30 * 3600)
    expect(secondsUntil('', now)).toBeNull()
    expect(secondsUntil('soon', now)).toBeNull()
  })

  // status × code × compact view
  it.each([
    [2, 200, false, 'award'],
    [3, 102, false, 'award'],
    [3, 102, true, 'none'],
    [1, 200, false, 'join'],
    [0, 200, false, 'countdown'],
    [1, 102, false, 'compact'],
    [1, 102, true, 'invite'],
    [0, 102, false, 'none'],
  ])('status %i, code %i, compact %s: the bar is %s', (s, code, compact, bar) =>
    expect(barState(s, code, compact)).toBe(bar),
  )

  // "白色" and "单层" occur under both sp1 and sp2, so skus A and C fit the same pair of values.
  const skus = [
    { skuCode: 'A', sp1: '白色', sp2: '单层' },
    { skuCode: 'B', sp1: '白色', sp2: '双层' },
    { skuCode: 'C', sp1: '单层', sp2: '白色' },
  ]
  // Matching ignores which row a value came from: ["白色", "单层"] fits A and C, and the later one, C,
  // wins.
  it.each([
    ['both values', ['白色', '双层'], 'B'],
    ['values repeated across skus: the last fitting one', ['白色', '单层'], 'C'],
    ['only the second row', [undefined, '单层'], ''],
    ['one value of two', ['白色'], ''],
    ['a value no sku carries', ['红色', '单层'], ''],
  ])('matches %s', (_n, chosen, code) => expect(matchSku(skus, chosen)).toBe(code))

  // A first sku without sp1 means no attributes, and the result is then an empty code, not X.
  it('counts the attributes off the first sku and knows none without skus', () => {
    expect(matchSku([{ skuCode: 'X', sp1: 'L' }], ['L'])).toBe('X')
    expect(matchSku([{ skuCode: 'X' }], [])).toBe('')
    expect(matchSku([], [])).toBe('')
  })

  it('scales every picture of the detail text', () => {
    expect(scaledHtml('<p>a</p><IMG src="x"><img src="y">')).toBe(
      '<p>a</p><img style="max-width:100%;height:auto" src="x"><img style="max-width:100%;height:auto" src="y">',
    )
  })
})
