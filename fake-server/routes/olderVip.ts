import type { Context, Next } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import { slot, type State } from '../state'
import { memberByOpenid, memberOf, members, type Member } from './login'
import { isVip } from './vip'
import { fromNames, memberAddresses, nextAddressId } from './addresses'
import { shop } from './orderStore'
import { shopOrderRows } from './shopping'
import { absolute, jsonBody, list, origin, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The older VIP flow ("olderVip.json"): who paid for a VIP gift and who registered, the gift
 * package each registered VIP collects once, the older VIP orders, and the older address form's
 * save. A registration is refused until the server has counted a payment, whatever the app's
 * query claims.
 */

interface Older {
  registered: Set<number>
  giftTaken: Set<number>
  giftOrders: Map<number, Rec[]>
}

const older = (state: State) =>
  slot<Older>(state, 'olderVip', () => ({
    registered: new Set(),
    giftTaken: new Set(),
    giftOrders: new Map(),
  }))

const fixture = (state: State): Rec => state.data.olderVip ?? {}

/** The fixture's fixed answer of the VIP state check for this member, if any. */
function fixedStatus(state: State, m: Member): Rec | undefined {
  const v = state.data.vip?.checkVipStatus?.[m.openid]
  return v && typeof v === 'object' ? v : undefined
}

/** Paid for a VIP gift: the server counted a VIP order of the member. */
function paid(state: State, m: Member): boolean {
  return isVip(state, text(m.id)) || shop(state).vipOrders.some((o) => text(o.cid) === text(m.id))
}

function registeredVip(state: State, m: Member): boolean {
  if (older(state).registered.has(m.id)) return true
  const fixed = fixedStatus(state, m)
  return text(fixed?.code) === 'Success' && [3, 4].includes(Number(fixed?.result))
}

/**
 * The VIP state reply of a member: the second form once the member paid or is a VIP (2, 3, 4),
 * the fixture's fixed reply where it names one, else the first form "0" (may take a VIP gift).
 */
export function vipStatusOf(state: State, m: Member): Rec {
  const o = older(state)
  if (registeredVip(state, m)) {
    return { code: 'Success', message: '您已是VIP会员', result: o.giftTaken.has(m.id) ? 4 : 3 }
  }
  if (paid(state, m)) return { code: 'Success', message: text(fixture(state).paidMessage), result: 2 }
  return { result: null, ...(fixedStatus(state, m) ?? { code: '0', message: '可以开通VIP' }) }
}

const masked = (s: unknown) => text(s).trim()

export function register(app: FakeApp, state: State): void {
  app.post('/service/vip/vipRegister', async (c) => {
    const b = await jsonBody(c)
    const m = memberByOpenid(state, b.openid)
    if (!m || text(m.id) !== text(b.cid)) return c.json({ code: 402, message: '参数错误', result: null })
    const name = text(b.name)
    const code = text(b.inviteCode)
    if (name === '' || code.length < 6) return c.json({ code: 402, message: '参数错误', result: null })
    if (registeredVip(state, m)) return serviceFail(c, '您已是VIP会员')
    if (!paid(state, m)) return serviceFail(c, '您还未支付VIP商品，请先购买')
    const referrer = members(state).find((x) => x.inviteCode === masked(code))
    if (
      !referrer ||
      referrer.id === m.id ||
      !(registeredVip(state, referrer) || isVip(state, text(referrer.id)))
    ) {
      return serviceFail(c, '推荐人不是VIP')
    }
    older(state).registered.add(m.id)
    return serviceOk(c, null, '注册成功')
  })

  // a registered VIP's gift package: no payment, collected once; a paid order goes on to checkout's route
  app.post('/service/vip/addOrder', async (c: Context<FakeEnv>, next: Next) => {
    const b = await jsonBody(c)
    if (text(b.orderNum) !== '') return next()
    const m = members(state).find((x) => text(x.id) === text(b.cid))
    if (!m) return serviceFail(c, '用户不存在')
    if (!registeredVip(state, m)) return serviceFail(c, '您还不是VIP')
    if (older(state).giftTaken.has(m.id)) return serviceFail(c, '您已领取VIP大礼包')
    const address = memberAddresses(state, m.id).find((a) => text(a.id) === text(b.aid))
    if (!address) return serviceFail(c, '请选择收货地址')
    const product = list(state.data.vipProducts).find((p) => text(p.id) === text(b.pid))
    if (!product) return serviceFail(c, 'VIP商品不存在')
    const o = older(state)
    o.giftTaken.add(m.id)
    const mine = o.giftOrders.get(m.id) ?? []
    const num = 'GF' + String(m.id) + String(mine.length + 1).padStart(4, '0')
    mine.push({
      list_pic: text(product.listPic),
      name: text(product.name) + ' VIP大礼包',
      payment: true,
      order_num: num,
      orderNum: num,
      orderAmount: 0,
      original_amount: Number(product.amount) || 0,
    })
    o.giftOrders.set(m.id, mine)
    return serviceOk(c, null, '领取成功')
  })

  // the older VIP orders: the fixture's, the paid VIP gift orders, the older shop's orders, then the
  // gift packages collected here
  app.post('/service/vip/getVIPOrder', async (c) => {
    const b = await jsonBody(c)
    const m = members(state).find((x) => text(x.id) === text(b.cid))
    if (!m) return serviceFail(c, '用户不存在')
    const img = origin(c) + '/img'
    const paidOrders = shop(state)
      .vipOrders.filter((o) => text(o.cid) === text(m.id))
      .map((o) => {
        const p = list(state.data.vipProducts).find((x) => text(x.id) === text(o.pid)) ?? {}
        return {
          list_pic: text(p.listPic),
          name: text(p.name),
          payment: true,
          order_num: text(o.orderNum),
          orderNum: text(o.orderNum),
          orderAmount: Number(o.amount) || 0,
          original_amount: Number(p.originalAmount) || Number(o.amount) || 0,
        }
      })
    const rows: Rec[] = [
      ...list(fixture(state).orders?.[text(m.id)]),
      ...paidOrders,
      ...shopOrderRows(state, m.id),
      ...(older(state).giftOrders.get(m.id) ?? []),
    ]
    return serviceOk(
      c,
      rows.map(({ wxOpen: _w, ...r }) => ({ ...r, list_pic: absolute(img, r.list_pic) })),
    )
  })

  // the older address form: one record, added without `id`, updated with it, always the default
  app.post('/mallPortal/member/address/put', async (c) => {
    const who = memberOf(state, c)
    if (!who) return c.json({ code: '401', message: '暂未登录或token已经过期', result: null })
    const b = await jsonBody(c)
    if (text(b.cid) !== text(who.id)) return serviceFail(c, '参数错误')
    const fields = ['consignee', 'mobile', 'province', 'city', 'county', 'address'].map((k) => text(b[k]))
    if (fields.some((f) => f === '')) return serviceFail(c, '请填写完整的收货信息')
    const mine = memberAddresses(state, who.id)
    const record: Rec = {
      name: fields[0],
      phoneNumber: fields[1],
      province: fields[2],
      city: fields[3],
      region: fields[4],
      detailAddress: fields[5],
      postCode: text(b.postcode),
      defaultStatus: 1,
    }
    let target: Rec | undefined
    if (b.id !== undefined && b.id !== null && b.id !== '') {
      target = mine.find((a) => text(a.id) === text(b.id))
      if (!target) return serviceFail(c, '地址不存在')
      Object.assign(target, record)
    } else {
      target = { id: nextAddressId(state), memberId: who.id, ...record }
      mine.unshift(target)
    }
    // the form sends area names: their codes follow, as the member book and checkout read them
    Object.assign(
      target,
      fromNames(state, { province: fields[2], city: fields[3], region: fields[4] }, target),
    )
    for (const other of mine) if (other !== target) other.defaultStatus = 0
    return serviceOk(c, null, '保存成功')
  })
}
