import * as wire from '../mallApi'
import { bareReply, mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readRefundReasons } from '@/models/mallOrder'
import { readConsumeLists } from '@/models/periodIncome'

/** The member's consumption and subsidy of a period; a bare record without `code`. */
export function getPinGouConsumeList(timeType: Id) {
  return outcomeOf(wire.getPinGouConsumeList(timeType), readConsumeLists, bareReply)
}

/** The reasons a return may give. */
export function requestARefundReason() {
  return outcomeOf(wire.requestARefundReason(), readRefundReasons, mallReply)
}

/** A return application sent. */
export function returnRequest(applicationJson: string) {
  return outcomeOf(wire.returnRequest(applicationJson), noValue, mallReply)
}

/** The order marked as waiting for its refund. */
export function requestARefund(orderId: Id) {
  return outcomeOf(wire.requestARefund(orderId), noValue, mallReply)
}

/** An unpaid order cancelled. */
export function mallOrderCancel(orderId: Id) {
  return outcomeOf(wire.mallOrderCancel(orderId), noValue, mallReply)
}

/** A shipped order confirmed as received. */
export function confirmThenOrder(orderId: Id) {
  return outcomeOf(wire.confirmThenOrder(orderId), noValue, mallReply)
}
