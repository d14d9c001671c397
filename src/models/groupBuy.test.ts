import { describe, expect, it } from 'vitest'
import { readGroupBuyActivity } from './groupBuy'

describe('group-buy activity', () => {
  it('reads the figures and the orders, dropping entries that are no record', () => {
    const got = readGroupBuyActivity({
      consumeMoney: 120,
      cashbackMoney: '30.5',
      item: [
        { productId: 9, name: '茶', pic: null, payAmount: 60, residueMoney: '30', status: 3 },
        null,
        'x',
      ],
    })
    expect(got).toEqual({
      consumeMoney: '120',
      cashbackMoney: '30.5',
      items: [
        {
          productId: 9,
          name: '茶',
          pic: '',
          payAmount: '60',
          residueMoney: '30',
          alreadyReturnMoney: '',
          orderNum: '',
          status: '3',
        },
      ],
    })
  })

  it.each([
    ['missing', {}],
    ['null', { item: null }],
    ['of another type', { item: { productId: 1 } }],
  ])('orders %s: no list at all, the figures still read', (_n, v) => {
    expect(readGroupBuyActivity(v)).toEqual({ consumeMoney: '', cashbackMoney: '', items: undefined })
  })

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', []],
  ])('%s is no activity', (_n, v) => expect(readGroupBuyActivity(v)).toBeUndefined())
})
