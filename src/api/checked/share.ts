import * as wire from '../shareApi'
import { outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readVipFeeProducts } from '@/models/checkout'

/** The VIP products of a kind (`productNo`), with their fees. */
export function getAllVIPProduct(productNo: Id, memberId: Id) {
  return outcomeOf(wire.getAllVIPProduct(productNo, memberId), readVipFeeProducts)
}
