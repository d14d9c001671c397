import * as wire from '../tixianApi'
import { bareReply, mallReply, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { isSupplier } from '@/models/supplier'
import { readWithdrawalSummary } from '@/models/withdrawalSummary'

/** The member's withdrawal summary: what waits on each account card and what was withdrawn. */
export function gettixianPayInfo() {
  return outcomeOf(wire.gettixianPayInfo(), readWithdrawalSummary, mallReply)
}

/** Whether the member is a supplier; a bare read, since the server's code says nothing here. */
export function getGagencies(memberId: Id) {
  return outcomeOf(wire.getGagencies(memberId), isSupplier, bareReply)
}
