/** A merchant coupon of the coupon search near a place (a bare list reply). */
import { list } from '@/api/read'
import { amount } from '@/utils/money'

/** The fields the search layer reads; the rest of the record travels on to the page that picks it. */
export interface SearchCoupon {
  id?: string | number
  listPic?: string
  couponName?: string
  businessName?: string
  type?: number | string
  /** Cents as the server sends it; yuan text with two decimals once received ("" when not a number). */
  amount?: string | number
  discount?: string | number
  [key: string]: unknown
}

/** The coupons of the reply, their amounts as yuan texts; undefined when the reply is no list. */
export function readSearchCoupons(v: unknown): SearchCoupon[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (c) => ({ ...c, amount: amount(c.amount, { acceptText: true }) }) as SearchCoupon)
}
