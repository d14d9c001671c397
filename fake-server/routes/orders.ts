/*
 * Answers a member's mall order, return and cart requests from the shared `state`. Apart from the
 * courier trace and the return reasons, every handler resolves the member first and stops with the
 * 401 reply if there is none. Orders are then looked up among that member's undeleted ones,
 * checked by status and changed in place, so the next request sees the result. A return takes two
 * calls in order: one files the application, the next moves the order to after-sales. No timer
 * runs after that; reading the order works out how far the return has come.
 */
import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { jsonBody, list, onImageHost, positive, text, type Rec } from './util'
import { priceLines } from './pricing'
import { cartOf, count, mallFail, mallMember, ordersOf, shop, stamp, type MallOrder } from './orderStore'

/**
 * The member's mall orders ("mallOrders.json" seeds one of every status, the orders placed through
 * checkout join them): the list by status tab, five to a page, the detail, cancel, confirm receipt,
 * delete, the courier trace, return applications; and the cart ("cart.json").
 */

type Ctx = Context<FakeEnv>
const PAGE_SIZE = 5

/** An order as the order pages get it: pictures on the image host, no fake-only fields. */
function orderRecord(o: MallOrder, c: Ctx): Rec {
  // Must run before the application is copied below, or the reply would show the previous step.
  moveReturnOn(o)
  const { trace: _t, kind: _k, deleted: _d, wxOpen: _w, ...rest } = o
  // `appliedAt` is blanked only in the copy, and JSON drops undefined fields. The stored
  // application keeps it, since `moveReturnOn` counts from it.
  const apply = o.orderReturnApply
  return {
    ...rest,
    ...(apply ? { orderReturnApply: { ...apply, appliedAt: undefined } } : {}),
    orderItemList: o.orderItemList.map((i) => ({ ...i, productPic: onImageHost(c, i.productPic) })),
  }
}

/** The orders a list tab shows: "已完成" (4) holds the completed and the closed ones. */
function inTab(o: MallOrder, status: number): boolean {
  // Orders in after-sales (6) match no other tab, so they show up only here or when 6 itself is
  // asked for.
  if (status === -1) return true
  if (status === 4) return o.status === 3 || o.status === 4
  return o.status === status
}

/** How long an application waits in each after-sales step before the server moves it on (ms). */
export const RETURN_STEP_MS = 5000

/**
 * An application made here moves on by itself, as the after-sales desk would: from "pending" to
 * "returning" after one step, to "done" after another. Fixture applications keep their state.
 */
function moveReturnOn(o: MallOrder, now = Date.now()): void {
  const apply = o.orderReturnApply
  if (!apply || typeof apply.appliedAt !== 'number' || o.status !== 6) return
  // Whole steps since the application: after 12000 ms, 12000 / 5000 floors to 2. Both checks below
  // then pass in one call, taking the status from 0 through 1 to 2, so a late first read still
  // lands on the right step.
  const steps = Math.floor((now - apply.appliedAt) / RETURN_STEP_MS)
  if (apply.status === 0 && steps >= 1) apply.status = 1
  if (apply.status === 1 && steps >= 2) apply.status = 2
}

/**
 * Searches only the member's own undeleted orders, so another member's order id gets the same
 * answer as an unknown one. Ids are compared as text because the query carries strings.
 */
function ownOrder(state: State, c: Ctx, memberId: number): MallOrder | undefined {
  const key = text(c.req.query('orderId'))
  return ordersOf(state, memberId).find((o) => text(o.id) === key)
}

