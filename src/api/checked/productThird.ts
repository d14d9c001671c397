/*
 * Fetches one outside-platform product and turns the reply into an outcome.
 */
import * as wire from '../productThirdApi'
import { outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readThirdProduct } from '@/models/thirdProduct'

/** One outside-platform product. */
export function productThirdInfo(q: { id: Id; consumerId: Id }) {
  // Null becomes undefined, so a missing product counts as unreadable, not as an accepted empty
  // value.
  return outcomeOf(wire.productThirdInfo(q), (v) => readThirdProduct(v) ?? undefined)
}
