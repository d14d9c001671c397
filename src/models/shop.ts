import { num, rec, text, type Rec } from '@/api/read'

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
    id: typeof p.id === 'number' || typeof p.id === 'string' ? p.id : '',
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
