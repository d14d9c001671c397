/**
 * The mall order (`mallOrder`) as the order list, the order detail and the return application show
 * it: the list tabs, the status texts of each page, the after-sales texts, the purchase-kind marks,
 * the buttons of a list card and the amount handed to the payment page.
 */
import { id, list, numOrNone, rec, text, type Rec } from '@/api/read'
import { amount } from '@/utils/money'
import { readAttrPairs } from './cartItem'

/** The order as the server gave it: only the return application sends it back. */
export type MallOrderRecord = Rec

/** One item of an order; its figures as the server wrote them. */
export interface MallOrderLine {
  productId: string | number
  productName: string
  productPic: string
  productPrice: string
  productQuantity: string
  integrationAmount: string
  /** The chosen values, as the item names them (a JSON text of name/value pairs, or a plain text). */
  productAttr: unknown
}

/** Where a returned order goes back to. */
export interface CompanyAddress {
  addressName: string
  phone: string
  name: string
  province: string
  city: string
  region: string
  detailAddress: string
}

/** A mall order; its figures as the server wrote them, its codes NaN when they are none. */
export interface MallOrder {
  id: string | number
  orderSn: string
  memberId: string | number
  status: number
  payType: number
  createTime: string
  totalAmount: string
  payAmount: string
  vipPayAmount: string
  freightAmount: string
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  orderReturnApply: { status: number; returnAmount: string; handleNote: string } | undefined
  companyAddress: CompanyAddress | undefined
  orderItemList: MallOrderLine[]
  record: MallOrderRecord
}

function readLine(i: Rec): MallOrderLine {
  return {
    productId: id(i.productId),
    productName: text(i.productName),
    productPic: text(i.productPic),
    productPrice: text(i.productPrice),
    productQuantity: text(i.productQuantity),
    integrationAmount: text(i.integrationAmount),
    productAttr: i.productAttr,
  }
}

/** The order a placing reply's `data` holds (`data.order`); undefined when it holds none. */
export const readPlacedMallOrder = (data: unknown) => readMallOrder(rec(data)?.order)

/** An order of a list or of the detail reply; undefined when it is no record. */
export function readMallOrder(v: unknown): MallOrder | undefined {
  const o = rec(v)
  if (!o) return undefined
  const apply = rec(o.orderReturnApply)
  const company = rec(o.companyAddress)
  return {
    id: id(o.id),
    orderSn: text(o.orderSn),
    memberId: id(o.memberId),
    status: codeOf(o.status),
    payType: codeOf(o.payType),
    createTime: text(o.createTime),
    totalAmount: text(o.totalAmount),
    payAmount: text(o.payAmount),
    vipPayAmount: text(o.vipPayAmount),
    freightAmount: text(o.freightAmount),
    receiverName: text(o.receiverName),
    receiverPhone: text(o.receiverPhone),
    receiverProvince: text(o.receiverProvince),
    receiverCity: text(o.receiverCity),
    receiverRegion: text(o.receiverRegion),
    receiverDetailAddress: text(o.receiverDetailAddress),
    orderReturnApply: apply && {
      status: codeOf(apply.status),
      returnAmount: text(apply.returnAmount),
      handleNote: text(apply.handleNote),
    },
    companyAddress: company && {
      addressName: text(company.addressName),
      phone: text(company.phone),
      name: text(company.name),
      province: text(company.province),
      city: text(company.city),
      region: text(company.region),
      detailAddress: text(company.detailAddress),
    },
    orderItemList: list(o.orderItemList, readLine),
    record: o,
  }
}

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

/** The fields the texts and buttons go by, as a record or a read order gives them. */
interface OrderCodes {
  status?: unknown
  payType?: unknown
  orderReturnApply?: unknown
}

export const orderStatus = (o: OrderCodes) => codeOf(o.status)
export const payTypeOf = (o: OrderCodes) => codeOf(o.payType)
export const returnStatus = (o: OrderCodes) => codeOf(rec(o.orderReturnApply)?.status)

