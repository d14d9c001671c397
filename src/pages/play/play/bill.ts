import { typedCents } from '@/utils/money'
import type { BillBenefit } from '@/models/coupon'

/**
 * The bill a member types at the shop, key by key: digits and one point, at most two decimals.
 * A key joins the text when it is empty, or when the text so far has the form of an amount (an
 * integer part "0" or one starting 1–9, then nothing or a point and at most one digit) and is not
 * zeros only. A second point never joins, nor a digit past `MAX_WHOLE_DIGITS` before the point:
 * a longer bill would pass what cents can hold exactly, and the page would show another sum than
 * it sends.
 */
export const MAX_WHOLE_DIGITS = 8

export function typeKey(val: string, key: string): string {
  if (val === '') return key
  if (key === '.' && val.includes('.')) return val
  if (key !== '.' && !val.includes('.') && val.length >= MAX_WHOLE_DIGITS) return val
  if (!/^(0|[1-9]\d*)(\.\d?)?$/.test(val)) return val
  if (/^0(\.0?)?$/.test(val)) return val
  return val + key
}

export function deleteKey(val: string): string {
  return val.slice(0, -1)
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

export interface BillFigures {
  /** The benefit line's figure ("优惠金额：-￥" …). */
  benefit: string
  /** The sum left to pay ("实付金额：" …); "" before the first key, except for a discount coupon. */
  toPay: string
}

/**
 * The figures shown under the bill, by how the coupon type treats it: the value off the bill, the
 * discount rate (`discount` tenths are paid), or the whole bill as the benefit. Sums in cents.
 */
export function billFigures(
  val: string,
  benefit: BillBenefit,
  preferential: string,
  discount: string,
): BillFigures {
  const bill = typedCents(val)
  if (benefit === 'wholeBill') return { benefit: val, toPay: val === '' ? '' : '0.00' }
  if (benefit === 'discount') {
    const c = bill ?? 0
    const rate = Number(discount)
    const pay = Number.isFinite(rate) ? Math.round((c * rate) / 10) : c
    return { benefit: yuan(c - pay), toPay: yuan(pay) }
  }
  if (val === '') return { benefit: preferential, toPay: '' }
  const off = typedCents(preferential) ?? 0
  const left = (bill ?? 0) - off
  return { benefit: preferential, toPay: left > 0 ? yuan(left) : '0.00' }
}

/** Whether the bill may be sent: a positive amount, above the coupon's value unless the bill is the benefit. */
export function billSendable(val: string, benefit: BillBenefit, preferential: string): boolean {
  const bill = typedCents(val)
  if (bill === null || bill <= 0) return false
  if (benefit === 'wholeBill') return true
  return bill - (typedCents(preferential) ?? 0) > 0
}
