import type { Context } from 'hono'
import type { FakeEnv } from '../types'
import { slot, type State } from '../state'
import { members, memberOf, type Member } from './login'
import { list, text, type Rec } from './util'

/**
 * What the checkout, payment, order and cart groups share: the member's mall addresses, wallets
 * (gold, S-value, group-buy balance), the mall orders and the carts, all inside `state`.
 * Not a route group itself.
 */

/** Money is kept in cents here and handed out as yuan numbers. */
export const yuan = (cents: number): number => Math.round(cents) / 100
export const cents = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}
export const count = (v: unknown, fallback = 0): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}

export interface Wallet {
  totalContribution: number
  /** S-value, cents */
  balance: number
  /** group-buy balance, cents */
  pingouAccountMoney: number
}

export interface OrderItem {
  productId: unknown
  productSkuId: unknown
  productSkuCode: string
  productName: string
  productPic: string
  productAttr: string
  /** yuan, coins or S-value yuan as the kind counts */
  productPrice: number
  productQuantity: number
  integrationAmount: number
}

export interface MallOrder {
  id: number
  orderSn: string
  memberId: number
  memberUsername: string
  status: number
  payType: number
  /** "mall", "gold", "exchange" */
  kind: string
  payAmount: number
  vipPayAmount: number | ''
  totalAmount: number
  freightAmount: number
  createTime: string
  paymentTime?: string
  deliverySn?: string
  receiverName: string
  receiverPhone: string
  receiverProvince: string
  receiverCity: string
  receiverRegion: string
  receiverDetailAddress: string
  orderItemList: OrderItem[]
  orderReturnApply?: Rec
  companyAddress?: Rec
  actId?: string
  vipOrderSn?: string
  deleted?: boolean
  /** a WeChat payment was prepared and has not been reported paid yet */
  wxOpen?: boolean
  [key: string]: unknown
}

export interface Shop {
  nextOrderId: number
  nextSn: number
  nextPay: number
  nextCartId: number
  orders: MallOrder[]
  wallets: Map<number, Wallet>
  addresses: Map<number, Rec[]>
  carts: Map<number, Rec[]>
  /** prepared payments: order number → times prepared */
  prepared: Map<string, number>
  vipPreOrders: Rec[]
  vipOrders: Rec[]
  couponOrders: Rec[]
  returns: Rec[]
  /** two-person groups: the product page's listed ones, then those started during the run */
  groups: PairGroup[]
}

export interface PairGroup {
  id: string
  productId: string
  memberUsername: string
  avatarUrl: string
  /** the starter's member id and order, for groups started during the run */
  memberId?: number
  orderSn?: string
  members: Rec[]
}

/** The listed groups of the product fixture ("pairGroups": product id → its open groups). */
function seedGroups(state: State): PairGroup[] {
  const all: Rec = state.data.productDetails?.pairGroups ?? {}
  return Object.entries(all).flatMap(([productId, g]) =>
    list((g as Rec).list).map((e) => ({
      id: text(e.id),
      productId,
      memberUsername: text(e.memberUsername),
      avatarUrl: text(e.avatarUrl),
      memberId: e.memberId === undefined ? undefined : Number(e.memberId),
      members: [],
    })),
  )
}

function seedOrders(state: State): MallOrder[] {
  return list(state.data.mallOrders).map((o) => ({ ...o }) as MallOrder)
}

export const shop = (state: State): Shop =>
  slot<Shop>(state, 'shop', () => {
    const orders = seedOrders(state)
    const wallets = new Map<number, Wallet>()
    const w: Rec = state.data.wallets ?? {}
    for (const [id, v] of Object.entries(w)) {
      wallets.set(Number(id), {
        totalContribution: count(v.totalContribution),
        balance: cents(v.balance),
        pingouAccountMoney: cents(v.pingouAccountMoney),
      })
    }
    const addresses = new Map<number, Rec[]>()
    for (const [id, v] of Object.entries((state.data.mallAddresses ?? {}) as Rec)) {
      addresses.set(
        Number(id),
        list(v).map((a) => ({ ...a, memberId: Number(id) })),
      )
    }
    const carts = new Map<number, Rec[]>()
    for (const [id, v] of Object.entries((state.data.cart ?? {}) as Rec)) {
      carts.set(
        Number(id),
        list(v).map((r) => ({ ...r })),
      )
    }
    const maxCart = Math.max(0, ...[...carts.values()].flat().map((r) => count(r.id)))
    return {
      nextOrderId: Math.max(9000, ...orders.map((o) => o.id)) + 1,
      nextSn: 1,
      nextPay: 1,
      nextCartId: maxCart + 1,
      orders,
      wallets,
      addresses,
      carts,
      prepared: new Map(),
      vipPreOrders: [],
      vipOrders: [],
      couponOrders: [],
      returns: [],
      groups: seedGroups(state),
    }
  })

export function walletOf(state: State, memberId: number): Wallet {
  const s = shop(state)
  let w = s.wallets.get(memberId)
  if (!w) {
    w = { totalContribution: 0, balance: 0, pingouAccountMoney: 0 }
    s.wallets.set(memberId, w)
  }
  return w
}

/** The member's mall addresses (`memberReceiveAddress`), default first as the server keeps them. */
export function addressesOf(state: State, memberId: number): Rec[] {
  const s = shop(state)
  if (!s.addresses.has(memberId)) s.addresses.set(memberId, [])
  return s.addresses.get(memberId)!
}

