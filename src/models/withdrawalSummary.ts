import { list, rec, text } from '@/api/read'

/** What waits to be withdrawn on each of the member tab's account cards, as the server writes it ("" when absent). */
export interface AccountCards {
  pingouAccountMoney: string
  orderReturnMoney: string
  shareSurpriseMoney: string
  loserSurpriseMoney: string
  surpriseMoney: string
}

const cardKeys = [
  'pingouAccountMoney',
  'orderReturnMoney',
  'shareSurpriseMoney',
  'loserSurpriseMoney',
  'surpriseMoney',
] as const

/** The account cards of a record; anything that is no record reads as cards with nothing waiting. */
export function readAccountCards(v: unknown): AccountCards {
  const r = rec(v) ?? {}
  const out = {} as AccountCards
  for (const k of cardKeys) out[k] = text(r[k])
  return out
}

/** The member's withdrawals: what waits on each card, and what was withdrawn by `operationType`. */
export interface WithdrawalSummary {
  cards: AccountCards
  /** The withdrawn amount by operation type; a type listed twice keeps its last row. */
  withdrawn: Record<string, string>
}

export function readWithdrawalSummary(v: unknown): WithdrawalSummary | undefined {
  const r = rec(v)
  if (!r) return undefined
  const withdrawn: Record<string, string> = {}
  for (const row of list(r.list)) withdrawn[text(row.operationType)] = text(row.amount)
  return { cards: readAccountCards(r.member), withdrawn }
}
