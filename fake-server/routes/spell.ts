import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import { slot, type State } from '../state'
import type { Member } from './login'
import { activities } from './home'
import { mallMember, shop, stamp } from './orderStore'
import { findProduct, productDetail, skusOf } from './product'
import { absolute, list, mallOk, origin, text, type Rec } from './util'

/**
 * The "zazi" group-buy activities in detail ("pingous.json" for the summaries, "spellActivities.json"
 * for starts and joiners, the product page's goods for the products): the activity record with its
 * joiners, 102 for a member already in, and the start request at the end of a count-down.
 */

const base = '/mallPortal/v1/act/pingou/'

interface SpellSlot {
  /** Start instants (ms) of the activities that count down, fixed when first asked. */
  startAt: Map<string, number>
  /** Activities the start request has started. */
  started: Set<string>
  /** Start requests received, by activity. */
  startRequests: Map<string, number>
}

export const spellState = (state: State): SpellSlot =>
  slot<SpellSlot>(state, 'spell', () => ({
    startAt: new Map(),
    started: new Set(),
    startRequests: new Map(),
  }))

const fx = (state: State): Rec => state.data.spellActivities ?? {}

/** The paid group-buy orders of an activity. */
export function paidOrders(state: State, actId: string) {
  return shop(state).orders.filter((o) => text(o.actId) === actId && o.status !== 0 && !o.deleted)
}

export function hasJoined(state: State, actId: string, who: Member): boolean {
  const fixed = list(fx(state).joinedBy?.[actId]).some((id) => text(id) === text(who.id))
  return fixed || paidOrders(state, actId).some((o) => o.memberId === who.id)
}

function startTime(state: State, id: string): string | undefined {
  const seconds = Number(fx(state).startsIn?.[id])
  if (!Number.isFinite(seconds)) return undefined
  const s = spellState(state)
  if (!s.startAt.has(id)) s.startAt.set(id, Date.now() + seconds * 1000)
  return stamp(new Date(s.startAt.get(id)!))
}

/**
 * The activity's product: the product page's record of it (one source of goods); goods the product
 * fixture does not describe have no attributes and one plain sku, and the activity's pictures.
 */
function productOf(c: Context<FakeEnv>, state: State, summary: Rec): Rec {
  const p: Rec = summary.product ?? {}
  const pid = text(p.id)
  const found = findProduct(state, pid)
  const detail = found ? productDetail(state, c, found) : {}
  const described = !!state.data.productDetails?.details?.[pid]
  const pic = text(p.pic)
  const own: Rec = {
    name: text(summary.title),
    pic,
    originalPrice: p.promotionPrice,
    albumPics: [pic, pic.replace(/\.png$/, '-2.png'), pic.replace(/\.png$/, '-3.png')].join(','),
    detailMobileHtml: `<p>${text(summary.title)}</p><img src="${pic}">`,
  }
  if (described) return { ...own, ...detail, name: own.name, originalPrice: own.originalPrice }
  return {
    ...detail,
    ...own,
    id: p.id,
    productAttributeCategoryId: 0,
    skuStockList: skusOf(state, found ?? p),
  }
}

/** The activity record of the detail reply, as `who` sees it. */
export function spellRecord(state: State, c: Context<FakeEnv>, id: string): Rec | undefined {
  const summary = activities(state, c).find((a) => text(a.id) === id)
  if (!summary) return undefined
  const f = fx(state)
  const started = spellState(state).started.has(id)
  const img = origin(c) + '/img'
  const fixed = list(f.joiners?.[id]).map((j) => ({ ...j, memberIcon: absolute(img, j.memberIcon) }))
  const paid = paidOrders(state, id).map((o) => ({ memberId: o.memberId, memberIcon: '' }))
  const joinerList = [...fixed, ...paid]
  const joinerCount = Math.min(100, Math.max(Number(f.joinerCounts?.[id]) || 0, fixed.length) + paid.length)
  const status = started && summary.status === 0 ? 1 : Number(summary.status)
  const product = productOf(c, state, summary)
  const record: Rec = {
    actId: summary.id,
    actStatus: status,
    realPrice: summary.product?.price,
    originalPrice: summary.product?.promotionPrice,
    joinerCount,
    joinerList,
    remainingCount: 100 - joinerCount,
    productId: summary.product?.id,
    productInfo: product,
  }
  if (!list(f.noAlbum).some((x) => text(x) === id)) record.albumPics = product.albumPics
  const start = startTime(state, id)
  if (start !== undefined) record.startTime = start
  return record
}

export function register(app: FakeApp, state: State): void {
  // the activity: 200, or 102 for a member already in it
  app.get(base + ':id{[0-9]+}', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const id = c.req.param('id') ?? ''
    const record = spellRecord(state, c, id)
    if (!record) return c.json({ code: 500, message: '活动不存在', data: null })
    return c.json({ code: hasJoined(state, id, who) ? 102 : 200, message: '操作成功', data: record })
  })

  // activity goods the product fixture does not describe have no attributes
  app.get('/mallAdmin/productAttribute/list/:categoryId', (c) =>
    mallOk(c, { pageNum: 1, pageSize: 5, total: 0, list: [] }),
  )

  // the end of a count-down: the activity starts
  app.get(base + 'startPinGouPromotion/:id', (c) => {
    const id = c.req.param('id') ?? ''
    const s = spellState(state)
    s.startRequests.set(id, (s.startRequests.get(id) ?? 0) + 1)
    if (!activities(state, c).some((a) => text(a.id) === id))
      return c.json({ code: 500, message: '活动不存在', data: null })
    s.started.add(id)
    return mallOk(c, null)
  })
}