/** The status text of an order on one of the three pages; "" for an unknown status. */
export function statusText(o: OrderCodes, where: Where): string {
  const s = orderStatus(o)
  if (s === 6) {
    if (where === 'return') return '售后处理中'
    return RETURN[returnStatus(o)]?.[where === 'list' ? 0 : 1] ?? ''
  }
  return STATUS[s]?.[col[where]] ?? ''
}

/** The purchase-kind mark after the status text. */
export function kindMark(o: OrderCodes, where: 'list' | 'detail'): string {
  const t = payTypeOf(o)
  if (t === 3) return where === 'list' ? 'S值兑换' : '已兑换'
  if (t === 4 && where === 'list') return '金币兑换'
  return ''
}

export type CardButton = '申请退货' | '取消订单' | '立即付款' | '确认收货' | '删除订单'

/** The buttons of a list card, in their order. */
export function cardButtons(o: OrderCodes): CardButton[] {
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
/** The figures the amount to pay goes by. */
interface OrderAmounts {
  payAmount?: unknown
  vipPayAmount?: unknown
}

export function hasVipFee(o: OrderAmounts): boolean {
  const c = cents(o.vipPayAmount)
  return c !== null && c !== 0
}

/** The amount to pay, in cents: `payAmount`, plus the VIP fee when there is one. */
export function payCents(o: OrderAmounts): number {
  return (cents(o.payAmount) ?? 0) + (hasVipFee(o) ? (cents(o.vipPayAmount) ?? 0) : 0)
}

/** The payment page's address for an unpaid order. */
export function payUrl(
  o: OrderAmounts & { id?: unknown; orderSn?: unknown },
  orderId: unknown = o.id,
): string {
  return (
    '/pages/mallapp/order/orderPay?price=' +
    amount(payCents(o)) +
    '&orderNum=' +
    encodeURIComponent(text(o.orderSn)) +
    '&orderId=' +
    encodeURIComponent(text(orderId))
  )
}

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

/** A yuan figure in two decimals; one that is no number as it was written. */
export const money = (v: unknown) => {
  const c = cents(v)
  return c === null ? text(v) : amount(c)
}

export const yuanSum = (...vs: unknown[]) => amount(vs.reduce<number>((s, v) => s + (cents(v) ?? 0), 0))

export interface RefundReason {
  name: string
}

/** The return reasons offered: the records of the list, in order; undefined when it is no list. */
export function readRefundReasons(v: unknown): RefundReason[] | undefined {
  return Array.isArray(v) ? list(v, (r) => ({ name: text(r.name) })) : undefined
}

/** A return application: it only travels to the server, as JSON text. */
export type ReturnApplication = Rec

/**
 * The return application of an order's first item, its fields in the order the server reads them
 * and as the order wrote them; null when the order has no item.
 */
export function returnApplication(
  order: MallOrder,
  choice: { reason: string; description: string; productBrand?: string },
): ReturnApplication | null {
  const o = order.record
  const item = list(o.orderItemList)[0]
  if (!item) return null
  const pairs = readAttrPairs(item.productAttr)
  const body: ReturnApplication = {
    description: choice.description,
    memberUsername: o.memberUsername,
    orderId: o.id,
    orderSn: o.orderSn,
    productAttr: pairs.length ? JSON.stringify(pairs) : text(item.productAttr),
  }
  if (choice.productBrand !== undefined) body.productBrand = choice.productBrand
  Object.assign(body, {
    productCount: item.productQuantity,
    productId: item.productId,
    productName: item.productName,
    productPic: item.productPic,
    productPrice: item.productPrice,
    productRealPrice: o.payAmount,
    proofPics: '',
    reason: choice.reason,
    returnName: o.memberUsername,
    returnPhone: text(o.receiverPhone) || o.memberUsername,
  })
  return body
}
