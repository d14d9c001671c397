import * as wire from '../pingouApi'
import { mallReply, outcomeOf } from '../outcome'
import { readBenefit, readSubsidy } from '@/models/benefit'

/** The member's group-buy wallet sums. */
export function pingouBenefit() {
  return outcomeOf(wire.pingouBenefit(), readBenefit, mallReply)
}

/** The member's consumption subsidy. */
export function unPayShareSurpriseMoney() {
  return outcomeOf(wire.unPayShareSurpriseMoney(), readSubsidy, mallReply)
}
