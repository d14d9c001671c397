/**
 * The group-buy activity page's rules that need no page: the count-down start, the bottom bar by
 * state and the chooser's attribute test. Price printing, the badge and the sku match read the
 * activity's figures and live beside its reader.
 */
import type { Product } from '@/models/product'
import type { ProductAttribute } from '@/models/product'

export { halfPrice, matchSku, plainPrice, statusBadge, type Badge } from '@/models/groupBuyDetail'

/** Seconds from `now` to a start time "YYYY-MM-DD hh:mm:ss" (local), fraction included; null without one. */
export function secondsUntil(startTime: string, now = Date.now()): number | null {
  if (startTime === '') return null
  const at = new Date(startTime.replace(/-/g, '/')).getTime()
  return Number.isFinite(at) ? (at - now) / 1000 : null
}

export interface Clock {
  hours: number
  minutes: number
  seconds: number
}

/** The count-down's start: hours may pass 23 (no days); a time already past starts at zero. */
export function clockOf(downTime: number | null): Clock {
  const t = downTime !== null && downTime > 0 ? downTime : 0
  return { hours: Math.trunc(t / 3600), minutes: Math.trunc(t / 60) % 60, seconds: Math.trunc(t % 60) }
}

export type BarState = 'award' | 'join' | 'countdown' | 'compact' | 'invite' | 'none'

/** The bottom bar: the first line of the table that fits. */
export function barState(actStatus: number | undefined, code: number, compact: boolean): BarState {
  const s = actStatus ?? NaN
  if (s === 2 || s === 3) return compact ? 'none' : 'award'
  if (s === 1 && code !== 102) return 'join'
  if (s === 0 && code !== 102) return 'countdown'
  if (s === 1 && code === 102 && !compact) return 'compact'
  if (code === 102 && compact) return 'invite'
  return 'none'
}

/** The detail HTML with every picture scaled to the page width. */
export function scaledHtml(html: string): string {
  return html.replace(/<img/gi, '<img style="max-width:100%;height:auto"')
}

/** The product has attributes: its first attribute record has values. */
export function hasAttributes(specs: ProductAttribute[]): boolean {
  return specs.length > 0 && specs[0].inputList !== ''
}

/** The first five album pictures of the product. */
export function albumOf(product: Product): string[] {
  return product.albumPics
    .split(',')
    .filter((p) => p !== '')
    .slice(0, 5)
}
