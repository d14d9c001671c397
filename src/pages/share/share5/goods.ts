import { isRecord } from '@/api/request'
import type { CateItem, RecommendProduct } from '@/api/shareApi'

/** A figure as the server sends it: a number, or a text of one. */
function amountOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * The whole yuan a member saves on the VIP price: price − VIP price, the fraction cut toward zero.
 * Worked in cents, so 4.35 − 0.35 is 4 and not 3. Empty when either price is missing.
 */
export function savedYuan(price: unknown, promotionPrice: unknown): string {
  const p = amountOf(price)
  const q = amountOf(promotionPrice)
  if (p === null || q === null) return ''
  const cents = Math.round(p * 100) - Math.round(q * 100)
  return String(Math.trunc(cents / 100) || 0)
}

/** The share reward shown under the share icon, only for a VIP and a reward above 0. */
export function sValueText(commission: unknown, displaySValue: boolean): string {
  const c = amountOf(commission)
  return displaySValue && c !== null && c > 0 ? text(commission) + '元S值' : ''
}

export function isProduct(v: unknown): v is RecommendProduct {
  return isRecord(v) && !Array.isArray(v)
}

/** A category the bar can show; its `childIds` travel on unchanged. */
export function toCate(v: unknown): CateItem | null {
  if (!isRecord(v)) return null
  return { name: text(v.name), childIds: text(v.childIds) }
}

export function sameKind(good: { buyAstrict?: unknown }, kind: number): boolean {
  return text(good.buyAstrict) !== '' && text(good.buyAstrict) === String(kind)
}
