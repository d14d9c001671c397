import * as wire from '../pageRequests'
import { bareReply, noValue, outcomeOf } from '../outcome'
import { signInOutcome } from './login'
import { readVipQuickOrder } from '@/models/vipProduct'

/** A sign-up by mobile, SMS code and invite code: the login record it answered with, if usable. */
export function mobileRegisterByInviteCode(form: Record<string, unknown>) {
  return signInOutcome(wire.mobileRegisterByInviteCode(form))
}

/** A sign-up code sent by SMS; a refusal with code "402" is the daily limit. */
export function sendSignUpSms(phone: string, type: string) {
  return outcomeOf(wire.sendSignUpSms(phone, type), noValue)
}

/** A VIP product's quick order for the member (a bare record). */
export function vipQuickOrder(productId: unknown, consumerOpenId: string) {
  return outcomeOf(wire.vipQuickOrder(productId, consumerOpenId), readVipQuickOrder, bareReply)
}
