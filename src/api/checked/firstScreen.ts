import * as wire from '../firstScreenApi'
import { mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readVersionInfo } from '@/models/appVersion'

/** The app's latest version record. */
export function appVersionInfo() {
  return outcomeOf(wire.appVersionInfo(), readVersionInfo)
}

/** Accepted when the member has a running price-cut sheet. */
export function getInfoByMemberId(memberId: Id) {
  return outcomeOf(wire.getInfoByMemberId(memberId), noValue, mallReply)
}
