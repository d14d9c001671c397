import * as wire from '../tixianApi'
import { mallReply, outcomeOf } from '../outcome'
import { readWithdrawalSummary } from '@/models/withdrawalSummary'

/** The member's withdrawal summary: what waits on each account card and what was withdrawn. */
export function gettixianPayInfo() {
  return outcomeOf(wire.gettixianPayInfo(), readWithdrawalSummary, mallReply)
}
