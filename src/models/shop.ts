import { id as readId, list, num, rec, type Rec, text } from '@/api/read'
import { amount } from '@/utils/money'

/**
 * The shop request's answer ("/service/business/businessInfo"): the member's shop, null when the
 * server answers that there is none (a reply with a code and no shop record, whatever the code),
 * or undefined for a reply that cannot be read at all, which counts as a failed request.
 */
export function readShop(reply: unknown): Rec | null | undefined {
  const r = rec(reply)
  if (!r || (typeof r.code !== 'string' && typeof r.code !== 'number')) return undefined
  const shop = rec(r.result)
  return shop && Object.keys(shop).length > 0 ? shop : null
}

/** A shop order placed: its number, and the amount the server priced it at when it says one. */
/** The member's shop as the merchant centre shows it; every field as text ("" when missing). */
export interface ShopInfo {
  id: string
  openid: string
  name: string
  phone: string
  startTime: string
  endTime: string
  province: string
  city: string
  county: string
  address: string
}

/** What the merchant centre shows before its shop came: every field empty. */
export function noShopInfo(): ShopInfo {
  return shopInfoOf({})
}

function shopInfoOf(r: Rec): ShopInfo {
  return {
    id: text(r.id),
    openid: text(r.openid),
    name: text(r.name),
    phone: text(r.phone),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    province: text(r.province),
    city: text(r.city),
    county: text(r.county),
    address: text(r.address),
  }
}

/** The shop request's whole reply read as `readShop` does, the shop typed. */
export function readShopInfo(reply: unknown): ShopInfo | null | undefined {
  const shop = readShop(reply)
  return shop ? shopInfoOf(shop) : shop
}

/** How many coupons the shop has out, by state, as the server counts them (texts). */
export interface CouponNums {
  sendNum: string
  useNum: string
  expireNum: string
}

export function readCouponNums(v: unknown): CouponNums {
  const r = rec(v) ?? {}
  return { sendNum: text(r.sendNum), useNum: text(r.useNum), expireNum: text(r.expireNum) }
}

/** The shop owner's earnings as shown: each figure the server's value, or "0" while missing or zero. */
export interface MerchantEarnings {
  totalSettlementAmount: string
  totalWithdrawalAmount: string
  balance: string
  /** False only when the record says there is nothing left to withdraw (a missing figure does not). */
  mayWithdraw: boolean
}

const figure = (v: unknown) => (v === undefined || v === null || v === '' || num(v, 0) === 0 ? '0' : text(v))

export function readMerchantEarnings(v: unknown): MerchantEarnings {
  const r = rec(v) ?? {}
  const left = r.unWithDrawAmount
  return {
    totalSettlementAmount: figure(r.totalSettlementAmount),
    totalWithdrawalAmount: figure(r.totalWithdrawalAmount),
    balance: figure(r.balance),
    mayWithdraw: !(left !== undefined && num(left, 0) <= 0),
  }
}

/** The privileges' text of its record ("" when none). */
export function readPrivilegeText(v: unknown): string {
  return text(rec(v)?.text)
}

export interface PlacedOrder {
  orderNum: string
  amount: number | undefined
}

export function readPlacedOrder(v: unknown): PlacedOrder | undefined {
  const r = rec(v)
  const orderNum = text(r?.orderNum)
  if (!r || !orderNum) return undefined
  return {
    orderNum,
    amount: typeof r.amount === 'number' && Number.isFinite(r.amount) ? r.amount : undefined,
  }
}

/** A product of the older VIP-price shop; its three prices stay as the server gave them (cents). */
export interface ShopProduct {
  id: string | number
  name: string
  list_pic: string
  detail_pics: string
  long_pics: string
  original_amount: unknown
  member_amount: unknown
  amount: unknown
  explan: string
  type: number
}

export function readShopProduct(v: unknown): ShopProduct | undefined {
  const p = rec(v)
  if (!p) return undefined
  return {
    id: readId(p.id),
    name: text(p.name),
    list_pic: text(p.list_pic),
    detail_pics: text(p.detail_pics),
    long_pics: text(p.long_pics),
    original_amount: p.original_amount,
    member_amount: p.member_amount,
    amount: p.amount,
    explan: text(p.explan),
    type: num(p.type),
  }
}

/** The words of a payment preparation's reply (its test-mode answer says what happened there). */
export function replyMessage(reply: unknown): string {
  return text(rec(reply)?.message)
}

/** An amount as the shop pages pass it on in an address: its text ("" for none). */
export function amountText(v: unknown): string {
  return text(v)
}

/** One line of an order the shop verified; prices as yuan texts. */
export interface VerifiedOrderLine {
  image: string
  title: string
  retailPrice: string
  basePrice: string
  productionDate: string
}

/** An order the shop verified (`orderEnable` 1) or not yet; NaN when the record gives no state. */
export interface VerifiedOrder {
  orderNum: string
  orderEnable: number
  listOrderDetail: VerifiedOrderLine[]
}

export function readVerifiedOrder(v: unknown): VerifiedOrder | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    orderNum: text(r.orderNum),
    orderEnable: Number(r.orderEnable),
    listOrderDetail: list(r.listOrderDetail, (l) => ({
      image: text(l.image),
      title: text(l.title),
      retailPrice: amount(l.retailPrice),
      basePrice: amount(l.basePrice),
      productionDate: text(l.productionDate),
    })),
  }
}

/** One buyer's row of the shop's income lists. */
export interface IncomeRow {
  nickName: string
  incomeAmount: string
  returnAmount: string
}

/** The income lists' figures: cents as yuan, a missing amount "0.00", anything else nothing. */
export function incomeAmount(v: unknown): string {
  return v === undefined || v === null ? '0.00' : amount(v)
}

export function readIncomeRow(v: unknown): IncomeRow | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    nickName: text(r.nickName),
    incomeAmount: incomeAmount(r.incomeAmount),
    returnAmount: incomeAmount(r.returnAmount),
  }
}
