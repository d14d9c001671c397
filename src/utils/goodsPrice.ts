/** A figure as the server sends it: a finite number, or a text of one; anything else is none. */
export function figureOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/**
 * The whole yuan a member saves on the VIP price: `price` − `promotionPrice`, the fraction cut
 * toward zero. Worked in cents, so 4.35 − 0.35 is 4 and not 3. Empty when either price is missing.
 */
export function savedYuan(price: unknown, promotionPrice: unknown): string {
  const p = figureOf(price)
  const q = figureOf(promotionPrice)
  if (p === null || q === null) return ''
  const cents = Math.round(p * 100) - Math.round(q * 100)
  return String(Math.trunc(cents / 100) || 0)
}

/** Whether a good's share reward (`commission`) is worth showing: a figure above 0. */
export function hasReward(commission: unknown): boolean {
  const c = figureOf(commission)
  return c !== null && c > 0
}
