/*
 * Covers the path of a mall order from raw record to page. readMallOrder turns figures into texts
 * and codes into numbers, and the status, button and amount helpers work on either form. The
 * return application is the exception: it takes the order's values from the raw record kept inside
 * the read order, so their original types reach the server.
 */
import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  kindMark,
  payCents,
  payUrl,
  readMallOrder,
  readPlacedMallOrder,
  readRefundReasons,
  returnApplication,
  statusText,
  timeLeft,
} from './mallOrder'

describe('order status texts and card buttons', () => {
  // Status 6 takes its list and detail texts from the nested return status, so these rows vary
  // only that one.
  const ret = (status: number) => ({ status: 6, payType: 0, orderReturnApply: { status } })
  // Columns are the order, its list, detail and return page texts, then the card buttons. Return
  // status 9 is unknown and blanks two texts, yet the return page keeps its fixed one. Pay types 3
  // and 4 lose the 申请退货 button, also when the code arrives as the text '3'.
  it.each([
    [{ status: 0, payType: 0 }, '等待付款', '等待付款', '等待付款', ['取消订单', '立即付款', '删除订单']],
    [{ status: 1, payType: 0 }, '等待发货', '等待发货', '等待发货', ['申请退货']],
    [{ status: 2, payType: 0 }, '已发货', '已发货', '已发货', ['申请退货', '确认收货']],
    [{ status: 3, payType: 0 }, '已完成', '已完成', '已完成', ['申请退货', '删除订单']],
    [{ status: 4, payType: 0 }, '已完成', '已关闭', '已关闭', ['删除订单']],
    [{ status: 5, payType: 0 }, '无效订单', '无效订单', '无效订单', ['删除订单']],
    [ret(0), '退款处理中', '售后待处理', '售后处理中', ['删除订单']],
    [ret(1), '退货中', '退货中', '售后处理中', ['删除订单']],
    [ret(2), '售后已完成', '售后已完成', '售后处理中', ['删除订单']],
    [ret(3), '已拒绝', '售后拒绝', '售后处理中', ['删除订单']],
    [ret(9), '', '', '售后处理中', ['删除订单']],
    [{ status: 9, payType: 0 }, '', '', '', ['删除订单']],
    [{ status: 0, payType: 3 }, '等待付款', '等待付款', '等待付款', ['取消订单', '立即付款', '删除订单']],
    [{ status: 2, payType: 4 }, '已发货', '已发货', '已发货', ['确认收货']],
    [{ status: '3', payType: '3' }, '已完成', '已完成', '已完成', ['删除订单']],
  ])('%j', (o, list, detail, ret, buttons) => {
    expect([statusText(o, 'list'), statusText(o, 'detail'), statusText(o, 'return')]).toEqual([
      list,
      detail,
      ret,
    ])
    expect(cardButtons(o)).toEqual(buttons)
  })

  it('marks S-value and gold orders', () => {
    expect([kindMark({ payType: 3 }, 'list'), kindMark({ payType: 3 }, 'detail')]).toEqual([
      'S值兑换',
      '已兑换',
    ])
    expect([kindMark({ payType: 4 }, 'list'), kindMark({ payType: 4 }, 'detail')]).toEqual(['金币兑换', ''])
    expect(kindMark({ payType: 0 }, 'list')).toBe('')
  })
})

describe('the amount to pay', () => {
  // Each figure is rounded to cents before adding: 99.5 and 199 give 9950 + 19900 = 29850, and 0.1
  // with 0.2 gives exactly 30. An empty or zero VIP fee adds nothing.
  it.each([
    [{ payAmount: 99.5, vipPayAmount: 199 }, 29850],
    [{ payAmount: 0.1, vipPayAmount: 0.2 }, 30],
    [{ payAmount: 68.7, vipPayAmount: '' }, 6870],
    [{ payAmount: 68.7, vipPayAmount: 0 }, 6870],
    [{ payAmount: '68.70', vipPayAmount: '99.00' }, 16770],
  ])('%j', (o, c) => expect(payCents(o)).toBe(c))

  // The sum of 29850 cents is written as 298.50, and the space in the order number is encoded so
  // the query stays intact.
  it('builds the payment page address with two decimals', () => {
    expect(payUrl({ id: 7, orderSn: 'S 1', payAmount: 99.5, vipPayAmount: 199 })).toBe(
      '/pages/mallapp/order/orderPay?price=298.50&orderNum=S%201&orderId=7',
    )
  })
})

describe('time left to pay', () => {
  // Parses as local time just as timeLeft does, so the cases do not depend on the machine's time
  // zone.
  const at = (s: string) => new Date(s.replace(' ', 'T')).getTime()
  // Two hours run from the order time: after 55 minutes, 65 remain, shown as 1时5分 without padding
  // the minutes. At exactly two hours nothing is left, so the text is already empty.
  it.each([
    ['30 minutes after the order', '2026-12-26 10:00:00', '2026-12-26 10:30:00', '1时30分'],
    ['55 minutes after', '2026-12-26 10:00:00', '2026-12-26 10:55:00', '1时5分'],
    ['one minute before the end', '2026-12-26 10:00:00', '2026-12-26 11:59:00', '0时1分'],
    ['two hours after', '2026-12-26 10:00:00', '2026-12-26 12:00:00', ''],
    ['long after', '2026-12-26 10:00:00', '2026-12-27 12:00:00', ''],
  ])('%s', (_n, created, now, left) => expect(timeLeft(created, at(now))).toBe(left))

  it('an unreadable time gives no line', () => expect(timeLeft('gestern')).toBe(''))
})

