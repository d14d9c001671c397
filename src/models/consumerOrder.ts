import { list, num, rec, text, type Rec } from '@/api/read'
import { amount } from '@/utils/money'

/** One line of a coupon or VIP gift order, its prices as yuan text. */
export interface ConsumerOrderLine {
  image: string
  title: string
  retailPrice: string
  basePrice: string
}

export interface ConsumerOrder {
  orderNum: string
  orderType: string
  orderEnable: number | undefined
  expireDate: string
  payTime: string
  /** yuan text with two decimals */
  payAmount: string
  detailAddress: string
  listOrderDetail: ConsumerOrderLine[]
}

/** A coupon or VIP gift order as the list and the details read it; every line's prices in yuan. */
export function readConsumerOrder(v: unknown): ConsumerOrder | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    orderNum: text(r.orderNum),
    orderType: text(r.orderType),
    orderEnable: r.orderEnable === undefined || r.orderEnable === null ? undefined : num(r.orderEnable, NaN),
    expireDate: text(r.expireDate),
    payTime: text(r.payTime),
    payAmount: amount(r.payAmount),
    detailAddress: text(r.detailAddress),
    listOrderDetail: list(r.listOrderDetail, (l: Rec) => ({
      image: text(l.image),
      title: text(l.title),
      retailPrice: amount(l.retailPrice),
      basePrice: amount(l.basePrice),
    })),
  }
}

/** The list's tabs: title, highlight key and the filter each sends. */
export const orderTabs = [
  { title: '全部', key: 4, filter: { orderStatus: 4 } },
  { title: '已失效', key: 5, filter: { orderStatus: 5 } },
  { title: '未使用', key: 0, filter: { orderEnable: 0 } },
  { title: '已使用', key: 1, filter: { orderEnable: 1 } },
] as const

/** The list of the member's orders; null when the answer carries no list at all. */
export function readConsumerOrderList(v: unknown): ConsumerOrder[] | null {
  const raw = rec(v)?.list
  if (raw === undefined || raw === null) return null
  return (Array.isArray(raw) ? raw : []).map(readConsumerOrder).filter((o): o is ConsumerOrder => !!o)
}

/** One order's answer: the order when it can be read, and the redemption text to draw. */
export interface ConsumerOrderDetail {
  order: ConsumerOrder | null
  consumptionQRCode: string
}

/** The detail answer keeps both beside its code; an unreadable order is none. */
export function readConsumerOrderDetail(v: unknown): ConsumerOrderDetail | undefined {
  const r = rec(v)
  if (!r) return undefined
  return { order: readConsumerOrder(r.order) ?? null, consumptionQRCode: text(r.consumptionQRCode) }
}

/** The coupon of a quick order as its form shows it; prices as yuan texts ("" for none). */
export interface QuickOrderCoupon {
  detailPic: string
  explan: string
  retailPrice: string
  amount: string
}

/** A coupon's quick order: the coupon and the member's address, either of them possibly missing. */
export interface CouponQuickOrder {
  coupon: QuickOrderCoupon | null
  address: { consignee: string; mobile: string } | null
}

/** The quick order's `result`, whatever the reply's code; a reply without one is unreadable. */
export function readCouponQuickOrder(body: unknown): CouponQuickOrder | undefined {
  const result = rec(rec(body)?.result)
  if (!result) return undefined
  const c = rec(result.coupon)
  const a = rec(result.address)
  return {
    coupon: c
      ? {
          detailPic: text(c.detailPic),
          explan: text(c.explan),
          retailPrice: amount(c.retailPrice),
          amount: amount(c.amount),
        }
      : null,
    address: a ? { consignee: text(a.consignee), mobile: text(a.mobile) } : null,
  }
}
