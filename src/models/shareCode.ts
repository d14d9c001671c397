import { rec, text, type Rec } from '@/api/read'

/** The mall product a share code stands for: its name and the product page's query text ("" when none). */
export interface SharedProduct {
  name: string
  param: string
}

export function readSharedProduct(v: unknown): SharedProduct | undefined {
  const r = rec(v)
  return r && { name: text(r.name), param: typeof r.param === 'string' ? r.param : '' }
}

/** The VIP gift a share code stands for: its name, and its record as the gift page takes it. */
export interface SharedVipProduct {
  name: string
  record: Rec
}

export function readSharedVipProduct(v: unknown): SharedVipProduct | undefined {
  const r = rec(v)
  return r && { name: text(r.name), record: r }
}
