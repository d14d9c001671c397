import * as wire from '../mallApi'
import { mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readRefundReasons } from '@/models/mallOrder'
import { readVipRole } from '@/models/vipRole'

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

/** The member's VIP role. */
export function getVIPRole(memberId: Id) {
  return outcomeOf(wire.getVIPRole(memberId), readVipRole)
}

/** An unpaid order cancelled. */
export function mallOrderCancel(orderId: Id) {
  return outcomeOf(wire.mallOrderCancel(orderId), noValue, mallReply)
}

/** A shipped order confirmed as received. */
export function confirmThenOrder(orderId: Id) {
  return outcomeOf(wire.confirmThenOrder(orderId), noValue, mallReply)
}
