import { describe, expect, it } from 'vitest'
import { readBenefit, readSubsidy } from './benefit'

describe('group-buy wallet sums', () => {
  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [{ completeBenefit: '1' }]],
  ])('%s is no record of sums or subsidy', (_n, v) => {
    expect(readBenefit(v)).toBeUndefined()
    expect(readSubsidy(v)).toBeUndefined()
  })

  it('reads sums as texts, the waiting dividend as a number or nothing', () => {
    expect(
      readBenefit({
        withDrawAccountMoney: 8.8,
        unWithDrawAccountMoney: 0,
        completeBenefit: '6.60',
        waitingBenefit: '1.5',
      }),
    ).toEqual({
      withDrawAccountMoney: '8.8',
      unWithDrawAccountMoney: '0',
      withDrawSurpriseMoney: '',
      unWithDrawSurpriseMoney: '',
      withDrawShareSurpriseMoney: '',
      unWithDrawShareSurpriseMoney: '',
      completeBenefit: '6.60',
      waitingBenefit: 1.5,
    })
  })

  it.each([
    ['missing', undefined],
    ['a word', 'soon'],
    ['a record', {}],
  ])('a waiting dividend %s is none', (_n, w) =>
    expect(readBenefit({ waitingBenefit: w })?.waitingBenefit).toBeUndefined(),
  )

  it('reads the subsidy figures as texts, blanks wrong types', () => {
    expect(readSubsidy({ todayMoney: 0.3, consumeAllAmount: null, allReturnAmount: {} })).toEqual({
      todayMoney: '0.3',
      consumeAllAmount: '',
      allReturnAmount: '',
    })
  })
})