/** A mall address in the member address book's shape (`memberAddress`). */
export function asMemberAddress(a: Rec): Rec {
  return {
    id: a.id,
    consignee: text(a.name),
    mobile: text(a.phoneNumber),
    provinceName: text(a.province),
    cityName: text(a.city),
    countryName: text(a.region),
    province: text(a.provinceCode),
    city: text(a.cityCode),
    county: text(a.regionCode),
    address: text(a.detailAddress),
    def: count(a.defaultStatus) === 1,
  }
}

/** The member's default address, else the first one, else none. */
export function defaultAddress(state: State, memberId: number): Rec | undefined {
  const all = addressesOf(state, memberId)
  return all.find((a) => count(a.defaultStatus) === 1) ?? all[0]
}

export function cartOf(state: State, memberId: number): Rec[] {
  const s = shop(state)
  if (!s.carts.has(memberId)) s.carts.set(memberId, [])
  return s.carts.get(memberId)!
}

export function memberById(state: State, id: unknown): Member | undefined {
  const key = text(id)
  return key === '' ? undefined : members(state).find((m) => text(m.id) === key)
}

/** The signed-in member of a mall request, or the mall's 401 reply to send. */
export function mallMember(state: State, c: Context<FakeEnv>): Member | Response {
  const m = memberOf(state, c)
  if (m) return m
  return c.json({ code: 401, message: '暂未登录或token已经过期', data: null })
}

export const mallFail = (c: Context<FakeEnv>, message: string, data: unknown = null) =>
  c.json({ code: 500, message, data })

export function stamp(d = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export function ordersOf(state: State, memberId: number): MallOrder[] {
  return shop(state).orders.filter((o) => o.memberId === memberId && !o.deleted)
}

export function orderBySn(state: State, sn: unknown): MallOrder | undefined {
  const key = text(sn)
  return key === '' ? undefined : shop(state).orders.find((o) => o.orderSn === key && !o.deleted)
}

export function orderById(state: State, id: unknown): MallOrder | undefined {
  const key = text(id)
  return key === '' ? undefined : shop(state).orders.find((o) => text(o.id) === key && !o.deleted)
}

/**
 * Marks an unpaid order paid (to be shipped). An order that carries a VIP pre-order pays its VIP
 * fee too: the pre-order counts as paid and its member is a VIP from now on.
 */
export function markPaid(state: State, order: MallOrder): void {
  if (order.status !== 0) return
  order.status = 1
  order.paymentTime = stamp()
  order.wxOpen = false
  if (order.vipOrderSn) payVipPreOrder(state, order.memberId, order.vipOrderSn)
}

/**
 * The fake never hears from WeChat how a payment ended. A prepared WeChat payment stays open until
 * the payer's app reports the step that only follows a paid one (the success page, the group step,
 * the group-buy order list); that report settles it. An order never prepared is not paid by it.
 */
export function settlePrepared(state: State, order: MallOrder): boolean {
  if (order.status !== 0) return true
  if (!order.wxOpen) return false
  markPaid(state, order)
  return true
}

/** A VIP pre-order of the member, paid now (with the mall order or on its own): its member is a VIP. */
export function payVipPreOrder(state: State, memberId: number, ordernum: string): boolean {
  const s = shop(state)
  const pre = s.vipPreOrders.find((v) => v.ordernum === ordernum && v.memberId === memberId)
  if (!pre) return false
  if (!pre.paid) {
    pre.paid = true
    s.vipOrders.push({
      cid: memberId,
      aid: '',
      pid: pre.productCode,
      amount: pre.amount,
      orderNum: ordernum,
      time: stamp(),
    })
  }
  makeVip(state, memberId)
  return true
}

/** A member becomes a VIP once the fee is paid. */
export function makeVip(state: State, memberId: number): void {
  state.data.vip ??= {}
  const ids: unknown[] = Array.isArray(state.data.vip.vipMemberIds) ? state.data.vip.vipMemberIds : []
  if (!ids.some((x) => text(x) === text(memberId))) ids.push(memberId)
  state.data.vip.vipMemberIds = ids
  // a year of VIP rights from the payment, as the member tab shows them
  const until: Rec = (state.data.vip.vipUntil ??= {})
  if (!until[memberId]) {
    const d = new Date()
    d.setFullYear(d.getFullYear() + 1)
    until[memberId] = stamp(d)
  }
}

/** WeChat Pay parameters as a server prepares them (fixed shapes, a fresh prepay id each time). */
export function wxpayParams(state: State, onPaid?: () => void): Rec {
  const n = shop(state).nextPay++
  const params = {
    appid: 'wxcp5815app0001',
    noncestr: 'cpnonce' + String(n).padStart(6, '0'),
    package: 'Sign=WXPay',
    partnerid: '1550000001',
    prepayid: 'wx2019' + String(n).padStart(10, '0'),
    timestamp: String(1700000000 + n),
    sign: 'C0FFEE' + String(n).padStart(10, '0'),
  }
  if (onPaid) payNotices(state).set(params.prepayid, { sign: params.sign, onPaid })
  return params
}

/** What each prepared WeChat payment does once WeChat's notice says it was paid, by prepay id. */
export function payNotices(state: State): Map<string, { sign: string; onPaid: () => void }> {
  return slot(state, 'payNotices', () => new Map<string, { sign: string; onPaid: () => void }>())
}

/** WeChat's notice of a payment made: runs what its preparation left, once; false for no such payment. */
export function takePayNotice(state: State, prepayid: string, sign: string): boolean {
  const notice = payNotices(state).get(prepayid)
  if (!notice || notice.sign !== sign) return false
  payNotices(state).delete(prepayid)
  notice.onPaid()
  return true
}