describe('return reasons', () => {
  // An empty list stays a list, distinct from the undefined given for a payload that is no list.
  it.each([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['a record', { name: '不想要了' }, undefined],
    [
      'a list with stray entries',
      [{ name: '质量问题' }, 'x', null, { name: '不想要了' }],
      [{ name: '质量问题' }, { name: '不想要了' }],
    ],
    ['an empty list', [], []],
  ])('%s', (_n, v, want) => expect(readRefundReasons(v)).toEqual(want))
})

describe('a mall order record', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '<html>'],
    ['a list', [{ id: 1 }]],
  ])('%s is no order', (_n, v) => expect(readMallOrder(v)).toBeUndefined())

  it('an empty record reads as an order with no figures, codes NaN and no items', () => {
    const o = readMallOrder({})!
    expect(o).toMatchObject({ id: '', orderSn: '', payAmount: '', totalAmount: '', orderItemList: [] })
    // A missing code reads as NaN, not 0, since 0 is the status of an order awaiting payment.
    expect([o.status, o.payType]).toEqual([NaN, NaN])
    expect([o.orderReturnApply, o.companyAddress]).toEqual([undefined, undefined])
  })

  it('keeps figures as written, reads codes from texts, and drops items that are no records', () => {
    const o = readMallOrder({
      id: 8001,
      orderSn: 202612,
      status: '6',
      payType: { x: 1 },
      payAmount: 99.7,
      freightAmount: '0.00',
      receiverName: null,
      orderReturnApply: { status: '3', returnAmount: 59, handleNote: ['x'] },
      companyAddress: 'somewhere',
      orderItemList: [{ productId: 7, productPrice: '9.90', productQuantity: 2, productPic: 5 }, 'x', null],
    })!
    // toMatchObject checks just the fields named here; payType is tested on its own below.
    expect(o).toMatchObject({
      id: 8001,
      orderSn: '202612',
      status: 6,
      payAmount: '99.7',
      freightAmount: '0.00',
      receiverName: '',
      orderReturnApply: { status: 3, returnAmount: '59', handleNote: '' },
      companyAddress: undefined,
      orderItemList: [{ productId: 7, productPrice: '9.90', productQuantity: '2', productPic: '5' }],
    })
    expect(o.payType).toBeNaN()
    // The text codes '6' and '3' have become numbers by now, which is what selects the return
    // text.
    expect(statusText(o, 'detail')).toBe('售后拒绝')
  })
})

describe('an order placed', () => {
  it.each([
    ['the order of the reply', { order: { id: 9, orderSn: 'S9' } }, 'S9'],
    ['no order', { orderSn: 'S9' }, undefined],
    ['an order that is no record', { order: 'S9' }, undefined],
    ['no data', null, undefined],
  ])('%s', (_n, data, sn) => expect(readPlacedMallOrder(data)?.orderSn).toBe(sn))
})

describe('the return application', () => {
  // Orders go through readMallOrder so that `record` holds the raw fields the application is built
  // from.
  const order = (fields: Record<string, unknown>) => readMallOrder({ id: 3, orderSn: 'S3', ...fields })!
  const choice = { reason: '不想要了', description: '' }

  it('sends the first item and the order as the server wrote them', () => {
    const body = returnApplication(
      order({
        memberUsername: 'm1',
        payAmount: 20.5,
        orderItemList: [
          { productId: 9, productQuantity: 2, productAttr: '[{"key":"颜色","value":"红"}]' },
          { productId: 10 },
        ],
      }),
      { ...choice, productBrand: '橙朴' },
    )!
    // The price is the number 20.5 as sent, although the read order holds it as the text '20.5'.
    // The second item plays no part.
    expect(body).toMatchObject({ orderId: 3, productId: 9, productCount: 2, productRealPrice: 20.5 })
    expect(body.productBrand).toBe('橙朴')
    // The pairs change from key/value to name/val. Parsing the text first keeps key order out of
    // the comparison.
    expect(JSON.parse(body.productAttr as string)).toEqual([{ name: '颜色', val: '红' }])
  })

  // An empty phone counts as missing, so the member name takes its place.
  it.each([
    ['the receiver phone', { receiverPhone: '138', memberUsername: 'm1' }, '138'],
    ['else the member name', { receiverPhone: '', memberUsername: 'm1' }, 'm1'],
  ])('the return phone is %s', (_n, fields, phone) => {
    const body = returnApplication(order({ ...fields, orderItemList: [{ productAttr: '标准' }] }), choice)!
    expect(body.returnPhone).toBe(phone)
    expect(body.productAttr).toBe('标准')
    // The key itself must be absent when no brand is chosen; an undefined value would still count
    // as present.
    expect('productBrand' in body).toBe(false)
  })

  it('an order without items has no application', () => {
    expect(returnApplication(order({ orderItemList: [] }), choice)).toBeNull()
  })
})