export function register(app: FakeApp, state: State): void {
  app.post('/mallPortal/order/list', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const status = Number(c.req.query('status') ?? '-1')
    // A missing or non-numeric status falls back to -1, which lists everything.
    const all = ordersOf(state, who.id).filter((o) => inTab(o, Number.isFinite(status) ? status : -1))
    const pageNum = positive(c.req.query('pageNum'), 1)
    // With 12 orders, page 3 slices 10 to 15 and returns the last two. A page past the end gives
    // an empty list, while `totalPage` stays at least 1 even without orders.
    const items = all.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE)
    return c.json({
      code: 200,
      message: '操作成功',
      data: {
        pageNum,
        pageSize: PAGE_SIZE,
        total: all.length,
        totalPage: Math.max(1, Math.ceil(all.length / PAGE_SIZE)),
        list: items.map((o) => orderRecord(o, c)),
      },
    })
  })

  app.post('/mallPortal/order/getDetail', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const o = ownOrder(state, c, who.id)
    if (!o) return mallFail(c, '订单不存在')
    return c.json({ code: 200, message: '操作成功', data: orderRecord(o, c) })
  })

  app.post('/mallPortal/order/cancelOrder', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const o = ownOrder(state, c, who.id)
    if (!o || o.status !== 0) return mallFail(c, '该订单不能取消')
    o.status = 4
    return c.json({ code: 200, message: '操作成功', data: null })
  })

  app.post('/mallPortal/order/confirmOrder', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const o = ownOrder(state, c, who.id)
    if (!o || o.status !== 2) return mallFail(c, '该订单还未发货，不能确认收货')
    o.status = 3
    o.receiveTime = stamp()
    return c.json({ code: 200, message: '操作成功', data: null })
  })

  app.post('/mallPortal/order/delOrder', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const o = ownOrder(state, c, who.id)
    if (!o || o.status === 1 || o.status === 2) return mallFail(c, '该订单不能删除')
    // Only flagged: the order stays in the array, and `ordersOf`, `orderBySn` and `orderById` skip
    // it from now on.
    o.deleted = true
    return c.json({ code: 200, message: '操作成功', data: null })
  })

  // the courier record, with no envelope
  app.post('/mallPortal/deliveryInfo/geteliveryInfo', (c) => {
    const sn = text(c.req.query('orderSn'))
    const o = shop(state).orders.find((x) => x.orderSn === sn)
    const trace = o?.trace as Rec | undefined
    // An unknown order number and an order without a trace get this same reply.
    if (!trace) return c.json({ Success: false, LogisticCode: '', Traces: [], Reason: '暂无物流信息' })
    return c.json({
      Success: true,
      ShipperCode: 'SF',
      State: '2',
      LogisticCode: text(trace.LogisticCode),
      Traces: list(trace.Traces),
    })
  })

  app.get('/mallPortal/returnApply/reason', (c) =>
    c.json({ code: 200, message: '操作成功', data: list(state.data.returnReasons) }),
  )

  // a return application (its JSON text as the body)
  app.post('/mallPortal/returnApply/create', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const body = await jsonBody(c)
    const o = ordersOf(state, who.id).find((x) => text(x.id) === text(body.orderId))
    // Status 6 is not in the list, so an order already in after-sales cannot apply again.
    if (!o || ![1, 2, 3].includes(o.status) || o.payType === 3 || o.payType === 4) {
      return mallFail(c, '该订单不能申请退货')
    }
    if (text(body.reason) === '') return mallFail(c, '请选择退货原因')
    // The body is spread first so that the member id and time set here win over any the client
    // sent. The order itself is unchanged until `updateOrderStatus` is called.
    shop(state).returns.push({ ...body, memberId: who.id, createTime: stamp() })
    return c.json({ code: 200, message: '操作成功', data: 1 })
  })

  // after an application the order goes to after-sales
  app.post('/mallPortal/order/updateOrderStatus', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const o = ownOrder(state, c, who.id)
    const applied = o && shop(state).returns.some((r) => text(r.orderId) === text(o.id))
    if (!o || !applied) return mallFail(c, '请先提交退货申请')
    o.status = 6
    // Starts the clock for `moveReturnOn`: pending for the first 5 seconds, returning until 10,
    // then done.
    o.orderReturnApply = { status: 0, returnAmount: o.payAmount, handleNote: '', appliedAt: Date.now() }
    o.companyAddress = {
      addressName: '橙朴售后仓',
      name: '售后部',
      phone: '400-000-5815',
      province: '浙江省',
      city: '杭州市',
      region: '余杭区',
      detailAddress: '仓前街道 橙朴物流园 3号库',
    }
    return c.json({ code: 200, message: '操作成功', data: null })
  })

  // the cart
  app.get('/mallPortal/cart/list', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    return c.json({
      code: 200,
      message: '操作成功',
      data: cartOf(state, who.id).map((r) => ({ ...r, productPic: onImageHost(c, r.productPic) })),
    })
  })

  app.get('/mallPortal/cart/update/quantity', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const row = cartOf(state, who.id).find((r) => text(r.id) === text(c.req.query('id')))
    // Fractions are cut (2.7 becomes 2); a missing or non-numeric quantity counts as 0 and is
    // refused below.
    const quantity = Math.floor(count(c.req.query('quantity')))
    if (!row || quantity < 1) return mallFail(c, '修改失败')
    const p = priceLines(state, [{ productId: row.productId, productSkuId: row.productSkuId, quantity }])
    // When pricing yields no lines the stock counts as 0, so any quantity is refused.
    const stock = 'lines' in p ? p.lines[0].stock : 0
    if (quantity > stock) return mallFail(c, '库存不足，最多可购买' + stock + '件')
    row.quantity = quantity
    return c.json({ code: 200, message: '操作成功', data: 1 })
  })

  app.post('/mallPortal/cart/clear', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    // Empties the stored array itself; assigning a new one to a local variable would leave the
    // cart full.
    cartOf(state, who.id).splice(0)
    return c.json({ code: 200, message: '操作成功', data: null })
  })

  app.post('/mallPortal/cart/delete', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const ids = text(c.req.query('ids'))
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '')
    const cart = cartOf(state, who.id)
    const before = cart.length
    // Runs backwards because `splice` shifts later rows down: going forward, deleting ids 1 and 2
    // from rows 1, 2, 3 would skip row 2. Ids not in the cart are ignored unless none match.
    for (let i = cart.length - 1; i >= 0; i--) if (ids.includes(text(cart[i].id))) cart.splice(i, 1)
    if (cart.length === before) return mallFail(c, '删除失败')
    return c.json({ code: 200, message: '操作成功', data: before - cart.length })
  })
}
