import type { FakeApp } from '../types'
import { slot, type State } from '../state'
import { answerPicture } from './hosts'
import {
  absolute,
  escapeHtml,
  list,
  mallOk,
  origin,
  paged,
  serviceFail,
  serviceOk,
  text,
  type Rec,
} from './util'

/**
 * Outside-platform goods ("thirdGoods.json"): the activities of the 补贴券 tab, the goods by category
 * and platform, their details, the Taobao authorisation of members, the mall home banners, and small
 * pages standing in for the outside platforms' own pages (items, coupons, activities, authorisation).
 */

/** A fixture good, or one of a generated series, before addresses are made absolute. */
interface Good {
  id: number
  category: string
  source: string
  title: string
  pics?: string[]
  /** A `small_images` text that is not JSON, as some records of the real server carry. */
  small_images_text?: string
  reserve_price: string
  zk_final_price: string
  volume: number
  tk_fee: number
  tk_fee_parent: number
  coupon_info: number | string
  coupon_start_time: string
  coupon_end_time: string
  click_url: string | null
  short_code: string
}

function seriesGoods(s: Rec): Good[] {
  const out: Good[] = []
  const count = Number(s.count) || 0
  for (let i = 0; i < count; i++) {
    const id = Number(s.first) + i
    const price = 19 + ((i * 7) % 40)
    const coupon = 3 + (i % 5) * 2
    out.push({
      id,
      category: text(s.category),
      source: text(s.source),
      title: `${text(s.title)} ${i + 1}号`,
      pics: [`/third/goods/${id}-1.jpg`, `/third/goods/${id}-2.jpg`],
      reserve_price: (price - coupon).toFixed(2),
      zk_final_price: price.toFixed(2),
      volume: 100 + i * 37,
      tk_fee: Math.round(price * 4) / 100,
      tk_fee_parent: Math.round(price * 6) / 100,
      coupon_info: coupon,
      coupon_start_time: '2024-01-01',
      coupon_end_time: '2030-12-31',
      click_url:
        text(s.source) === '11' ? `/outside/taobao/item.htm?id=${id}` : `/outside/pdd/goods?goods_id=${id}`,
      short_code: `/qrcode/${id}.png`,
    })
  }
  return out
}

/** Every good, fixture goods first, then the series in their order. */
export function allGoods(state: State): Good[] {
  const d = state.data.thirdGoods ?? {}
  return [...(list(d.goods) as Good[]), ...list(d.series).flatMap(seriesGoods)]
}

/** The record as the server sends it; `detail` adds the picture list text. */
function goodRecord(g: Good, base: string, detail: boolean): Rec {
  const img = base + '/img'
  const taobao = g.source === '11'
  const pics = (g.pics ?? []).map((p) => absolute(img, p))
  const rec: Rec = {
    id: g.id,
    title: g.title,
    pict_url: absolute(img, g.pics?.[0] ?? `/third/goods/${g.id}.jpg`),
    reserve_price: g.reserve_price,
    zk_final_price: g.zk_final_price,
    volume: g.volume,
    tk_fee: g.tk_fee,
    tk_fee_parent: g.tk_fee_parent,
    coupon_info: g.coupon_info,
    coupon_start_time: g.coupon_start_time,
    coupon_end_time: g.coupon_end_time,
    click_url: g.click_url === null ? null : absolute(base, g.click_url),
    coupon_click_url: base + (taobao ? '/outside/taobao/coupon?id=' : '/outside/pdd/coupon?id=') + g.id,
    coupon_click_short_url: base + '/outside/s/' + g.id,
    coupon_click_short_code: g.short_code,
  }
  if (detail) {
    if (g.small_images_text !== undefined) rec.small_images = g.small_images_text
    else if (pics.length > 0) rec.small_images = JSON.stringify(pics)
  }
  return rec
}

/** Members who authorised the app at Taobao, by member id. */
const authorised = (state: State) =>
  slot<Set<string>>(
    state,
    'thirdAuthorised',
    () => new Set(list(state.data.thirdGoods?.authorised).map(text)),
  )

/** The relation code of an authorised member, in the form the detail page reads as `relationId`. */
export const relationCode = (memberId: string) => '&relationId=' + (2700000 + (Number(memberId) || 0))

function outsidePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;padding:32px 20px;font:15px/1.6 sans-serif;color:#333}h1{font-size:20px;color:#ff5000}
code{word-break:break-all}button{margin-top:18px;padding:10px 28px;border:0;border-radius:22px;background:#ff5000;color:#fff;font-size:16px}</style>
</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
}

const outsideTitles: Record<string, string> = {
  item: '商品详情',
  'item.htm': '商品详情',
  goods: '商品详情',
  coupon: '领取优惠券',
  activity: '活动会场',
  s: '领券购买',
}

export function register(app: FakeApp, state: State): void {
  // the platforms' activities of the 补贴券 tab; `main` asks the same list
  app.get('/service/activityThird/getList', (c) => {
    const base = origin(c)
    const all = list(state.data.thirdGoods?.activities).map((a) => ({
      ...a,
      url: absolute(base, a.url),
      logo_url: absolute(base + '/img', a.logo_url),
    }))
    const { items, totalPage } = paged(c, all, 'pageNo')
    return serviceOk(c, { list: items, total_page: totalPage })
  })

  // goods page by page; `category` and `source` narrow the list when given
  app.get('/service/productThird/getList', (c) => {
    const category = c.req.query('category') ?? ''
    const source = c.req.query('source') ?? ''
    const goods = allGoods(state).filter(
      (g) => (category === '' || g.category === category) && (source === '' || g.source === source),
    )
    const { items, totalPage } = paged(c, goods, 'pageNo')
    const base = origin(c)
    return serviceOk(c, { list: items.map((g) => goodRecord(g, base, false)), total_page: totalPage })
  })

  app.get('/service/productThird/getInfo', (c) => {
    if ((c.req.query('consumerId') ?? '') === '') return serviceFail(c, '用户不存在')
    const id = c.req.query('id') ?? ''
    const g = allGoods(state).find((x) => String(x.id) === id)
    if (!g) return serviceFail(c, '商品不存在')
    return serviceOk(c, goodRecord(g, origin(c), true))
  })

  // state 0 with the authorisation page until the member authorised, then 1 with the relation code
  app.get('/service/consumerThird/taobaoPermissionCodeUrl', (c) => {
    const consumerId = c.req.query('consumerId') ?? ''
    if (consumerId === '') return serviceFail(c, '用户不存在')
    if (authorised(state).has(consumerId)) return serviceOk(c, { state: 1, code: relationCode(consumerId) })
    const url = origin(c) + '/outside/taobao/oauth?consumerId=' + encodeURIComponent(consumerId)
    return serviceOk(c, { state: 0, url })
  })

  // the goods' QR pictures, named by their short code under "/service"
  app.get('/service/qrcode/*', (c) => answerPicture(c, c.req.path))

  // the mall home content; the outside goods list shows its banners
  app.get('/mallPortal/home/content', (c) => {
    const d = state.data.homeContent ?? {}
    const img = origin(c) + '/img'
    const advertiseList = list(d.advertiseList).map((a) => ({ ...a, pic: absolute(img, a.pic) }))
    return mallOk(c, { ...d, advertiseList })
  })

  // Taobao's authorisation page: its button authorises the member
  app.get('/outside/taobao/oauth', (c) => {
    const id = c.req.query('consumerId') ?? ''
    return c.html(
      outsidePage(
        '淘宝授权',
        `<p>橙朴生活申请获得您的淘宝推广关系授权。</p>
<form method="post" action="/outside/taobao/oauth?consumerId=${encodeURIComponent(id)}"><button type="submit">同意授权</button></form>`,
      ),
    )
  })
  app.post('/outside/taobao/oauth', (c) => {
    const id = c.req.query('consumerId') ?? ''
    if (id !== '') authorised(state).add(id)
    return c.html(outsidePage('授权成功', '<p>授权成功，请返回橙朴生活继续浏览。</p>'))
  })

  // the outside platforms' item, coupon, activity and short-link pages: they show what they were asked
  app.get('/outside/:platform/*', (c) => {
    const u = new URL(c.req.url)
    const [, , platform, kind] = u.pathname.split('/')
    const title = outsideTitles[platform === 's' ? 's' : (kind ?? '')] ?? '外部页面'
    return c.html(
      outsidePage(
        title,
        `<p>地址：<code data-test="address">${escapeHtml(u.pathname + u.search)}</code></p>`,
      ),
    )
  })
}
