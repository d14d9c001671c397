import * as wire from '../memberPageRequests'
import { bareReply, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readThirdOrders } from '@/models/thirdOrder'

/** The member's outside-platform orders (the first ten); the list is read whatever the reply's code. */
export function thirdOrderList(consumerId: Id) {
  return outcomeOf(wire.thirdOrderList(consumerId), readThirdOrders, bareReply)
}
