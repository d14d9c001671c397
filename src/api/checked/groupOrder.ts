import * as wire from '../groupOrderApi'
import { bareReply, mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readGroupBuyActivity } from '@/models/groupBuy'

/** The member's full-return group orders. */
export function returnItemInfo(memberId: Id) {
  return outcomeOf(wire.returnItemInfo(memberId), readGroupBuyActivity, bareReply)
}

/** A two-person group opened for a paid order. */
export function createGroup(orderSn: string, avatarUrl: string, memberUsername: string) {
  return outcomeOf(wire.createGroup(orderSn, avatarUrl, memberUsername), noValue, mallReply)
}

/** A paid order joining a group. */
export function joinSpell(orderSn: string, returnMoneyId: Id, avatarUrl: string, memberUsername: string) {
  return outcomeOf(wire.joinSpell(orderSn, returnMoneyId, avatarUrl, memberUsername), noValue, mallReply)
}
