import * as wire from '../pageRequests'
import { mallReply, outcomeOf, serviceReply } from '../outcome'
import type { Id } from '../request'
import { readProductSpecs } from '@/models/productSpec'
import { readInviteCard } from '@/models/inviteCode'

/** The member's invite code, name and avatar, by the member's `openid`. */
export function getInviteCodeByOpenid(openid: string) {
  return outcomeOf(wire.getInviteCodeByOpenid(openid), readInviteCard, serviceReply)
}

/** The attribute rows of a product's attribute category. */
export function productAttributes(attributeCategoryId: Id) {
  return outcomeOf(wire.productAttributes(attributeCategoryId), readProductSpecs, mallReply)
}
