import * as wire from '../shareApi'
import { mallReply, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readSharedVipProduct } from '@/models/shareCode'
import { readCategories } from '@/models/category'

/** The product categories of one purchase kind. */
export function getCateList(buyAstrict: Id) {
  return outcomeOf(wire.getCateList(buyAstrict), readCategories, mallReply)
}

/** The VIP gift a VIP share code stands for. */
export function getVIPProductParam(appLinkSn: string) {
  return outcomeOf(wire.getVIPProductParam(appLinkSn), readSharedVipProduct)
}
