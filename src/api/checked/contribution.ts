/*
 * Sends the gold requests and wraps each answer as an outcome: the task's reports success without
 * a value, the record's is read into a model.
 */
import * as wire from '../contributionApi'
import { noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readGoldRecord } from '@/models/goldRecord'

/** Gold for a task done. */
export function increaseContribution(memberId: Id, contributionType: wire.ContributionType) {
  return outcomeOf(wire.increaseContribution(memberId, contributionType), noValue)
}

/** The member's gold record. */
export function getGoldInfo(memberId: Id) {
  return outcomeOf(wire.getGoldInfo(memberId), readGoldRecord)
}
