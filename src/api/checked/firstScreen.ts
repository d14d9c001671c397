import * as wire from '../firstScreenApi'
import { mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readVersionInfo } from '@/models/appVersion'
import { readInviteCode } from '@/models/share'

/** The app's latest version record. */
export function appVersionInfo() {
  return outcomeOf(wire.appVersionInfo(), readVersionInfo)
}

/** Accepted when the member has a running price-cut sheet. */
export function getInfoByMemberId(memberId: Id) {
  return outcomeOf(wire.getInfoByMemberId(memberId), noValue, mallReply)
}

/** The member's invite code, by the login's openid (empty when nobody is signed in). */
export function getInviteCodeByOpenid(openid: string) {
  return outcomeOf(wire.getInviteCodeByOpenid(openid), readInviteCode)
}
