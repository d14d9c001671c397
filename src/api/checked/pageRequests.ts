import * as wire from '../pageRequests'
import { bareReply, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { productOfReply } from '@/models/product'

/** The mall product record; only the number 200 accepts it, so any other reply is unreadable. */
export function productRecord(productId: Id) {
  return outcomeOf(wire.productRecord(productId), productOfReply, bareReply)
}
