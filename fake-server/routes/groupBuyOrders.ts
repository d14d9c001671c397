/*
 * Answers the group-buy pages from two sources: orders seeded from the fixture into a slot of the
 * state, and orders placed through checkout, which are mapped from the shop's store on every
 * request and put first. The slot indexes the same order objects by member and by id, so a receipt
 * found by id shows up in the member's lists. Most handlers first resolve the member from the
 * request and answer `unsigned` when there is none. The courier and receipt handlers claim only
 * orders found in the slot and hand others on with `next()`, which reaches handlers registered
 * later, so the order of registration matters.
 */
import type { Context, Next } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import { slot, type State } from '../state'
import { memberOf, type Member } from './login'
import { activities } from './home'
import { spellRecord } from './spell'
import { settlePrepared, shop } from './orderStore'
import { findProduct } from './product'
import { absolute, list, mallOk, origin, paged, text, type Rec } from './util'

/**
 * The member's side of the group-buy ("groupBuyOrders.json"): group-buy orders by tab, joined and
 * won participations, courier traces and receipts of these orders, the winners of an activity, the
 * "拼购全返" groups, rewards, promotion rewards and the members brought in.
 */

const base = '/mallPortal/v1/act/pingou/'
type Ctx = Context<FakeEnv>

const fx = (state: State): Rec => state.data.groupBuyOrders ?? {}
const img = (c: Ctx, p: unknown) => absolute(origin(c) + '/img', p)
/**
 * The 401 is in the body only; the HTTP status stays 200, so clients have to look at `code`.
 */
const unsigned = (c: Ctx) => c.json({ code: 401, message: '暂未登录或token已经过期', data: null })

/** A group-buy order of the member: what the order list and the participations show of it. */
interface ActOrder extends Rec {
  orderId: number
  orderSN: string
  actId: number
  /**
   * 1 while the group is still gathering. The tabs only ask whether it is 1 or not.
   */
  actStatus: number
  /**
   * 1 won, 0 not won. The -1 of undecided and generated entries matches neither, which keeps them
   * out of tabs 1, 2 and 4.
   */
  winStatus: number
  /**
   * 1 to ship, 2 shipped, 4 received. The receipt handler makes the step from 2 to 4.
   */
  orderStatus: number
}

/**
 * Both maps must hold the same objects, not copies, or a status changed through `byId` would not
 * reach the lists read through `byMember`.
 */
interface Orders {
  byMember: Map<number, ActOrder[]>
  /** Every order of these lists by id: the receipt changes its status. */
  byId: Map<number, ActOrder>
}

function seed(state: State, c: Ctx): Orders {
  const byMember = new Map<number, ActOrder[]>()
  const byId = new Map<number, ActOrder>()
  const acts = activities(state, c)
  const fixture: Record<string, Rec[]> = fx(state).actOrders ?? {}
  for (const [id, rows] of Object.entries(fixture)) {
    // The fixture's keys are strings, so they become numbers to match `who.id`. Each row is copied
    // because a receipt writes to it, and the fixture should stay as loaded.
    byMember.set(
      Number(id),
      list(rows).map((r) => ({ ...(r as ActOrder) })),
    )
  }
  // participations beyond the listed orders: one order each, over the activities in turn
  const parts: Record<string, Rec> = fx(state).participations ?? {}
  // One counter runs across all members, which keeps generated ids unique. Ids in the fixture must
  // stay clear of the range from 8900 up, as `byId` would keep only the later order of a shared
  // id.
  let next = 8900
  for (const [id, p] of Object.entries(parts)) {
    const own = byMember.get(Number(id)) ?? []
    const extra = (n: number, won: boolean) =>
      Array.from({ length: n }, (_, i) => {
        // Takes the activities in turn, so there must be at least one whenever a count is above 0.
        const a = acts[i % acts.length]
        // Every third won entry is still to ship. For i = 0 to 5 the order status comes out as 1,
        // 4, 2, 1, 2, 4: among the shipped ones, those with i % 4 === 1 are already received.
        const shipped = won && i % 3 !== 0
        return {
          orderId: next,
          orderSN: 'ZZP' + String(next++),
          actId: a.id,
          actStatus: won ? 2 : a.status === 1 ? 1 : 2,
          joinerCount: won ? 100 : Number(a.product?.sale) || 0,
          actTeamCode: 'T' + text(a.id) + '-' + String(10 + i),
          winStatus: won ? 1 : -1,
          orderStatus: won ? (shipped ? (i % 4 === 1 ? 4 : 2) : 1) : 1,
          realAmount: a.product?.price,
          createTime: '2026-11-' + String(1 + (i % 28)).padStart(2, '0') + ' 12:00:00',
          participation: won ? 'drawed' : 'joined',
        } as ActOrder
      })
    // Joined entries are added before won ones, and both after the listed orders, so the listed
    // orders open the pages.
    own.push(...extra(Number(p.joined) || 0, false), ...extra(Number(p.drawed) || 0, true))
    // Needed for a member with participations but no listed orders, whose array was created just
    // above and is not in the map yet.
    byMember.set(Number(id), own)
  }
  // Has to come after the participations are added, or their traces and receipts could not be
  // found by id.
  for (const rows of byMember.values()) for (const o of rows) byId.set(o.orderId, o)
  return { byMember, byId }
}

