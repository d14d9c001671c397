import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { memberByOpenid } from './login'
import { jsonBody, list, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The member's coupon and VIP gift orders ("consumerOrders.json"), filtered by `orderStatus` (4 all,
 * 5 expired) or `orderEnable` (0 unused, 1 used), their details with the coupon's redemption text,
 * the VIP orders' courier traces, and the outside-platform orders.
 */

const data = (state: State): Rec => state.data.consumerOrders ?? {}
const ordersOf = (state: State, memberId: unknown): Rec[] => list((data(state).orders ?? {})[text(memberId)])

export function register(app: FakeApp, state: State): void {
  const asListed = (c: Context<FakeEnv>, o: Rec): Rec => {
    const { consumptionQRCode: _qr, trace: _trace, orderStatus: _s, ...rest } = o
    return {
      ...rest,
      listOrderDetail: list(o.listOrderDetail).map((l) => ({ ...l, image: onImageHost(c, l.image) })),
    }
  }

  app.post('/service/order/consumerlist', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    if (!who) return serviceFail(c, '用户不存在')
    let found = ordersOf(state, who.id)
    if (b.orderStatus !== undefined && Number(b.orderStatus) === 5)
      found = found.filter((o) => Number(o.orderStatus) === 5)
    if (b.orderEnable !== undefined)
      found = found.filter(
        (o) =>
          o.orderType === 'fmcg' &&
          Number(o.orderStatus) !== 5 &&
          Number(o.orderEnable) === Number(b.orderEnable),
      )
    // the server sends no list at all when there is nothing to list
    return serviceOk(c, found.length ? { list: found.map((o) => asListed(c, o)) } : {})
  })

  app.post('/service/order/consumerorderdetail', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    const o = who && ordersOf(state, who.id).find((x) => text(x.orderNum) === text(b.orderNum))
    if (!o) return c.json({ code: 'fail', message: '订单不存在' })
    return c.json({ code: 'success', order: asListed(c, o), consumptionQRCode: text(o.consumptionQRCode) })
  })

  app.post('/service/deliveryInfo/geteliveryInfo', (c) => {
    const sn = c.req.query('orderSn') ?? ''
    const all = Object.values((data(state).orders ?? {}) as Rec).flatMap((v) => list(v))
    const o = all.find((x) => text(x.orderNum) === sn)
    if (!o?.trace) return c.json({ Success: false, LogisticCode: '', Traces: [] })
    return c.json({ Success: true, ...(o.trace as Rec) })
  })

  app.get('/service/orderThird/getList', (c) => {
    const rows = list((data(state).third ?? {})[c.req.query('consumerId') ?? ''])
    const size = Math.max(1, Number(c.req.query('pageSize')) || 10)
    const page = Math.max(1, Number(c.req.query('pageNo')) || 1)
    return serviceOk(c, {
      list: rows
        .slice((page - 1) * size, page * size)
        .map((r) => ({ ...r, product_pic: onImageHost(c, r.product_pic) })),
      total_page: Math.ceil(rows.length / size),
    })
  })
}
