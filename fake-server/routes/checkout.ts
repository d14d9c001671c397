import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { products } from './mall'
import { isVip } from './vip'
import { defaultFirst } from './addresses'
import type { Member } from './login'
import { jsonBody, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'
import {
  addressesOf,
  cartOf,
  cents,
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
 * S-value orders, and the member's gold and S-value balances. The preview's amounts follow the
 * product's purchase kind: zero-price and gold goods pay only the freight, S-value goods deduct
 * S-value; a VIP pays 10 % less for the goods.
 */

type Ctx = Context<FakeEnv>

/** Purchase kinds (`buyAstrict`) with their own amounts. */
const S_VALUE = 1
const GOLD = 3
const ZERO = 4

interface Line {
  productId: unknown
  productSkuId: unknown
  productSkuCode: string
  productName: string
  productPic: string
  productAttr: string
  /** unit price in cents (coins for gold goods) */
  price: number
  quantity: number
  freight: number
  /** gold coins per unit */
  points: number
}

function kindOf(state: State, productId: unknown): number {
  const p = products(state).find((x) => text(x.id) === text(productId))
  return p ? count(p.buyAstrict) : 0
}

function lineOfItem(item: Rec): Line {
  return {
    productId: item.productId !== undefined && item.productId !== '' ? item.productId : item.id,
    productSkuId: item.productSkuId ?? '',
    productSkuCode: text(item.productSkuCode),
    productName: text(item.productName),
    productPic: text(item.productPic),
    productAttr: text(item.productAttr),
    price: cents(item.price),
    quantity: Math.max(1, Math.floor(count(item.quantity, 1))),
    freight: cents(item.freightPrice),
    points: Math.max(0, Math.floor(count(item.usePointLimit))),
  }
}

function lineOfCart(row: Rec): Line {
  return { ...lineOfItem(row), points: Math.max(0, Math.floor(count(row.usePointLimit))) }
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
function calc(state: State, lines: Line[], asVip = false): Calc & { centsOf: Record<string, number> } {
  const kind = lines.length ? kindOf(state, lines[0].productId) : 0
  const goods = lines.reduce((s, l) => s + l.price * l.quantity, 0)
  const freight = lines.reduce((m, l) => Math.max(m, l.freight), 0)
  const points = lines.reduce((s, l) => s + l.points * l.quantity, 0)
  let total = goods
  let pay = goods + freight
  let vipPay = Math.round(goods * 0.9) + freight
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
  const amounts = calc(state, lines, isVip(state, text(who.id)))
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

function cartLines(state: State, who: Member, ids: unknown): { lines: Line[]; ids: string[] } {
  const want = text(ids)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  const rows = cartOf(state, who.id).filter((r) => want.includes(text(r.id)))
  return { lines: rows.map(lineOfCart), ids: rows.map((r) => text(r.id)) }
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

function itemsOf(lines: Line[], gold: boolean): OrderItem[] {
  return lines.map((l) => ({
    productId: l.productId,
    productSkuId: l.productSkuId,
    productSkuCode: l.productSkuCode,
    productName: l.productName,
    productPic: l.productPic,
    productAttr: l.productAttr,
    productPrice: gold ? Math.round(l.price / 100) : yuan(l.price),
    productQuantity: l.quantity,
    integrationAmount: yuan(l.points * l.quantity),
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
    orderItemList: itemsOf(o.lines, o.payType === 4),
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
    return preview(state, c, who, [lineOfItem(item)])
  })

  // preview of chosen cart entries
  app.post('/mallPortal/order/generateConfirmOrderById', (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const { lines } = cartLines(state, who, c.req.query('ids'))
    if (lines.length === 0) return mallFail(c, '请选择商品')
    return preview(state, c, who, lines)
  })

  // a mall order: an order item, or cart entries; with a VIP pre-order its fee rides along
  app.post('/mallPortal/order/generateOrder', async (c) => {
    const who = mallMember(state, c)
    if (who instanceof Response) return who
    const body = await jsonBody(c)
    const where = addressFor(state, who, body.memberReceiveAddressId)
    if (!where.ok) return mallFail(c, '收货地址不存在')
    let lines: Line[]
    let cartIds: string[] = []
    if (body.cartItem && typeof body.cartItem === 'object') lines = [lineOfItem(body.cartItem as Rec)]
    else {
      const picked = cartLines(state, who, body.cartIds)
      lines = picked.lines
      cartIds = picked.ids
    }
    if (lines.length === 0) return mallFail(c, '请选择商品')
    const vipSn = text(body.vipOrderSn)
    if (
      vipSn !== '' &&
      !shop(state).vipPreOrders.some((v) => v.ordernum === vipSn && v.memberId === who.id)
    ) {
      return mallFail(c, 'VIP订单不存在')
    }
    const amounts = calc(state, lines)
    const asVip = vipSn !== '' || isVip(state, text(who.id))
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
      },
      {
        vipPayAmount: vipSn !== '' ? yuan(cents(body.vipPayAmount)) : '',
        vipOrderSn: vipSn || undefined,
        actId: actId || undefined,
        skuCode: text(body.skuCode),
      },
    )
    if (cartIds.length) {
      const cart = cartOf(state, who.id)
      for (const id of cartIds)
        cart.splice(
          cart.findIndex((r) => text(r.id) === id),
          1,
        )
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
    const lines = [lineOfItem(body.cartItem as Rec)]
    const amounts = calc(state, lines)
    const wallet = walletOf(state, who.id)
    const coins = amounts.kind === GOLD ? amounts.totalAmount : 0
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
    const lines = [lineOfItem(body.cartItem as Rec)]
    const amounts = calc(state, lines)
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
