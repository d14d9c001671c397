import * as wire from '../pingouApi'
import { mallReply, noValue, outcomeOf } from '../outcome'

/** A group-buy order paid from the balance; a refusal's code 500 `message` is a number saying why. */
export function pingouAccountMoneyPay(orderSn: string) {
  return outcomeOf(wire.pingouAccountMoneyPay(orderSn), noValue, mallReply)
}
