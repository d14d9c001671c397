import { num } from '@/api/read'

/**
 * The return bar in percent: what came back ÷ what is still to come × 100 (30 back of 60 left is
 * half full), held within 0–100; with nothing left to come the bar is full.
 */
export function returnRatio(alreadyReturnMoney: unknown, residueMoney: unknown): number {
  const back = Math.max(0, num(alreadyReturnMoney))
  const left = Math.max(0, num(residueMoney))
  if (left === 0) return 100
  return Math.min(100, (back / left) * 100)
}

/** The bar's width: the ratio, never under 2 %. */
export const barWidth = (ratio: number) => Math.max(2, ratio)
