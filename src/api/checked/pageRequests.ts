import * as wire from '../pageRequests'
import { bareReply, mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readSharedProduct } from '@/models/shareCode'
import { readShop } from '@/models/shop'

/** The member's shop record, or null when the member has none (read whatever the reply's code). */
export function businessInfo(openid: unknown) {
  return outcomeOf(wire.businessInfo(openid), readShop, bareReply)
}

/** Likes a post for the member. */
export function likeDynamic(id: Id | null, openid: string) {
  return outcomeOf(wire.likeDynamic(id, openid), noValue)
}

/** The mall product a product share code stands for. */
export function productByShareCode(appLinkSn: string) {
  return outcomeOf(wire.productByShareCode(appLinkSn), readSharedProduct, mallReply)
}
