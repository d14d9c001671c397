import * as wire from '../signApi'
import { noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'

/** The day's check-in; a refusal with code "fail" carries the server's reason. */
export function registerGold(memberId: Id) {
  return outcomeOf(wire.registerGold(memberId), noValue)
}
