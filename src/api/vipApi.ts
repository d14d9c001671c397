/*
 * VIP membership calls: registration, payment, withdrawal, friends, revenue and orders. Each
 * passes its arguments to `sendRequest`, in the query or as a JSON body, and returns the raw
 * reply. The interfaces bind callers at compile time only; nothing is checked before sending.
 */
import { enc, sendRequest, type Id, type ServiceReply } from './request'

export interface VipRegistration {
  inviteCode: string
  name: string
  openid: string
  /** member id */
  cid: Id
}

export interface VipWithdrawal {
  openid: string
  /** cents */
  amount: number
  /**
   * A literal type, so a withdrawal with another role does not compile.
   */
  role: 8
}

export interface RevenueHistoryQuery {
  openid: string
  pageSize: number
  pageNo: number
}

export interface VipOrder {
  cid: Id
  /** address id */
  aid: Id
  /** product id */
  pid: Id
  amount?: number | string
  orderNum?: string
}

/**
 * The contribution type is fixed to "vip"; only the member id varies.
 */
export function increase(memberId: Id) {
  return sendRequest<ServiceReply>({
    url: '/service/contribution/increaseContribution?consumerId=' + enc(memberId) + '&contributionType=vip',
    method: 'POST',
  })
}

/** `code` "0" or "1", or "Success" with `result` 0 to 4. */
export function checkVipStatus(openid: string) {
  return sendRequest<ServiceReply>({
    url: '/service/vipnew/checkVipStatus?openid=' + enc(openid),
    method: 'GET',
  })
}

export function vipRegister(data: VipRegistration) {
  return sendRequest<ServiceReply>({ url: '/service/vip/vipRegister', method: 'POST', data })
}

/**
 * Takes any record and forwards it whole, so the compiler will not catch a missing or misspelled
 * field.
 */
export function vipZhifu(data: Record<string, unknown>) {
  return sendRequest<ServiceReply>({ url: '/service/wxpay/vipAppPay', method: 'POST', data })
}

export function vipWithdraw(data: VipWithdrawal) {
  return sendRequest<ServiceReply>({ url: '/service/common/withDrawNew', method: 'POST', data })
}

export function getLevelOneFriendList(openid: string) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/levelOneFriendList',
    method: 'POST',
    data: { openid },
  })
}

export function getExpectedRevenue(openid: string) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/earnings',
    method: 'POST',
    data: { openid },
  })
}

export function getRevenueHistory(data: RevenueHistoryQuery) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/incomeHistory',
    method: 'POST',
    data,
  })
}

/**
 * `getAllVIPProduct` in shareApi.ts uses this same path as a GET with a query. Here it is a POST
 * without query or body, so changing the method would change which call is made.
 */
export function getVipProductList() {
  return sendRequest<ServiceReply>({ url: '/service/vip/getAllVIPProduct', method: 'POST' })
}

export function addVipOrder(data: VipOrder) {
  return sendRequest<ServiceReply>({ url: '/service/vip/addOrder', method: 'POST', data })
}
