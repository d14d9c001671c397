import * as wire from '../firstScreenApi'
import { mallReply, noValue, outcomeOf, type ReplyShape } from '../outcome'
import type { Id } from '../request'
import { readVersionInfo } from '@/models/appVersion'

/** The app's latest version record. */
export function appVersionInfo() {
  return outcomeOf(wire.appVersionInfo(), readVersionInfo)
}

// the VIP gate answers by its code alone: "0" and "1" may go on, any other code says why not
const vipGate: ReplyShape = { field: 'body', codes: ['0', '1'] }
const gateCode = (body: unknown) => {
  const c = (body as { code?: unknown }).code
  return String(c) === '0' ? ('0' as const) : ('1' as const)
}

/** Whether the member may take a VIP gift: "0", or "1" for the entry without its flag. */
export function checkVipStatus(openid: string) {
  return outcomeOf(wire.checkVipStatus(openid), gateCode, vipGate)
}

/** Accepted when the member has a running price-cut sheet. */
export function getInfoByMemberId(memberId: Id) {
  return outcomeOf(wire.getInfoByMemberId(memberId), noValue, mallReply)
}
