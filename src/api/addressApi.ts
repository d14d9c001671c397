import { enc, sendRequest, type Id, type ServiceReply } from './request'
import type { MemberAddress } from '@/models/address'

export type { MemberAddress }

const base = '/mallPortal/member/address'

/** The member is named by the token alone; the id is not sent. */
export function getAddress(_memberId?: Id) {
  return sendRequest<ServiceReply>({ url: base + '/list', method: 'GET' })
}

export function setAddress(address: MemberAddress) {
  return sendRequest<ServiceReply>({ url: base + '/updatedef', method: 'POST', data: address })
}

export function addAddress(address: MemberAddress) {
  return sendRequest<ServiceReply>({ url: base + '/add', method: 'POST', data: address })
}

export function addressUpdate(address: MemberAddress) {
  return sendRequest<ServiceReply>({ url: base + '/update', method: 'POST', data: address })
}

export function deleteAddress(id: Id) {
  return sendRequest<ServiceReply>({ url: base + '/delete?id=' + enc(id), method: 'GET' })
}

/** The older address form's one record: `id` updates that address, no `id` adds one; `def` 1 makes it the default. */
export interface PutAddressRecord {
  id?: Id
  cid: Id
  consignee: string
  mobile: string
  province: string
  city: string
  county: string
  address: string
  postcode: string
  def: 1
}

/** The older address form's save (our own path beside the member book): "Success", or "401" with a message. */
export function putAddress(record: PutAddressRecord) {
  return sendRequest<ServiceReply>({ url: base + '/put', method: 'POST', data: record })
}
