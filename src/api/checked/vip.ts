import * as wire from '../vipApi'
import { noValue, outcomeOf } from '../outcome'
import { as } from '../read'
import { readVipFriends, readVipProducts } from '@/models/vipProduct'

/** The VIP gift products. */
export function getVipProductList() {
  return outcomeOf(wire.getVipProductList(), readVipProducts)
}

/** The member's first-level friends and what they brought. */
export function getLevelOneFriendList(openid: string) {
  return outcomeOf(wire.getLevelOneFriendList(openid), readVipFriends)
}

/** A VIP gift order placed. */
export function addVipOrder(data: wire.VipOrder) {
  return outcomeOf(wire.addVipOrder(data), noValue)
}

/** The member's VIP state as its number ("Success" without a number is unreadable). */
export function checkVipStatus(openid: string) {
  return outcomeOf(wire.checkVipStatus(openid), as.num)
}

/** The VIP registration; a refusal with code "402" means the entries were wrong. */
export function vipRegister(data: wire.VipRegistration) {
  return outcomeOf(wire.vipRegister(data), noValue)
}

/** The VIP withdrawal (`amount` in cents). */
export function vipWithdraw(data: wire.VipWithdrawal) {
  return outcomeOf(wire.vipWithdraw(data), noValue)
}
