import { list, numOrNone, rec, text } from '@/api/read'

/** A friend who helped cut the price. */
export interface CutHelper {
  avatarUrl: string
  memberUsername: string
  /** shown as it came */
  amount: unknown
}

/** A helper's amount as the list shows it. */
export function cutAmountText(h: CutHelper): string {
  return text(h.amount)
}

export function readCutHelpers(v: unknown): CutHelper[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({
    avatarUrl: text(r.avatarUrl),
    memberUsername: text(r.memberUsername),
    amount: r.amount,
  }))
}

/** A price-cut order: the member's running cut, or a friend's found by the copied text. */
export interface CutOrder {
  /** The deadline as the server wrote it. */
  expireDate: string
  prodectId: string
  /** The amounts cut and still to cut, shown as they came. */
  already: string
  difference: string
  /** The amount cut as a number, for the progress bar; undefined when there is none. */
  alreadyYuan: number | undefined
  /** The copied text friends cut with. */
  shareInfo: string
}

export function readCutOrder(v: unknown): CutOrder | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    expireDate: text(r.expireDate),
    prodectId: text(r.prodectId),
    already: text(r.already),
    difference: text(r.difference),
    alreadyYuan: numOrNone(r.already),
    shareInfo: text(r.shareInfo),
  }
}

/** What the sheet shows before any order arrived. */
export function emptyCutOrder(): CutOrder {
  return readCutOrder({})!
}

/**
 * The member's running cut; null when the accepted reply carries none (an accepted check, even
 * without an order, still tells that the member has a sheet to look at).
 */
export function readRunningCut(v: unknown): CutOrder | null {
  return readCutOrder(v) ?? null
}
