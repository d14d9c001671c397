/*
 * Pins how raw server values become the texts and codes of the wallet pages. The record readers
 * turn a payload that is no record into undefined, whereas the withdrawal reader still returns an
 * object, with an undefined code. Results are compared whole, so a key added to a reader's list
 * shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  figureOrZero,
  readGroupBuyBenefit,
  readPromotionFigures,
  readSurpriseFigures,
  readWalletRow,
  readWithdrawAnswer,
} from './groupBuyWallet'

describe('wallet figures', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ superise: 1 }]],
  ])('%s is no figures', (_n, v) => {
    expect(readSurpriseFigures(v)).toBeUndefined()
    expect(readPromotionFigures(v)).toBeUndefined()
    expect(readGroupBuyBenefit(v)).toBeUndefined()
  })

  // The number 0 must come out as '0', not '', because '' stands for an absent figure. Decimals
  // stay untouched: '0.00' is not shortened.
  it('keeps texts and numbers as written, anything else empty', () => {
    expect(readSurpriseFigures({ surpriseWaiting: 12.5, superise: { n: 1 } })).toEqual({
      surpriseWaiting: '12.5',
      superise: '',
    })
    expect(readPromotionFigures({ unClosedAccountMoney: '0.00', closedAccountMoney: null })).toEqual({
      unClosedAccountMoney: '0.00',
      closedAccountMoney: '',
    })
    // Two fields go in and eight come out: the reader walks its own key list, not the payload.
    expect(readGroupBuyBenefit({ waitingBenefit: '3.456', unWithDrawAccountMoney: 0 })).toEqual({
      withDrawAccountMoney: '',
      unWithDrawAccountMoney: '0',
      withDrawShareSurpriseMoney: '',
      unWithDrawShareSurpriseMoney: '',
      withDrawSurpriseMoney: '',
      unWithDrawSurpriseMoney: '',
      completeBenefit: '',
      waitingBenefit: '3.456',
    })
  })

  // 'abc' counts as zero here, while '12.30' is returned unchanged with its trailing zero.
  it.each([
    ['', '0'],
    ['0', '0'],
    ['0.00', '0'],
    ['abc', '0'],
    ['12.30', '12.30'],
  ])('a summary shows %j as %j', (figure, shown) => expect(figureOrZero(figure)).toBe(shown))
})

describe('wallet rows', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', []],
  ])('%s is no row', (_n, v) => expect(readWalletRow(v)).toBeUndefined())

  it('reads an empty record with empty cells and no operation', () => {
    expect(readWalletRow({})).toEqual({
      createTime: '',
      amount: '',
      operationType: undefined,
      memberName: '',
      mobile: '',
      promotionMoney: '',
    })
  })

  // An empty text must not become 0, or a row without an operation would look like operation 0.
  it.each([
    [2, 2],
    ['4', 4],
    ['', undefined],
    ['提现', undefined],
    [null, undefined],
  ])('operation %j reads as %j', (op, want) =>
    expect(readWalletRow({ operationType: op })?.operationType).toBe(want),
  )
})

describe('withdrawal answers', () => {
  it.each([
    [101, 101],
    ['104', 104],
    [null, undefined],
    ['ok', undefined],
    [{ code: 101 }, undefined],
  ])('data %j gives code %j', (data, code) => expect(readWithdrawAnswer(data)).toEqual({ code }))
})
