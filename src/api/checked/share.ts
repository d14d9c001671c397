import * as wire from '../shareApi'
import { outcomeOf } from '../outcome'
import { readSharedVipProduct } from '@/models/shareCode'

/** The VIP gift a VIP share code stands for. */
export function getVIPProductParam(appLinkSn: string) {
  return outcomeOf(wire.getVIPProductParam(appLinkSn), readSharedVipProduct)
}
