import { describe, expect, it } from 'vitest'
import { readPlacedOrder, readShopOrders } from './shop'

describe('placed shop orders', () => {
  it.each([
    ['number and amount', { orderNum: 'S1', amount: 990 }, { orderNum: 'S1', amount: 990 }],
    ['a numeric order number', { orderNum: 12, amount: 0 }, { orderNum: '12', amount: 0 }],
    ['the amount as text', { orderNum: 'S1', amount: '990' }, { orderNum: 'S1', amount: undefined }],
    ['the amount null', { orderNum: 'S1', amount: null }, { orderNum: 'S1', amount: undefined }],
    ['the amount not finite', { orderNum: 'S1', amount: Infinity }, { orderNum: 'S1', amount: undefined }],
    ['no order number', { amount: 990 }, undefined],
    ['an empty order number', { orderNum: '', amount: 990 }, undefined],
    ['the order number null', { orderNum: null }, undefined],
    ['no record', 'S1', undefined],
  ])('%s', (_n, v, want) => expect(readPlacedOrder(v)).toEqual(want))
})

describe('the VIP shop order list', () => {
  it.each([
    ['a record', { list: [] }],
    ['a text', 'x'],
    ['null', null],
  ])('%s is no order list', (_n, v) => expect(readShopOrders(v)).toBeUndefined())

  const order = {
    name: '年卡',
    list_pic: '/p.jpg',
    order_num: 'N1',
    orderNum: 'N1',
    orderAmount: 9900,
    original_amount: '19900',
  }

  it('reads a good order and defaults a bare one', () => {
    expect(readShopOrders([order, 'junk', {}])).toEqual([
      {
        name: '年卡',
        listPic: '/p.jpg',
        shownNum: 'N1',
        orderNum: 'N1',
        orderAmount: '9900',
        originalAmount: '19900',
        amountYuan: '99.00',
        paid: false,
      },
      {
        name: '',
        listPic: '',
        shownNum: '',
        orderNum: '',
        orderAmount: '',
        originalAmount: '',
        amountYuan: '0.00',
        paid: false,
      },
    ])
  })

  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    ['true', true],
    ['', false],
    ['false', false],
    ['0', false],
    [0, false],
    [null, false],
  ])('payment %j reads as paid %s', (payment, paid) =>
    expect(readShopOrders([{ payment }])?.[0].paid).toBe(paid),
  )
})
