import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { absolute, list, mallOk, origin, paged, text, type Rec } from './util'

/**
 * The mall's product lists ("products.json", "productCategories.json"): goods by purchase kind,
 * category and recommendation, ten to a page, and the categories of each kind.
 */

/** A good as the product lists send it, its picture on this server's image host. */
export function productRecord(p: Rec, c: Context<FakeEnv>): Rec {
  const { productCategoryId: _cat, recommandStatus: _rec, ...rest } = p
  return { ...rest, pic: absolute(origin(c) + '/img', p.pic) }
}

/** The mall's goods, with the gold pages' zone goods ("zoneGoods.json") after them. */
export function products(state: State): Rec[] {
  return [...list(state.data.products), ...list(state.data.zoneGoods?.products)]
}

export function register(app: FakeApp, state: State): void {
  // goods of one kind (all kinds without `buyAstrict`), in the categories named by
  // `productCategoryId` (ids joined by commas), only the recommended ones with `recommandStatus` 1
  app.get('/mallPortal/home/recommendProductListByBuyAstrict', (c) => {
    const kind = c.req.query('buyAstrict') ?? ''
    const cats = (c.req.query('productCategoryId') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const recommended = c.req.query('recommandStatus') === '1'
    const found = products(state).filter(
      (p) =>
        (kind === '' || text(p.buyAstrict) === kind) &&
        (cats.length === 0 || cats.includes(text(p.productCategoryId))) &&
        (!recommended || text(p.recommandStatus) === '1'),
    )
    return mallOk(
      c,
      paged(c, found, 'pageNum').items.map((p) => productRecord(p, c)),
    )
  })

  // the categories of one purchase kind
  app.get('/mallPortal/home/productCateList', (c) => {
    const kind = c.req.query('buyAstrict') ?? ''
    const data = [...list(state.data.productCategories), ...list(state.data.zoneGoods?.categories)]
      .filter((k) => kind === '' || text(k.buyAstrict) === kind)
      .map((k) => ({ name: text(k.name), childIds: text(k.childIds) }))
    return mallOk(c, data)
  })
}
