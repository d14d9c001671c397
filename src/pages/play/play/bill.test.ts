/*
 * Pins the key-by-key typing of a bill and the figures worked out from the text. The typing cases
 * replay a string of keys through `typeKey`, while the figure cases feed one bill text to both
 * `billFigures` and `billSendable`, so the sum shown and the permission to send it are checked on
 * the same input.
 */
import { describe, expect, it } from 'vitest'
import { couponType } from '@/models/coupon'
import { billFigures, billSendable, deleteKey, typeKey } from './bill'

/**
 * Folds the keys from an empty text; a refused key leaves the text as it was, so "12.345" stays at
 * "12.34".
 */
const typed = (keys: string) => [...keys].reduce((v, k) => typeKey(v, k), '')

describe('typing the bill', () => {
  it.each([
    ['5..', '5.'],
    ['5.5.', '5.5'],
    ['0', '0'],
    ['05', '0'],
    ['12.34', '12.34'],
    ['12.345', '12.34'],
    ['5.55', '5.55'],
    ['.5', '.'],
    ['0.5', '0'],
    ['1.0.', '1.0'],
    ['12345678', '12345678'],
    ['123456789', '12345678'],
    ['12345678901234', '12345678'],
    ['12345678.99', '12345678.99'],
  ])('the keys %s give %s', (keys, val) => expect(typed(keys)).toBe(val))

  it('shows at its longest the sum it sends', () => {
    // Eight nines reach the whole-digit limit, yet the point and two decimals still join.
    const longest = typed('99999999.99')
    expect(billFigures(longest, 'value', '0.00', '').toPay).toBe('99999999.99')
    expect(billSendable(longest, 'value', '0.00')).toBe(true)
  })

  it('deletes the last character', () => {
    expect(deleteKey('12.3')).toBe('12.')
    expect(deleteKey('')).toBe('')
  })
})

describe('the figures by coupon type', () => {
  const bill = (type: 0 | 1 | 2 | 3 | 4 | 5) => couponType[type].bill
  it.each([
    // type, bill, coupon value, discount, benefit, to pay, sendable
    [0, '30', '10.00', '', '10.00', '20.00', true],
    [0, '10', '10.00', '', '10.00', '0.00', false],
    [0, '', '10.00', '', '10.00', '', false],
    [5, '12.34', '2.00', '', '2.00', '10.34', true],
    [1, '8', '10.00', '', '10.00', '0.00', false],
    [3, '66.6', '0.00', '', '66.6', '0.00', true],
    [3, '', '0.00', '', '', '', false],
    [2, '50', '0.00', '8', '10.00', '40.00', true],
    [2, '', '0.00', '8', '0.00', '0.00', false],
    [2, '33.33', '0.00', '8.5', '5.00', '28.33', true],
    [0, '5.', '1.00', '', '1.00', '4.00', true],
    [0, '.', '1.00', '', '1.00', '0.00', false],
  ] as const)(
    'type %i, bill "%s" with %s (%s): -%s, %s to pay',
    (type, val, pref, disc, benefit, toPay, ok) => {
      // With 33.33 at 8.5 tenths, 3333 × 8.5 / 10 = 2833.05 rounds to 2833 cents to pay, and the
      // benefit is the remaining 500.
      expect(billFigures(val, bill(type), pref, disc)).toEqual({ benefit, toPay })
      expect(billSendable(val, bill(type), pref)).toBe(ok)
    },
  )
})
