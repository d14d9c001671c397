import * as wire from '../mallApi'
import { mallReply, noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { rec } from '../read'
import { addressListOutcome, readAddressEntry } from '../addressBook'
import { readRefundReasons } from '@/models/mallOrder'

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

/** Whether the member holds the VIP role (`result` 1). */
export function getVIPRole(memberId: Id) {
  return outcomeOf(wire.getVIPRole(memberId), (v) => v === 1)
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
