/** The product categories of one purchase kind, as the zone bars show them. */
import { list, text } from '@/api/read'

export interface Category {
  name: string
  /** Passed on unchanged as the product category of the goods list. */
  childIds: string
}

/** The categories of a reply's `data`; entries that are no record dropped, undefined when it is no list. */
export function readCategories(v: unknown): Category[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({ name: text(r.name), childIds: text(r.childIds) }))
}
