import * as wire from '../shareApi'
import { mallReply, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readCategories } from '@/models/category'

/** The product categories of one purchase kind. */
export function getCateList(buyAstrict: Id) {
  return outcomeOf(wire.getCateList(buyAstrict), readCategories, mallReply)
}
