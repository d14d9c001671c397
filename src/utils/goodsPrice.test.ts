/*
 * Pins how the goods figures treat numbers, texts of numbers and missing values.
 */
import { describe, expect, it } from 'vitest'
import { hasReward, savedYuan } from './goodsPrice'

describe('the goods figures', () => {
  it.each([
    [100, 59.9, '40'],
    [4.35, 0.35, '4'],
    ['79.9', '66.6', '13'],
    [10, 10, '0'],
    [10, 10.5, '0'],
    [10, 12, '-2'],
    [undefined, 5, ''],
    ['', 5, ''],
    ['abc', 5, ''],
  ])('price %s, VIP price %s: saves %s', (price, promo, saved) => {
    // 10 against 10.5 is −50 cents, which cuts to "0" rather than down to −1; 100 against 59.9 is
    // 4010 cents, so "40".
    expect(savedYuan(price, promo)).toBe(saved)
  })

  it.each([
    [12.5, true],
    ['3', true],
    [0, false],
    ['0', false],
    [-1, false],
    ['', false],
    [undefined, false],
    [Infinity, false],
  ])('a reward of %j is shown: %s', (commission, shown) => {
    expect(hasReward(commission)).toBe(shown)
  })
})
