/**
 * What checkout works out from its query, the preview and the VIP state: kinds, groups, the freight
 * shown, the amounts of the footer and the amount handed to the payment page. Money is worked in
 * whole cents and shown with two decimals.
 */
import { amount } from '@/utils/money'
import { ORDER_KINDS, type OrderKind } from '@/models/orderParam'
import type { OrderCalc, PreviewLine } from '@/models/checkout'
import { cents, type MallOrder } from '@/models/mallOrder'

export type Group = 'group' | 'tuangou' | 'zigou' | 'spell' | ''

/** Delivery to these provinces adds the item's remote freight (compared exactly). */
export const REMOTE_PROVINCES = [
  '青海省',
  '新疆维吾尔自治区',
  '内蒙古自治区',
  '西藏自治区',
  '海南省',
  '宁夏回族自治区',
]

/** `page` of the query compared as a number: "1" is kind 1; anything else is no kind. */
export function readKind(v: unknown): OrderKind | null {
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return (ORDER_KINDS as readonly number[]).includes(n) ? (n as OrderKind) : null
}

export function readGroup(v: unknown): Group {
  return v === 'group' || v === 'tuangou' || v === 'zigou' || v === 'spell' ? v : ''
}

/** A yuan figure of the server (number or numeric text) as whole cents; null when it is none. */
export const centsOf = cents

/** Cents shown as the shortest yuan text (30.3, 69.7, 18): the S-value figures and "合计" of kinds 4, 5. */
export function plainYuan(cents: number): string {
  return String(cents / 100)
}

/**
 * The freight shown, in cents: the preview's freight, plus the item's remote freight for a delivery
 * to a remote province. Both are added in cents as they are (no cut to whole yuan).
 */
export function freightCents(province: string, remoteFreightPrice: unknown, freightAmount: string): number {
  const base = centsOf(freightAmount) ?? 0
  if (!REMOTE_PROVINCES.includes(province)) return base
  return base + (centsOf(remoteFreightPrice) ?? 0)
}

/** What the VIP state and the add-on decide about the footer. */
export interface VipView {
  /** The buyer is known not to be a VIP: the add-on is offered. */
  offered: boolean
  ticked: boolean
  /** The VIP fee in cents; null while unknown. */
  feeCents: number | null
}

/** The VIP fee as shown ("99.00"), nothing while unknown. */
export const feeText = (v: VipView) => (v.feeCents === null ? '' : amount(v.feeCents))

/** Whether the add-on section shows: offered, and the group is neither "tuangou" nor "spell". */
export const addOnShown = (v: VipView, group: Group) => v.offered && group !== 'tuangou' && group !== 'spell'

export interface Footer {
  /** The line before the button; null for kind 6 (the button alone). */
  line: string | null
  /** The second line while the add-on is ticked. */
  vipLine: string | null
  button: '提交订单' | '立即兑换'
}

const c = (v: unknown) => centsOf(v) ?? 0

/** The footer of each kind. */
export function footer(
  kind: OrderKind,
  group: Group,
  calc: OrderCalc | undefined,
  lineCount: number,
  v: VipView,
): Footer {
  const fee = feeText(v)
  const feeCents = v.feeCents ?? 0
  const ticked = v.ticked && v.offered
  if (kind === 6) return { line: null, vipLine: null, button: '提交订单' }
  if (kind === 3) {
    return {
      line: '共' + lineCount + '件,抵扣元S值：' + (calc?.payAmount ?? ''),
      vipLine: ticked ? 'VIP权益：' + fee + '合计：' + fee + '元' : null,
      button: '立即兑换',
    }
  }
  if (kind === 4 || kind === 5) {
    const freight = c(calc?.freightAmount)
    return {
      line: '共' + lineCount + '件，应付运费：' + '¥' + amount(freight),
      vipLine: ticked ? 'VIP权益：' + fee + '合计：' + plainYuan(feeCents + freight) : null,
      button: '提交订单',
    }
  }
  // kinds 0 and 1: `truePrice` is `payAmount` read as a number, so both show the same cents
  return {
    line: '共' + lineCount + '件，应付金额：' + amount(c(calc?.payAmount)),
    vipLine: ticked ? 'VIP权益：' + fee + '合计：' + amount(feeCents + c(calc?.vipPayAmount)) : null,
    button: '提交订单',
  }
}

/** The price on an order line, by kind. */
export function linePrice(
  kind: OrderKind,
  group: Group,
  line: PreviewLine,
  calc: OrderCalc | undefined,
  v: VipView,
): string {
  if (kind === 5) return line.price + '金币'
  if (kind === 3) return line.price + '元S值'
  if (kind === 4) return ''
  const p = v.offered && group !== 'tuangou' ? line.price : calc?.payAmount
  const cents = centsOf(p)
  return '¥' + (cents === null ? '' : amount(cents))
}

/** "此单VIP优惠：" + the saving, when there is one and the kind is not 3. */
export function vipSaving(kind: OrderKind, calc: OrderCalc | undefined): string | null {
  if (kind === 3) return null
  const diff = c(calc?.payAmount) - c(calc?.vipPayAmount)
  return diff > 0 ? '此单VIP优惠：' + amount(diff) + '元' : null
}

/**
 * The amount handed to the payment page after a mall order, in cents: the created order's own
 * `payAmount` (with the VIP fee riding in it) where the reply sends one, else exactly what the footer
 * showed, so the buyer is shown one amount from checkout to payment. `vipBought`: the add-on was
 * ticked and its pre-order number rides in the order.
 */
export function payPageCents(
  kind: OrderKind,
  calc: OrderCalc | undefined,
  v: VipView,
  vipBought: boolean,
  order?: MallOrder,
): number {
  const fee = vipBought ? (v.feeCents ?? 0) : 0
  const own = centsOf(order?.payAmount)
  if (own !== null) return own + (vipBought ? (centsOf(order?.vipPayAmount) ?? fee) : 0)
  if (kind === 4) return c(calc?.freightAmount) + fee
  if (vipBought) return fee + c(calc?.vipPayAmount)
  return c(calc?.payAmount)
}
