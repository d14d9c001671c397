import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { absolute, list, mallOk, origin, positive, text, type Rec } from './util'
import { products } from './mall'
import { memberByOpenid } from './login'
import { shop, type PairGroup } from './orderStore'
import { sharingRecords } from './share'

/**
 * The product page's server side ("productDetails.json" over "products.json"): the product record
 * with its skus, the attribute lists, recommendations, the open two-person groups of a product,
 * the factory-direct groups and the sharer's group. Goods of "products.json" without a detail
 * entry get one standard sku; group-buy activity goods ("pingous.json") are products too.
 */

type Ctx = Context<FakeEnv>

function fixture(state: State): Rec {
  const f = state.data.productDetails
  return f && typeof f === 'object' ? (f as Rec) : {}
}

const img = (c: Ctx, p: unknown) => absolute(origin(c) + '/img', p)

/** Every product the server knows, by id: the list goods, the detail-only goods, the activity goods. */
export function allProducts(state: State): Rec[] {
  const out: Rec[] = [...products(state), ...list(fixture(state).extraProducts)]
  for (const act of list(state.data.pingous)) {
    const p = act.product as Rec | undefined
    if (p && !out.some((o) => text(o.id) === text(p.id)))
      out.push({
        ...p,
        name: text(act.title),
        promotionPrice: p.promotionPrice,
        // the activity shows the product's own price as the price before the group-buy
        originalPrice: p.originalPrice ?? p.promotionPrice,
        buyAstrict: '',
      })
  }
  return out
}

export function findProduct(state: State, id: string): Rec | undefined {
  return allProducts(state).find((p) => text(p.id) === id && id !== '')
}

/** The group-buy activity that sells a product, if any (its price is the activity's). */
export function activityOfProduct(state: State, productId: unknown): Rec | undefined {
  return list(state.data.pingous).find(
    (a) => text(a.product?.id) === text(productId) && text(productId) !== '',
  )
}

function standardSku(p: Rec): Rec {
  const pid = Number(p.id)
  return {
    id: pid * 100 + 1,
    productId: p.id,
    skuCode: 'SKU' + text(p.id) + '01',
    price: p.price,
    pic: p.pic,
    stock: 99,
    sp1: '标准装',
    sp2: '',
    sp3: '',
  }
}

const detailOf = (state: State, p: Rec): Rec | undefined =>
  (fixture(state).details as Rec | undefined)?.[text(p.id)] as Rec | undefined

/** The skus of a product as its product page lists them (one standard sku when none are described). */
export function skusOf(state: State, p: Rec): Rec[] {
  const own = detailOf(state, p)?.skuStockList ?? p.skuStockList
  if (Array.isArray(own)) return list(own)
  // activity goods the fixture does not describe: one plain sku at the activity's price
  if (activityOfProduct(state, p.id)) {
    const pid = text(p.id)
    return [{ id: Number(pid) * 10 + 1, productId: p.id, skuCode: 'SP' + pid, price: p.price, stock: 100 }]
  }
  return [standardSku(p)]
}

/** The product record merged with its detail entry, as the product page reads its figures. */
export function productFigures(state: State, p: Rec): Rec {
  return { freightPrice: 0, usePointLimit: 0, ...p, ...detailOf(state, p) }
}

/** The product record (`commodityInfo`) as the product page reads it. */
export function productDetail(state: State, c: Ctx, p: Rec): Rec {
  const d = detailOf(state, p)
  const merged: Rec = {
    brandName: '橙朴生活',
    productCategoryName: '精选',
    productCategoryId: p.productCategoryId ?? 0,
    productAttributeCategoryId: 10,
    productSn: 'NO' + text(p.id),
    subTitle: text(p.appSubhead),
    deleteStatus: 0,
    albumPics: '',
    promotionCutPrice: 0,
    shareCommission: p.commission ?? 0,
    giftPoint: 0,
    giftGrowth: 0,
    usePointLimit: 0,
    integrationAmount: 0,
    freightPrice: 0,
    remoteFreightPrice: 10,
    detailMobileHtml: '<p>' + text(p.name) + '</p>',
    skuStockList: [standardSku(p)],
    ...p,
    ...d,
  }
  const html = text(merged.detailMobileHtml)
    .split('{IMG}')
    .join(origin(c) + '/img')
  const { recommandStatus: _r, commission: _c, ...rest } = merged
  return {
    ...rest,
    pic: img(c, merged.pic),
    albumPics: text(merged.albumPics)
      .split(',')
      .filter((s) => s !== '')
      .map((s) => img(c, s))
      .join(','),
    detailMobileHtml: html,
    skuStockList: list(merged.skuStockList).map((s) => ({ ...s, pic: img(c, s.pic) })),
  }
}

