import { rec, text, type Rec } from '@/api/read'

/**
 * A member's gold record: its figures are shown as they come, except today's gold, which counts
 * whole coins only ("" when the server sends none).
 */
export type GoldRecord = Rec & { todayContribution: number | '' }

export function readGoldRecord(v: unknown): GoldRecord | undefined {
  const r = rec(v)
  if (!r) return undefined
  const today = parseInt(text(r.todayContribution), 10)
  return { ...r, todayContribution: Number.isNaN(today) ? '' : today }
}
