import { rec, text, type Rec } from '@/api/read'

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
