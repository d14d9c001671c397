import { describe, expect, it } from 'vitest'
import {
  cardButtons,
  kindMark,
  payCents,
  payUrl,
  readPlacedOrder,
  readRefundReasons,
  statusText,
  timeLeft,
} from './mallOrder'

describe('order status texts and card buttons', () => {
  const ret = (status: number) => ({ status: 6, payType: 0, orderReturnApply: { status } })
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
  it.each([
    [{ payAmount: 99.5, vipPayAmount: 199 }, 29850],
    [{ payAmount: 0.1, vipPayAmount: 0.2 }, 30],
    [{ payAmount: 68.7, vipPayAmount: '' }, 6870],
    [{ payAmount: 68.7, vipPayAmount: 0 }, 6870],
    [{ payAmount: '68.70', vipPayAmount: '99.00' }, 16770],
  ])('%j', (o, c) => expect(payCents(o)).toBe(c))

  it('builds the payment page address with two decimals', () => {
    expect(payUrl({ id: 7, orderSn: 'S 1', payAmount: 99.5, vipPayAmount: 199 })).toBe(
      '/pages/mallapp/order/orderPay?price=298.50&orderNum=S%201&orderId=7',
    )
  })
})

describe('time left to pay', () => {
  const at = (s: string) => new Date(s.replace(' ', 'T')).getTime()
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

describe('the placed order', () => {
  it.each([
    [
      'the order with its ids as they came',
      { order: { id: 88, orderSn: 'SN1', memberId: 1002, status: 0 } },
      { id: 88, orderSn: 'SN1', memberId: 1002 },
    ],
    [
      'odd fields as empty',
      { order: { id: null, orderSn: 5, memberId: {} } },
      { id: '', orderSn: '5', memberId: '' },
    ],
    ['no order', {}, undefined],
    ['an order that is no record', { order: 'SN1' }, undefined],
    ['an order list', { order: [{ id: 1 }] }, undefined],
    ['null', null, undefined],
    ['a text', 'SN1', undefined],
  ])('%s', (_n, v, placed) => expect(readPlacedOrder(v)).toEqual(placed))
})
