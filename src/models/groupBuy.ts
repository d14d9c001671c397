import { id, list, num, numOrNone, rec, text, type Rec } from '@/api/read'

/** One full-return group order of the member. */
export interface GroupBuyItem {
  productId: string | number
  name: string
  pic: string
  payAmount: string
  residueMoney: string
  alreadyReturnMoney: string
  orderNum: string
  status: string
}

/** The member's group-buy activity: what was spent and returned, and the orders. */
export interface GroupBuyActivity {
  consumeMoney: string
  cashbackMoney: string
  /** undefined when the reply lists no orders at all (not even an empty list) */
  items: GroupBuyItem[] | undefined
}

export function readGroupBuyActivity(v: unknown): GroupBuyActivity | undefined {
  const r = rec(v)
  if (!r) return undefined
  const items = Array.isArray(r.item)
    ? list(r.item, (i) => ({
        productId: id(i.productId),
        name: text(i.name),
        pic: text(i.pic),
        payAmount: text(i.payAmount),
        residueMoney: text(i.residueMoney),
        alreadyReturnMoney: text(i.alreadyReturnMoney),
        orderNum: text(i.orderNum),
        status: text(i.status),
      }))
    : undefined
  return { consumeMoney: text(r.consumeMoney), cashbackMoney: text(r.cashbackMoney), items }
}

/** An entry of the member's joined and won lists: the activity, its product and the member's order. */
export interface GroupBuyEntry {
  actId: string | number
  /** undefined when the activity names no status */
  actStatus: number | undefined
  productId: string | number
  price: string
  pic: string
  name: string
  orderSn: string
  orderId: string
  orderStatus: number | undefined
}

export function readGroupBuyEntry(v: unknown): GroupBuyEntry | undefined {
  const r = rec(v)
  if (!r) return undefined
  const act = rec(r.pingouPromotion) ?? {}
  const product = rec(r.product) ?? {}
  const order = rec(r.order) ?? {}
  return {
    actId: id(act.id),
    actStatus: numOrNone(act.status),
    productId: id(product.id),
    price: text(product.price),
    pic: text(product.pic),
    name: text(product.name),
    orderSn: text(order.orderSn),
    orderId: text(order.id),
    orderStatus: numOrNone(order.status),
  }
}

/** One order of the group-buy order list. */
export interface GroupBuyOrder {
  actStatus: number | undefined
  joinerCount: string
  winStatus: number | undefined
  orderStatus: number | undefined
  createTime: string
  realAmount: string
  orderSN: string
  actTeamCode: string
  productPic: string
  productName: string
  productId: string | number
  orderId: string
}

function readGroupBuyOrder(r: Rec): GroupBuyOrder {
  return {
    actStatus: numOrNone(r.actStatus),
    joinerCount: text(r.joinerCount),
    winStatus: numOrNone(r.winStatus),
    orderStatus: numOrNone(r.orderStatus),
    createTime: text(r.createTime),
    realAmount: text(r.realAmount),
    orderSN: text(r.orderSN),
    actTeamCode: text(r.actTeamCode),
    productPic: text(r.productPic),
    productName: text(r.productName),
    productId: id(r.productId),
    orderId: text(r.orderId),
  }
}

/** The orders of one tab; undefined when the payload is no list (entries that are no record dropped). */
export function readGroupBuyOrders(v: unknown): GroupBuyOrder[] | undefined {
  return Array.isArray(v) ? list(v, readGroupBuyOrder) : undefined
}

/** A member the signed-in member brought in. */
export interface GroupBuyMember {
  createTime: string
  avatarUrl: string
  nickName: string
  mobile: string
}

/** The members the signed-in member brought in, by level, and the invite code they came by. */
export interface GroupBuyMembers {
  inviteCode: string
  all: GroupBuyMember[]
  guide: GroupBuyMember[]
  super_guide: GroupBuyMember[]
}

function members(v: unknown): GroupBuyMember[] {
  return list(v, (m) => ({
    createTime: text(m.createTime),
    avatarUrl: text(m.avatarUrl),
    nickName: text(m.nickName),
    mobile: text(m.mobile),
  }))
}

export function readGroupBuyMembers(v: unknown): GroupBuyMembers | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    inviteCode: text(r.inviteCode),
    all: members(r.all),
    guide: members(r.guide),
    super_guide: members(r.super_guide),
  }
}

/**
 * The return bar in percent: what came back ÷ what is still to come × 100 (30 back of 60 left is
 * half full), held within 0–100; with nothing left to come the bar is full.
 */
export function returnRatio(alreadyReturnMoney: unknown, residueMoney: unknown): number {
  const back = Math.max(0, num(alreadyReturnMoney))
  const left = Math.max(0, num(residueMoney))
  if (left === 0) return 100
  return Math.min(100, (back / left) * 100)
}
