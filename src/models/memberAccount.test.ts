/*
 * Checks that account records keep the fields they were given, as texts, and that anything but a
 * record reads as undefined.
 */
import { describe, expect, it } from 'vitest'
import { readMemberAccount } from './memberAccount'

describe('member account records', () => {
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['missing', undefined],
    ['a list', [{ roleName: 'VIP' }]],
  ])('%s is no account record', (_n, v) => expect(readMemberAccount(v)).toBeUndefined())

  // Null and unset fields stay out of the result, while an object or NaN becomes '', so a blank
  // field differs from an absent one.
  it('keeps texts and numbers, drops null fields and blanks other types', () => {
    expect(
      readMemberAccount({
        roleName: 'VIP',
        balance: 12.5,
        totalEstimateAmount: '0',
        expireTime: null,
        totalSettlementAmount: undefined,
        balance_buy_vip: { amount: 1 },
        balance_third_cps: NaN,
      }),
    ).toEqual({
      roleName: 'VIP',
      balance: '12.5',
      totalEstimateAmount: '0',
      balance_buy_vip: '',
      balance_third_cps: '',
    })
  })

  it('an empty record is an account with no fields', () => expect(readMemberAccount({})).toEqual({}))
})
