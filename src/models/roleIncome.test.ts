/*
 * Checks how the role income readers turn cents into yuan texts and what each gives for a payload
 * it cannot use. The fallback differs by reader: a month keeps a placeholder row, earnings become
 * undefined, friends an empty list and the privilege text an empty string.
 */
import { describe, expect, it } from 'vitest'
import { readIncomeMonth, readLevelOneFriends, readPrivilegeText, readRoleEarnings } from './roleIncome'

describe('income months', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ year: 2026 }]],
  ])('%s keeps its row, empty', (_n, v) =>
    expect(readIncomeMonth(v)).toEqual({ month: '-', income: '0.00', performance: '0.00' }),
  )

  it('shows cents as yuan, a missing figure as 0.00 and one of another type as nothing', () => {
    expect(readIncomeMonth({ year: 2026, month: '12', income: 12345, performance: null })).toEqual({
      month: '2026-12',
      income: '123.45',
      performance: '0.00',
    })
    // The text '100' gives "" because these amounts count only as numbers, and month 1 is joined
    // as it comes, without padding to "01".
    expect(readIncomeMonth({ year: 2026, month: 1, income: '100', performance: 'x' })).toEqual({
      month: '2026-1',
      income: '',
      performance: '',
    })
  })
})

describe('the consumer role page', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ income: 1 }]],
  ])('%s has no earnings', (_n, v) => expect(readRoleEarnings(v)).toBeUndefined())

  it('reads the figures in yuan, a missing one as 0.00', () => {
    // 250000 cents become "2500.00", while the income '1' is a text and goes blank instead of
    // becoming "0.01".
    expect(readRoleEarnings({ performance: 250000, income: '1', withDrawAmount: 12000 })).toEqual({
      performance: '2500.00',
      income: '',
      totalAmount: '0.00',
      unWithDrawAmount: '0.00',
      withDrawAmount: '120.00',
    })
  })

  it.each([
    ['missing', undefined],
    ['no list', { levelOneFriendsList: 'x' }],
  ])('%s has no level-one users', (_n, v) => expect(readLevelOneFriends(v)).toEqual([]))

  // `{}` is still a record, so it keeps a row with an empty name and zero amounts; 'x' is dropped.
  it('keeps the users that are records, in order', () => {
    expect(
      readLevelOneFriends({
        levelOneFriendsList: [{ name: '柚子', performance: 176000, income: 8800 }, 'x', {}],
      }),
    ).toEqual([
      { name: '柚子', performance: '1760.00', income: '88.00' },
      { name: '', performance: '0.00', income: '0.00' },
    ])
  })

  it.each([
    [undefined, ''],
    [{ text: null }, ''],
    [{ text: '<p>消费收益权</p>' }, '<p>消费收益权</p>'],
  ])('privilege text of %j is %j', (v, shown) => expect(readPrivilegeText(v)).toBe(shown))
})
