import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import {
  GOLD,
  priceLines,
  refusalOf,
  S_VALUE,
  ZERO,
  type Priced,
  type PricedLine,
  type Wanted,
} from './pricing'
import { isVip } from './vip'
import { defaultFirst } from './addresses'
import type { Member } from './login'
import { jsonBody, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'
import {
  addressesOf,
  cartOf,
  count,
  mallFail,
  mallMember,
  memberById,
  shop,
  stamp,
  walletOf,
  yuan,
  type MallOrder,
  type OrderItem,
} from './orderStore'

/**
 * Checkout: order previews by kind (buy now with an order item, or cart entries), mall, gold and
 * S-value orders, and the member's gold and S-value balances. Every line is priced by the server
 * (pricing.ts); the preview's amounts follow the product's purchase kind: zero-price and gold goods
 * pay only the freight, S-value goods deduct S-value, and a VIP pays the member price.
 */

type Ctx = Context<FakeEnv>

type Line = PricedLine

/** The item of a request body as the pricing reads it: the product, its sku and how many. */
function wantedOfItem(item: Rec): Wanted {
  return {
    productId: item.productId !== undefined && item.productId !== '' ? item.productId : item.id,
    productSkuId: item.productSkuId,
    productSkuCode: item.productSkuCode,
    productAttr: item.productAttr,
    quantity: item.quantity,
  }
}

export interface Calc {
  kind: number
  totalAmount: number
  freightAmount: number
  payAmount: number
  vipPayAmount: number
  usePointLimit: number
  integrationAmount: number
}

/** The amounts of an order (in cents, coins for gold goods) from its lines and the kind of the first. */
function calc(lines: Line[], asVip = false): Calc & { centsOf: Record<string, number> } {
  const kind = lines.length ? lines[0].kind : 0
  const goods = lines.reduce((s, l) => s + l.price * l.quantity, 0)
  const vipGoods = lines.reduce((s, l) => s + l.vip * l.quantity, 0)
  const freight = lines.reduce((m, l) => Math.max(m, l.freight), 0)
  const points = lines.reduce((s, l) => s + l.points * l.quantity, 0)
  let total = goods
  let pay = goods + freight
  let vipPay = vipGoods + freight
  if (kind === GOLD) {
    // the price counts coins
    total = lines.reduce((s, l) => s + Math.round(l.price / 100) * l.quantity, 0)
    pay = vipPay = freight
  } else if (kind === ZERO) {
    pay = vipPay = freight
  } else if (kind === S_VALUE) {
    pay = vipPay = goods
  }
  // a VIP's own preview already counts the member price
  if (asVip) pay = vipPay
  const money = (c: number) => yuan(c)
  return {
    kind,
    totalAmount: kind === GOLD ? total : money(total),
    freightAmount: money(freight),
    payAmount: money(pay),
    vipPayAmount: money(vipPay),
    usePointLimit: points,
    integrationAmount: yuan(points),
    centsOf: { total, freight, pay, vipPay },
  }
}

function publicCalc(c: ReturnType<typeof calc>): Rec {
  const { centsOf: _c, kind: _k, ...rest } = c
  return rest
}

function previewLines(lines: Line[], kindIsGold: boolean): Rec[] {
  return lines.map((l) => ({
    productId: l.productId,
    productSkuId: l.productSkuId,
    productName: l.productName,
    productPic: l.productPic,
    productAttr: l.productAttr,
    price: kindIsGold ? Math.round(l.price / 100) : yuan(l.price),
    quantity: l.quantity,
  }))
}

function preview(state: State, c: Ctx, who: Member, lines: Line[]) {
  const amounts = calc(lines, isVip(state, text(who.id)))
  return c.json({
    code: 200,
    message: '操作成功',
    data: {
      memberReceiveAddressList: defaultFirst(state, who.id).map((a) => ({ ...a })),
      cartPromotionItemList: previewLines(lines, amounts.kind === GOLD).map((l) => ({
        ...l,
        productPic: onImageHost(c, l.productPic),
      })),
      calcAmount: publicCalc(amounts),
    },
  })
}

function cartRows(state: State, who: Member, ids: unknown): Rec[] {
  const want = text(ids)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  return cartOf(state, who.id).filter((r) => want.includes(text(r.id)))
}

/** The lines of an order item, or of cart entries, priced by the server. */
function priced(state: State, rows: Rec[], chosen = ''): Priced {
  return priceLines(state, rows.map(wantedOfItem), chosen)
}

function nextSn(state: State): string {
  const s = shop(state)
  return '2026' + String(s.nextSn++).padStart(12, '0')
}

function receiverOf(address: Rec | undefined) {
  return {
    receiverName: text(address?.name),
    receiverPhone: text(address?.phoneNumber),
    receiverProvince: text(address?.province),
    receiverCity: text(address?.city),
    receiverRegion: text(address?.region),
    receiverDetailAddress: text(address?.detailAddress),
  }
}

function itemsOf(lines: Line[], gold: boolean, asVip: boolean): OrderItem[] {
  return lines.map((l) => ({
    productId: l.productId,
    productSkuId: l.productSkuId,
    productSkuCode: l.productSkuCode,
    productName: l.productName,
    productPic: l.productPic,
    productAttr: l.productAttr,
    productPrice: gold ? Math.round(l.price / 100) : yuan(asVip ? l.vip : l.price),
    productQuantity: l.quantity,
    // no coins are taken off a mall order, so nothing is deducted from its sum
    integrationAmount: 0,
  }))
}

/** Creates an order record; `payAmount` in cents. */
export function placeOrder(
  state: State,
  who: Member,
  o: {
    lines: Line[]
    address?: Rec
    payType: number
    kind: string
    status: number
    pay: number
    amounts: Calc
    asVip?: boolean
  },
  extra: Partial<MallOrder> = {},
): MallOrder {
  const s = shop(state)
  const order: MallOrder = {
    id: s.nextOrderId++,
    orderSn: nextSn(state),
    memberId: who.id,
    memberUsername: text(who.mobile),
    status: o.status,
    payType: o.payType,
    kind: o.kind,
    payAmount: yuan(o.pay),
    vipPayAmount: '',
    totalAmount: o.amounts.totalAmount,
    freightAmount: o.amounts.freightAmount,
    createTime: stamp(),
    ...receiverOf(o.address),
    orderItemList: itemsOf(o.lines, o.payType === 4, !!o.asVip),
    ...extra,
  }
  if (o.status > 0) order.paymentTime = order.createTime
  s.orders.unshift(order)
  return order
}

/** The address an order names: one of the member's, none for an empty id; undefined when unknown. */
function addressFor(state: State, who: Member, id: unknown): { address?: Rec; ok: boolean } {
  if (text(id) === '') return { ok: true }
  const address = addressesOf(state, who.id).find((a) => text(a.id) === text(id))
  return { address, ok: !!address }
}

function orderReply(c: Ctx, order: MallOrder) {
  return c.json({
    code: 200,
    message: '下单成功',
    data: {
      order: { id: order.id, orderSn: order.orderSn, memberId: order.memberId },
      orderItemList: order.orderItemList,
    },
  })
}

export function register(app: FakeApp, state: State): void {
  // preview of one order item (the body is its JSON text)
  app.post('/mallPortal/order/generateConfirmOrderByGoods', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const item = await jsonBody(c)
    if (Object.keys(item).length === 0) return mallFail(c, '商品信息有误')
    const p = priced(state, [item])
    if ('error' in p) return mallFail(c, p.error)
    return preview(state, c, who, p.lines)
  })

  // preview of chosen cart entries
  app.post('/mallPortal/order/generateConfirmOrderById', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const rows = cartRows(state, who, c.req.query('ids'))
    if (rows.length === 0) return mallFail(c, '请选择商品')
    const p = priced(state, rows)
    if ('error' in p) return mallFail(c, p.error)
    return preview(state, c, who, p.lines)
  })

  // a mall order: an order item, or cart entries; with a VIP pre-order its fee rides along
  app.post('/mallPortal/order/generateOrder', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const body = await jsonBody(c)
    const where = addressFor(state, who, body.memberReceiveAddressId)
    if (!where.ok) return mallFail(c, '收货地址不存在')
    const byItem = !!body.cartItem && typeof body.cartItem === 'object'
    const rows = byItem ? [body.cartItem as Rec] : cartRows(state, who, body.cartIds)
    if (rows.length === 0) return mallFail(c, '请选择商品')
    // the group-buy activity page names the sku it chose beside its item
    const p = priced(state, rows, byItem ? text(body.skuCode) : '')
    if ('error' in p) return mallFail(c, p.error)
    const refused = refusalOf(p.lines)
    if (refused) return mallFail(c, refused)
    const lines = p.lines
    const vipSn = text(body.vipOrderSn)
    const pre = vipSn === '' ? undefined : shop(state).vipPreOrders.find((v) => v.ordernum === vipSn)
    if (vipSn !== '' && (!pre || pre.memberId !== who.id)) return mallFail(c, 'VIP订单不存在')
    const amounts = calc(lines)
    const asVip = !!pre || isVip(state, text(who.id))
    const actId = text(c.req.query('actId'))
    const order = placeOrder(
      state,
      who,
      {
        lines,
        address: where.address,
        payType: 0,
        kind: 'mall',
        status: 0,
        pay: asVip ? amounts.centsOf.vipPay : amounts.centsOf.pay,
        amounts,
        asVip,
      },
      {
        // the fee is the VIP product's, whatever the body says
        vipPayAmount: pre ? yuan(count(pre.amount)) : '',
        vipOrderSn: vipSn || undefined,
        actId: actId || undefined,
        skuCode: text(body.skuCode),
      },
    )
    if (!byItem) {
      const cart = cartOf(state, who.id)
      for (const r of rows) cart.splice(cart.indexOf(r), 1)
    }
    return orderReply(c, order)
  })

  // gold goods: the coins are taken at once, the freight is paid afterwards
  app.post('/mallPortal/order/goldOrder', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const body = await jsonBody(c)
    const inner = (code: number, message: string, data: unknown = null) =>
      c.json({ code: 200, message: '操作成功', data: { code, message, data } })
    const where = addressFor(state, who, body.memberReceiveAddressId)
    if (!where.ok || !where.address) return inner(500, '请选择收货地址')
    if (!body.cartItem || typeof body.cartItem !== 'object') return inner(500, '商品信息有误')
    const p = priced(state, [body.cartItem as Rec])
    if ('error' in p) return inner(500, p.error)
    const refused = refusalOf(p.lines)
    if (refused) return inner(500, refused)
    const lines = p.lines
    const amounts = calc(lines)
    if (amounts.kind !== GOLD) return inner(500, '该商品不能用金币兑换')
    const wallet = walletOf(state, who.id)
    const coins = amounts.totalAmount
    if (wallet.totalContribution < coins) return inner(500, '金币不足')
    wallet.totalContribution -= coins
    const order = placeOrder(state, who, {
      lines,
      address: where.address,
      payType: 4,
      kind: 'gold',
      status: amounts.centsOf.freight > 0 ? 0 : 1,
      pay: amounts.centsOf.freight,
      amounts,
    })
    return inner(200, '下单成功', { order: { orderSn: order.orderSn, id: order.id } })
  })

  // S-value goods: the S-value is deducted at once
  app.post('/mallPortal/order/duiHuanOrder', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const body = await jsonBody(c)
    const where = addressFor(state, who, body.memberReceiveAddressId)
    if (!where.ok || !where.address) return mallFail(c, '请选择收货地址')
    if (!body.cartItem || typeof body.cartItem !== 'object') return mallFail(c, '商品信息有误')
    const p = priced(state, [body.cartItem as Rec])
    if ('error' in p) return mallFail(c, p.error)
    const refused = refusalOf(p.lines)
    if (refused) return mallFail(c, refused)
    const lines = p.lines
    const amounts = calc(lines)
    if (amounts.kind !== S_VALUE) return mallFail(c, '该商品不能用S值兑换')
    const wallet = walletOf(state, who.id)
    if (wallet.balance < amounts.centsOf.pay) return mallFail(c, 'S值余额不足')
    wallet.balance -= amounts.centsOf.pay
    const order = placeOrder(state, who, {
      lines,
      address: where.address,
      payType: 3,
      kind: 'exchange',
      status: 1,
      pay: amounts.centsOf.pay,
      amounts,
    })
    return orderReply(c, order)
  })

  // the member's gold coins
  app.post('/service/contribution/getContribution', (c) => {
    const who = memberById(state, c.req.query('consumer_id'))
    if (!who) return serviceFail(c, '用户不存在')
    return serviceOk(c, { consumerId: who.id, totalContribution: walletOf(state, who.id).totalContribution })
  })

  // gold credited for a task; how much each kind gives is the server's
  app.post('/service/contribution/increaseContribution', (c) => {
    const who = memberById(state, c.req.query('consumerId'))
    if (!who) return serviceFail(c, '用户不存在')
    const gain: Record<string, number> = {
      recommend: 10,
      vip: 10,
      goodThing: 5,
      zeroCny: 5,
      fullBack: 5,
      business: 5,
    }
    const kind = text(c.req.query('contributionType'))
    if (!(kind in gain)) return serviceFail(c, '未知的金币类型')
    const wallet = walletOf(state, who.id)
    wallet.totalContribution += gain[kind]
    return serviceOk(c, { totalContribution: wallet.totalContribution })
  })
}
