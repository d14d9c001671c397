import { list, rec, text } from '@/api/read'

/** One attribute row of a product's attribute category: its name and its values joined by ",". */
export interface ProductSpec {
  name: string
  inputList: string
}

/** The attribute rows of a product; undefined when the payload holds no `list`. */
export function readProductSpecs(v: unknown): ProductSpec[] | undefined {
  const l = rec(v)?.list
  if (!Array.isArray(l)) return undefined
  return list(l, (s) => ({ name: text(s.name), inputList: text(s.inputList) }))
}
