import { list, rec, text } from '@/api/read'

/** A banner of the mall's home content: its picture and where a tap goes. */
export interface Banner {
  pic: string
  url: string
}

/** The banners of the home content payload (`advertiseList`); undefined when it has no banner list. */
export function readHomeBanners(v: unknown): Banner[] | undefined {
  const ads = rec(v)?.advertiseList
  return Array.isArray(ads) ? list(ads, (b) => ({ pic: text(b.pic), url: text(b.url) })) : undefined
}
