import * as wire from '../mallApi'
import { bareReply, mallReply, noValue, outcomeOf, type ReplyShape } from '../outcome'
import type { Id } from '../request'
import { rec } from '../read'
import { addressListOutcome, readAddressEntry } from '../addressBook'
import { readMallOrder, readPlacedMallOrder, readRefundReasons } from '@/models/mallOrder'
import { readConsumeLists } from '@/models/periodIncome'
import { readAdvertiseList } from '@/models/advertise'
import { readCartEntries } from '@/models/cartItem'
import { readProductList } from '@/models/product'
import { readTuangouInfo } from '@/models/productGroup'
import { readQrPicture } from '@/models/share'
import { readVipRole } from '@/models/vipRole'
import { readOrderPreview, readPricedPreview } from '@/models/checkout'
import { readCourierTrace } from '@/models/courierTrace'

/** A new address of the mall book. */
export function addressAdd(data: wire.MallAddress) {
  return outcomeOf(wire.addressAdd(data), noValue, mallReply)
}

/** An address of the mall book deleted. */
export function addressDel(id: Id) {
  return outcomeOf(wire.addressDel(id), noValue, mallReply)
}

/** One address of the mall book; a record without its own id keeps the one asked for. */
export function addressDetail(id: Id) {
  const read = (v: unknown) => {
    const d = rec(v)
    return d && readAddressEntry({ ...d, id: d.id ?? id })
  }
  return outcomeOf(wire.addressDetail(id), read, mallReply)
}

/** An address of the mall book changed. */
export function addressEdit(id: Id, data: wire.MallAddress) {
  return outcomeOf(wire.addressEdit(id, data), noValue, mallReply)
}

/** The mall book's addresses, from a list in either book's shape. */
export function addressList(data?: Record<string, unknown>) {
  return addressListOutcome(wire.addressList(data))
}

/** The preview of goods bought at once (the order item's JSON text). */
export function buyPromptly(cartItemJson: string) {
  return outcomeOf(wire.buyPromptly(cartItemJson), readPricedPreview, mallReply)
}

/** The member's whole cart emptied. */
export function cartClear() {
  return outcomeOf(wire.cartClear(), noValue, mallReply)
}

/** Cart entries deleted by id. */
export function cartClearOne(ids: Id[]) {
  return outcomeOf(wire.cartClearOne(ids), noValue, mallReply)
}

/** A shipped order confirmed as received. */
export function confirmThenOrder(orderId: Id) {
  return outcomeOf(wire.confirmThenOrder(orderId), noValue, mallReply)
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

/** The courier trace of an order (a bare reply); null while the courier has none. */
export function geteliveryInfo(orderSn: string) {
  return outcomeOf(wire.geteliveryInfo(orderSn), readCourierTrace, bareReply)
}

/** The member's cart. */
export function getList() {
  return outcomeOf(wire.getList(), readCartEntries, mallReply)
}

/** One order of the member, with its items. */
export function getMallOrderDetail(orderId: Id) {
  return outcomeOf(wire.getMallOrderDetail(orderId), readMallOrder, mallReply)
}

/** The payment of an order reported as done; nobody reads the reply. */
export function getMallPaySuccess(orderId: Id) {
  return outcomeOf(wire.getMallPaySuccess({ orderId }), noValue, mallReply)
}

/** The member's consumption and subsidy of a period; a bare record without `code`. */
export function getPinGouConsumeList(timeType: Id) {
  return outcomeOf(wire.getPinGouConsumeList(timeType), readConsumeLists, bareReply)
}

// the QR request answers like a mall reply, but with the "/service" code
const qrReply: ReplyShape = { field: 'data', codes: ['Success'] }

/** The mini-program QR picture of a page text. */
export function getQRCode(page: string) {
  return outcomeOf(wire.getQRCode(page), readQrPicture, qrReply)
}

/** Goods like a product, for its page's recommendations. */
export function getRecommendInfo(productId: Id) {
  return outcomeOf(wire.getRecommendInfo(productId), readProductList, mallReply)
}

/** Whether the member holds the VIP role (`result` 1, or "1"). */
export function getVIPRole(memberId: Id) {
  return outcomeOf(wire.getVIPRole(memberId), readVipRole)
}

/** The mall home content's banners. */
export function indexInfo() {
  return outcomeOf(wire.indexInfo(), readAdvertiseList, mallReply)
}

/** An unpaid order cancelled. */
export function mallOrderCancel(orderId: Id) {
  return outcomeOf(wire.mallOrderCancel(orderId), noValue, mallReply)
}

/** The order marked as waiting for its refund. */
export function requestARefund(orderId: Id) {
  return outcomeOf(wire.requestARefund(orderId), noValue, mallReply)
}

/** The reasons a return may give. */
export function requestARefundReason() {
  return outcomeOf(wire.requestARefundReason(), readRefundReasons, mallReply)
}

/** A return application sent. */
export function returnRequest(applicationJson: string) {
  return outcomeOf(wire.returnRequest(applicationJson), noValue, mallReply)
}

/** The goods found for a keyword (the first ten). */
export function searchResult(keyword: string) {
  return outcomeOf(wire.searchResult(keyword), readProductList, mallReply)
}

/** A paid group-buy order entered in its group; nobody reads the reply. */
export function tuangouBuyAdd(orderSn: string, avatarUrl: string, memberUsername: string) {
  return outcomeOf(wire.tuangouBuyAdd(orderSn, avatarUrl, memberUsername), noValue, mallReply)
}

/** The factory-direct group's head count of a product. */
export function tuangouBuyList(productId: Id) {
  return outcomeOf(wire.tuangouBuyList(productId), readTuangouInfo, mallReply)
}

/** A cart entry's quantity changed. */
export function updateQuantity(q: { id: Id; quantity: number }) {
  return outcomeOf(wire.updateQuantity(q), noValue, mallReply)
}
