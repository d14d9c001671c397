import type { FakeApp } from '../types'
import type { State } from '../state'
import { memberByOpenid, memberOf } from './login'
import { memberAddresses } from './addresses'
import { isVip } from './vip'
import { stamp, wxpayParams } from './orderStore'
import { jsonBody, list, onImageHost, positive, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The older VIP-price shop ("shopping.json"): its goods a page at a time, its orders, priced here
 * from the product and the member's own VIP state (the client's amount is kept, never charged), and
 * their WeChat Pay preparation. With FAKE_PAY=test the preparation answers "TestSuccess".
 *
 * The shop's pages report nothing to the server after a payment, so a prepared WeChat payment counts
 * as paid at once here; the order can still be prepared again while that payment is unconfirmed
 * (the phone may have cancelled it).
 */

const refused = (message: string) => ({ code: 'system_error1001', message, result: null })

/** VIP when the member is on the VIP list or the VIP state answer says 3 or 4. */
export function memberIsVip(state: State, memberId: number, openid: string): boolean {
  if (isVip(state, String(memberId))) return true
  const known: Rec | undefined = state.data.vip?.checkVipStatus?.[openid]
  return !!known && known.code === 'Success' && [3, 4].includes(Number(known.result))
}

function shopOrders(state: State): Rec[] {
  state.data.shopping ??= {}
  if (!Array.isArray(state.data.shopping.orders)) state.data.shopping.orders = []
  return state.data.shopping.orders
}

/** The member's orders of this shop as the older order list shows them (amounts in cents). */
export function shopOrderRows(state: State, memberId: number): Rec[] {
  const products = list(state.data.shopping?.products)
  return shopOrders(state)
    .filter((o) => o.memberId === memberId)
    .map((o) => {
      const p = products.find((x) => text(x.id) === text(o.productId)) ?? {}
      return {
        list_pic: text(p.list_pic),
        name: text(p.name),
        payment: o.paid === true,
        order_num: o.orderNum,
        orderNum: o.orderNum,
        orderAmount: o.amount,
        original_amount: Number(p.original_amount) || o.amount,
      }
    })
}

export function register(app: FakeApp, state: State): void {
  // the older shop's goods, a page at a time
  app.post('/service/vip/getAllProduct', async (c) => {
    const body = await jsonBody(c)
    const size = positive(text(state.data.shopping?.pageSize), 10)
    const page = positive(text(body.pageNo), 1)
    const all = list(state.data.shopping?.products)
    const pics = (v: unknown) =>
      text(v)
        .split(',')
        .map((p) => (p ? onImageHost(c, p) : p))
        .join(',')
    return serviceOk(c, {
      list: all.slice((page - 1) * size, page * size).map((p) => ({
        ...p,
        list_pic: onImageHost(c, p.list_pic),
        detail_pics: pics(p.detail_pics),
        long_pics: pics(p.long_pics),
      })),
      total_page: Math.ceil(all.length / size),
    })
  })

  // the older shop's order: priced here from the product and the member's own VIP state
  app.post('/service/vip/addOrUpdateMallOrder', async (c) => {
    const body = await jsonBody(c)
    const who = memberOf(state, c)
    if (!who) return c.json({ code: '401', message: '请先登录', result: null })
    if (text(body.cid) !== String(who.id)) return serviceFail(c, '用户不匹配')
    const product = list(state.data.shopping?.products).find((p) => text(p.id) === text(body.pid))
    if (!product) return serviceFail(c, '商品不存在')
    if (!memberAddresses(state, who.id).some((a) => text(a.id) === text(body.aid)))
      return serviceFail(c, '收货地址不存在')
    const vip = memberIsVip(state, who.id, who.openid)
    const orders = shopOrders(state)
    const orderNum = 'SP' + String(orders.length + 1).padStart(10, '0')
    orders.push({
      orderNum,
      memberId: who.id,
      productId: product.id,
      addressId: body.aid,
      amount: Number(vip ? product.amount : product.member_amount),
      // what the client asked for is kept, never charged
      askedAmount: body.amount,
      paid: false,
      time: stamp(),
    })
    // the amount is the server's, in cents, for the pages to show
    return serviceOk(c, { orderNum, amount: orders.at(-1)!.amount })
  })

  // payment of an older shop order, at the amount the server set
  app.post('/service/wxpay/mallAppPay', async (c) => {
    const body = await jsonBody(c)
    const who = memberByOpenid(state, body.openid)
    if (!who) return c.json(refused('用户不存在'))
    const order = shopOrders(state).find((o) => o.orderNum === text(body.orderNum))
    // the member's older order list ("去支付") pays its unpaid orders here too
    const older = list(state.data.olderVip?.orders?.[String(who.id)]).find(
      (o) => text(o.orderNum) === text(body.orderNum),
    )
    const row = order && order.memberId === who.id ? order : older
    if (!row) return c.json(refused('订单不存在'))
    const paidKey = row === order ? 'paid' : 'payment'
    if (row[paidKey] === true && !row.wxOpen) return c.json(refused('订单已支付，请勿重复支付'))
    row[paidKey] = true
    row.wxOpen = state.config.pay !== 'test'
    if (state.config.pay === 'test') {
      return c.json({ code: 'TestSuccess', message: '测试支付成功', result: null })
    }
    return serviceOk(c, wxpayParams(state))
  })
}
