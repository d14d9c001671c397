import * as wire from '../memberPageRequests'
import { bareReply, noValue, outcomeOf, type ReplyShape } from '../outcome'
import type { Id } from '../request'
import { rec } from '../read'
import { readActivationTexts } from '@/models/adCode'
import { readAgentAreas } from '@/models/agentArea'
import { readAgencyIncome } from '@/models/periodIncome'
import { readLevelOneFriends, readPrivilegeText, readRoleEarnings } from '@/models/roleIncome'
import { readWithdrawCode } from '@/models/withdrawCode'
import { readThirdOrders } from '@/models/thirdOrder'
import { readAreas, readCoordinate } from '@/models/area'
import { readConsumerOrderDetail, readConsumerOrderList } from '@/models/consumerOrder'
import { readCourierRecord } from '@/models/courierTrace'
import { readStoredMemberAddress } from '@/models/address'
import { readMemberAccount } from '@/models/memberAccount'

/** Activates ad codes for an ad-code provider: the texts of what each code came to. */
export function activeStoreCode(serviceProviderOpenid: string, listStoreCode: string) {
  return outcomeOf(wire.activeStoreCode(serviceProviderOpenid, listStoreCode), readActivationTexts)
}

/** Binds one more area to a regional agent by its agent code. */
export function addAddressArea(openid: string, str: string) {
  return outcomeOf(wire.addAddressArea(openid, str), noValue)
}

/** A stored member address for the edit form; a refusal with code "fail" carries why. */
export function addressToUpdate(openid: string, id: Id) {
  return outcomeOf(wire.addressToUpdate(openid, id), readStoredMemberAddress)
}

/** A supplier's sales and dividends of a period; a bare read, since the server's code says nothing here. */
export function agenciesIncome(memberId: Id, timeType: number) {
  return outcomeOf(wire.agenciesIncome(memberId, timeType), readAgencyIncome, bareReply)
}

/** Registers a regional agent for the area of `agenciesCode`. */
export function agenciesRegister(agenciesCode: string, agencies: Record<string, string>) {
  return outcomeOf(wire.agenciesRegister(agenciesCode, agencies), noValue)
}

/** A regional agent's registered areas. */
export function agentAreaInfo(openid: string) {
  return outcomeOf(wire.agentAreaInfo(openid), readAgentAreas)
}

/** A province's cities. */
export function cityAreas(provinceCode: string) {
  return outcomeOf(wire.cityAreas(provinceCode), readAreas)
}

/** The courier record of a VIP gift order; any transport status but 200 is unreadable. */
export function consumerCourierTrace(orderNum: string) {
  return outcomeOf(
    wire.consumerCourierTrace(orderNum),
    (res) => (rec(res)?.statusCode === 200 ? readCourierRecord(rec(res)?.data) : undefined),
    bareReply,
  )
}

/** The consumer role's figures of this month; null when an accepted reply carries none. */
export function consumerEarnings(openid: string) {
  return outcomeOf(wire.consumerEarnings(openid), (v) => readRoleEarnings(v) ?? null)
}

/** The consumer role's level-one users. */
export function consumerLevelOneFriends(openid: string) {
  return outcomeOf(wire.consumerLevelOneFriends(openid), readLevelOneFriends)
}

/** The order detail keeps its record beside a lower-case "success", not under `result`. */
const orderDetailReply: ReplyShape = { field: 'result', codes: ['success'] }

/** One coupon or VIP gift order and its redemption text. */
export function consumerOrderDetail(openid: string, orderNum: string) {
  const whole = wire.consumerOrderDetail(openid, orderNum).then((reply) => {
    const r = rec(reply)
    return r ? { code: r.code, message: r.message, result: r } : reply
  })
  return outcomeOf(whole, readConsumerOrderDetail, orderDetailReply)
}

/** The member's coupon and VIP gift orders; null when the answer carries no list. */
export function consumerOrderList(body: Parameters<typeof wire.consumerOrderList>[0]) {
  return outcomeOf(wire.consumerOrderList(body), readConsumerOrderList)
}

/** A city's counties. */
export function countyAreas(cityCode: string) {
  return outcomeOf(wire.countyAreas(cityCode), readAreas)
}

/** Saves the member's profile. */
export function editConsumer(record: Record<string, unknown>) {
  return outcomeOf(wire.editConsumer(record), noValue)
}

/** The point of an address text, geocoded by the server. */
export function getCoordinate(str: string) {
  return outcomeOf(wire.getCoordinate(str), readCoordinate)
}

/** The consumer role's privilege text (markup). */
export function privilegeText() {
  return outcomeOf(wire.privilegeText(), readPrivilegeText)
}

/** The provinces. */
export function provinceAreas() {
  return outcomeOf(wire.provinceAreas(), readAreas)
}

/** The member's outside-platform orders (the first ten); the list is read whatever the reply's code. */
export function thirdOrderList(consumerId: Id) {
  return outcomeOf(wire.thirdOrderList(consumerId), readThirdOrders, bareReply)
}

/** An account withdrawal (`amount` in cents); its `result.code` decides, whatever the reply's own code. */
export function withdrawDeposit(body: { consumerId: Id; amount: number; openId: string }) {
  return outcomeOf(wire.withdrawDeposit(body), readWithdrawCode, bareReply)
}

/** The merchant's account withdrawal, read as `withdrawDeposit`. */
export function withdrawDepositMerchant(body: { consumerId: Id; amount: number; openId: string }) {
  return outcomeOf(wire.withdrawDepositMerchant(body), readWithdrawCode, bareReply)
}

/** A partner role's withdrawal (`amount` in cents). */
export function withDrawNew(body: { openid: string; amount: number; role: number }) {
  return outcomeOf(wire.withDrawNew(body), noValue)
}

/** The member's account record. */
export function consumerAccountInfo(consumerId: Id) {
  return outcomeOf(wire.consumerAccountInfo(consumerId), readMemberAccount)
}
