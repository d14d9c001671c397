import * as wire from '../pageRequests'
import { bareReply, mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { signInOutcome } from './login'
import { as, rec } from '../read'
import { readVersionInfo } from '@/models/appVersion'
import { readSharedProduct } from '@/models/shareCode'
import { readShopInfo } from '@/models/shop'
import { productOfReply, readProductAttributes } from '@/models/product'
import { readSearchCoupons } from '@/models/searchCoupon'
import { readGrant } from '@/models/taobaoGrant'
import { readCouponQuickOrder } from '@/models/consumerOrder'
import { readVipQuickOrder } from '@/models/vipProduct'
import { readSavedRecordId } from '@/models/share'
import { readThirdActivities } from '@/models/thirdActivity'
import { readThirdList, type ThirdGoods } from '@/utils/thirdProduct'
import { readVipOrderNum } from '@/models/checkout'
import { readComments, readPost, readPostCoupons } from '@/models/post'
import { readFans, readIncomeRows } from '@/models/teamMember'

/** One page of the outside platforms' activities. */
export function activityThirdList(query: Record<string, string | number>) {
  return outcomeOf(wire.activityThirdList(query), readThirdActivities)
}

/** Counts a visit of a post; the value is the post's visit count as a text. */
export function addBrowseNumber(id: Id | null) {
  return outcomeOf(wire.addBrowseNumber(id), as.text)
}

/** Comments on a post for the member. */
export function addComment(oid: Id | null, openid: string, comment: string) {
  return outcomeOf(wire.addComment(oid, openid, comment), noValue)
}

/** The app's latest version record. */
export function appVersionInfo() {
  return outcomeOf(wire.appVersionInfo(), readVersionInfo)
}

/** The member's shop; null when the server answers that there is none, whatever its code. */
export function businessInfo(openid: string) {
  return outcomeOf(wire.businessInfo(openid), readShopInfo, bareReply)
}

/** A coupon's quick order for the member; read whatever the reply's code, as the form always has. */
export function couponQuickOrder(couponid: string, consumerOpenId: string) {
  return outcomeOf(wire.couponQuickOrder(couponid, consumerOpenId), readCouponQuickOrder, bareReply)
}

/** Coupons found by name near a place (a bare list). */
export function couponSearch(query: Record<string, string>) {
  return outcomeOf(wire.couponSearch(query), readSearchCoupons, bareReply)
}

/** The members the user brought in directly. */
export function directMembers(openid: string) {
  return outcomeOf(wire.directMembers(openid), readFans)
}

/** The comments of a post. */
export function fetchComments(oid: string) {
  return outcomeOf(wire.fetchComments(oid), readComments)
}

/** A post's detail: its `result` record, whatever the code. */
export function fetchDynamicDetail(id: Id | null) {
  return outcomeOf(wire.fetchDynamicDetail(id), (body) => readPost(rec(body)?.result), bareReply)
}

/** The coupons a new post may carry near a place, a bare list. */
export function fetchTopCoupons(query: Record<string, string>) {
  return outcomeOf(wire.fetchTopCoupons(query), readPostCoupons, bareReply)
}

/** Today's income by direct member. */
export function incomeDetail(openid: string) {
  return outcomeOf(wire.incomeDetail(openid), readIncomeRows)
}

/** Likes a post for the member. */
export function likeDynamic(id: Id | null, openid: string) {
  return outcomeOf(wire.likeDynamic(id, openid), noValue)
}

/** A sign-up by mobile, SMS code and invite code: the login record it answered with, if usable. */
export function mobileRegisterByInviteCode(form: Record<string, unknown>) {
  return signInOutcome(wire.mobileRegisterByInviteCode(form))
}

/** The attribute rows of a product's attribute category. */
export function productAttributes(attributeCategoryId: Id) {
  return outcomeOf(wire.productAttributes(attributeCategoryId), readProductAttributes, mallReply)
}

/** The mall product a product share code stands for. */
export function productByShareCode(appLinkSn: string) {
  return outcomeOf(wire.productByShareCode(appLinkSn), readSharedProduct, mallReply)
}

/** The mall product record; only the number 200 accepts it, so it is read from the whole reply. */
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

/** Publishes a post. */
export function sendDynamic(dynamic: Record<string, unknown>) {
  return outcomeOf(wire.sendDynamic(dynamic), noValue)
}

/** A sign-up code sent by SMS; a refusal with code "402" is the daily limit. */
export function sendSignUpSms(phone: string, type: string) {
  return outcomeOf(wire.sendSignUpSms(phone, type), noValue)
}

/** The member's Taobao authorisation; its code is not looked at, only the state it names. */
export function taobaoPermissionCodeUrl(query: {
  type: string
  consumerId: Id
  moduleId: Id
  moduleType: number
}) {
  return outcomeOf(wire.taobaoPermissionCodeUrl(query), (v) => readGrant(v) ?? undefined, bareReply)
}

/** A VIP pre-order: the order number its payment will name. */
export function vipOrderPrepay(body: Record<string, unknown>) {
  return outcomeOf(wire.vipOrderPrepay(body), readVipOrderNum)
}

/** A VIP product's quick order for the member (a bare record). */
export function vipQuickOrder(productId: unknown, consumerOpenId: string) {
  return outcomeOf(wire.vipQuickOrder(productId, consumerOpenId), readVipQuickOrder, bareReply)
}
