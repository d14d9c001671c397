import * as wire from '../loginApi'
import { bareReply, noValue, outcomeOf, outcomeOfReply, type Outcome } from '../outcome'
import { rec } from '../read'
import { readSignInAnswer, type SignInAnswer } from '@/models/loginRecord'

/** An SMS code sent; a refusal with code "402" is the daily limit. */
export function getCode(data: wire.SmsCodeRequest) {
  return outcomeOf(wire.getCode(data), noValue)
}

/** A sign-in by mobile and SMS code; a text "401" refusal comes without words, its modal has said them. */
export async function mobileCodeLogin(data: wire.CodeLogin): Promise<Outcome<SignInAnswer>> {
  let code: unknown
  const got = await signInOutcome(
    wire.mobileCodeLogin(data).then((reply) => {
      code = rec(reply)?.code
      return reply
    }),
  )
  return !got.ok && got.why === 'refused' && code === '401' ? { ...got, message: '' } : got
}

/** A sign-in or sign-up request's outcome: an accepted reply read whole, the record beside its words. */
export async function signInOutcome(request: Promise<unknown>): Promise<Outcome<SignInAnswer>> {
  const whole = await outcomeOf(request, (body) => body ?? null, bareReply)
  if (!whole.ok) return whole
  const got = outcomeOfReply(whole.value, noValue)
  return got.ok ? { ok: true, value: readSignInAnswer(whole.value) } : got
}
