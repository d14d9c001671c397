import * as wire from '../pingouApi'
import { isCode } from '../read'
import { mallReply, noValue, type Outcome, outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readGroupBuyMembers, readGroupBuyOrders } from '@/models/groupBuy'
import { type GroupBuyDetail, readGroupBuyDetail, readGroupBuyWinners } from '@/models/groupBuyDetail'
import {
  readGroupBuyBenefit,
  readGroupBuyTotals,
  readPromotionFigures,
  readSurpriseFigures,
  readWithdrawAnswer,
} from '@/models/groupBuyWallet'
import { readSubsidy } from '@/models/benefit'

/** The winners and joiners of an activity, with its product. */
export function getWinnersList(id: Id) {
  return outcomeOf(wire.getWinnersList(id), readGroupBuyWinners, mallReply)
}

/** The member's group-buy orders of one tab (`type`). */
export function myActOrderList(memberId: Id, type: Id) {
  return outcomeOf(wire.myActOrderList(memberId, type), readGroupBuyOrders, mallReply)
}

/** The member's totals (the bean figure). */
export function myTotalAmount() {
  return outcomeOf(wire.myTotalAmount(), readGroupBuyTotals, mallReply)
}

/** A group-buy order paid from the balance; a refusal's code 500 `message` is a number saying why. */
export function pingouAccountMoneyPay(orderSn: string) {
  return outcomeOf(wire.pingouAccountMoneyPay(orderSn), noValue, mallReply)
}

/** The withdrawn and open sums of the member's wallets. */
export function pingouBenefit() {
  return outcomeOf(wire.pingouBenefit(), readGroupBuyBenefit, mallReply)
}

/** The members the signed-in member brought in, by level. */
export function pingouMembers() {
  return outcomeOf(wire.pingouMembers(), readGroupBuyMembers, mallReply)
}

/** The bean rewards, waiting and settled. */
export function pingouSuperise() {
  return outcomeOf(wire.pingouSuperise(), readSurpriseFigures, mallReply)
}

/** The team rewards, open and settled. */
export function promotionGeneralSituation() {
  return outcomeOf(wire.promotionGeneralSituation(), readPromotionFigures, mallReply)
}

/** The share bonus, asked for after a share went out. */
export function sendShareSurpriseMoney() {
  return outcomeOf(wire.sendShareSurpriseMoney(), noValue, mallReply)
}

/** An activity and how the member stands to it: 102 when the member already joined; 401 refused as signed out. */
export async function spellDetails(id: Id): Promise<Outcome<{ detail: GroupBuyDetail; code: 200 | 102 }>> {
  let code: 200 | 102 = 200
  const got = await outcomeOf(
    wire.spellDetails(id).then((reply) => {
      if (isCode(reply, 102)) code = 102
      return reply
    }),
    readGroupBuyDetail,
    { field: 'data', codes: [200, 102] },
  )
  return got.ok ? { ok: true, value: { detail: got.value, code } } : got
}

/** Tells the server an activity's count-down ran out. */
export function startPinGouPromotion(id: Id) {
  return outcomeOf(wire.startPinGouPromotion(id), noValue, mallReply)
}

/** The member's consumption subsidy. */
export function unPayShareSurpriseMoney() {
  return outcomeOf(wire.unPayShareSurpriseMoney(), readSubsidy, mallReply)
}

/** A withdrawal from the wallet of `payType` ("1" to "5"), `amount` in cents; its result code. */
export function withdrawPingouAccountDeposit(
  openId: string,
  memberId: Id,
  amount: number,
  payType: string | number,
) {
  return outcomeOf(
    wire.withdrawPingouAccountDeposit(openId, memberId, amount, payType),
    readWithdrawAnswer,
    mallReply,
  )
}

/** A withdrawal of the member's beans, `amount` in cents; its result code. */
export function withdrawSurpriseDeposit(openId: string, memberId: Id, amount: number) {
  return outcomeOf(wire.withdrawSurpriseDeposit(openId, memberId, amount), readWithdrawAnswer, mallReply)
}
