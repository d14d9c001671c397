import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import { slot, type State } from '../state'
import { couponOrderByNum, isExpired, markUsed } from './couponBook'
import { memberByOpenid, ownRequest } from './login'
import { wxpayParams } from './orderStore'
import { posts } from './release'
import { jsonBody, list, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The nearby deals: merchants' coupons around a position (by category, paged), the coupon detail
 * with its shop joined in, the life-scene categories, the nearby posts, and the geocoding of a shop
 * address. Coupons and shops live in `data.coupons` and `data.businesses`; coupons that merchants
 * publish are appended there, so every reader sees them.
 */

type Ctx = Context<FakeEnv>

const PICTURE_FIELDS = [
  'listPic',
  'detailPic',
  'logo',
  ...Array.from({ length: 18 }, (_, i) => 'pic' + (i + 1)),
]

/** Coupons are searched within this distance of the position, in metres. */
export const NEARBY_RADIUS = 50_000

interface CouponData {
  types: Rec[]
  classify: Rec[]
  coupons: Rec[]
  owned: Rec[]
}

export function couponData(state: State): CouponData {
  const d = (state.data.coupons ??= {}) as Partial<CouponData>
  d.types = list(d.types)
  d.classify = list(d.classify)
  d.coupons = Array.isArray(d.coupons) ? d.coupons : []
  d.owned = Array.isArray(d.owned) ? d.owned : []
  return d as CouponData
}

/** Every shop; registrations are appended here. */
export function shops(state: State): Rec[] {
  if (!Array.isArray(state.data.businesses)) state.data.businesses = []
  return state.data.businesses as Rec[]
}

export const shopById = (state: State, id: unknown): Rec | undefined =>
  text(id) === '' ? undefined : shops(state).find((s) => text(s.id) === text(id))

export const shopOfMember = (state: State, openid: unknown): Rec | undefined =>
  text(openid) === '' ? undefined : shops(state).find((s) => text(s.openid) === text(openid))

/** Every coupon record: the nearby deals (merchants' own, published ones included) and the recommended ones. */
export const couponRecords = (state: State): Rec[] => [
  ...couponData(state).coupons,
  ...list(state.data.recommendCoupons),
]

export const couponById = (state: State, id: unknown): Rec | undefined =>
  text(id) === '' ? undefined : couponRecords(state).find((c) => text(c.id) === text(id))

/** The server's name of a coupon type. */
export function typeName(state: State, type: unknown): string {
  return text(couponData(state).types.find((t) => text(t.id) === text(type))?.name)
}

/** Approved and on the shelf: what consumers may see and buy. */
export const onSale = (c: Rec): boolean => !c.pcStatus && Number(c.userStatus) === 0

/** Distance in metres between two WGS84 points. */
export function metres(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const r = 6_371_000
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * r * Math.asin(Math.sqrt(a)))
}

const coordinate = (v: unknown): number | undefined => {
  if (typeof v === 'string' && v.trim() === '') return undefined
  const n = Number(v)
  return typeof v === 'number' || typeof v === 'string' ? (Number.isFinite(n) ? n : undefined) : undefined
}

function withPictures(c: Ctx, r: Rec): Rec {
  const out = { ...r }
  for (const k of PICTURE_FIELDS) if (k in out) out[k] = onImageHost(c, out[k])
  return out
}

/** The coupon as the readers get it: its shop's fields joined in, the owner's mobile as `businessPhone`. */
export function couponView(state: State, c: Ctx, coupon: Rec, viewerOpenid = ''): Rec {
  const shop = shopById(state, coupon.businessId) ?? {}
  const owner = memberByOpenid(state, shop.openid)
  const { classifyIds: _ids, ...rest } = coupon
  return withPictures(c, {
    ...rest,
    couponName: text(coupon.name),
    couponTypeName: typeName(state, coupon.type),
    businessName: text(shop.name),
    businessPhone: text(owner?.mobile),
    landLineNumber: text(shop.landLineNumber),
    businessProvince: text(shop.province),
    businessCity: text(shop.city),
    businessCounty: text(shop.county),
    businessAddress: text(shop.address),
    logo: text(shop.logoPic1),
    startTime: text(shop.startTime),
    endTime: text(shop.endTime),
    received:
      viewerOpenid !== '' &&
      couponData(state).owned.some(
        (o) => text(o.openid) === viewerOpenid && text(o.couponId) === text(coupon.id),
      ),
  })
}

/** The member's copies of coupons; `grantCoupon` adds one (the coupon purchase does). */
const ownedIds = (state: State) => slot(state, 'ownedCouponIds', () => ({ next: 9000 }))

export function grantCoupon(state: State, openid: string, couponId: unknown): Rec | undefined {
  const coupon = couponById(state, couponId)
  if (!coupon || openid === '') return undefined
  const own: Rec = {
    consumerCouponId: ++ownedIds(state).next,
    couponId: coupon.id,
    openid,
    status: 0,
  }
  couponData(state).owned.push(own)
  return own
}

/** The point of a joined address: a shop's own for a shop's address, else a fixed point near Beijing. */
export function geocode(state: State, str: string): { lon: number; lat: number } {
  const shop = shops(state).find(
    (s) => text(s.province) + text(s.city) + text(s.county) + text(s.address) === str,
  )
  if (shop && typeof shop.lon === 'number') return { lon: shop.lon, lat: Number(shop.lat) }
  let h = 0
  for (const ch of str) h = (h * 31 + ch.codePointAt(0)!) % 100_000
  return { lon: 116.3 + (h % 300) / 1000, lat: 39.85 + Math.floor(h / 300) / 3000 }
}

