/**
 * The one reader of the address list. The mall address pages and the member address pages ask the
 * same path ("/mallPortal/member/address/list"): the mall pages expect the mall shape (code 200, the
 * list in `data`, records with `name`, `phoneNumber`, `region`, `detailAddress`), the member pages the
 * service shape (code "Success", the list in `result`, records with `consignee`, `mobile`, area codes
 * and names). A server gives one of the two; this reader takes either and hands each book its own
 * records, so no page tests the code or the field names itself.
 */
import type { Id } from './request'
import { id as readId, isCode, list, numOrNone, rec, text, type Rec } from './read'
import { bareReply, mallReply, outcomeOf, outcomeOfReply, serviceReply, type Outcome } from './outcome'

/** One address as either book may have sent it, in one form. */
export interface AddressEntry {
  id: Id
  consignee: string
  mobile: string
  provinceName: string
  cityName: string
  countyName: string
  /** Area codes, where the record carries them ("" otherwise). */
  provinceCode: string
  cityCode: string
  countyCode: string
  detail: string
  postCode: string
  /** 1 the default address, 0 not (`defaultStatus`, or `def` where a reply names it so). */
  defaultStatus: number
}

/** An address of the mall address book (`memberReceiveAddress`). */
export interface MallAddressRecord {
  id: Id
  name: string
  phoneNumber: string
  postCode: string
  province: string
  city: string
  region: string
  detailAddress: string
  defaultStatus: number
}

/** An address of the member address book (`memberAddress`): `province`, `city`, `county` are codes. */
export interface MemberAddressRecord {
  id: Id
  consignee: string
  mobile: string
  province: string
  city: string
  county: string
  provinceName: string
  cityName: string
  countryName: string
  address: string
  postCode: string
  defaultStatus: number
}

const isAreaCode = (s: string) => /^\d{6,12}$/.test(s)

/** A mall record names its fields so; anything else is read as a member record. */
function isMallForm(r: Rec): boolean {
  if ('consignee' in r) return false
  return 'name' in r || 'phoneNumber' in r || 'detailAddress' in r || 'region' in r
}

/** One record of either form; undefined when it has no usable id. */
export function readAddressEntry(v: unknown): AddressEntry | undefined {
  const r = rec(v)
  if (!r) return undefined
  const id = readId(r.id)
  if (id === '') return undefined
  const defaultStatus = numOrNone(r.defaultStatus) ?? numOrNone(r.def) ?? 0
  const postCode = text(r.postCode) || text(r.postcode)
  if (isMallForm(r)) {
    const regionCode = text(r.regionCode)
    return {
      id,
      consignee: text(r.name),
      mobile: text(r.phoneNumber),
      provinceName: text(r.province),
      cityName: text(r.city),
      countyName: text(r.region),
      provinceCode: '',
      cityCode: isAreaCode(regionCode) ? regionCode : '',
      countyCode: '',
      detail: text(r.detailAddress),
      postCode,
      defaultStatus,
    }
  }
  // member records carry codes in `province`/`city`/`county` and the names beside them; some
  // replies carry the names there instead
  const area = (code: unknown, name: unknown) => {
    const c = text(code)
    return isAreaCode(c) ? { code: c, name: text(name) } : { code: '', name: text(name) || c }
  }
  const p = area(r.province, r.provinceName)
  const c = area(r.city, r.cityName)
  const k = area(r.county, r.countryName ?? r.countyName)
  return {
    id,
    consignee: text(r.consignee),
    mobile: text(r.mobile),
    provinceName: p.name,
    cityName: c.name,
    countyName: k.name,
    provinceCode: p.code,
    cityCode: c.code,
    countyCode: k.code,
    detail: text(r.address),
    postCode,
    defaultStatus,
  }
}

/**
 * The addresses of a list reply in either shape: code "Success" with `result`, or code 200 with
 * `data`. Undefined for any other reply (a refusal, no list), which a page shows as no entries.
 */
export function readAddressList(reply: unknown): AddressEntry[] | undefined {
  const r = rec(reply)
  if (!r) return undefined
  const rows = isCode(r, 'Success') ? r.result : isCode(r, 200) ? r.data : undefined
  if (!Array.isArray(rows)) return undefined
  return list(rows, (e) => readAddressEntry(e))
}

export function toMallAddress(a: AddressEntry): MallAddressRecord {
  return {
    id: a.id,
    name: a.consignee,
    phoneNumber: a.mobile,
    postCode: a.postCode,
    province: a.provinceName,
    city: a.cityName,
    region: a.countyName,
    detailAddress: a.detail,
    defaultStatus: a.defaultStatus,
  }
}

export function toMemberAddress(a: AddressEntry): MemberAddressRecord {
  return {
    id: a.id,
    consignee: a.consignee,
    mobile: a.mobile,
    province: a.provinceCode,
    city: a.cityCode,
    county: a.countyCode,
    provinceName: a.provinceName,
    cityName: a.cityName,
    countryName: a.countyName,
    address: a.detail,
    postCode: a.postCode,
    defaultStatus: a.defaultStatus,
  }
}

/** The mall address book's list from a list reply of either shape ([] for anything else). */
export function mallAddressList(reply: unknown): MallAddressRecord[] {
  return (readAddressList(reply) ?? []).map(toMallAddress)
}

/** The member address book's list from a list reply of either shape ([] for anything else). */
export function memberAddressList(reply: unknown): MemberAddressRecord[] {
  return (readAddressList(reply) ?? []).map(toMemberAddress)
}

/**
 * The outcome of an address list request: a list in either shape, each record read; a refusal of
 * either kind keeps its code and message.
 */
export async function addressListOutcome(request: Promise<unknown>): Promise<Outcome<AddressEntry[]>> {
  const whole = await outcomeOf(request, (body) => body ?? null, bareReply)
  if (!whole.ok) return whole
  const rows = (v: unknown) => (Array.isArray(v) ? list(v, (e) => readAddressEntry(e)) : undefined)
  return outcomeOfReply(whole.value, rows, isCode(whole.value, 200) ? mallReply : serviceReply)
}
