import type { FakeApp } from '../types'
import type { State } from '../state'
import { jsonBody, onImageHost } from './util'

interface Coupon {
  id: number
  listPic: string
  couponName: string
  businessName: string
  [key: string]: unknown
}

function coupons(state: State): Coupon[] {
  return Array.isArray(state.data.homeCoupons) ? (state.data.homeCoupons as Coupon[]) : []
}

/**
 * Nearby coupons as a bare list (no reply envelope), narrowed to a brand or coupon name when the
 * body carries `name`. Picture paths are answered as addresses on the image host.
 */
export function register(app: FakeApp, state: State): void {
  app.post('/service/homePage/couponList', async (c) => {
    const b = await jsonBody(c)
    const name = typeof b.name === 'string' ? b.name.trim() : ''
    const list = coupons(state)
      .filter((x) => !name || x.businessName.includes(name) || x.couponName.includes(name))
      .map((x) => ({ ...x, listPic: onImageHost(c, x.listPic) }))
    return c.json(list)
  })
}
