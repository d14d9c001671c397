import * as wire from '../groupOrderApi'
import { bareReply, mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readGroupBuyActivity } from '@/models/groupBuy'
import { readGroupList, readPairGroup } from '@/models/productGroup'

/** The member's full-return group orders. */
export function returnItemInfo(memberId: Id) {
  return outcomeOf(wire.returnItemInfo(memberId), readGroupBuyActivity, bareReply)
}

/** The open two-person groups of a product. */
export function returnMoneyList(productId: Id) {
  return outcomeOf(wire.returnMoneyList(productId), readGroupList, mallReply)
}

/** A two-person group opened for a paid order. */
export function createGroup(orderSn: string, avatarUrl: string, memberUsername: string) {
  return outcomeOf(wire.createGroup(orderSn, avatarUrl, memberUsername), noValue, mallReply)
}

/** The group a sharer opened on a product (the whole body is the group). */
export function getGroupPersonOrder(sharingRecordId: Id, productId: Id) {
  return outcomeOf(wire.getGroupPersonOrder(sharingRecordId, productId), readPairGroup, bareReply)
}

/** A paid order joining a group. */
export function joinSpell(orderSn: string, returnMoneyId: Id, avatarUrl: string, memberUsername: string) {
  return outcomeOf(wire.joinSpell(orderSn, returnMoneyId, avatarUrl, memberUsername), noValue, mallReply)
}
