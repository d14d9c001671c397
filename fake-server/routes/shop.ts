import type { FakeApp } from '../types'
import type { State } from '../state'
import { slot } from '../state'
import { memberByOpenid, memberOf, members } from './login'
import { memberAddresses } from './addresses'
import { wxpayParams } from './orderStore'
import { jsonBody, list, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The older VIP-price shop ("shopProducts.json"): its products ten a page, its orders priced here
 * from the product and the member's own VIP state (the amount a client sends is not trusted), and
 * the payment preparation of an order.
 */

interface ShopOrder {
  orderNum: string
  memberId: number
  productId: number
  addressId: number
  /** cents, as priced by the server */
  amount: number
  original_amount: number
  paid: boolean
}

const orders = (state: State) =>
  slot<{ list: ShopOrder[]; next: number }>(state, 'shopOrders', () => ({ list: [], next: 1 }))
const products = (state: State): Rec[] => list(state.data.shopProducts)

/** A VIP by the VIP state answer: "Success" with `result` 3 or 4. */
function isShopVip(state: State, openid: string): boolean {
  const known = (state.data.vip?.checkVipStatus ?? {})[openid] as Rec | undefined
  return known?.code === 'Success' && [3, 4].includes(Number(known.result))
}

export function register(app: FakeApp, state: State): void {
  app.post('/service/vip/getAllProduct', async (c) => {
    const b = await jsonBody(c)
    const page = Math.max(1, Math.floor(Number(b.pageNo)) || 1)
    const all = products(state)
    return serviceOk(c, {
      list: all.slice((page - 1) * 10, page * 10),
      total_page: Math.ceil(all.length / 10),
    })
  })

  app.post('/service/vip/addOrUpdateMallOrder', async (c) => {
    const b = await jsonBody(c)
    const who = members(state).find((m) => text(m.id) === text(b.cid) && text(b.cid) !== '')
    const signedIn = memberOf(state, c)
    if (!who || !signedIn || signedIn.id !== who.id) return serviceFail(c, '请重新登录')
    const product = products(state).find((p) => text(p.id) === text(b.pid))
    if (!product) return serviceFail(c, '商品不存在')
    const address = memberAddresses(state, who.id).find((a) => text(a.id) === text(b.aid))
    if (!address) return serviceFail(c, '请选择收货地址')
    const o = orders(state)
    const order: ShopOrder = {
      orderNum: 'SP' + String(Date.now()).slice(-8) + String(o.next++).padStart(3, '0'),
      memberId: who.id,
      productId: Number(product.id),
      addressId: Number(address.id),
      amount: Number(isShopVip(state, who.openid) ? product.amount : product.member_amount),
      original_amount: Number(product.original_amount),
      paid: false,
    }
    o.list.push(order)
    return serviceOk(c, { orderNum: order.orderNum, amount: order.amount })
  })

  app.post('/service/wxpay/mallAppPay', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    const order =
      who && orders(state).list.find((o) => o.orderNum === text(b.orderNum) && o.memberId === who.id)
    if (!order) return c.json({ code: 'system_error1001', message: '订单不存在', result: null })
    if (order.paid) return c.json({ code: 'system_error1001', message: '订单已支付', result: null })
    // the fake counts an order paid once its payment is prepared
    order.paid = true
    if (state.config.pay === 'test')
      return c.json({ code: 'TestSuccess', message: '测试支付成功', result: null })
    return serviceOk(c, { ...wxpayParams(state), total_fee: order.amount })
  })
}

export function shopOrders(state: State): ShopOrder[] {
  return orders(state).list
}
