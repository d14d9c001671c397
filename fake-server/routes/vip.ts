import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { members } from './login'

/**
 * VIP membership ("vip.json", "vipProducts.json"): the VIP gift products, who is a VIP and what the
 * VIP registration check says of a member.
 */

type Rec = Record<string, any>

const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const origin = (c: Context<FakeEnv>) => new URL(c.req.url).origin

function absolute(host: string, pic: unknown): string {
  const p = text(pic)
  return p === '' || /^https?:/.test(p) ? p : host + p
}

/** The VIP gift products of one product number (all without one), pictures on the image host. */
function vipProducts(state: State, c: Context<FakeEnv>, productNo: string): Rec[] {
  const img = origin(c) + '/img'
  return list(state.data.vipProducts)
    .filter((p) => productNo === '' || text(p.productNo) === productNo)
    .map((p) => ({ ...p, listPic: absolute(img, p.listPic) }))
}

export function isVip(state: State, memberId: string): boolean {
  return list(state.data.vip?.vipMemberIds).some((id) => text(id) === memberId)
}

export function register(app: FakeApp, state: State): void {
  // the landing page and checkout ask by product number; the VIP pages ask for all
  app.get('/service/vip/getAllVIPProduct', (c) =>
    c.json({
      code: 'Success',
      message: '成功',
      result: vipProducts(state, c, c.req.query('productNo') ?? ''),
    }),
  )
  app.post('/service/vip/getAllVIPProduct', (c) =>
    c.json({
      code: 'Success',
      message: '成功',
      result: vipProducts(state, c, c.req.query('productNo') ?? ''),
    }),
  )

  // 1 for a VIP, 0 for any other member
  app.get('/service/vip/getVIPRole', (c) => {
    const id = c.req.query('consumerId') ?? ''
    if (id === '' || !members(state).some((m) => text(m.id) === id)) {
      return c.json({ code: 'fail', message: '用户不存在', result: null })
    }
    return c.json({ code: 'Success', message: '成功', result: isVip(state, id) ? 1 : 0 })
  })

  // "0" or "1": may open the VIP entry; "Success" with the registration state; else a message
  app.get('/service/vipnew/checkVipStatus', (c) => {
    const openid = c.req.query('openid') ?? ''
    const byOpenid: Rec = state.data.vip?.checkVipStatus ?? {}
    const known = byOpenid[openid]
    if (known && typeof known === 'object') return c.json({ result: null, ...known })
    if (openid !== '' && members(state).some((m) => m.openid === openid)) {
      return c.json({ code: '0', message: '可以开通VIP', result: null })
    }
    return c.json({ code: 'fail', message: '用户不存在', result: null })
  })
}
