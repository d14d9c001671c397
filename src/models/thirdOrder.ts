/** An order the member placed on the outside platform, as its order list shows it. */
import { list, rec, text } from '@/api/read'

export interface ThirdOrder {
  order_code: string
  /** The platform's state number as text ("12" paid, "14" received, "3" settled, "13" closed). */
  order_state: string
  product_pic: string
  productName: string
  pay_total_price: string
  createTime: string
}

/**
 * The orders of the list reply's `result.list`, whatever its code (entries that are no record
 * dropped); undefined when the reply holds no list.
 */
export function readThirdOrders(reply: unknown): ThirdOrder[] | undefined {
  const rows = rec(rec(reply)?.result)?.list
  if (!Array.isArray(rows)) return undefined
  return list(rows, (r) => ({
    order_code: text(r.order_code),
    order_state: text(r.order_state),
    product_pic: text(r.product_pic),
    productName: text(r.productName),
    pay_total_price: text(r.pay_total_price),
    createTime: text(r.createTime),
  }))
}
