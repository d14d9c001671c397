import { slot, type State } from '../state'
import { list, text, type Rec } from './util'

/**
 * Each member's withdrawable balances, in cents by account: "consumer" and "merchant" (the two
 * account withdrawals), "role1", "role2", "role7", "role8" (the partner roles of the one role
 * withdrawal). One record per member, seeded from "roles.json" (`balances`, `withdrawn`); every
 * route that shows or moves one of these balances reads it here, so a withdrawal shows everywhere.
 * Not a route group itself.
 */

export type Account = 'consumer' | 'merchant' | 'role1' | 'role2' | 'role7' | 'role8'

export interface Purse {
  /** still to withdraw */
  balance: Partial<Record<Account, number>>
  /** withdrawn so far */
  withdrawn: Partial<Record<Account, number>>
}

const purses = (state: State) =>
  slot(state, 'purses', () => {
    const seed: Rec = state.data.roles ?? {}
    const all = new Map<number, Purse>()
    const at = (id: string) => {
      const key = Number(id)
      if (!all.has(key)) all.set(key, { balance: {}, withdrawn: {} })
      return all.get(key)!
    }
    for (const [id, v] of Object.entries((seed.balances ?? {}) as Rec)) at(id).balance = { ...v }
    for (const [id, v] of Object.entries((seed.withdrawn ?? {}) as Rec)) at(id).withdrawn = { ...v }
    return all
  })

export function purseOf(state: State, memberId: number): Purse {
  const all = purses(state)
  if (!all.has(memberId)) all.set(memberId, { balance: {}, withdrawn: {} })
  return all.get(memberId)!
}

export const balanceCents = (state: State, memberId: number, account: Account): number =>
  purseOf(state, memberId).balance[account] ?? 0

export const withdrawnCents = (state: State, memberId: number, account: Account): number =>
  purseOf(state, memberId).withdrawn[account] ?? 0

/** Moves `cents` from the balance to the withdrawn sum; false (nothing moved) when it is short. */
export function withdrawFrom(state: State, memberId: number, account: Account, cents: number): boolean {
  const p = purseOf(state, memberId)
  const left = p.balance[account] ?? 0
  if (cents <= 0 || left < cents) return false
  p.balance[account] = left - cents
  p.withdrawn[account] = (p.withdrawn[account] ?? 0) + cents
  return true
}

/** Members allowed to take money out of their accounts (the fixture's `licensed`). */
export const licensed = (state: State, memberId: number): boolean =>
  list(state.data.roles?.licensed).some((x) => text(x) === text(memberId))

/** Cents as the yuan number the account records show (98850 → 988.5). */
export const yuanOf = (cents: number): number => Math.round(cents) / 100
