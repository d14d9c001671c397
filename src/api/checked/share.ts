import * as wire from '../shareApi'
import { mallReply, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readCateItems } from '@/models/productCate'
import { readTemplateTitle } from '@/models/share'

/** The product categories of a purchase kind. */
export function getCateList(buyAstrict: Id) {
  return outcomeOf(wire.getCateList(buyAstrict), readCateItems, mallReply)
}

/** The share template of a type: its first entry's title, null when it has none. */
export function getListSingle(type: number | string) {
  return outcomeOf(wire.getListSingle(type), readTemplateTitle)
}
