/*
 * Checks the two readers of the withdrawal summary: the account cards alone, and the whole record
 * with its list of withdrawn amounts. Both must cope with missing or misshapen input without
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { readAccountCards, readWithdrawalSummary } from './withdrawalSummary'

/**
 * The result when no card has an amount; the cases below spread it and override the keys they set.
 */
const none = {
  pingouAccountMoney: '',
  orderReturnMoney: '',
  shareSurpriseMoney: '',
  loserSurpriseMoney: '',
  surpriseMoney: '',
}

describe('account cards', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ surpriseMoney: 1 }]],
  ])('%s reads as nothing waiting', (_n, v) => expect(readAccountCards(v)).toEqual(none))

  it('keeps texts and numbers, and drops the rest', () => {
    // The number 0 must come out as "0", not "", while null and a nested record do read as "".
    expect(
      readAccountCards({
        pingouAccountMoney: 2,
        orderReturnMoney: null,
        shareSurpriseMoney: '1&x=2',
        loserSurpriseMoney: { amount: 1 },
        surpriseMoney: 0,
      }),
    ).toEqual({ ...none, pingouAccountMoney: '2', shareSurpriseMoney: '1&x=2', surpriseMoney: '0' })
  })
})

describe('withdrawal summaries', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', []],
  ])('%s is no summary', (_n, v) => expect(readWithdrawalSummary(v)).toBeUndefined())

  it('reads a record without member or list as empty', () => {
    expect(readWithdrawalSummary({})).toEqual({ cards: none, withdrawn: {} })
    expect(readWithdrawalSummary({ member: 'x', list: 'y' })).toEqual({ cards: none, withdrawn: {} })
  })

  it('keeps the last row of a type and skips rows that are no record', () => {
    const s = readWithdrawalSummary({
      member: { surpriseMoney: 7 },
      list: [
        { operationType: 2, amount: 3 },
        null,
        { operationType: '2', amount: 5 },
        { operationType: 7, amount: 1.25 },
        { operationType: 4, amount: null },
      ],
    })
    // The number 2 and the text "2" share one key, so the later "5" replaces "3". A null amount
    // keeps its key with "".
    expect(s).toEqual({
      cards: { ...none, surpriseMoney: '7' },
      withdrawn: { '2': '5', '7': '1.25', '4': '' },
    })
  })
})
