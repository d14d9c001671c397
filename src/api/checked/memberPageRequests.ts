import * as wire from '../memberPageRequests'
import { bareReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readActivationTexts } from '@/models/adCode'
import { readAgentAreas } from '@/models/agentArea'
import { readConsumerAccount } from '@/models/consumerAccount'
import { readAgencyIncome } from '@/models/periodIncome'
import { readConsumerEarnings, readLevelOneFriends, readPrivilegeText } from '@/models/roleIncome'
import { readWithdrawCode } from '@/models/withdrawCode'
import { readThirdOrders } from '@/models/thirdOrder'

/** Activates ad codes for an ad-code provider: the texts of what each code came to. */
export function activeStoreCode(serviceProviderOpenid: string, listStoreCode: string) {
  return outcomeOf(wire.activeStoreCode(serviceProviderOpenid, listStoreCode), readActivationTexts)
}

/** Binds one more area to a regional agent by its agent code. */
export function addAddressArea(openid: string, str: string) {
  return outcomeOf(wire.addAddressArea(openid, str), noValue)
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

/** The member's account record (role earnings by business) by member id. */
export function consumerAccountInfo(consumerId: Id) {
  return outcomeOf(wire.consumerAccountInfo(consumerId), readConsumerAccount)
}

/** The consumer role's figures of this month; null when an accepted reply carries none. */
export function consumerEarnings(openid: string) {
  return outcomeOf(wire.consumerEarnings(openid), (v) => readConsumerEarnings(v) ?? null)
}

/** The consumer role's level-one users. */
export function consumerLevelOneFriends(openid: string) {
  return outcomeOf(wire.consumerLevelOneFriends(openid), readLevelOneFriends)
}

/** The consumer role's privilege text (markup). */
export function privilegeText() {
  return outcomeOf(wire.privilegeText(), readPrivilegeText)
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
