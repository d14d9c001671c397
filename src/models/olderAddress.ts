/**
 * The one address of the older order pages: the first entry of the member's address list, with the
 * area names in `province`, `city` and `county` (the store's `userAddress`).
 */
import type { MemberAddress } from './address'
import type { AddressEntry } from '@/api/addressBook'
import { rec, text } from '@/api/read'

/** The first address of a list; undefined when the list is empty. */
export function firstAddress(entries: readonly AddressEntry[]): MemberAddress | undefined {
  const a = entries[0]
  if (!a) return undefined
  return {
    id: a.id,
    consignee: a.consignee,
    mobile: a.mobile,
    province: a.provinceName,
    city: a.cityName,
    county: a.countyName,
    address: a.detail,
    postcode: a.postCode,
  }
}

/** Area names and the detailed address run together. */
export function addressText(v: unknown): string {
  const a = rec(v)
  return a ? text(a.province) + text(a.city) + text(a.county) + text(a.address) : ''
}

/** Eleven digits, the first 1 and the second 3 to 9. */
export const MOBILE = /^1[3-9]\d{9}$/
