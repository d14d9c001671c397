import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { absolute, list, mallOk, origin, paged, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The home tab's server: the reward ticker, the group-buy activities page by page, the running
 * price-cut check, the look-ups of copied share codes and the app-version record.
 */

/** The group-buy activities ("pingous.json"), pictures on this server's image host. */
export function activities(state: State, c: Context<FakeEnv>): Rec[] {
  const imageHost = origin(c) + '/img'
  return list(state.data.pingous).map((a) => ({
    ...a,
    product: { ...a.product, pic: absolute(imageHost, a.product?.pic) },
  }))
}

/** A product whose link code starts the copied code; the rest up to the closing mark is the record id. */
function productByCode(state: State, code: string): { product: Rec; recordId: string } | undefined {
  if (!code.endsWith('₤') || code.length < 2) return undefined
  const body = code.slice(0, -1)
  const known = [...list(state.data.products), ...list(state.data.linkCodes?.products)]
  for (const p of known) {
    const sn = text(p.appLinkSn)
    if (sn !== '' && body.startsWith(sn)) return { product: p, recordId: body.slice(sn.length) }
  }
  return undefined
}

function vipProductByCode(state: State, code: string): Rec | undefined {
  const known = [...list(state.data.vipProducts), ...list(state.data.linkCodes?.vipProducts)]
  // the VIP text carries the link code alone, itself marked at both ends
  return known.find((p) => text(p.appLinkSn) !== '' && text(p.appLinkSn) === code)
}

const downloadPage = (platform: string) => `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载橙朴生活</title>
<style>body{margin:0;padding:40px 20px;font:16px/1.6 sans-serif;text-align:center;color:#333}
h1{font-size:22px;color:#f08200}a{display:inline-block;margin-top:20px;padding:10px 28px;border-radius:22px;background:#f08200;color:#fff;text-decoration:none}</style>
</head>
<body><h1>橙朴生活</h1><p>新版本已发布，页面全新改版，用户体验更流畅。</p>
<p>平台：${platform === 'ios' ? 'iOS' : 'Android'}</p><a href="#">立即下载</a></body>
</html>`

export function register(app: FakeApp, state: State): void {
  // the reward ticker: a static file on the server origin
  app.get('/system_dynamic.json', (c) => c.json(state.data.systemDynamic ?? { data: [] }))

  // one page of group-buy activities; without paging keys the whole list
  app.get('/mallPortal/v1/act/pingous', (c) => {
    const all = activities(state, c)
    if (c.req.query('pageNum') === undefined && c.req.query('pageSize') === undefined) {
      return mallOk(c, all)
    }
    return mallOk(c, paged(c, all, 'pageNum').items)
  })

  // the member's running price-cut sheet, if any
  app.post('/mallPortal/freeSheetOrder/getInfoByMemberId', (c) => {
    const memberId = c.req.query('memberId') ?? ''
    const sheet = list(state.data.freeSheetOrders).find(
      (o) => text(o.memberId) === memberId && memberId !== '',
    )
    if (!sheet) return c.json({ code: 500, message: '暂无进行中的砍价', data: null })
    return c.json({ code: '200', message: '操作成功', data: sheet })
  })

  // a copied product code: the product's name and the product page's query
  app.get('/mallAdmin/product/updateInfoParam', (c) => {
    const found = productByCode(state, c.req.query('appLinkSn') ?? '')
    if (!found) return c.json({ code: 500, message: '商品不存在', data: null })
    const { product, recordId } = found
    const id = text(product.productId ?? product.id)
    let param = 'id=' + id
    if (text(product.conversion) !== '') param += '&conversion=' + text(product.conversion)
    if (recordId !== '') param += '&sharingRecordId=' + recordId
    return mallOk(c, { name: text(product.name), param })
  })

  // a copied VIP code: the VIP gift product record
  app.post('/service/vip/getVIPProductParam', (c) => {
    const product = vipProductByCode(state, c.req.query('appLinkSn') ?? '')
    if (!product) return serviceFail(c, '商品不存在')
    const pic = absolute(origin(c) + '/img', product.listPic)
    return serviceOk(c, { ...product, listPic: pic })
  })

  // the newest app version; by default the app's own, so no update is offered
  app.get('/service/appVersion/getInfo', (c) => {
    const v: Rec = { ...(state.data.appVersion ?? {}) }
    for (const k of ['androidUrl', 'iosUrl']) {
      const u = text(v[k])
      if (u.startsWith('/')) v[k] = origin(c) + u
    }
    return serviceOk(c, v)
  })

  app.get('/app/download.html', (c) => c.html(downloadPage(c.req.query('platform') ?? '')))
}
