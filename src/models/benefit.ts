import { numOrNone, rec, text } from '@/api/read'

/** The member's group-buy wallet sums, as texts the way the server writes them ("" when absent). */
export interface Benefit {
  withDrawAccountMoney: string
  unWithDrawAccountMoney: string
  withDrawSurpriseMoney: string
  unWithDrawSurpriseMoney: string
  withDrawShareSurpriseMoney: string
  unWithDrawShareSurpriseMoney: string
  completeBenefit: string
  /** The team dividend still waiting, when the server sends a number (or a text of one). */
  waitingBenefit: number | undefined
}

export type BenefitSum = Exclude<keyof Benefit, 'waitingBenefit'>

const sums: readonly BenefitSum[] = [
  'withDrawAccountMoney',
  'unWithDrawAccountMoney',
  'withDrawSurpriseMoney',
  'unWithDrawSurpriseMoney',
  'withDrawShareSurpriseMoney',
  'unWithDrawShareSurpriseMoney',
  'completeBenefit',
]

export function readBenefit(v: unknown): Benefit | undefined {
  const r = rec(v)
  if (!r) return undefined
  const out = { waitingBenefit: numOrNone(r.waitingBenefit) } as Benefit
  for (const k of sums) out[k] = text(r[k])
  return out
}

/** The consumption subsidy: today's, the consumption total and the subsidy total, as texts. */
export interface Subsidy {
  todayMoney: string
  consumeAllAmount: string
  allReturnAmount: string
}

export function readSubsidy(v: unknown): Subsidy | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    todayMoney: text(r.todayMoney),
    consumeAllAmount: text(r.consumeAllAmount),
    allReturnAmount: text(r.allReturnAmount),
  }
}
