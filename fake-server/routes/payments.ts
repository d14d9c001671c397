import type { FakeApp } from '../types'
import type { State } from '../state'
import { memberByOpenid, memberOf } from './login'
import { walletOf as groupBuyWallet } from './wallet'
import { absolute, jsonBody, list, origin, serviceFail, serviceOk, text, type Rec } from './util'
import {
  asMemberAddress,
  count,
  defaultAddress,
  mallFail,
  mallMember,
  markPaid,
  orderBySn,
  payVipPreOrder,
  settlePrepared,
  shop,
  stamp,
  takePayNotice,
  walletOf,
  wxpayParams,
  yuan,
  type PairGroup,
} from './orderStore'

/**
 * Payments: the WeChat Pay preparations (mall order, VIP pre-orders; the coupon's lives with the
 * coupon orders), the quick order that the VIP gift order page shows, the VIP order record, the
 * group-buy balance payment and the group steps after a payment. With FAKE_PAY=test the preparations answer "TestSuccess" and
 * the order counts as paid; otherwise they answer "Success" with the WeChat Pay parameters.
 */

const refused = (message: string) => ({ code: 'system_error1001', message, result: null })

function vipProduct(state: State, id: unknown): Rec | undefined {
  return list(state.data.vipProducts).find((p) => text(p.id) === text(id))
}

