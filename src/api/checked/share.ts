import * as wire from '../shareApi'
import { mallReply, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readSharedVipProduct } from '@/models/shareCode'
import { readCategories } from '@/models/category'
import { readProducts } from '@/models/product'
import { readTemplateTitle } from '@/models/share'
import { readVipGifts } from '@/models/vipProduct'

/** The VIP gift products (`productNo` 1 from the mall landing page, 2 from checkout). */
export function getAllVIPProduct(productNo: Id, memberId: Id) {
  return outcomeOf(wire.getAllVIPProduct(productNo, memberId), readVipGifts)
}

/** The product categories of one purchase kind. */
export function getCateList(buyAstrict: Id) {
  return outcomeOf(wire.getCateList(buyAstrict), readCategories, mallReply)
}

/** The share template of a type: its first entry's title, null when it has none. */
export function getListSingle(type: number | string) {
  return outcomeOf(wire.getListSingle(type), readTemplateTitle)
}

/** The recommended goods of the landing page's kind tiles. */
export function getShareList() {
  return outcomeOf(wire.getShareList(), (v) => (Array.isArray(v) ? readProducts(v) : undefined), mallReply)
}

/** The VIP gift a VIP share code stands for. */
export function getVIPProductParam(appLinkSn: string) {
  return outcomeOf(wire.getVIPProductParam(appLinkSn), readSharedVipProduct)
}
