import * as wire from '../vipApi'
import { outcomeOf } from '../outcome'
import { readVipProducts } from '@/models/vipProduct'

/** The VIP gift products. */
export function getVipProductList() {
  return outcomeOf(wire.getVipProductList(), readVipProducts)
}
