import { rec } from '@/api/read'

/** One "zazi" group-buy activity as the home tabs' list shows it. */
export interface SpellCard {
  /** as the server names it, "" when absent: the detail page's `id` */
  id: string
  /** 0 not started, 1 running, 2 group complete, 3 ended; anything else shows no badge */
  status: number | undefined
  title: string
  pic: string
  /** the figures in their shortest decimal form, unrounded; "" when absent */
  sale: string
  price: string
  promotionPrice: string
  /** the subsidy price: half the price (33.33 halves to 16.665) */
  subsidy: string
}

const figure = (v: unknown): string => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? String(n) : ''
}
const words = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** An activity record of the list; undefined for an entry that is no record. */
export function readSpellCard(v: unknown): SpellCard | undefined {
  const a = rec(v)
  if (!a) return undefined
  const product = rec(a.product)
  const price = figure(product?.price)
  return {
    id: words(a.id),
    status: typeof a.status === 'number' ? a.status : undefined,
    title: words(a.title),
    pic: words(product?.pic),
    sale: figure(product?.sale),
    price,
    promotionPrice: figure(product?.promotionPrice),
    subsidy: price === '' ? '' : String(Number(price) / 2),
  }
}
