/*
 * Checks both team lists: entries that are no record are dropped, and input that is no list gives
 * each reader's own empty answer.
 */
import { describe, expect, it } from 'vitest'
import { readFans, readIncomeRows } from './teamMember'

describe('fans and income rows', () => {
  it.each([
    ['a record', { list: [] }],
    ['a text', 'x'],
    ['null', null],
    ['missing', undefined],
  ])('%s is no list', (_n, v) => {
    // The two answers differ, null for fans and undefined for income, and `toBeNull` would reject
    // undefined.
    expect(readFans(v)).toBeNull()
    expect(readIncomeRows(v)).toBeUndefined()
  })

  it('reads fans, blanking wrong-typed fields and dropping entries that are no record', () => {
    expect(readFans([{ name: '橙子', roleName: 'VIP', mobile: 13800000000 }, 'x', { name: null }])).toEqual([
      { name: '橙子', roleName: 'VIP', mobile: '13800000000' },
      { name: '', roleName: '', mobile: '' },
    ])
  })

  // Only a number is taken as cents (1234 / 100 = "12.34"); the text "1234" gives "", which stays
  // distinct from the "0.00" of a missing income.
  it.each([
    ['cents', 1234, '12.34'],
    ['missing', undefined, '0.00'],
    ['null', null, '0.00'],
    ['a text', '1234', ''],
  ])('an income in %s', (_n, cents, want) => {
    expect(readIncomeRows([{ nickName: 'a', incomeAmount: cents, returnAmount: 0 }])).toEqual([
      { nickName: 'a', incomeAmount: want, returnAmount: '0.00' },
    ])
  })
})
