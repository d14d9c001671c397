import { rec, text } from '@/api/read'

/** The gold figures of a member's record, shown as they come. */
export const goldFigures = [
  'totalContribution',
  'step',
  'getThumbup',
  'thumbup',
  'share',
  'discuss',
  'publish',
] as const
export type GoldFigure = (typeof goldFigures)[number]

/**
 * A member's gold record: its figures as texts (left out when the server sends none), except
 * today's gold, which counts whole coins only ("" when the server sends none).
 */
export type GoldRecord = { todayContribution: number | '' } & Partial<Record<GoldFigure, string>>

export function readGoldRecord(v: unknown): GoldRecord | undefined {
  const r = rec(v)
  if (!r) return undefined
  const today = parseInt(text(r.todayContribution), 10)
  const out: GoldRecord = { todayContribution: Number.isNaN(today) ? '' : today }
  for (const k of goldFigures) if (r[k] !== undefined && r[k] !== null) out[k] = text(r[k])
  return out
}
