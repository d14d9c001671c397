/*
 * Covers the three conversions between cents and yuan texts, mostly at their edges: rounding,
 * signs, blank or malformed texts and very large values. `yuanToCents` rounds a third decimal,
 * while `typedCents` refuses it.
 */
import { describe, expect, it } from 'vitest'
import { amount, typedCents, yuanToCents } from './money'

describe('amount', () => {
  it.each([
    // value, shown, shown when a text of a number counts
    [990, '9.90', '9.90'],
    [5, '0.05', '0.05'],
    [0, '0.00', '0.00'],
    [1000, '10.00', '10.00'],
    [123456789, '1234567.89', '1234567.89'],
    [-5, '-0.05', '-0.05'],
    [-1999, '-19.99', '-19.99'],
    // far past 2^53: still digits, never exponent notation
    [1e21, '10000000000000000000.00', '10000000000000000000.00'],
    [-1e22, '-100000000000000000000.00', '-100000000000000000000.00'],
    ['99999999999999999999', '', '1000000000000000000.00'],
    [99.5, '1.00', '1.00'],
    [-0.4, '0.00', '0.00'],
    ['1200', '', '12.00'],
    [' 990 ', '', '9.90'],
    ['', '', ''],
    ['  ', '', ''],
    ['abc', '', ''],
    ['9.9元', '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [NaN, '', ''],
    [Infinity, '', ''],
    [true, '', ''],
    [{}, '', ''],
  ])('%j → "%s", with texts "%s"', (v, shown, withTexts) => {
    // 99.5 rounds to 100 cents before the split, hence "1.00"; −0.4 rounds to zero and must not
    // keep its minus sign.
    expect(amount(v)).toBe(shown)
    expect(amount(v, { acceptText: true })).toBe(withTexts)
  })
})

describe('yuanToCents', () => {
  it.each([
    ['1.5', 150],
    ['10', 1000],
    ['0.1', 10],
    ['.5', 50],
    ['2.675', 268],
    ['1.005', 101],
    ['1.004', 100],
    ['-1.005', -101],
    [' 3.2 ', 320],
    ['1e1', 1000],
    ['', null],
    ['  ', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['1.2.3', null],
  ])('"%s" → %j', (v, cents) => {
    // "1.005" is read as 100 + 0 cents, plus 1 for the third digit 5, so 101; multiplying the
    // float by 100 gives slightly under 100.5 and would round to 100.
    expect(yuanToCents(v)).toBe(cents)
  })
})

describe('typed amounts', () => {
  it.each([
    ['1.1', 110],
    ['2.3', 230],
    ['1.15', 115],
    ['0.29', 29],
    ['1', 100],
    ['1000', 100000],
    ['0', 0],
    [' 5. ', 500],
    ['.5', 50],
    ['abc', null],
    ['0.999', null],
    ['1.234', null],
    ['-1', null],
    ['', null],
    ['1e2', null],
    ['1.2.3', null],
  ])('%j → %j cents', (v, cents) => {
    // " 5. " passes because the digits after the point may be missing and are padded to "00",
    // giving 500.
    expect(typedCents(v)).toBe(cents)
  })
})
