import * as wire from '../mallApi'
import { bareReply, mallReply, noValue, outcomeOf } from '../outcome'
import { rec } from '../read'
import type { Id } from '../request'
import { readIsVip, readOrderPreview, readPricedPreview } from '@/models/checkout'
import { readCourierTrace } from '@/models/courierTrace'
import { readMallOrder, readPlacedMallOrder, readRefundReasons } from '@/models/mallOrder'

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

/** The preview of goods bought at once (the order item's JSON text). */
export function buyPromptly(cartItemJson: string) {
  return outcomeOf(wire.buyPromptly(cartItemJson), readPricedPreview, mallReply)
}

/** An order deleted; the list is asked again whatever the reply says. */
export function deleteTheOrder(orderId: Id) {
  return outcomeOf(wire.deleteTheOrder(orderId), noValue, mallReply)
}

/** An S-value exchange placed. */
export function exchange(body: wire.OrderRecord) {
  return outcomeOf(wire.exchange(body), noValue, mallReply)
}

/** The preview of cart items (their ids, comma-separated). */
export function generateConfirmOrderById(ids: string) {
  return outcomeOf(wire.generateConfirmOrderById(ids), readOrderPreview, mallReply)
}

/** A gold order placed; its reply holds a mall reply of its own in `data`, which decides. */
export function generateGoldOrder(body: wire.OrderRecord) {
  return outcomeOf(
    wire.generateGoldOrder(body).then((reply) => rec(reply)?.data),
    readPlacedMallOrder,
    mallReply,
  )
}

/** An order placed (`actId`: the group-buy activity it joins, if any). */
export function generateOrder(body: wire.OrderRecord, actId: Id = '') {
  return outcomeOf(wire.generateOrder(body, actId), readPlacedMallOrder, mallReply)
}

/** One order of the member, with its items. */
export function getMallOrderDetail(orderId: Id) {
  return outcomeOf(wire.getMallOrderDetail(orderId), readMallOrder, mallReply)
}

/** The payment of an order reported as done; nobody reads the reply. */
export function getMallPaySuccess(orderId: Id) {
  return outcomeOf(wire.getMallPaySuccess({ orderId }), noValue, mallReply)
}

/** Whether the member is a VIP. */
export function getVIPRole(memberId: Id) {
  return outcomeOf(wire.getVIPRole(memberId), readIsVip)
}

/** The courier trace of an order (a bare reply); null while the courier has none. */
export function geteliveryInfo(orderSn: string) {
  return outcomeOf(wire.geteliveryInfo(orderSn), readCourierTrace, bareReply)
}

/** A paid group-buy order entered in its group; nobody reads the reply. */
export function tuangouBuyAdd(orderSn: string, avatarUrl: string, memberUsername: string) {
  return outcomeOf(wire.tuangouBuyAdd(orderSn, avatarUrl, memberUsername), noValue, mallReply)
}
