import * as wire from '../pageRequests'
import { bareReply, outcomeOf } from '../outcome'
import { readVipQuickOrder } from '@/models/vipProduct'

/** A VIP product's quick order for the member (a bare record). */
export function vipQuickOrder(productId: unknown, consumerOpenId: string) {
  return outcomeOf(wire.vipQuickOrder(productId, consumerOpenId), readVipQuickOrder, bareReply)
}
