/**
 * The member's orders kept apart from the mall: coupon and VIP gift orders, and orders placed on
 * outside platforms. Direct page requests with the readers of their replies.
 */
import { direct } from './direct'
import { isCode, list, numOrNone, rec, text, type Rec } from './read'
import { amount } from '@/utils/money'
import type { Id } from './request'

/** The list filter of one tab: at most one of the two fields. */
export type ConsumerFilter = { orderStatus: number } | { orderEnable: number } | Record<string, never>

export function consumerList(openid: string, filter: ConsumerFilter) {
  return direct.post('/service/order/consumerlist', { openid, ...filter })
}

export function consumerOrderDetail(openid: string, orderNum: string) {
  return direct.post('/service/order/consumerorderdetail', { openid, orderNum })
}

/** The courier record of an order: the transport status with the body, whatever it holds. */
export async function consumerDeliveryInfo(orderNum: string): Promise<{ statusCode: number; data: unknown }> {
  let out = { statusCode: 0, data: undefined as unknown }
  await direct.request({
    url: '/service/deliveryInfo/geteliveryInfo?orderSn=' + encodeURIComponent(orderNum),
    method: 'POST',
    success: (res) => {
      out = { statusCode: res.statusCode, data: res.data }
    },
  })
  return out
}

export function thirdOrderList(consumerId: Id) {
  return direct.get('/service/orderThird/getList', { pageNo: 1, pageSize: 10, consumerId })
}

export interface OrderLine {
  image: string
  title: string
  /** Yuan text with two decimals. */
  retailPrice: string
  basePrice: string
}

export interface ConsumerOrder {
  orderNum: string
  orderType: string
  orderEnable: number | undefined
  expireDate: string
  payTime: string
  /** Yuan text with two decimals. */
  payAmount: string
  detailAddress: string
  listOrderDetail: OrderLine[]
}

/** An order with every line's prices (and the amount paid) in yuan. */
export function readConsumerOrder(v: unknown): ConsumerOrder | undefined {
  const o = rec(v)
  if (!o) return undefined
  return {
    orderNum: text(o.orderNum),
    orderType: text(o.orderType),
    orderEnable: numOrNone(o.orderEnable),
    expireDate: text(o.expireDate),
    payTime: text(o.payTime),
    payAmount: amount(o.payAmount, { acceptText: true }),
    detailAddress: text(o.detailAddress),
    listOrderDetail: list(o.listOrderDetail, (l: Rec) => ({
      image: text(l.image),
      title: text(l.title),
      retailPrice: amount(l.retailPrice, { acceptText: true }),
      basePrice: amount(l.basePrice, { acceptText: true }),
    })),
  }
}

/**
 * The list answer: the orders of a "Success" reply, null when its `result.list` is nothing (the
 * empty text), undefined for any other reply (nothing changes).
 */
export function readConsumerList(reply: unknown): ConsumerOrder[] | null | undefined {
  if (!isCode(reply, 'Success')) return undefined
  const l = rec(rec(reply)?.result)?.list
  if (l === null || l === undefined) return null
  if (!Array.isArray(l)) return undefined
  return list(l, readConsumerOrder)
}

/** The detail answer (code "success" in lower case): the order and its redemption text. */
export function readConsumerDetail(reply: unknown): { order: ConsumerOrder; code: string } | undefined {
  const r = rec(reply)
  if (!r || r.code !== 'success') return undefined
  const order = readConsumerOrder(r.order)
  return order && { order, code: text(r.consumptionQRCode) }
}

export interface ThirdOrder {
  order_code: string
  order_state: string
  product_pic: string
  productName: string
  pay_total_price: string
  createTime: string
}

/** The outside-platform orders of `result.list`; undefined when the reply holds no list. */
export function readThirdOrders(reply: unknown): ThirdOrder[] | undefined {
  const l = rec(rec(reply)?.result)?.list
  if (!Array.isArray(l)) return undefined
  return list(l, (o) => ({
    order_code: text(o.order_code),
    order_state: text(o.order_state),
    product_pic: text(o.product_pic),
    productName: text(o.productName),
    pay_total_price: text(o.pay_total_price),
    createTime: text(o.createTime),
  }))
}
