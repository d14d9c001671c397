/*
 * Checks that `readSearchCoupons` accepts only a bare array, turns amounts from cents into yuan
 * texts and leaves the other fields as they came.
 */
import { describe, expect, it } from 'vitest'
import { readSearchCoupons } from './searchCoupon'

describe('the coupons of a search', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '[]'],
    ['a record', { result: [] }],
  ])('%s is no coupon list', (_n, v) => expect(readSearchCoupons(v)).toBeUndefined())

  it.each([
    ['cents as a number', 990, '9.90'],
    ['cents as a text', '500', '5.00'],
    ['no amount', undefined, ''],
    ['an amount that is no number', 'free', ''],
  ])('shows %s as yuan', (_n, amount, want) => {
    // 990 cents give "9.90". An amount that cannot be read becomes "" and the coupon itself stays
    // in the list.
    expect(readSearchCoupons([{ id: 1, amount }])?.[0].amount).toBe(want)
  })

  it('keeps the rest of the record for the page that picks it, and drops entries that are no record', () => {
    expect(
      readSearchCoupons([{ id: 7, couponName: '满100减9.9', businessId: 3, amount: 990 }, null, 'x']),
    ).toEqual([{ id: 7, couponName: '满100减9.9', businessId: 3, amount: '9.90' }])
  })
})
