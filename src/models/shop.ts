import { flag, list, rec, text, type Rec } from '@/api/read'
import { centsOrZero } from './vipProduct'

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