/** A two-person group as the product page lists it. */
const groupEntry = (c: Ctx, g: PairGroup): Rec => ({
  id: g.id,
  memberUsername: g.memberUsername,
  avatarUrl: img(c, g.avatarUrl),
})

const mallFail = (c: Ctx, message: string) => c.json({ code: 500, message, data: null })

export function register(app: FakeApp, state: State): void {
  app.get('/mallAdmin/product/updateInfo/:id', (c) => {
    const p = findProduct(state, c.req.param('id'))
    if (!p) return mallFail(c, '商品不存在')
    return mallOk(c, productDetail(state, c, p))
  })

  // a category without attributes answers an empty list
  app.get('/mallAdmin/productAttribute/list/:cat', (c) => {
    const attrs = (fixture(state).attributes as Rec | undefined)?.[c.req.param('cat')]
    const size = positive(c.req.query('pageSize'), 5)
    const rows = list(attrs).slice(0, size)
    return mallOk(c, { pageNum: 1, pageSize: size, total: rows.length, list: rows })
  })

  // goods of the same kind, the product itself left out
  app.get('/mallSearch/esProduct/recommend/:id', (c) => {
    const id = c.req.param('id')
    const p = findProduct(state, id)
    const size = positive(c.req.query('pageSize'), 8)
    const found = p
      ? products(state)
          .filter((o) => text(o.id) !== id && text(o.buyAstrict) === text(p.buyAstrict))
          .slice(0, size)
          .map((o) => ({ id: o.id, pic: img(c, o.pic), name: o.name, price: o.price }))
      : []
    return mallOk(c, { pageNum: 1, pageSize: size, total: found.length, list: found })
  })

  // goods whose name holds the keyword (blanks count), ten at most
  app.get('/mallSearch/esProduct/search/simple', (c) => {
    const kw = c.req.query('keyword') ?? ''
    const size = positive(c.req.query('pageSize'), 10)
    const found = kw === '' ? [] : allProducts(state).filter((p) => text(p.name).includes(kw))
    return mallOk(c, {
      pageNum: 1,
      pageSize: size,
      total: found.length,
      totalPage: Math.ceil(found.length / size),
      list: found.slice(0, size).map((o) => ({ id: o.id, pic: img(c, o.pic), name: o.name, price: o.price })),
    })
  })

  // the open two-person groups of a product: the listed ones and those started here, still one short
  app.get('/mallPortal/order/returnMoneyList', (c) => {
    const productId = text(c.req.query('productId'))
    const g = (fixture(state).pairGroups as Rec | undefined)?.[productId] as Rec | undefined
    const all = shop(state).groups.filter((x) => x.productId === productId && productId !== '')
    const open = all.filter((x) => x.members.length === 0)
    const formed = all.length - open.length
    return mallOk(c, {
      currentNum: open.length,
      alreadyNum: (Number(g?.alreadyNum) || 0) + formed,
      list: open.map((x) => groupEntry(c, x)),
    })
  })

  // the factory-direct group of a product
  app.post('/mallPortal/groupBuy/list', (c) => {
    const g = (fixture(state).factoryGroups as Rec | undefined)?.[text(c.req.query('productId'))]
    return mallOk(c, g ?? { totalNum: 30, alreadyNum: 0 })
  })

  // the sharer's own open group of the product, found by the sharing record; read at the top level
  app.get('/mallPortal/order/getInfo', (c) => {
    const record = sharingRecords(state).find((r) => r.id === text(c.req.query('id')))
    const sharer = record ? memberByOpenid(state, record.openid) : undefined
    const productId = text(c.req.query('productId'))
    const group = sharer
      ? shop(state).groups.find(
          (x) => x.memberId === sharer.id && x.productId === productId && x.members.length === 0,
        )
      : undefined
    if (!group) return c.json({ code: 500, message: '没有拼单' })
    return c.json({ code: 200, ...groupEntry(c, group) })
  })
}
