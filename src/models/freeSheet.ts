import { list, text } from '@/api/read'

/** A friend who helped cut the price. */
export interface CutHelper {
  avatarUrl: string
  memberUsername: string
  /** shown as it came */
  amount: unknown
}

export function readCutHelpers(v: unknown): CutHelper[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({
    avatarUrl: text(r.avatarUrl),
    memberUsername: text(r.memberUsername),
    amount: r.amount,
  }))
}
