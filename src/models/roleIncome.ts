import { list, rec, text } from '@/api/read'
import { centsOrZero } from './vipProduct'

/** One month of a role's income history, as its table shows it. */
export interface IncomeMonth {
  /** "year-month" as the server writes them ("-" when both are missing) */
  month: string
  income: string
  performance: string
}

/** A month entry; an entry that is no record still takes its row, with nothing in it. */
export function readIncomeMonth(v: unknown): IncomeMonth {
  const r = rec(v) ?? {}
  return {
    month: text(r.year) + '-' + text(r.month),
    income: centsOrZero(r.income),
    performance: centsOrZero(r.performance),
  }
}

/** The consumer role page's figures of this month, in yuan. */
/** A role's earnings figures (the consumer's and the VIP's alike), in yuan. */
export interface RoleEarnings {
  performance: string
  income: string
  totalAmount: string
  unWithDrawAmount: string
  withDrawAmount: string
}

export function readRoleEarnings(v: unknown): RoleEarnings | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    performance: centsOrZero(r.performance),
    income: centsOrZero(r.income),
    totalAmount: centsOrZero(r.totalAmount),
    unWithDrawAmount: centsOrZero(r.unWithDrawAmount),
    withDrawAmount: centsOrZero(r.withDrawAmount),
  }
}

/** A level-one user of the consumer role and what they brought, in yuan. */
export interface LevelOneFriend {
  name: string
  performance: string
  income: string
}

/** The users of `levelOneFriendsList`; no list reads as none. */
export function readLevelOneFriends(v: unknown): LevelOneFriend[] {
  return list(rec(v)?.levelOneFriendsList).map((r) => ({
    name: text(r.name),
    performance: centsOrZero(r.performance),
    income: centsOrZero(r.income),
  }))
}

/** The privilege text's markup ("" when there is none). */
export function readPrivilegeText(v: unknown): string {
  return text(rec(v)?.text)
}
