import { enc } from '@/api/request'
import type { Product } from '@/models/product'

/** The three zones the gold pages list: full-return on walking, gold on check-in, brand goods in the gold centre. */
export type ZoneKind = 'return' | 'gold' | 'brand'

export interface Zone {
  buyAstrict: number
  heading: string
  /** The price line of a product. */
  price: (p: Product) => string
  /** The product page a tap opens. */
  detail: (id: unknown) => string
}

const product = '/pages/mallapp/productDetails?id='

export const zones: Record<ZoneKind, Zone> = {
  return: {
    buyAstrict: 5,
    heading: '全额返',
    price: (p) => '¥' + p.price,
    detail: (id) => product + enc(id) + '&conversion=return',
  },
  gold: {
    buyAstrict: 3,
    heading: '金币专享',
    price: (p) => p.price + '金币',
    detail: (id) => product + enc(id) + '&conversion=gold',
  },
  brand: {
    buyAstrict: 2,
    heading: '橙朴好物',
    price: (p) => '¥' + p.promotionPrice,
    detail: (id) => product + enc(id),
  },
}

export const zoneOf = (k: ZoneKind): Zone => zones[k]