export function register(app: FakeApp, state: State): void {
  // WeChat's notice to the shop that a prepared payment was made (the browser's simulated WeChat
  // Pay sends it); only a prepay id with its own sign counts
  app.post('/wxpay/notify', async (c) => {
    const body = await jsonBody(c)
    if (!takePayNotice(state, text(body.prepayid), text(body.sign))) return serviceFail(c, '支付单不存在')
    return serviceOk(c, null)
  })

  // the mall order's payment (named by its number)
  app.post('/service/wxpay/newMallAppPay', async (c) => {
    const body = await jsonBody(c)
    const who = memberByOpenid(state, body.openid)
    if (!who) return c.json(refused('用户不存在'))
    const order = orderBySn(state, body.orderNum)
    if (!order || order.memberId !== who.id) return c.json(refused('订单不存在'))
    if (order.status !== 0) return c.json(refused('订单已支付，请勿重复支付'))
    order.sharingRecordId = text(body.sharingRecordId)
    const s = shop(state)
    s.prepared.set(order.orderSn, (s.prepared.get(order.orderSn) ?? 0) + 1)
    if (state.config.pay === 'test') {
      markPaid(state, order)
      return c.json({ code: 'TestSuccess', message: '测试支付成功', result: null })
    }
    // open until the payer's app reports the step that follows a paid payment
    order.wxOpen = true
    return serviceOk(
      c,
      wxpayParams(state, () => markPaid(state, order)),
    )
  })

  // the VIP fee: a VIP pre-order whose number rides in a mall order or is recorded after payment
  app.post('/service/wxpay/viporderrequestpay', async (c) => {
    const body = await jsonBody(c)
    const who = memberByOpenid(state, body.openid)
    if (!who) return c.json(refused('用户不存在'))
    const product = vipProduct(state, body.productCode)
    if (!product) return c.json(refused('VIP商品不存在'))
    const s = shop(state)
    const ordernum = 'VIP' + String(s.vipPreOrders.length + 1).padStart(10, '0')
    s.vipPreOrders.push({
      ...body,
      ordernum,
      memberId: who.id,
      productCode: product.id,
      amount: count(product.amount),
      paid: false,
      time: stamp(),
    })
    if (state.config.pay === 'test') {
      payVipPreOrder(state, who.id, ordernum)
      return c.json({ code: 'TestSuccess', message: '测试支付成功', result: null })
    }
    return serviceOk(c, { ...wxpayParams(state, () => payVipPreOrder(state, who.id, ordernum)), ordernum })
  })

  // what the VIP gift order page shows: the product and the address the server picks (a bare record)
  app.post('/service/order/vipcreatequickorder', async (c) => {
    const body = await jsonBody(c)
    const who = memberByOpenid(state, body.consumerOpenId)
    const p = vipProduct(state, body.productId)
    const img = origin(c) + '/img'
    const address = who ? defaultAddress(state, who.id) : undefined
    return c.json({
      product: p
        ? { id: p.id, listPic: absolute(img, p.listPic), name: text(p.name), amount: count(p.amount) }
        : null,
      address: address ? asMemberAddress(address) : null,
    })
  })

  // a paid VIP order, reported by the payer's own app: its member is a VIP from now on
  app.post('/service/vip/addOrder', async (c) => {
    const body = await jsonBody(c)
    const who = memberOf(state, c)
    if (!who) return c.json({ code: '401', message: '请先登录', result: null })
    if (text(body.cid) !== text(who.id)) return serviceFail(c, '用户不匹配')
    if (!payVipPreOrder(state, who.id, text(body.orderNum))) return serviceFail(c, 'VIP订单不存在')
    return serviceOk(c, null)
  })

  // the group-buy balance pays an activity order; refusals carry a code in `message`
  app.get('/mallPortal/v1/act/pingou/pingouAccountMoneyPay/:orderSn', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const order = orderBySn(state, c.req.param('orderSn'))
    if (!order || order.memberId !== who.id) return mallFail(c, '2')
    if (!order.actId) return mallFail(c, '4')
    if (order.status !== 0) return mallFail(c, '7')
    const wallet = walletOf(state, who.id)
    const due = Math.round(order.payAmount * 100)
    if (wallet.pingouAccountMoney < due) return mallFail(c, '3')
    wallet.pingouAccountMoney -= due
    markPaid(state, order)
    // the balance's account rows show what it paid for
    groupBuyWallet(state, who).accountRows.unshift({
      createTime: stamp(),
      operationType: 3,
      amount: yuan(due),
    })
    return c.json({ code: 200, message: '1', data: { balance: yuan(wallet.pingouAccountMoney) } })
  })

  // a paid order joins a two-person group: one listed on the product page or one started here
  app.get('/mallPortal/order/joinSpell', (c) => {
    const refuse = (message: string) => c.json({ code: '500', message, data: null })
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const order = orderBySn(state, c.req.query('orderSn'))
    if (!order || order.memberId !== who.id) return refuse('订单不存在')
    // the app asks only after WeChat paid: the payment counts even when the group cannot take it
    if (!settlePrepared(state, order)) return refuse('订单未支付')
    const group = shop(state).groups.find((g) => g.id === text(c.req.query('returnMoneyId')))
    if (!group) return refuse('拼购不存在')
    if (group.memberId === who.id) return refuse('不能参与自己发起的拼购')
    if (group.members.length > 0) return refuse('该拼购已满')
    if (text(order.orderItemList[0]?.productId) !== group.productId) return refuse('商品与拼购不符')
    group.members.push({
      memberId: who.id,
      orderSn: order.orderSn,
      payAmount: order.payAmount,
      avatarUrl: c.req.query('avatarUrl') ?? '',
    })
    return c.json({ code: '200', message: '参与拼购成功', data: null })
  })

  // a paid order opens a two-person group, listed on its product page from now on
  app.get('/mallPortal/order/create', (c) => {
    const refuse = (message: string) => c.json({ code: '500', message, data: null })
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const order = orderBySn(state, c.req.query('orderSn'))
    if (!order || order.memberId !== who.id) return refuse('订单不存在')
    if (!settlePrepared(state, order)) return refuse('订单未支付')
    const s = shop(state)
    const started = s.groups.find((g) => g.orderSn === order.orderSn)
    if (started) return c.json({ code: '200', message: '发起拼购成功', data: { id: started.id } })
    const group: PairGroup = {
      id: String(7000 + s.groups.length + 1),
      orderSn: order.orderSn,
      memberId: who.id,
      productId: text(order.orderItemList[0]?.productId),
      memberUsername: c.req.query('memberUsername') ?? '',
      avatarUrl: c.req.query('avatarUrl') ?? '',
      members: [],
    }
    s.groups.push(group)
    return c.json({ code: '200', message: '发起拼购成功', data: { id: group.id } })
  })

  // a paid order joins its product's factory-direct group
  app.post('/mallPortal/groupBuy/add', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const order = orderBySn(state, c.req.query('orderSn'))
    if (!order || order.memberId !== who.id) return mallFail(c, '订单不存在')
    if (!settlePrepared(state, order)) return mallFail(c, '订单未支付')
    return c.json({ code: 200, message: '操作成功', data: null })
  })

  // the payment success page reports a paid order
  app.post('/mallPortal/order/paySuccess', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const body = await jsonBody(c)
    const order = shop(state).orders.find((o) => text(o.id) === text(body.orderId) && o.memberId === who.id)
    if (!order) return mallFail(c, '订单不存在')
    // the report settles a payment prepared for the order; it never pays an order by itself
    if (!settlePrepared(state, order)) return mallFail(c, '订单未支付')
    return c.json({ code: 200, message: '操作成功', data: null })
  })
}
