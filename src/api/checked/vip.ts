import * as wire from '../vipApi'
import { outcomeOf } from '../outcome'
import { readVipFriends, readVipProducts } from '@/models/vipProduct'

/** The VIP gift products. */
export function getVipProductList() {
  return outcomeOf(wire.getVipProductList(), readVipProducts)
}

/** The member's first-level friends and what they brought. */
export function getLevelOneFriendList(openid: string) {
  return outcomeOf(wire.getLevelOneFriendList(openid), readVipFriends)
}
