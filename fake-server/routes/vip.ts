import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { memberByOpenid, members } from './login'
import { absolute, list, origin, serviceFail, serviceOk, text, type Rec } from './util'
import { vipStatusOf } from './olderVip'

/**
 * VIP membership ("vip.json", "vipProducts.json"): the VIP gift products, who is a VIP and what the
 * VIP registration check says of a member.
 */

/** The VIP gift products of one product number (all without one), pictures on the image host. */
function vipProducts(state: State, c: Context<FakeEnv>, productNo: string): Rec[] {
  const img = origin(c) + '/img'
  return list(state.data.vipProducts)
    .filter((p) => productNo === '' || text(p.productNo) === productNo)
    .map((p) => {
      const out: Rec = { ...p, listPic: absolute(img, p.listPic) }
      for (const k of ['detailPics', 'longPics']) {
        if (typeof p[k] === 'string')
          out[k] = p[k]
            .split(',')
            .map((s: string) => (s ? absolute(img, s) : s))
            .join(',')
      }
      for (const k of ['detailPic1', 'detailPic2', 'detailPic3', 'detailPic4', 'detailPic5', 'longPic']) {
        if (typeof p[k] === 'string') out[k] = absolute(img, p[k])
      }
      return out
    })
}

export function isVip(state: State, memberId: string): boolean {
  return list(state.data.vip?.vipMemberIds).some((id) => text(id) === memberId)
}

export function register(app: FakeApp, state: State): void {
  // the landing page and checkout ask by product number; the VIP pages ask for all
  app.on(['GET', 'POST'], '/service/vip/getAllVIPProduct', (c) =>
    serviceOk(c, vipProducts(state, c, c.req.query('productNo') ?? '')),
  )

  // 1 for a VIP, 0 for any other member
  app.get('/service/vip/getVIPRole', (c) => {
    const id = c.req.query('consumerId') ?? ''
    if (id === '' || !members(state).some((m) => text(m.id) === id)) {
      return serviceFail(c, '用户不存在')
    }
    return serviceOk(c, isVip(state, id) ? 1 : 0)
  })

  // "0" or "1": may open the VIP entry; "Success" with the registration state; else a message
  // "0" or "1": may open the VIP entry; "Success" with the registration state; else a message
  app.get('/service/vipnew/checkVipStatus', (c) => {
    const m = memberByOpenid(state, c.req.query('openid') ?? '')
    if (!m) return serviceFail(c, '用户不存在')
    return c.json(vipStatusOf(state, m))
  })
}
