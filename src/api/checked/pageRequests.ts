import * as wire from '../pageRequests'
import { bareReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readVipOrderNum } from '@/models/checkout'
import { productOfReply } from '@/models/product'

/** The mall product record; only the number 200 accepts it, so any other reply is unreadable. */
export function productRecord(productId: Id) {
  return outcomeOf(wire.productRecord(productId), productOfReply, bareReply)
}

/** A VIP pre-order: the order number its payment will name. */
export function vipOrderPrepay(body: Record<string, unknown>) {
  return outcomeOf(wire.vipOrderPrepay(body), readVipOrderNum)
}

/** A VIP product's quick order opened for the member; the checkout reads nothing of it. */
export function vipQuickOrder(productId: Id, consumerOpenId: string) {
  return outcomeOf(wire.vipQuickOrder(productId, consumerOpenId), noValue)
}
