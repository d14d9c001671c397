import * as wire from '../freeSheetApi'
import { mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readCutHelpers, readCutOrder, readRunningCut } from '@/models/freeSheet'

/**
 * The member's running price cut; null when the accepted check carries no order. Refused when the
 * member has none.
 */
export function getInfoByMemberId(memberId: Id) {
  return outcomeOf(wire.getInfoByMemberId(memberId), readRunningCut, mallReply)
}

/** A friend's price-cut order, found by the copied text. */
export function getOrderInfoByShareInfo(shareInfo: string) {
  return outcomeOf(wire.getOrderInfoByShareInfo(shareInfo), readCutOrder, mallReply)
}

/** The friends who helped cut the price. */
export function omsFreeSheetDetail(memberId: Id) {
  return outcomeOf(wire.omsFreeSheetDetail(memberId), readCutHelpers, mallReply)
}

/** A paid order registered as a price cut. */
export function addFreeSheetOrder(data: { orderSn: string; memberId: Id }) {
  return outcomeOf(wire.addFreeSheetOrder(data), noValue, mallReply)
}

/** A friend's cut; refused with code "500" when this member already helped. */
export function addFreeSheet(data: wire.FreeSheetHelp) {
  return outcomeOf(wire.addFreeSheet(data), noValue, mallReply)
}
