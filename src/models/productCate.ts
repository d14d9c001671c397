import { list, text } from '@/api/read'

/** A product category of one purchase kind; `childIds` is passed on unchanged as the product category. */
export interface CateItem {
  name: string
  childIds: string
}

/** The categories of a category list (entries that are no record dropped); undefined when it is no list. */
export function readCateItems(v: unknown): CateItem[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({ name: text(r.name), childIds: text(r.childIds) }))
}
