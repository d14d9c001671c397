import { rec, text } from '@/api/read'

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
