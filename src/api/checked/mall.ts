import * as wire from '../mallApi'
import { mallReply, noValue, outcomeOf, type ReplyShape } from '../outcome'
import type { Id } from '../request'
import { readHomeBanners } from '@/models/homeContent'
import { readPlacedOrder, readRefundReasons } from '@/models/mallOrder'
import { readQrPicture } from '@/models/share'
import { readVipRole } from '@/models/vipRole'

// the QR request answers like a mall reply, but with the "/service" code
const qrReply: ReplyShape = { field: 'data', codes: ['Success'] }

/** A mall order placed (`actId` "" outside any group-buy activity); the order it made. */
export function generateOrder(data: wire.OrderRecord, actId: Id = '') {
  return outcomeOf(wire.generateOrder(data, actId), readPlacedOrder, mallReply)
}

/** The mini-program QR picture of a page text. */
export function getQRCode(page: string) {
  return outcomeOf(wire.getQRCode(page), readQrPicture, qrReply)
}

/** Whether the member is a VIP. */
export function getVIPRole(memberId: Id) {
  return outcomeOf(wire.getVIPRole(memberId), readVipRole)
}

/** The banners of the mall's home content. */
export function indexInfo() {
  return outcomeOf(wire.indexInfo(), readHomeBanners, mallReply)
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
