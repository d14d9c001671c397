import { setStorage } from '@/kit'
import type { Id } from '@/api/request'
import { id as readId, rec, text } from '@/api/read'

/** An address of the member address book (the store's `userAddress`). */
export interface MemberAddress {
  id?: Id
  consignee: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  postcode?: string
  /** 1 the default address, 0 not (the edit form sends none). */
  defaultStatus?: number | string
  openid?: string
}

/** The storage key under which an address list in picking mode leaves the picked address's id. */
export const PICKED_ADDRESS_KEY = 'address_id'

/** The address line of a record: its area names and detail address run together. */
export function addressLine(parts: string[]): string {
  return parts.join('')
}

/**
 * The line of a stored address: the book's records carry area names beside the codes, so each
 * area shows its name where there is one, else what the record has.
 */
export function storedAddressText(a: MemberAddress): string {
  const r = rec(a) ?? {}
  const part = (name: string, code: string) => text(r[name]) || text(r[code])
  return (
    part('provinceName', 'province') +
    part('cityName', 'city') +
    part('countryName', 'county') +
    text(r.address)
  )
}

/**
 * Picking mode of the address lists: the id goes to storage first, and only once the write has
 * succeeded does the list go back, so the page below finds it when it shows. A refused write leaves
 * the list open.
 */
export function pickAddress(id: Id, then: () => void): void {
  setStorage({ key: PICKED_ADDRESS_KEY, data: id, success: then })
}

/** A stored member address as the edit form loads it: `province`, `city`, `county` are area codes. */
export interface StoredMemberAddress {
  id: Id
  consignee: string
  mobile: string
  postcode: string
  province: string
  city: string
  county: string
  address: string
}

/** The stored address record; undefined when it is no record. */
export function readStoredMemberAddress(v: unknown): StoredMemberAddress | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    id: readId(r.id),
    consignee: text(r.consignee),
    mobile: text(r.mobile),
    postcode: text(r.postcode),
    province: text(r.province),
    city: text(r.city),
    county: text(r.county),
    address: text(r.address),
  }
}
