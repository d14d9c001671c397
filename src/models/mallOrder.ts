/**
 * The mall order (`mallOrder`) as the order list, the order detail and the return application show
 * it: the list tabs, the status texts of each page, the after-sales texts, the purchase-kind marks,
 * the buttons of a list card and the amount handed to the payment page.
 */
import { id, list, numOrNone, rec, text, type Rec } from '@/api/read'
import { amount } from '@/utils/money'

export const mallOrderTab = [
  { text: '全部', status: -1 },
  { text: '待付款', status: 0 },
  { text: '待发货', status: 1 },
  { text: '待收货', status: 2 },
  { text: '已完成', status: 4 },
  { text: '售后', status: 6 },
] as const

type Where = 'list' | 'detail' | 'return'

const STATUS: Record<number, [string, string, string]> = {
  0: ['等待付款', '等待付款', '等待付款'],
  1: ['等待发货', '等待发货', '等待发货'],
  2: ['已发货', '已发货', '已发货'],
  3: ['已完成', '已完成', '已完成'],
  4: ['已完成', '已关闭', '已关闭'],
  5: ['无效订单', '无效订单', '无效订单'],
}

const RETURN: Record<number, [string, string]> = {
  0: ['退款处理中', '售后待处理'],
  1: ['退货中', '退货中'],
  2: ['售后已完成', '售后已完成'],
  3: ['已拒绝', '售后拒绝'],
}

const col = { list: 0, detail: 1, return: 2 } as const

/** A field that must be a whole number (status, payType); NaN when it is none. */
export const codeOf = (v: unknown) => {
  const n = numOrNone(v)
  return n === undefined ? NaN : n
}

export const orderStatus = (o: Rec) => codeOf(o.status)
export const payTypeOf = (o: Rec) => codeOf(o.payType)
export const returnStatus = (o: Rec) => codeOf(rec(o.orderReturnApply)?.status)

/** The status text of an order on one of the three pages; "" for an unknown status. */
export function statusText(o: Rec, where: Where): string {
  const s = orderStatus(o)
  if (s === 6) {
    if (where === 'return') return '售后处理中'
    return RETURN[returnStatus(o)]?.[where === 'list' ? 0 : 1] ?? ''
  }
  return STATUS[s]?.[col[where]] ?? ''
}

/** The purchase-kind mark after the status text. */
export function kindMark(o: Rec, where: 'list' | 'detail'): string {
  const t = payTypeOf(o)
  if (t === 3) return where === 'list' ? 'S值兑换' : '已兑换'
  if (t === 4 && where === 'list') return '金币兑换'
  return ''
}

export type CardButton = '申请退货' | '取消订单' | '立即付款' | '确认收货' | '删除订单'

/** The buttons of a list card, in their order. */
export function cardButtons(o: Rec): CardButton[] {
  const s = orderStatus(o)
  const t = payTypeOf(o)
  const out: CardButton[] = []
  if ((s === 1 || s === 2 || s === 3) && t !== 3 && t !== 4) out.push('申请退货')
  if (s === 0) out.push('取消订单', '立即付款')
  if (s === 2) out.push('确认收货')
  if (s !== 1 && s !== 2) out.push('删除订单')
  return out
}

/** A yuan figure as whole cents (null when it is none). */
export function cents(v: unknown): number | null {
  const n = numOrNone(v)
  return n === undefined ? null : Math.round(n * 100)
}

/** Whether the order carries a VIP fee: set and not 0. */
export function hasVipFee(o: Rec): boolean {
  const c = cents(o.vipPayAmount)
  return c !== null && c !== 0
}

/** The amount to pay, in cents: `payAmount`, plus the VIP fee when there is one. */
export function payCents(o: Rec): number {
  return (cents(o.payAmount) ?? 0) + (hasVipFee(o) ? (cents(o.vipPayAmount) ?? 0) : 0)
}

/** The payment page's address for an unpaid order. */
export function payUrl(o: Rec, orderId: unknown = o.id): string {
  return (
    '/pages/mallapp/order/orderPay?price=' +
    amount(payCents(o)) +
    '&orderNum=' +
    encodeURIComponent(text(o.orderSn)) +
    '&orderId=' +
    encodeURIComponent(text(orderId))
  )
}

/** The goods of an order. */
export const itemsOf = (o: Rec) => list(o.orderItemList)

/** The gap between a price and its unit word on item rows, and the wider one of card totals. */
export const ITEM_GAP = ' \u00a0 '
export const TOTAL_GAP = '  \u00a0 '

/** Time left to pay, two hours from `createTime`: "1时5分"; "" once the time is up or unreadable. */
export function timeLeft(createTime: unknown, now = Date.now()): string {
  const at = Date.parse(text(createTime).replace(' ', 'T'))
  if (!Number.isFinite(at)) return ''
  const left = at + 7_200_000 - now
  if (left <= 0) return ''
  return (Math.floor(left / 3_600_000) % 24) + '时' + (Math.floor(left / 60_000) % 60) + '分'
}

export const yuanSum = (...vs: unknown[]) => amount(vs.reduce<number>((s, v) => s + (cents(v) ?? 0), 0))

/** The order just placed: what its registration and its payment page need. */
export interface PlacedOrder {
  id: string | number
  orderSn: string
  memberId: string | number
}

/** The placed order of an order reply's payload (`order`); undefined when it carries none. */
export function readPlacedOrder(v: unknown): PlacedOrder | undefined {
  const o = rec(rec(v)?.order)
  return o ? { id: id(o.id), orderSn: text(o.orderSn), memberId: id(o.memberId) } : undefined
}

/** The return reasons offered: the records of the list, in order; undefined when it is no list. */
export function readRefundReasons(v: unknown): Rec[] | undefined {
  return Array.isArray(v) ? list(v) : undefined
}
