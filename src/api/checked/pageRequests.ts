import * as wire from '../pageRequests'
import { bareReply, noValue, outcomeOf } from '../outcome'
import { as, rec } from '../read'
import type { Id } from '../request'
import { readComments, readPost, readPostCoupons } from '@/models/post'
import { readShop } from '@/models/shop'
import { readFans, readIncomeRows } from '@/models/teamMember'

/** Counts a visit of a post; the value is the post's visit count as a text. */
export function addBrowseNumber(id: Id | null) {
  return outcomeOf(wire.addBrowseNumber(id), as.text)
}

/** Comments on a post for the member. */
export function addComment(oid: Id | null, openid: string, comment: string) {
  return outcomeOf(wire.addComment(oid, openid, comment), noValue)
}

/** The member's shop (null when there is none), read whatever the code. */
export function businessInfo(openid: unknown) {
  return outcomeOf(wire.businessInfo(openid), readShop, bareReply)
}

/** Coupons found by name near a place, a bare list. */
export function couponSearch(query: Record<string, string>) {
  return outcomeOf(wire.couponSearch(query), readPostCoupons, bareReply)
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

/** A like of a post by the member. */
export function likeDynamic(id: Id | null, openid: string) {
  return outcomeOf(wire.likeDynamic(id, openid), noValue)
}

/** Publishes a post. */
export function sendDynamic(dynamic: Record<string, unknown>) {
  return outcomeOf(wire.sendDynamic(dynamic), noValue)
}
