import * as wire from '../pageRequests'
import { bareReply, mallReply, outcomeOf } from '../outcome'
import { rec } from '../read'
import type { Id } from '../request'
import { productOfReply, readProductAttributes } from '@/models/product'
import { readSavedRecordId } from '@/models/share'
import { readThirdActivities } from '@/models/thirdActivity'
import { readThirdList, type ThirdGoods } from '@/utils/thirdProduct'

/** One page of the outside platforms' activities. */
export function activityThirdList(query: Record<string, string | number>) {
  return outcomeOf(wire.activityThirdList(query), readThirdActivities)
}

/** The attribute rows of a product's attribute category. */
export function productAttributes(attributeCategoryId: Id) {
  return outcomeOf(wire.productAttributes(attributeCategoryId), readProductAttributes, mallReply)
}

/**
 * The mall product record. Only the number 200 accepts it, so the reply is read whole: any other
 * reply is `unreadable`.
 */
export function productRecord(productId: Id) {
  return outcomeOf(wire.productRecord(productId), productOfReply, bareReply)
}

/** One page of outside-platform goods: the products of its `list`. */
export function productThirdPage(query: Record<string, string | number>) {
  const read = (v: unknown): ThirdGoods[] | undefined => {
    const rows = rec(v)?.list
    return Array.isArray(rows) ? readThirdList(rows) : undefined
  }
  return outcomeOf(wire.productThirdPage(query), read)
}

/** A sharing record saved; its new id. Refused with code "fail" and a message the sharer is shown. */
export function saveSharingRecord(record: object) {
  return outcomeOf(wire.saveSharingRecord(record), readSavedRecordId)
}