const orders = (state: State, c: Ctx) => slot<Orders>(state, 'groupBuyOrders', () => seed(state, c))

function productOf(state: State, c: Ctx, actId: unknown): Rec {
  // Compared as text, since an id can be a number in one source and a string in the other. An
  // unknown activity gives an undefined id and empty texts instead of an error.
  const a = activities(state, c).find((x) => text(x.id) === text(actId))
  return { id: a?.product?.id, name: text(a?.title), pic: text(a?.product?.pic), price: a?.product?.price }
}

/** An order as the order list sends it (`actOrder`). */
function actOrder(state: State, c: Ctx, o: ActOrder): Rec {
  const p = productOf(state, c, o.actId)
  // Leaves out `participation` and `actId`, which serve the handlers here; the product fields take
  // their place in the reply.
  const { participation: _p, actId: _a, ...rest } = o
  return { ...rest, productId: p.id, productPic: p.pic, productName: p.name }
}

/** Group-buy orders paid through checkout: still gathering, not drawn. */
function paidInCheckout(state: State, c: Ctx, who: Member): ActOrder[] {
  // An order without an `actId` is an ordinary purchase, and one at status 0 has not been paid;
  // neither belongs here.
  return shop(state)
    .orders.filter((o) => o.memberId === who.id && text(o.actId) !== '' && o.status !== 0 && !o.deleted)
    .map((o) => {
      const act = activities(state, c).find((a) => text(a.id) === text(o.actId))
      // `winStatus` and `orderStatus` are fixed, so such an order shows in tabs 0 and 3 while its
      // activity is at status 1, and in tab 0 alone afterwards. An activity that is not found
      // counts as still gathering.
      return {
        orderId: o.id,
        orderSN: o.orderSn,
        actId: Number(o.actId),
        actStatus: Number(act?.status ?? 1),
        joinerCount: Number(act?.product?.sale) || 0,
        actTeamCode: 'T' + text(o.actId) + '-01',
        winStatus: -1,
        orderStatus: 1,
        realAmount: o.payAmount,
        createTime: o.createTime,
      }
    })
}

/** The order list tabs: 0 all, 1 to ship, 2 to receive, 3 still gathering, 4 not won. */
const inTab: Record<string, (o: ActOrder) => boolean> = {
  '0': () => true,
  '1': (o) => o.actStatus !== 1 && o.winStatus === 1 && o.orderStatus === 1,
  '2': (o) => o.actStatus !== 1 && o.winStatus === 1 && o.orderStatus === 2,
  '3': (o) => o.actStatus === 1,
  '4': (o) => o.actStatus !== 1 && o.winStatus === 0,
}

/** A participation entry: the activity, the product and the order. */
function participation(state: State, c: Ctx, o: ActOrder): Rec {
  return {
    pingouPromotion: { id: o.actId, status: o.actStatus === 1 ? 1 : 2 },
    product: productOf(state, c, o.actId),
    order: { id: o.orderId, orderSn: o.orderSN, status: o.orderStatus },
  }
}

/**
 * Status 4 counts too, so the traces stay available after the receipt.
 */
const shipped = (o: ActOrder) => o.orderStatus === 2 || o.orderStatus === 4

/**
 * Looks up the signed-in member's row in a fixture table. The result may be the finished 401 reply
 * instead of data, so callers must test for `Response` before they read fields.
 */
function mine<T>(state: State, c: Ctx, table: string, fallback: T): T | Response {
  const who = memberOf(state, c)
  if (!who) return unsigned(c)
  const v = (fx(state)[table] ?? {})[text(who.id)]
  return v === undefined ? fallback : (v as T)
}

