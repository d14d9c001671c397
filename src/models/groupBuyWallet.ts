/**
 * The group-buy wallets: the figures of their overview tabs and the rows of their detail lists.
 * Figures are texts as the server writes them ("" when absent); each page words an empty one itself.
 */
import { num, numOrNone, rec, text } from '@/api/read'

/** A record of text figures under `keys`, or undefined when the payload is no record. */
function figures<K extends string>(keys: readonly K[]) {
  return (v: unknown): Record<K, string> | undefined => {
    const r = rec(v)
    if (!r) return undefined
    const out = {} as Record<K, string>
    for (const k of keys) out[k] = text(r[k])
    return out
  }
}

const surpriseKeys = ['surpriseWaiting', 'superise'] as const
/** The bean rewards: waiting and settled. */
export type SurpriseFigures = Record<(typeof surpriseKeys)[number], string>
export const readSurpriseFigures = figures(surpriseKeys)

const promotionKeys = ['unClosedAccountMoney', 'closedAccountMoney'] as const
/** The team rewards: open and settled. */
export type PromotionFigures = Record<(typeof promotionKeys)[number], string>
export const readPromotionFigures = figures(promotionKeys)

const benefitKeys = [
  'withDrawAccountMoney',
  'unWithDrawAccountMoney',
  'withDrawShareSurpriseMoney',
  'unWithDrawShareSurpriseMoney',
  'withDrawSurpriseMoney',
  'unWithDrawSurpriseMoney',
  'completeBenefit',
  'waitingBenefit',
] as const
/** The withdrawn and open sums of each wallet, and the team dividend. */
export type GroupBuyBenefit = Record<(typeof benefitKeys)[number], string>
export const readGroupBuyBenefit = figures(benefitKeys)

const totalKeys = ['surpriseMoney'] as const
/** The member's totals, as far as a page reads them. */
export type GroupBuyTotals = Record<(typeof totalKeys)[number], string>
export const readGroupBuyTotals = figures(totalKeys)

/** A figure text as a number; undefined when it is none. */
export const figureNumber = (figure: string): number | undefined => numOrNone(figure)

/** A figure as a summary shows it: "0" when empty or zero ("0.00" too), else as written. */
export function figureOrZero(figure: string): string {
  return figure === '' || num(figure) === 0 ? '0' : figure
}

/** One row of a wallet's detail lists; each list fills the fields it has. */
export interface WalletRow {
  createTime: string
  amount: string
  /** undefined when the row names none (or no number) */
  operationType: number | undefined
  memberName: string
  mobile: string
  promotionMoney: string
}

export function readWalletRow(v: unknown): WalletRow | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    createTime: text(r.createTime),
    amount: text(r.amount),
    operationType: numOrNone(r.operationType),
    memberName: text(r.memberName),
    mobile: text(r.mobile),
    promotionMoney: text(r.promotionMoney),
  }
}

/** A withdrawal's result code (the `data` of an accepted reply); undefined when it sent none. */
export interface WithdrawAnswer {
  code: number | undefined
}

export function readWithdrawAnswer(v: unknown): WithdrawAnswer {
  return { code: numOrNone(v) }
}
