import * as wire from '../pageRequests'
import { bareReply, outcomeOf } from '../outcome'
import { readCouponQuickOrder } from '@/models/consumerOrder'
import { readShopInfo } from '@/models/shop'

/** The member's shop; null when the server answers that there is none, whatever its code. */
export function businessInfo(openid: string) {
  return outcomeOf(wire.businessInfo(openid), readShopInfo, bareReply)
}

/** A coupon's quick order for the member; read whatever the reply's code, as the form always has. */
export function couponQuickOrder(couponid: string, consumerOpenId: string) {
  return outcomeOf(wire.couponQuickOrder(couponid, consumerOpenId), readCouponQuickOrder, bareReply)
}
