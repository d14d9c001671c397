/*
 * Checks the order list reader in three steps: what counts as a list, how one entry becomes a row,
 * and which `payment` values mean paid.
 */
import { describe, expect, it } from 'vitest'
import { readShopOrders } from './shopOrder'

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
    // The text entry is dropped, while the empty record stays as a row of defaults. The amount
    // 9900 is kept as text and also shown as yuan: 9900 / 100 = "99.00".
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

  // Texts are judged by content, not truthiness: "false" and "0" are truthy in JavaScript yet must
  // read as unpaid.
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
