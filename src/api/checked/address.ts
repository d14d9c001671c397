import * as wire from '../addressApi'
import { addressListOutcome } from '../addressBook'
import { noValue, outcomeOf } from '../outcome'
import type { Id } from '../request'

/** A new address of the member book. */
export function addAddress(address: wire.MemberAddress) {
  return outcomeOf(wire.addAddress(address), noValue)
}

/** An address of the member book changed. */
export function addressUpdate(address: wire.MemberAddress) {
  return outcomeOf(wire.addressUpdate(address), noValue)
}

/** An address deleted. */
export function deleteAddress(id: Id) {
  return outcomeOf(wire.deleteAddress(id), noValue)
}

/** The member's addresses, from a list in either book's shape. */
export function getAddress(memberId?: Id) {
  return addressListOutcome(wire.getAddress(memberId))
}

/** The older address form's save; a refusal carries the server's words. */
export function putAddress(record: wire.PutAddressRecord) {
  return outcomeOf(wire.putAddress(record), noValue)
}

/** An address made the default. */
export function setAddress(address: wire.MemberAddress) {
  return outcomeOf(wire.setAddress(address), noValue)
}
