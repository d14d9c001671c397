/*
 * Pins the ratio as the first argument over the second in percent, capped at 100: 5 over 15 gives
 * 33.3, 60 over 30 and 10 over 0 give 100.
 */
import { describe, expect, it } from 'vitest'
import { barWidth, returnRatio } from './returnRatio'

describe('the S-value return bar', () => {
  it.each([
    [30, 60, 50],
    [60, 30, 100],
    [0, 0, 100],
    [10, 0, 100],
    [0, 50, 0],
    ['5', '15', 100 / 3],
    [-3, 10, 0],
    [undefined, 20, 0],
  ])('returned %j with %j left fills %d %', (back, left, ratio) => {
    expect(returnRatio(back, left)).toBeCloseTo(ratio, 6)
  })

  it('never draws less than 2 %', () => {
    expect(barWidth(0)).toBe(2)
    expect(barWidth(0.57)).toBe(2)
    expect(barWidth(33.3)).toBe(33.3)
  })
})
