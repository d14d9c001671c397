/** The banners of the mall's home content (`advertiseList`). */
import { list, rec, text } from '@/api/read'

export interface Advertise {
  pic: string
  url: string
}

/** The banners of the home content's `data`; undefined when it is no record (a missing list is none). */
export function readAdvertiseList(v: unknown): Advertise[] | undefined {
  const r = rec(v)
  if (!r) return undefined
  return list(r.advertiseList, (a) => ({ pic: text(a.pic), url: text(a.url) }))
}
