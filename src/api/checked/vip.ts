import * as wire from '../vipApi'
import { bareReply, noValue, outcomeOf } from '../outcome'
import { readVipFriends, readVipProductList } from '@/models/vipProduct'
import { readRoleEarnings } from '@/models/roleIncome'
import { readVipStatus } from '@/models/vipStatus'

/** A VIP gift order placed. */
export function addVipOrder(data: wire.VipOrder) {
  return outcomeOf(wire.addVipOrder(data), noValue)
}

/** This month's VIP figures of the member, in yuan; null when an accepted reply carried none. */
export function getExpectedRevenue(openid: string) {
  return outcomeOf(wire.getExpectedRevenue(openid), (v) => readRoleEarnings(v) ?? null)
}

/** The member's first-level friends and what they brought. */
export function getLevelOneFriendList(openid: string) {
  return outcomeOf(wire.getLevelOneFriendList(openid), readVipFriends)
}

/** The VIP gift products. */
export function getVipProductList() {
  return outcomeOf(wire.getVipProductList(), readVipProductList)
}

/** The VIP registration; a refusal with code "402" means the entries were wrong. */
export function vipRegister(data: wire.VipRegistration) {
  return outcomeOf(wire.vipRegister(data), noValue)
}

/** The VIP withdrawal (`amount` in cents). */
export function vipWithdraw(data: wire.VipWithdrawal) {
  return outcomeOf(wire.vipWithdraw(data), noValue)
}

/** The member's VIP state, in both forms of its reply (read whole: its code is part of the answer). */
export function checkVipStatus(openid: string) {
  return outcomeOf(wire.checkVipStatus(openid), readVipStatus, bareReply)
}
