import type { HttpFailure } from '@/kit'
import { enc, sendRequest, type Id, type MallReply, type Reply } from './request'

const act = '/mallPortal/v1/act/'
const pingou = act + 'pingou/'

/** Last path segment of a group-buy withdrawal, by the wallet's `payType`. */
const withdrawSegment: Record<string, string> = {
  '1': 'withdrawPingouAccountDeposit',
  '2': 'withdrawReturnDeposit',
  '3': 'withdrawShareSurpriseMoneyDeposit',
  '4': 'withdrawLoserSurpriseDeposit',
  '5': 'withdrawSurpriseDeposit',
}

/** `operationType` of the withdrawal detail, by detail kind. */
const detailOperationType: Record<string, number> = { '0': 8, '1': 6, '2': 5 }

/** A withdrawal answers 101 in `data` when paid out; other numbers are refusals. */
export type WithdrawReply = MallReply

function get<R = MallReply>(url: string) {
  return sendRequest<R>({ url, method: 'GET' })
}

function paged(path: string, pageNum: number, pageSize: number) {
  return get<MallReply>(path + '?pageNum=' + enc(pageNum) + '&pageSize=' + enc(pageSize))
}

/** A kind outside the table would make a request to no real path; it is refused unsent. */
function unknownKind(what: string): Promise<never> {
  return Promise.reject({ errMsg: 'request:fail unknown ' + what } satisfies HttpFailure)
}

// activities and draws

export { spellList } from './firstScreenApi'

/** The arguments are not sent. */
export function pingouHighPrize(_a?: unknown, _b?: unknown) {
  return get<MallReply>(act + 'pingous')
}

export function directPingous(pageNum: number, pageSize: number) {
  return paged(act + 'pingous/direct', pageNum, pageSize)
}

/** 200 with the activity; 102 when the member already joined; 401 when taken as signed out. */
export function spellDetails(id: Id) {
  return get<MallReply>(pingou + enc(id))
}

export function startPinGouPromotion(id: Id) {
  return get(pingou + 'startPinGouPromotion/' + enc(id))
}

export function getWinnersList(id: Id) {
  return get(pingou + enc(id) + '/peoples')
}

export function getJoined(pageNum: number, pageSize: number) {
  return paged(pingou + 'joined', pageNum, pageSize)
}

export function getDrawed(pageNum: number, pageSize: number) {
  return paged(pingou + 'drawed', pageNum, pageSize)
}

export function myActOrderList(memberId: Id, type: Id) {
  return get<MallReply>(pingou + 'myActOrderList/' + enc(memberId) + '?type=' + enc(type))
}

export function spellUnions() {
  return get(pingou + 'unions')
}

export function skuList(attributeCategoryId: Id) {
  return get(
    '/mallAdmin/productAttribute/list/' + enc(attributeCategoryId) + '?pageNum=1&pageSize=100&type=0',
  )
}

// wallet, payment and withdrawals

/** 200 when paid from the balance; 500 with a `message` number 1 to 7. */
export function pingouAccountMoneyPay(orderSn: string) {
  return get(pingou + 'pingouAccountMoneyPay/' + enc(orderSn))
}

function withdrawal(segment: string, openId: string, memberId: Id, amount: number) {
  return get<WithdrawReply>(
    pingou + segment + '?openId=' + enc(openId) + '&memberId=' + enc(memberId) + '&amount=' + enc(amount),
  )
}

/** `amount` in cents; `payType` "1" to "5" chooses the kind. */
export function withdrawPingouAccountDeposit(
  openId: string,
  memberId: Id,
  amount: number,
  payType: string | number,
): Promise<Reply<WithdrawReply>> {
  const segment = withdrawSegment[String(payType)]
  if (!segment) return unknownKind('withdrawal kind')
  return withdrawal(segment, openId, memberId, amount)
}

/** Same path as kind "5"; a fourth argument is ignored. */
export function withdrawSurpriseDeposit(openId: string, memberId: Id, amount: number, _ignored?: unknown) {
  return withdrawal('withdrawSurpriseDeposit', openId, memberId, amount)
}

/**
 * `data`: the withdrawn and open sums by wallet (`withDrawAccountMoney`, `unWithDrawAccountMoney`,
 * `withDrawShareSurpriseMoney`, `unWithDrawShareSurpriseMoney`, `withDrawSurpriseMoney`,
 * `unWithDrawSurpriseMoney`) and `completeBenefit`, `waitingBenefit`.
 */
export function pingouBenefit() {
  return get<MallReply>(pingou + 'order/benefit')
}

/** `data`: `salesLevel`, `surpriseMoney`, `pingouAccountMoney`. */
export function myTotalAmount() {
  return get<MallReply>(pingou + 'myTotalAmount')
}

export function myPingouAccountMoney() {
  return get(pingou + 'myPingouAccountMoney')
}

export function pingouAccountMoneyDetailList(pageNum: number, pageSize: number) {
  return paged(pingou + 'pingouAccountMoneyDetailList', pageNum, pageSize)
}

export function pingouAccountMoneyOutDetailList(pageNum: number, pageSize: number) {
  return paged(pingou + 'pingouAccountMoneyOutDetailList', pageNum, pageSize)
}

/** `data`: `surpriseWaiting`, `superise`. */
export function pingouSuperise() {
  return get<MallReply>(pingou + 'superise')
}

/** Query keys go `operationType`, `pageSize`, `pageNum`; kind "0" "1" "2" gives 8, 6, 5. */
export function mySurpriseMoneyDetail(
  pageNum: number,
  pageSize: number,
  kind: string | number,
): Promise<Reply<MallReply>> {
  const op = detailOperationType[String(kind)]
  if (op === undefined) return unknownKind('detail kind')
  return get<MallReply>(
    pingou +
      'myExtractDetail?operationType=' +
      op +
      '&pageSize=' +
      enc(pageSize) +
      '&pageNum=' +
      enc(pageNum),
  )
}

/**
 * A page of a cash red-envelope wallet's income: "0" the group-buy prizes not won (10 a page), "1"
 * the team's prizes not won (5 a page), "2" the team consumption dividend (5 a page).
 */
export function breakEvenDetail(wallet: '0' | '1' | '2', pageNum: number) {
  const path =
    wallet === '2'
      ? 'myBenifitDetail?pageSize=5&pageNum='
      : 'myIncomeDetail?moneyType=' + (wallet === '0' ? '6&pageSize=10' : '2&pageSize=5') + '&pageNum='
  return get<MallReply>(pingou + path + enc(pageNum))
}

export function sendShareSurpriseMoney() {
  return get(pingou + 'sendShareSurpriseMoney')
}

export function unPayShareSurpriseMoney() {
  return get(pingou + 'unPayShareSurpriseMoney')
}

// team rewards and members

/** `data`: `inviteCode` and the member counts `all`, `guide`, `super_guide`. */
export function pingouMembers() {
  return get<MallReply>(pingou + 'members')
}

/** `data`: `unClosedAccountMoney`, `closedAccountMoney`. */
export function promotionGeneralSituation() {
  return get<MallReply>(pingou + 'promotionGeneralSituation')
}

export function promotionGeneralDetailList(pageNum: number, pageSize: number) {
  return paged(pingou + 'promotionGeneralDetailList', pageNum, pageSize)
}

export function promotionClosedGeneralDetailList(pageNum: number, pageSize: number) {
  return paged(pingou + 'promotionClosedGeneralDetailList', pageNum, pageSize)
}
