/*
 * Checks the order reader on whole replies: the orders sit in `result.list`, and a break anywhere
 * on that path gives undefined instead of an empty list.
 */
import { describe, expect, it } from 'vitest'
import { readThirdOrders } from './thirdOrder'

describe('the outside-platform orders', () => {
  it.each([
    ['missing', undefined],
    ['a text', '<html>'],
    ['no result', { code: 'Success' }],
    ['a result without list', { code: 'Success', result: {} }],
    ['a list of the wrong type', { code: 'Success', result: { list: 'x' } }],
  ])('%s holds no orders', (_n, v) => expect(readThirdOrders(v)).toBeUndefined())

  it('reads the list whatever the code, fields as texts, and drops entries that are no record', () => {
    // The code "fail" must not stop the reading. The price 9.9 becomes "9.9" as it stands, with no
    // conversion from cents or padding to two decimals.
    const orders = readThirdOrders({
      code: 'fail',
      result: {
        list: [
          {
            order_code: 'T1',
            order_state: 12,
            product_pic: '/p.jpg',
            productName: '毛巾',
            pay_total_price: 9.9,
          },
          null,
          {},
        ],
      },
    })
    // The null entry is gone but the empty record remains as a row of empty texts; `createTime` is
    // "" in both rows because neither record has it.
    expect(orders).toEqual([
      {
        order_code: 'T1',
        order_state: '12',
        product_pic: '/p.jpg',
        productName: '毛巾',
        pay_total_price: '9.9',
        createTime: '',
      },
      {
        order_code: '',
        order_state: '',
        product_pic: '',
        productName: '',
        pay_total_price: '',
        createTime: '',
      },
    ])
  })
})
