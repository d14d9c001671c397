import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { slot } from '../state'
import { memberByOpenid, memberOf, members, ownRequest } from './login'
import { wxpayParams } from './orderStore'
import { balanceCents, licensed, withdrawFrom, withdrawnCents, type Account } from './purse'
import { jsonBody, list, mallOk, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The partner roles ("roles.json"): a supplier's income rows and a member's consumption and subsidy
 * rows by period, the distributor registration (which prepares its WeChat Pay), the regional agent's
 * registration, area binding and areas, the ad-code activation, and the account and role
 * withdrawals, which move the member's own balances (purse) and only for the member's own token.
 */

interface Roles {
  distributors: Map<number, Rec>
  /** openid → areas of a regional agent */
  areas: Map<string, Rec[]>
  /** ad codes already activated */
  activated: Set<string>
}

const roles = (state: State) =>
  slot<Roles>(state, 'roles', () => {
    const areas = new Map<string, Rec[]>()
    for (const [k, v] of Object.entries((state.data.roles?.agentAreas ?? {}) as Rec))
      areas.set(
        k,
        list(v).map((a) => ({ ...a })),
      )
    return { distributors: new Map(), areas, activated: new Set() }
  })

const data = (state: State): Rec => state.data.roles ?? {}

/** A row dated `monthsAgo` months before now, as the server writes dates (UTC with zone). */
function dated(row: Rec): Rec {
  const { monthsAgo, ...rest } = row
  const d = new Date()
  d.setUTCMonth(d.getUTCMonth() - Number(monthsAgo || 0))
  d.setUTCDate(Math.min(d.getUTCDate(), 28))
  return { ...rest, createTime: d.toISOString().replace('Z', '+0000') }
}

/** Rows within the period: `timeType` months back, or all for 0. */
function inPeriod(rows: Rec[], timeType: string | undefined): Rec[] {
  const months = Number(timeType)
  const all = Number.isFinite(months) && months > 0 ? rows.filter((r) => Number(r.monthsAgo) < months) : rows
  return all.map(dated)
}

/** A yuan sum with two decimals, added in cents. */
const sum = (rows: Rec[], key: string) =>
  (rows.reduce((s, r) => s + Math.round(Number(r[key]) * 100), 0) / 100).toFixed(2)

/** A member's consumption and subsidy rows of all time, with their totals (yuan texts). */
export function consumeOf(state: State, memberId: number, timeType?: string) {
  const own = ((data(state).consume ?? {})[String(memberId)] ?? {}) as Rec
  const consumeList = inPeriod(list(own.consumeList), timeType)
  const returnList = inPeriod(list(own.returnList), timeType)
  return {
    consumeAllAmount: sum(consumeList, 'payAmount'),
    allReturnAmount: sum(returnList, 'surpriseMoney'),
    consumeList,
    returnList,
  }
}

function agentOpenids(state: State): unknown[] {
  const centre = (state.data.memberCentre ??= {}) as Rec
  if (!Array.isArray(centre.agents)) centre.agents = []
  return centre.agents as unknown[]
}

type Ctx = Context<FakeEnv>

const CHINESE_NAME = /^[\u2E80-\u9FFF]+$/

export function register(app: FakeApp, state: State): void {
  // a supplier's sales and dividends
  app.get('/mallAdmin/agencies/agenciesIncome', (c) => {
    const own = (data(state).agencyIncome ?? {})[c.req.query('memberId') ?? ''] as Rec | undefined
    const rows = inPeriod(list(own?.rows), c.req.query('timeType'))
    return mallOk(c, {
      allAmount: sum(rows, 'amount'),
      allInCome: sum(rows, 'surpriseMoney'),
      list: rows.map(({ amount: _a, ...r }) => r),
    })
  })

  // consumption and subsidies: a bare record, the member by the token
  app.get('/mallPortal/order/getPinGouConsumeList', (c) => {
    const who = memberOf(state, c)
    if (!who) return c.json({ code: 401, message: '暂未登录或token已经过期', data: null })
    return c.json(consumeOf(state, who.id, c.req.query('timeType')))
  })

  // the distributor registration prepares the payment of its price
  app.post('/service/dealer/dealerRegister', async (c) => {
    const b = await jsonBody(c)
    const who = members(state).find((m) => text(m.id) === text(b.cid) && text(b.cid) !== '')
    if (!who || !ownRequest(state, c, who)) return serviceFail(c, '请先登录')
    if (!CHINESE_NAME.test(text(b.name))) return serviceFail(c, '请输入中文名')
    if (text(b.email) === '') return serviceFail(c, '邮箱不能为空')
    // only a paid registration counts: a cancelled payment may be tried again
    if (roles(state).distributors.get(who.id)?.paid) return serviceFail(c, '您已是渠道商')
    const registration = {
      name: text(b.name),
      email: text(b.email),
      storeCode: text(b.storeCode),
      paid: state.config.pay === 'test',
    }
    roles(state).distributors.set(who.id, registration)
    if (state.config.pay === 'test')
      return c.json({ code: 'TestSuccess', message: '测试支付成功', result: null })
    return serviceOk(
      c,
      wxpayParams(state, () => (registration.paid = true)),
    )
  })

  app.post('/service/H5Agencies/areaInfo', async (c) => {
    const who = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!who) return serviceFail(c, '用户不存在')
    return serviceOk(c, roles(state).areas.get(who.openid) ?? [])
  })

  app.post('/service/agencies/register', async (c) => {
    const b = await jsonBody(c)
    const a = (b.agencies ?? {}) as Rec
    const who = memberByOpenid(state, a.openid)
    if (!who || !ownRequest(state, c, who)) return serviceFail(c, '请重新登录')
    const area = (data(state).regionCodes ?? {})[text(b.agenciesCode)] as Rec | undefined
    if (!area) return serviceFail(c, '地区码不存在')
    if (!text(a.name) || !text(a.idCard) || !text(a.email)) return serviceFail(c, '请填写完整信息')
    const mine = roles(state).areas.get(who.openid) ?? []
    if (mine.some((x) => text(x.county) === text(area.county))) return serviceFail(c, '该地区已注册')
    roles(state).areas.set(who.openid, [...mine, { ...area, returnAmount: 0 }])
    const agents = agentOpenids(state)
    if (!agents.includes(who.openid)) agents.push(who.openid)
    return serviceOk(c, null, '注册成功')
  })

  app.post('/service/H5Agencies/addAddressArea', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    if (!who || !ownRequest(state, c, who)) return serviceFail(c, '请重新登录')
    const area = (data(state).regionCodes ?? {})[text(b.str)] as Rec | undefined
    if (!area) return serviceFail(c, '代理码无效')
    const mine = roles(state).areas.get(who.openid) ?? []
    if (mine.some((x) => text(x.county) === text(area.county))) return serviceFail(c, '该区域已绑定')
    roles(state).areas.set(who.openid, [...mine, { ...area, returnAmount: 0 }])
    return serviceOk(c, null, '添加成功')
  })

  // ad codes, one or more joined by commas
  app.post('/service/serviceproviderstorecode/activeStoreCode', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.serviceProviderOpenid)
    if (!who || !ownRequest(state, c, who)) return serviceFail(c, '请重新登录')
    const codes = text(b.listStoreCode)
      .split(/[,，\s]+/)
      .filter((x) => x !== '')
    const known = list(data(state).storeCodes).map(String)
    const r = roles(state)
    const result: Rec = {}
    for (const code of codes) {
      if (!known.includes(code)) return serviceFail(c, '广告码' + code + '不存在')
      result[code] = r.activated.has(code) ? `广告码${code}已激活过` : `广告码${code}激活成功`
      r.activated.add(code)
    }
    return serviceOk(c, result)
  })

  // account withdrawals: the reply's `result.code` says how it went; only the member's own token moves money
  const accountWithdrawal = (key: 'merchant' | 'consumer') => async (c: Ctx) => {
    const b = await jsonBody(c)
    const who = members(state).find((m) => text(m.id) === text(b.consumerId) && text(b.consumerId) !== '')
    if (!who || !ownRequest(state, c, who)) return serviceOk(c, { code: 'user_error' })
    if (text(b.openId) === '') return serviceOk(c, { code: 'no_openid' })
    const cents = Number(b.amount)
    if (!Number.isInteger(cents) || cents < 100 || cents > 500000)
      return serviceOk(c, { code: 'amount_error' })
    if (!licensed(state, who.id)) return serviceOk(c, { code: 'no_licensed' })
    if (!withdrawFrom(state, who.id, key, cents)) return serviceOk(c, { code: 'subtraction_failure' })
    return serviceOk(c, { code: 'success' })
  }
  app.post('/service/consumerAccount/withdrawDepositMerchant', accountWithdrawal('merchant'))
  app.post('/service/consumerAccount/withdrawDeposit', accountWithdrawal('consumer'))

  // the partner roles' one withdrawal, by role number
  app.post('/service/common/withDrawNew', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    if (!who) return serviceFail(c, '请重新登录')
    if (!ownRequest(state, c, who)) return serviceFail(c, '登录信息与提现人不符')
    const role = Number(b.role)
    if (![1, 2, 7, 8].includes(role)) return serviceFail(c, '提现角色不存在')
    const cents = Number(b.amount)
    if (!Number.isInteger(cents) || cents <= 0) return serviceFail(c, '请输入正确的提现金额')
    if (cents < 100 || cents > 500000) return serviceFail(c, '提现金额须在1-5000元之间')
    if (!withdrawFrom(state, who.id, ('role' + role) as Account, cents))
      return serviceFail(c, '可提现余额不足')
    return serviceOk(c, null, '提现成功')
  })

  // monthly income histories, `pageSize` rows a page; the reply's code is not read by the pages
  const history = (kind: string) => async (c: Ctx) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    const rows = list(((data(state).history ?? {})[kind] ?? {})[String(who?.id ?? '')])
    const size = Math.max(1, Math.floor(Number(b.pageSize)) || 10)
    const page = Math.max(1, Math.floor(Number(b.pageNo)) || 1)
    return serviceOk(c, {
      list: rows.slice((page - 1) * size, page * size),
      total_page: Math.ceil(rows.length / size),
    })
  }
  app.post('/service/consumer/consumerIncomeHistory', history('consumer'))
  app.post('/service/dealer/incomeHistory', history('dealer'))
  app.post('/service/serviceProvider/incomeHistory', history('provider'))
  app.post('/service/vip/incomeHistory', history('vip'))

  // the consumer role page
  app.post('/service/consumer/earnings', async (c) => {
    const who = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!who) return serviceFail(c, '参数错误')
    const zero = { performance: 0, income: 0, totalAmount: 0 }
    return serviceOk(c, {
      ...zero,
      ...((data(state).consumerEarnings ?? {})[String(who.id)] ?? {}),
      unWithDrawAmount: balanceCents(state, who.id, 'consumer'),
      withDrawAmount: withdrawnCents(state, who.id, 'consumer'),
    })
  })
  app.post('/service/consumer/levelOneFriendList', async (c) => {
    const who = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!who) return serviceFail(c, '用户不存在')
    return serviceOk(c, { levelOneFriendsList: list((data(state).levelOne ?? {})[String(who.id)]) })
  })
  // the consumer's privilege text; other kinds belong to the merchant group
  app.get('/service/text/getText', (c, next) =>
    c.req.query('type') === '0' ? serviceOk(c, { text: text(data(state).privilege) }) : next(),
  )
}
