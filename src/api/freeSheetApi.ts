import { enc, sendRequest, type Id, type MallReply } from './request'

export interface FreeSheetHelp {
  avatarUrl: string
  memberId: Id
  memberUsername: string
  /** the copied bargain text */
  shareInfo: string
}

/** code "200" with `data` when the member has a running price-cut order. */
export function getInfoByMemberId(memberId: Id) {
  return sendRequest<MallReply>({
    url: '/mallPortal/freeSheetOrder/getInfoByMemberId?memberId=' + enc(memberId),
    method: 'POST',
  })
}

/**
 * `shareInfo`: the whole copied text, sent as one query value. `data`: the friend's price-cut order
 * (`expireDate`, `prodectId`, `already`).
 */
export function getOrderInfoByShareInfo(shareInfo: string) {
  return sendRequest<MallReply>({
    url: '/mallPortal/freeSheetOrder/getOrderInfoByShareInfo?shareInfo=' + enc(shareInfo),
    method: 'POST',
  })
}

/** The friends who helped cut the price. */
export function omsFreeSheetDetail(memberId: Id) {
  return sendRequest<MallReply>({
    url: '/mallPortal/freeSheet/omsFreeSheetDetail?memberId=' + enc(memberId),
    method: 'POST',
  })
}

export function addFreeSheetOrder(data: { orderSn: string; memberId: Id }) {
  return sendRequest<MallReply>({ url: '/mallPortal/freeSheetOrder/add', method: 'POST', data })
}

/** "200" cut, "500" this member already helped. */
export function addFreeSheet(data: FreeSheetHelp) {
  return sendRequest<MallReply>({ url: '/mallPortal/freeSheet/add', method: 'POST', data })
}

export function getInfoByOrderSn(data: Record<string, unknown>) {
  return sendRequest<MallReply>({ url: '/mallPortal/freeSheetOrder/getInfoByOrderSn', method: 'POST', data })
}
