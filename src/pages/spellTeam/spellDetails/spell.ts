/**
 * The group-buy activity page's rules that need no page: price printing, the status badge, the
 * count-down start, the bottom bar by state and the sku match of the chooser.
 */
import { list, num, rec, text, type Rec } from '@/api/read'

/** A server price printed plainly (its shortest decimal form); absent → "0". */
export function plainPrice(v: unknown): string {
  const n = num(v, NaN)
  return Number.isFinite(n) ? String(n) : '0'
}

/** "补贴价": half the price, printed plainly and unrounded (99 → 49.5, 0.01 → 0.005); absent or 0 → "0". */
export function halfPrice(v: unknown): string {
  const n = num(v, NaN)
  return Number.isFinite(n) && n !== 0 ? String(n / 2) : '0'
}

export interface Badge {
  text: string
  grey: boolean
}

export function statusBadge(actStatus: unknown, joinerCount: unknown): Badge | null {
  switch (num(actStatus, NaN)) {
    case 0:
      return { text: '待开始', grey: false }
    case 1:
      return { text: text(joinerCount, '0') + '/100', grey: false }
    case 2:
      return { text: '已成团', grey: false }
    case 3:
      return { text: '已结束', grey: true }
    default:
      return null
  }
}

/** Seconds from `now` to a start time "YYYY-MM-DD hh:mm:ss" (local), fraction included; null without one. */
export function secondsUntil(startTime: unknown, now = Date.now()): number | null {
  const s = text(startTime)
  if (s === '') return null
  const at = new Date(s.replace(/-/g, '/')).getTime()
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
export function barState(actStatus: unknown, code: number, compact: boolean): BarState {
  const s = num(actStatus, NaN)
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
export function hasAttributes(specs: Rec[]): boolean {
  return specs.length > 0 && text(specs[0].inputList) !== ''
}

const SP = ['sp1', 'sp2', 'sp3', 'sp4', 'sp5'] as const

/** How many attributes the skus carry, read off the first sku's fields; 0 when it carries none. */
function attributeCount(first: Rec | undefined): number {
  if (!first) return 0
  for (let n = 1; n <= 5; n++) {
    if (SP[n - 1] in first && (n === 5 || !(SP[n] in first))) return n
  }
  return 0
}

/**
 * The sku code of the chosen values: the last sku, in list order, whose first N values all occur
 * among the chosen ones (N as the first sku carries); "" when the choice is incomplete or fits none.
 */
export function matchSku(skuStockList: unknown, tempSku: (string | undefined)[]): string {
  const skus = list(skuStockList)
  const n = attributeCount(skus[0])
  if (n === 0 || tempSku.length !== n) return ''
  let code = ''
  for (const sku of skus) {
    const values = SP.slice(0, n).map((k) => text(sku[k]))
    if (values.every((v) => tempSku.includes(v))) code = text(sku.skuCode)
  }
  return code
}

/** The first five album pictures of the product. */
export function albumOf(productInfo: unknown): string[] {
  return text(rec(productInfo)?.albumPics)
    .split(',')
    .filter((p) => p !== '')
    .slice(0, 5)
}
