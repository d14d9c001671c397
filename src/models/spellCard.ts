import { numOrNone, rec, text } from '@/api/read'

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

// the shortest decimal form, unrounded; "" when absent
const figure = (v: unknown): string => text(numOrNone(v))

/** An activity record of the list; undefined for an entry that is no record. */
export function readSpellCard(v: unknown): SpellCard | undefined {
  const a = rec(v)
  if (!a) return undefined
  const product = rec(a.product)
  const price = figure(product?.price)
  return {
    id: text(a.id),
    status: typeof a.status === 'number' ? a.status : undefined,
    title: text(a.title),
    pic: text(product?.pic),
    sale: figure(product?.sale),
    price,
    promotionPrice: figure(product?.promotionPrice),
    subsidy: price === '' ? '' : String(Number(price) / 2),
  }
}
