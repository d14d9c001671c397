import { flag, list, text } from '@/api/read'
import { centsOrZero } from './vipProduct'

/** One of the member's VIP shop orders, as the order list shows it. */
export interface ShopOrderRow {
  name: string
  listPic: string
  /** The number shown on the card (`order_num`). */
  shownNum: string
  /** The number, amount and original amount the payment page is opened with, as sent. */
  orderNum: string
  orderAmount: string
  originalAmount: string
  /** The amount in yuan: "0.00" when missing, "" when not a number of cents. */
  amountYuan: string
  /** `payment` true, or a value other than "", "false" and "0". */
  paid: boolean
}

export function readShopOrders(v: unknown): ShopOrderRow[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (o) => ({
    name: text(o.name),
    listPic: text(o.list_pic),
    shownNum: text(o.order_num),
    orderNum: text(o.orderNum),
    orderAmount: text(o.orderAmount),
    originalAmount: text(o.original_amount),
    amountYuan: centsOrZero(o.orderAmount),
    paid:
      o.payment === true ||
      flag(o.payment) ||
      (typeof o.payment === 'string' && o.payment !== '' && o.payment !== 'false' && o.payment !== '0'),
  }))
}