function winners(state: State, c: Ctx, id: string, who: Member): Rec | undefined {
  const act = spellRecord(state, c, id)
  if (!act) return undefined
  const product: Rec = act.productInfo ?? {}
  const joiners = list(act.joinerList)
  const drawn = act.actStatus === 2 || act.actStatus === 3
  // Makes up a masked number from the row's position: 0 gives 138****1000 and 7 gives 139****1259.
  // The joiners below start at 7, so the first joiner's number differs from the winner's although
  // both rows come from the same person.
  const mask = (n: number) => '1' + String(38 + (n % 6)) + '****' + String(1000 + n * 37).slice(-4)
  const row = (j: Rec, i: number) => ({
    memberIcon: j.memberIcon,
    mobile: mask(i),
    text: text(product.name) + ' X 1',
  })
  // Looks at the slot orders only; orders from checkout carry `winStatus` -1 and could not count
  // as won.
  const mineWon = (orders(state, c).byMember.get(who.id) ?? []).some(
    (o) => text(o.actId) === id && o.winStatus === 1,
  )
  return {
    actId: act.actId,
    actStatus: act.actStatus,
    productName: product.name,
    productPic: product.pic,
    realPrice: act.realPrice,
    originalPrice: act.originalPrice,
    joinerCount: act.joinerCount,
    myWin: mineWon,
    winners: drawn ? joiners.slice(0, 1).map(row) : [],
    joiners: joiners.map((j, i) => ({ ...row(j, i + 7), text: '已参团' })),
  }
}

/** The member's two-person groups of this run, as the group purchase page lists them. */
function pairGroupsOf(state: State, c: Ctx, memberId: string): Rec[] {
  const s = shop(state)
  return s.groups.flatMap((g) => {
    // The test for an empty id stops a request without `memberId` from matching groups that have
    // no member id either.
    const mineAsStarter = text(g.memberId) === memberId && memberId !== ''
    const joined = g.members.find((m) => text(m.memberId) === memberId && memberId !== '')
    // The starter's order number is on the group itself, a joiner's on the entry in `members`. A
    // group whose order cannot be found is dropped.
    const sn = mineAsStarter ? g.orderSn : joined ? text(joined.orderSn) : undefined
    const order = sn ? s.orders.find((o) => o.orderSn === sn) : undefined
    if (!order) return []
    const product = findProduct(state, g.productId)
    const paid = order.payAmount
    // Nothing has been returned yet, so the whole payment is still outstanding. `orderNum` counts
    // the starter plus the joiners: with one joiner it is 2.
    return [
      {
        productId: product?.id ?? g.productId,
        pic: img(c, product?.pic),
        name: text(product?.name),
        payAmount: paid,
        residueMoney: paid,
        alreadyReturnMoney: 0,
        orderNum: 1 + g.members.length,
        status: 1,
      },
    ]
  })
}

