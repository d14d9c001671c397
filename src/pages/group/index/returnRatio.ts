import { num } from '@/api/read'

/**
 * How much of a group's S-value has come back, in percent: returned ÷ (returned + remaining),
 * held within 0–100; a group with nothing left to return is full.
 */
export function returnRatio(alreadyReturnMoney: unknown, residueMoney: unknown): number {
  const back = Math.max(0, num(alreadyReturnMoney))
  const left = Math.max(0, num(residueMoney))
  if (left === 0) return 100
  return Math.min(100, Math.max(0, (back / (back + left)) * 100))
}

/** The bar's width: the ratio, never under 2 %. */
export const barWidth = (ratio: number) => Math.max(2, ratio)