function pageNumbers(b: Rec): { page: number; size: number } {
  const page = Number(b.pageNo)
  const size = Number(b.pageSize)
  return {
    page: Number.isInteger(page) && page > 0 ? page : 1,
    size: Number.isInteger(size) && size > 0 ? size : 10,
  }
}

export function register(app: FakeApp, state: State): void {
  // the deals around a position: approved coupons on the shelf, nearest first, of one category (0: all)
  app.post('/service/homePage/couponPageList', async (c) => {
    const b = await jsonBody(c)
    const lon = coordinate(b.lon)
    const lat = coordinate(b.lat)
    const category = text(b.couponClassifyId)
    const found: Rec[] = []
    for (const coupon of couponData(state).coupons) {
      if (!onSale(coupon)) continue
      const ids = Array.isArray(coupon.classifyIds) ? coupon.classifyIds.map(text) : []
      if (category !== '' && category !== '0' && !ids.includes(category)) continue
      const shop = shopById(state, coupon.businessId)
      let juli: number | undefined
      if (lon !== undefined && lat !== undefined && shop) {
        juli = metres(lon, lat, Number(shop.lon), Number(shop.lat))
        if (juli > NEARBY_RADIUS) continue
      }
      found.push({ ...couponView(state, c, coupon), juli })
    }
    found.sort((x, y) => (x.juli ?? 0) - (y.juli ?? 0) || Number(x.id) - Number(y.id))
    const { page, size } = pageNumbers(b)
    return serviceOk(c, {
      list: found.slice((page - 1) * size, page * size),
      total_page: Math.ceil(found.length / size),
    })
  })

  app.post('/service/coupon/getCouponDetail', async (c) => {
    const b = await jsonBody(c)
    const coupon = couponById(state, b.id)
    if (!coupon) return serviceFail(c, '优惠券不存在')
    return serviceOk(c, couponView(state, c, coupon, text(b.openid)))
  })

  // a bare list: the categories of one coupon
  app.get('/service/coupon/getCouponClassifiyMaps', (c) => {
    const coupon = couponById(state, c.req.query('cid'))
    const ids = coupon && Array.isArray(coupon.classifyIds) ? coupon.classifyIds.map(text) : []
    return c.json(
      couponData(state)
        .classify.filter((k) => ids.includes(text(k.id)))
        .map((k) => ({ id: k.id, classify: k.classify })),
    )
  })

  app.get('/service/coupon/couponClassifyList', (c) => serviceOk(c, couponData(state).classify))

  app.post('/service/common/getCoordinate', async (c) => {
    const str = text((await jsonBody(c)).str).trim()
    if (str === '') return serviceFail(c, '地址不能为空')
    return serviceOk(c, geocode(state, str))
  })

  // the users' posts, newest first; no position
  app.post('/service/dynamic/dynamicList', async (c) => {
    const { page, size } = pageNumbers(await jsonBody(c))
    const all = [...posts(state)].sort((x, y) => Number(y.id) - Number(x.id))
    return serviceOk(c, {
      list: all.slice((page - 1) * size, page * size).map((p) => ({
        id: p.id,
        title: text(p.title),
        pic1: onImageHost(c, p.pic1),
        avatarUrl: onImageHost(c, p.avatarUrl),
        nickName: text(p.nickName),
        like_num: Number(p.likeNum) || 0,
      })),
      total_page: Math.ceil(all.length / size),
    })
  })

  /** The member's coupons not yet used, as a bare list: every owned copy, bought ones included. */
  app.post('/service/coupon/myCouponList', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    if (!who) return c.json([])
    const lon = coordinate(b.lon)
    const lat = coordinate(b.lat)
    const owned = couponData(state).owned.filter((o) => text(o.openid) === who.openid && !Number(o.status))
    const out: Rec[] = []
    for (const own of owned) {
      const coupon = couponById(state, own.couponId)
      if (!coupon) continue
      const shop = shopById(state, coupon.businessId)
      const juli =
        lon !== undefined && lat !== undefined && shop
          ? metres(lon, lat, Number(shop.lon), Number(shop.lat))
          : undefined
      out.push({ ...couponView(state, c, coupon, who.openid), consumerCouponId: own.consumerCouponId, juli })
    }
    return c.json(out)
  })

  // paying a shop's bill with an owned coupon: the WeChat Pay parameters of the whole bill; the
  // coupon is used up by it (the fake never hears how the payment ends)
  app.post('/service/wxpay/appPay', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    if (!who) return serviceFail(c, '用户不存在')
    if (!ownRequest(state, c, who)) return serviceFail(c, '登录信息与用户不符')
    if (!/^[1-9]\d*$/.test(text(b.payTotal))) return serviceFail(c, '支付金额不正确')
    if (!couponById(state, b.couponId)) return serviceFail(c, '优惠券不存在')
    const own = couponData(state).owned.find(
      (o) => text(o.consumerCouponId) === text(b.consumerCouponId) && text(o.openid) === who.openid,
    )
    if (!own || text(own.couponId) !== text(b.couponId)) return serviceFail(c, '您没有这张优惠券')
    if (Number(own.status)) return serviceFail(c, '优惠券已使用')
    const order = couponOrderByNum(state, own.orderNum)
    if (order && isExpired(order)) return serviceFail(c, '优惠券已过期')
    own.status = 1
    if (order) markUsed(state, order)
    const s = slot(state, 'shopPayments', () => [] as Rec[])
    s.push({ ...b, memberId: who.id })
    return serviceOk(c, wxpayParams(state))
  })
}