export function register(app: FakeApp, state: State): void {
  app.get(base + 'myActOrderList/:memberId', (c) => {
    const who = memberOf(state, c)
    if (!who) return unsigned(c)
    // Asking for another member's list gives an empty one, not an error.
    if (c.req.param('memberId') !== text(who.id)) return mallOk(c, [])
    // the payment page opens this list once WeChat has paid an activity order: that settles it
    for (const o of shop(state).orders)
      if (o.memberId === who.id && text(o.actId) !== '' && !o.deleted) settlePrepared(state, o)
    // No `type` means all orders; an unknown one matches nothing.
    const keep = inTab[c.req.query('type') ?? '0'] ?? (() => false)
    // Generated participations belong to the joined and won pages only, so the tab counts come
    // from the listed orders and checkout.
    const listed = (orders(state, c).byMember.get(who.id) ?? []).filter((o) => !o.participation)
    // Read after the loop above, because `paidInCheckout` skips orders at status 0 and would miss
    // a payment not yet settled.
    const rows = [...paidInCheckout(state, c, who), ...listed]
    return mallOk(
      c,
      rows.filter(keep).map((o) => actOrder(state, c, o)),
    )
  })

  const participations = (kind: 'joined' | 'drawed') => (c: Ctx) => {
    const who = memberOf(state, c)
    if (!who) return unsigned(c)
    const own = [...paidInCheckout(state, c, who), ...(orders(state, c).byMember.get(who.id) ?? [])]
    // The joined page keeps won entries as well; only the won page filters.
    const rows = own.filter((o) => (kind === 'drawed' ? o.winStatus === 1 && o.actStatus !== 1 : true))
    return mallOk(
      c,
      paged(c, rows, 'pageNum').items.map((o) => participation(state, c, o)),
    )
  }
  app.get(base + 'joined', participations('joined'))
  app.get(base + 'drawed', participations('drawed'))

  // courier traces of these orders; other orders are another group's
  app.post('/mallPortal/deliveryInfo/geteliveryInfo', (c, next: Next) => {
    const sn = c.req.query('orderSn') ?? ''
    const o = [...orders(state, c).byId.values()].find((x) => x.orderSN === sn)
    if (!o) return next()
    if (!shipped(o)) return c.json({ Success: false, LogisticCode: '', Reason: '暂无轨迹信息', Traces: [] })
    // The courier number is made from the order's last eight characters: ZZ202612150002 gives
    // SF12150002. Every shipped order shows the same trace list.
    return c.json({ Success: true, LogisticCode: 'SF' + sn.slice(-8), Traces: list(fx(state).trace) })
  })

  // the receipt of one of these orders: only a shipped order is received
  app.post('/mallPortal/order/confirmOrder', (c, next: Next) => {
    // A missing or non-numeric id becomes NaN or another number with no entry in the map, so the
    // request moves on to the next handler before any sign-in check.
    const o = orders(state, c).byId.get(Number(c.req.query('orderId')))
    if (!o) return next()
    const who = memberOf(state, c)
    if (!who) return unsigned(c)
    // Status 4 is refused here too, so an order is received at most once.
    if (o.orderStatus !== 2) return c.json({ code: 500, message: '该订单还未发货，不能确认收货', data: null })
    o.orderStatus = 4
    return mallOk(c, null)
  })

  // The pattern takes digits only, so a path with a name in this place does not end up here.
  app.get(base + ':id{[0-9]+}/peoples', (c) => {
    const who = memberOf(state, c)
    if (!who) return unsigned(c)
    const w = winners(state, c, c.req.param('id') ?? '', who)
    return w ? mallOk(c, w) : c.json({ code: 500, message: '活动不存在', data: null })
  })

  // the "拼购全返" groups: a bare record, no envelope; the groups started or joined here come first
  app.get('/mallPortal/order/returnItemInfo', (c) => {
    const id = c.req.query('memberId') ?? ''
    const all: Rec = fx(state).returnGroups ?? {}
    const r: Rec = all[id] ?? { consumeMoney: 0, cashbackMoney: 0, item: [] }
    const own = pairGroupsOf(state, c, id)
    // Adds up in whole cents to avoid floating-point drift: 0.1 and 0.2 become 10 + 20 = 30, which
    // is 0.3 after the division below.
    const spent = own.reduce((sum, i) => sum + Math.round(Number(i.payAmount) * 100), 0)
    // `consumeMoney` and `item` must follow the spread so that they replace the fixture's values.
    // With 100.5 on record and 29.9 spent here, the total is (10050 + 2990) / 100 = 130.4.
    // Pictures of `own` are already absolute, so only the fixture's items are converted.
    return c.json({
      ...r,
      consumeMoney: (Math.round(Number(r.consumeMoney) * 100 || 0) + spent) / 100,
      item: [...own, ...list(r.item).map((i) => ({ ...i, pic: img(c, i.pic) }))],
    })
  })

  app.get(base + 'superise', (c) => {
    const r = mine(state, c, 'rewards', { surpriseWaiting: 0, superise: 0 })
    return r instanceof Response ? r : mallOk(c, r)
  })

  const promotion = (c: Ctx) => mine<Rec>(state, c, 'promotion', {})
  app.get(base + 'promotionGeneralSituation', (c) => {
    const p = promotion(c)
    if (p instanceof Response) return p
    return mallOk(c, {
      unClosedAccountMoney: p.unClosedAccountMoney ?? 0,
      closedAccountMoney: p.closedAccountMoney ?? 0,
    })
  })
  // Rows depend only on their index, so paging through them stays consistent. Amounts run 1.2,
  // 1.55, 1.9 and so on, rounded to cents; days count down from 25 to 1 and start over at row 25.
  // `settled` changes just the hour.
  const rewardRows = (n: number, settled: boolean) =>
    Array.from({ length: n }, (_, i) => ({
      mobile: '13' + String(700000000 + i * 7919).slice(0, 9),
      createTime: `2026-12-${String(25 - (i % 25)).padStart(2, '0')} ${settled ? '09' : '20'}:00:00`,
      promotionMoney: Math.round((1.2 + i * 0.35) * 100) / 100,
    }))
  app.get(base + 'promotionGeneralDetailList', (c) => {
    const p = promotion(c)
    return p instanceof Response
      ? p
      : mallOk(c, paged(c, rewardRows(Number(p.rows) || 0, false), 'pageNum').items)
  })
  app.get(base + 'promotionClosedGeneralDetailList', (c) => {
    const p = promotion(c)
    // Uses the count in `closed`, where the list above uses `rows`. A member without either gets
    // an empty page.
    return p instanceof Response
      ? p
      : mallOk(c, paged(c, rewardRows(Number(p.closed) || 0, true), 'pageNum').items)
  })

  app.get(base + 'members', (c) => {
    // The fallback has the same fields as a real entry, so a member who brought in nobody still
    // gets complete, empty lists.
    const m = mine<Rec>(state, c, 'members', { inviteCode: '', all: [], guide: [], super_guide: [] })
    if (m instanceof Response) return m
    const pics = (v: unknown) => list(v).map((x) => ({ ...x, avatarUrl: img(c, x.avatarUrl) }))
    return mallOk(c, {
      inviteCode: m.inviteCode,
      all: pics(m.all),
      guide: pics(m.guide),
      super_guide: pics(m.super_guide),
    })
  })
}
