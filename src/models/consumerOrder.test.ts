/*
 * Checks how three order readers separate an answer that cannot be read from one that is merely
 * incomplete. The first kind gives null for the list and undefined for the other two; missing
 * parts inside a readable answer become null or ''. Prices arrive in cents and are expected as
 * yuan texts.
 */
import { describe, expect, it } from 'vitest'
import { readConsumerOrderDetail, readConsumerOrderList, readCouponQuickOrder } from './consumerOrder'

describe('the member order list', () => {
  // Null means the answer carried no list, [] that it carried something without usable orders:
  // `list: 'x'` is present, so it gives [].
  it.each([
    ['no record', 'x', null],
    ['no list', {}, null],
    ['the list null', { list: null }, null],
    ['the list not a list', { list: 'x' }, []],
    [
      'non-records left out',
      { list: [null, { orderNum: 'A1' }] },
      [expect.objectContaining({ orderNum: 'A1' })],
    ],
  ])('%s', (_n, v, want) => expect(readConsumerOrderList(v)).toEqual(want))
})

describe('one order with its redemption text', () => {
  it.each([
    ['no record', [], undefined],
    ['no order', { consumptionQRCode: 'K7' }, { order: null, consumptionQRCode: 'K7' }],
    [
      'the order not a record',
      { order: 'x', consumptionQRCode: null },
      { order: null, consumptionQRCode: '' },
    ],
  ])('%s', (_n, v, want) => expect(readConsumerOrderDetail(v)).toEqual(want))

  it('reads the order beside the text', () => {
    // 990 cents become '9.90', while the redemption text is no price, so 9 is just turned into
    // '9'.
    expect(
      readConsumerOrderDetail({ order: { orderNum: 'B2', payAmount: 990 }, consumptionQRCode: 9 }),
    ).toMatchObject({
      order: { orderNum: 'B2', payAmount: '9.90' },
      consumptionQRCode: '9',
    })
  })
})

describe('the coupon quick order', () => {
  // The reply's code plays no part: 'fail' with an empty result is still readable, with both
  // halves null. The price 1200 becomes '12.00', but '990' is a text rather than a number of cents
  // and gives ''.
  it.each([
    ['no record', null, undefined],
    ['no result', { code: 'Success' }, undefined],
    ['a result that is a text', { result: 'x' }, undefined],
    ['neither coupon nor address', { code: 'fail', result: {} }, { coupon: null, address: null }],
    [
      'prices in yuan, fields as texts',
      {
        result: {
          coupon: { detailPic: '/a.jpg', explan: 7, retailPrice: 1200, amount: '990' },
          address: { consignee: '张三', mobile: 13800000000 },
        },
      },
      {
        coupon: { detailPic: '/a.jpg', explan: '7', retailPrice: '12.00', amount: '' },
        address: { consignee: '张三', mobile: '13800000000' },
      },
    ],
  ])('%s', (_n, v, want) => expect(readCouponQuickOrder(v)).toEqual(want))
})
