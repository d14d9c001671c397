import type { FakeApp } from '../types'
import { slot, type State } from '../state'
import { jsonBody, list, mallOk, text, type Rec } from './util'
import { mallMember, orderBySn } from './orderStore'

/**
 * Price cutting: the running price cuts ("freeSheetOrders.json", which the home group also reads),
 * the friends who cut ("bargains.json"), the lookup by a copied share text, a friend's cut (once per
 * friend) and the registration of a free-gift order as a new price cut.
 */

interface Helper {
  memberId: string
  avatarUrl: string
  memberUsername: string
  amount: number
}

const fixture = (state: State): Rec => (state.data.bargains as Rec | undefined) ?? {}

function helpersOf(state: State, orderSn: string): Helper[] {
  const all = slot(state, 'bargainHelpers', () => {
    const seeded: Record<string, Helper[]> = {}
    for (const [sn, rows] of Object.entries((fixture(state).helpers as Rec | undefined) ?? {}))
      seeded[sn] = list(rows).map((r) => ({
        memberId: text(r.memberId),
        avatarUrl: text(r.avatarUrl),
        memberUsername: text(r.memberUsername),
        amount: Number(r.amount) || 0,
      }))
    return seeded
  })
  all[orderSn] ??= []
  return all[orderSn]
}

const sheets = (state: State): Rec[] => {
  if (!Array.isArray(state.data.freeSheetOrders)) state.data.freeSheetOrders = []
  return state.data.freeSheetOrders as Rec[]
}

/** The running price cut whose code ("€…€") the text holds. */
function sheetOfText(state: State, copied: string): Rec | undefined {
  return sheets(state).find((s) => text(s.shareInfo) !== '' && copied.includes(text(s.shareInfo)))
}

/** A date-time as the server writes it, in China time (UTC+8), whatever this machine's zone. */
function chinaStamp(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}

const refuse = (message: string) => ({ code: 500, message, data: null })
const round2 = (n: number) => Math.round(n * 100) / 100

export function register(app: FakeApp, state: State): void {
  app.post('/mallPortal/freeSheetOrder/getOrderInfoByShareInfo', (c) => {
    const sheet = sheetOfText(state, c.req.query('shareInfo') ?? '')
    return sheet ? c.json({ code: '200', message: '操作成功', data: sheet }) : c.json(refuse('砍价不存在'))
  })

  app.post('/mallPortal/freeSheet/omsFreeSheetDetail', (c) => {
    const memberId = c.req.query('memberId') ?? ''
    const sheet = sheets(state).find((s) => text(s.memberId) === memberId && memberId !== '')
    if (!sheet) return c.json(refuse('暂无进行中的砍价'))
    return mallOk(
      c,
      helpersOf(state, text(sheet.orderSn)).map(({ avatarUrl, memberUsername, amount }) => ({
        avatarUrl:
          avatarUrl && avatarUrl.startsWith('/') ? new URL(c.req.url).origin + '/img' + avatarUrl : avatarUrl,
        memberUsername,
        amount,
      })),
    )
  })

  // a friend's cut: once per friend, never the owner, never below zero
  app.post('/mallPortal/freeSheet/add', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const b = await jsonBody(c)
    const sheet = sheetOfText(state, text(b.shareInfo))
    if (!sheet) return c.json(refuse('砍价不存在'))
    const helpers = helpersOf(state, text(sheet.orderSn))
    if (text(sheet.memberId) === text(who.id) || helpers.some((h) => h.memberId === text(who.id)))
      return c.json(refuse('已砍价，请勿重复砍价'))
    const cut = Math.min(Number(fixture(state).cutAmount) || 5, Number(sheet.difference) || 0)
    sheet.already = round2((Number(sheet.already) || 0) + cut)
    sheet.difference = round2((Number(sheet.difference) || 0) - cut)
    helpers.push({
      memberId: text(who.id),
      avatarUrl: text(b.avatarUrl),
      memberUsername: text(b.memberUsername),
      amount: cut,
    })
    return mallOk(c, { amount: cut })
  })

  // a free-gift order becomes the member's running price cut
  app.post('/mallPortal/freeSheetOrder/add', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const b = await jsonBody(c)
    const order = orderBySn(state, b.orderSn)
    if (!order || order.memberId !== who.id || text(b.memberId) !== text(who.id))
      return c.json(refuse('订单不存在'))
    if (sheets(state).some((s) => text(s.memberId) === text(who.id)))
      return c.json(refuse('已有进行中的砍价'))
    const item = order.orderItemList[0] as unknown as Rec | undefined
    const price = Number(item?.productPrice ?? item?.price) || 0
    sheets(state).push({
      memberId: who.id,
      orderId: order.orderSn,
      orderSn: order.orderSn,
      productName: text(item?.productName),
      prodectId: item?.productId,
      // a day to go
      expireDate: chinaStamp(Date.now() + 24 * 3600 * 1000),
      already: 0,
      difference: price,
      shareInfo: '€KJ' + order.orderSn + '€',
    })
    return mallOk(c, null)
  })
}
