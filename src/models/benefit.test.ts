/*
 * Checks the readers of the group-buy wallet sums and of the consumption subsidy together, as both
 * refuse anything but a record and keep figures as text.
 */
import { describe, expect, it } from 'vitest'
import { readSubsidy } from './benefit'
import { figureNumber, readGroupBuyBenefit } from './groupBuyWallet'

describe('group-buy wallet sums', () => {
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [{ completeBenefit: '1' }]],
  ])('%s is no record of sums or subsidy', (_n, v) => {
    expect(readGroupBuyBenefit(v)).toBeUndefined()
    expect(readSubsidy(v)).toBeUndefined()
  })

  it('reads sums as texts, the waiting dividend as a number or nothing', () => {
    const sums = readGroupBuyBenefit({
      withDrawAccountMoney: 8.8,
      unWithDrawAccountMoney: 0,
      completeBenefit: '6.60',
      waitingBenefit: '1.5',
    })
    // A zero sum stays '0', so it can be told from a sum the input lacks, which reads as an empty
    // string.
    expect(sums).toEqual({
      withDrawAccountMoney: '8.8',
      unWithDrawAccountMoney: '0',
      withDrawSurpriseMoney: '',
      unWithDrawSurpriseMoney: '',
      withDrawShareSurpriseMoney: '',
      unWithDrawShareSurpriseMoney: '',
      completeBenefit: '6.60',
      waitingBenefit: '1.5',
    })
    // The dividend is held as text like the other sums; `figureNumber` makes the number, or
    // undefined when there is none.
    expect(figureNumber(sums!.waitingBenefit)).toBe(1.5)
  })

  it.each([
    ['missing', undefined],
    ['a word', 'soon'],
    ['a record', {}],
  ])('a waiting dividend %s is none', (_n, w) =>
    expect(figureNumber(readGroupBuyBenefit({ waitingBenefit: w })!.waitingBenefit)).toBeUndefined(),
  )

  it('reads the subsidy figures as texts, blanks wrong types', () => {
    // Null and an object both end as blanks, while 0.3 is kept as text.
    expect(readSubsidy({ todayMoney: 0.3, consumeAllAmount: null, allReturnAmount: {} })).toEqual({
      todayMoney: '0.3',
      consumeAllAmount: '',
      allReturnAmount: '',
    })
  })
})
