import * as wire from '../mallApi'
import { bareReply, mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readCourierTrace } from '@/models/courierTrace'
import { readMallOrder, readRefundReasons } from '@/models/mallOrder'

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

/** An order deleted; the list is asked again whatever the reply says. */
export function deleteTheOrder(orderId: Id) {
  return outcomeOf(wire.deleteTheOrder(orderId), noValue, mallReply)
}

/** One order of the member, with its items. */
export function getMallOrderDetail(orderId: Id) {
  return outcomeOf(wire.getMallOrderDetail(orderId), readMallOrder, mallReply)
}

/** The payment of an order reported as done; nobody reads the reply. */
export function getMallPaySuccess(orderId: Id) {
  return outcomeOf(wire.getMallPaySuccess({ orderId }), noValue, mallReply)
}

/** The courier trace of an order (a bare reply); null while the courier has none. */
export function geteliveryInfo(orderSn: string) {
  return outcomeOf(wire.geteliveryInfo(orderSn), readCourierTrace, bareReply)
}

/** A paid group-buy order entered in its group; nobody reads the reply. */
export function tuangouBuyAdd(orderSn: string, avatarUrl: string, memberUsername: string) {
  return outcomeOf(wire.tuangouBuyAdd(orderSn, avatarUrl, memberUsername), noValue, mallReply)
}
