import { randomBytes } from 'node:crypto'
import type { State } from '../state'
import type { Member } from './login'
import { couponData, grantCoupon } from './nearby'
import { list, now, text, type Rec } from './util'

/**
 * The coupon orders ("couponOrders.json"), one record per order, read by both sides of the shop:
 * the buyer's 优惠订单 and its QR detail, and the selling shop's counters, verification and verified
 * list. A purchase appends an order here and gives the buyer an owned copy linked to it (the
 * wallet's entry); using the coupon, by the merchant's scan or by paying a bill at the shop, marks
 * both used. Not a route group itself.
 */

export interface CouponOrder extends Rec {
  orderNum: string
  /** the buyer */
  memberId: number
  /** the selling shop */
  businessId: number
  couponId?: number
  /** the secret half of the verification code */
  code: string
  /** 0 not yet used, 1 used */
  orderEnable: number
  /** last day of validity, "YYYY-MM-DD" */
  expireDate: string
  payTime: string
  /** cents */
  payAmount: number
  listOrderDetail: Rec[]
}

export function couponOrders(state: State): CouponOrder[] {
  if (!Array.isArray(state.data.couponOrders)) state.data.couponOrders = []
  return state.data.couponOrders as CouponOrder[]
}

export const couponOrderByNum = (state: State, orderNum: unknown): CouponOrder | undefined =>
  text(orderNum) === '' ? undefined : couponOrders(state).find((o) => o.orderNum === text(orderNum))

const today = (): string => localDay(new Date())

function localDay(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Past its last day and never used. */
export const isExpired = (o: CouponOrder, day = today()): boolean =>
  Number(o.orderEnable) !== 1 && text(o.expireDate) !== '' && text(o.expireDate).slice(0, 10) < day

/**
 * The verification code of a coupon order, as its detail shows it in a QR image and the merchant's
 * scan sends it back: a query text of the order number and its code.
 */
export function verificationCode(order: Rec): string {
  return (
    'orderNum=' + encodeURIComponent(text(order.orderNum)) + '&code=' + encodeURIComponent(text(order.code))
  )
}

/** Marks the order used, stamping its lines, and the owned copy that came with it. */
export function markUsed(state: State, order: CouponOrder): void {
  order.orderEnable = 1
  const stamp = now()
  for (const line of list(order.listOrderDetail)) line.productionDate = stamp
  for (const own of couponData(state).owned) if (own.orderNum === order.orderNum) own.status = 1
}

/** Last day of a coupon bought today: its days of validity, never past the end of its sale. */
function expiryOf(coupon: Rec): string {
  const end = text(coupon.endDate).slice(0, 10)
  const days = Number(coupon.validityDay)
  if (!(Number.isInteger(days) && days > 0)) return end
  const d = new Date()
  d.setDate(d.getDate() + days)
  const byDays = localDay(d)
  return end !== '' && end < byDays ? end : byDays
}

/** Records a bought coupon: the order at the coupon's own price, and the buyer's copy linked to it. */
export function buyCoupon(state: State, who: Member, coupon: Rec, body: Rec): CouponOrder {
  const all = couponOrders(state)
  const d = new Date()
  const orderNum =
    'CP' + localDay(d).replace(/-/g, '') + String(all.length + 1).padStart(5, '0') + randomDigits()
  const amount = Number(coupon.amount) || 0
  const order: CouponOrder = {
    orderNum,
    memberId: who.id,
    businessId: Number(coupon.businessId),
    couponId: Number(coupon.id),
    code: randomBytes(4).toString('hex').toUpperCase(),
    orderEnable: 0,
    expireDate: expiryOf(coupon),
    payTime: now(),
    payAmount: amount,
    purchaserName: text(body.purchaserName),
    phone: text(body.phone),
    note: text(body.note),
    sharingRecordId: text(body.sharingRecordId),
    listOrderDetail: [
      {
        couponId: coupon.id,
        image: text(coupon.listPic),
        title: text(coupon.name ?? coupon.couponName),
        retailPrice: coupon.retailPrice ?? null,
        basePrice: amount,
      },
    ],
  }
  all.push(order)
  const own = grantCoupon(state, who.openid, coupon.id)
  if (own) own.orderNum = orderNum
  return order
}

const randomDigits = () => String(randomBytes(2).readUInt16BE(0) % 100).padStart(2, '0')
