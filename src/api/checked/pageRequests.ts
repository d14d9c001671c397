import * as wire from '../pageRequests'
import { bareReply, outcomeOf } from '../outcome'
import { readShopInfo } from '@/models/shop'

/** The member's shop; null when the server answers that there is none, whatever its code. */
export function businessInfo(openid: string) {
  return outcomeOf(wire.businessInfo(openid), readShopInfo, bareReply)
}
