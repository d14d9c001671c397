import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import {
  buyCoupon,
  couponOrderByNum,
  couponOrders,
  isExpired,
  verificationCode,
  type CouponOrder,
} from './couponBook'
import { memberByOpenid, ownRequest } from './login'
import { couponById, onSale } from './nearby'
import { asMemberAddress, count, defaultAddress, wxpayParams } from './orderStore'
import { jsonBody, list, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The member's coupon orders (the shop's one book, couponBook) and VIP gift orders
 * ("consumerOrders.json"), filtered by `orderStatus` (4 all, 5 expired) or `orderEnable` (0 unused,
 * 1 used); the coupon order detail with its verification code; the coupon purchase (its quick order
 * and its payment); the VIP orders' courier traces, and the outside-platform orders.
 */

const data = (state: State): Rec => state.data.consumerOrders ?? {}
const vipOrdersOf = (state: State, memberId: unknown): Rec[] =>
  list((data(state).orders ?? {})[text(memberId)])

const refused = (message: string) => ({ code: 'system_error1001', message, result: null })

/** A coupon order as the member's lists read it; an expired one is neither unused nor used. */
function asConsumerOrder(o: CouponOrder): Rec {
  const expired = isExpired(o)
  return {
    orderNum: o.orderNum,
    orderType: 'fmcg',
    orderEnable: expired ? 2 : Number(o.orderEnable),
    orderStatus: expired ? 5 : 1,
    expireDate: text(o.expireDate),
    payTime: text(o.payTime),
    payAmount: o.payAmount,
    listOrderDetail: list(o.listOrderDetail),
  }
}

/** The member's orders, coupon orders newest first, then the VIP gift orders. */
function ordersOf(state: State, memberId: number): Rec[] {
  const coupons = couponOrders(state)
    .filter((o) => o.memberId === memberId)
    .sort((a, b) => text(b.payTime).localeCompare(text(a.payTime)))
  return [...coupons.map(asConsumerOrder), ...vipOrdersOf(state, memberId).map((o) => ({ ...o }))]
}

export function register(app: FakeApp, state: State): void {
  const asListed = (c: Context<FakeEnv>, o: Rec): Rec => {
    const { trace: _trace, orderStatus: _s, ...rest } = o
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
    const coupon = couponOrderByNum(state, b.orderNum)
    // its verification code is the buyer's to show: only to the buyer's own token
    if (who && coupon && coupon.memberId === who.id && ownRequest(state, c, who))
      return c.json({
        code: 'success',
        order: asListed(c, asConsumerOrder(coupon)),
        consumptionQRCode: verificationCode(coupon),
      })
    const o = who && vipOrdersOf(state, who.id).find((x) => text(x.orderNum) === text(b.orderNum))
    if (!o) return c.json({ code: 'fail', message: '订单不存在' })
    return c.json({ code: 'success', order: asListed(c, o), consumptionQRCode: '' })
  })

  // what the coupon order page shows: the coupon at its own prices, and the member's address
  app.post('/service/order/couponcreatequickorder', async (c) => {
    const body = await jsonBody(c)
    const who = memberByOpenid(state, body.consumerOpenId)
    const found = couponById(state, body.couponid)
    const address = who ? defaultAddress(state, who.id) : undefined
    return serviceOk(c, {
      coupon: found
        ? {
            id: found.id,
            detailPic: onImageHost(c, found.detailPic ?? found.listPic),
            explan: text(found.explan ?? found.name),
            retailPrice: found.retailPrice ?? null,
            amount: count(found.amount),
          }
        : null,
      address: address ? asMemberAddress(address) : null,
    })
  })

  // the coupon's payment: the order is recorded as bought (the fake never hears how WeChat Pay ends)
  app.post('/service/wxpay/fmcgorderrequestpay', async (c) => {
    const body = await jsonBody(c)
    const who = memberByOpenid(state, body.openid)
    if (!who) return c.json(refused('用户不存在'))
    if (!ownRequest(state, c, who)) return c.json(refused('登录信息与用户不符'))
    const found = couponById(state, body.productCode)
    if (!found || !onSale(found)) return c.json(refused('优惠券不存在'))
    buyCoupon(state, who, found, body)
    if (state.config.pay === 'test')
      return c.json({ code: 'TestSuccess', message: '测试支付成功', result: null })
    return serviceOk(c, wxpayParams(state))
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
