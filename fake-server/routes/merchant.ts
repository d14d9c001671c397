/*
 * Registers the merchant routes, whose handlers share nothing but `state`. Changes to shops and
 * coupons follow one path: `owner` turns the token and an openid into a member or a refusal text,
 * the handler returns that text if it gets one, and the record is written only after the last
 * check. Registration and publishing append to the arrays that nearby.ts reads, so new shops and
 * coupons show up there too. Selling state comes from couponBook and balances from purse, computed
 * on each request.
 */
import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { couponOrderByNum, couponOrders, isExpired, markUsed } from './couponBook'
import { memberByOpenid, memberOf, type Member } from './login'
import { couponById, couponData, shopById, shops, shopOfMember, typeName } from './nearby'
import { balanceCents, withdrawnCents, yuanOf } from './purse'
import { jsonBody, list, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The merchant side: shop registration, the shop's coupon counters, earnings and income lists, the
 * privilege text, the verification of sold coupon orders (the shop's one book, couponBook) by their
 * code and the verified orders.
 * Requests that change a shop must carry the Bearer token of the shop's owner.
 */

type Ctx = Context<FakeEnv>

interface MerchantData {
  accounts: Rec[]
  privilege: string
  income: Record<string, Rec[]>
}

/**
 * Normalises the data in place and returns the live object, not a copy: `??=` hangs an empty
 * record on `state.data` when there is none. Callers can therefore search `accounts` and index
 * `income` without checking them first.
 */
export function merchantData(state: State): MerchantData {
  const d = (state.data.merchant ??= {}) as Partial<MerchantData>
  d.accounts = list(d.accounts)
  d.privilege = text(d.privilege)
  d.income = d.income && typeof d.income === 'object' ? d.income : {}
  return d as MerchantData
}

/** The member a request's token names, when it is `openid`'s own; else why not. */
export function owner(state: State, c: Ctx, openid: unknown): Member | string {
  // The openid alone proves nothing; the token must name the same member. The string results
  // double as user messages, so each caller has to test `typeof who === 'string'` before using the
  // member.
  const who = memberByOpenid(state, openid)
  if (!who) return '用户不存在'
  const signedIn = memberOf(state, c)
  if (!signedIn) return '请先登录'
  if (signedIn.openid !== who.openid) return '登录信息与用户不符'
  return who
}

/** Why a registration is refused, or '' (the messages the registration form holds). */
function registrationRefusal(b: Rec): string {
  // The first failing check wins, so the order decides which message the form shows. Times are
  // checked for shape only: "09:00" passes, "9:00" does not.
  if (text(b.openid) === '') return 'openID不能为空'
  if (text(b.name).trim() === '') return '商家名不能为空'
  if (!/^\d{2}:\d{2}$/.test(text(b.startTime))) return '开店时间不正确'
  if (!/^\d{2}:\d{2}$/.test(text(b.endTime))) return '关店时间不正确'
  for (const k of ['province', 'city', 'county', 'provinceCode', 'cityCode', 'areaCode'])
    if (text(b[k]) === '') return '请选择省市区'
  for (const k of ['address', 'lon', 'lat']) if (text(b[k]) === '') return '请选择地址'
  if (text(b.logoPic1) === '') return '请上传logo'
  if (text(b.legalPerson).trim() === '') return '法人代表不能为空'
  return ''
}

/** A typed yuan text as whole cents, or undefined when it is none ("12.5" → 1250). */
export function centsOf(v: unknown): number | undefined {
  // Works on the digits rather than multiplying a decimal, which avoids rounding errors. The
  // fraction is padded on the right, so "12.5" counts 50 cents while "12.05" counts 5. "12." gives
  // 1200; an empty text, a sign or a third decimal gives undefined.
  const m = /^\s*(\d+)(?:\.(\d{0,2}))?\s*$/.exec(text(v))
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined
}

/** Seconds from now to the end of a sale's last day (30 days when there is none). */
function secondsLeft(endDate: string): number {
  // Only the first ten characters count, and the time is appended without a zone, so the day ends
  // at local midnight. A date that cannot be parsed falls back to the 30 days (2,592,000 seconds),
  // and a day already over gives 0 instead of a negative number.
  const end = /^\d{4}-\d{1,2}-\d{1,2}/.test(endDate)
    ? new Date(endDate.slice(0, 10) + 'T23:59:59')
    : undefined
  const ms = end && !Number.isNaN(end.getTime()) ? end.getTime() - Date.now() : 30 * 86400_000
  return Math.max(0, Math.floor(ms / 1000))
}

/**
 * Decides which extra keys of a published coupon are copied: "pic3" and "description12" match,
 * "pic" and "listPic" do not.
 */
const BODY_FIELDS = /^(description|pic)\d+$/

const shopOrders = (state: State, shopId: unknown) =>
  couponOrders(state).filter((o) => text(o.businessId) === text(shopId))

export function register(app: FakeApp, state: State): void {
  app.post('/service/business/registerBusiness', async (c) => {
    // A missing `business` becomes an empty record, so it is refused by the field checks instead
    // of throwing. Those checks run before the token is looked at, so an incomplete form gets its
    // form message even when nobody is signed in.
    const b: Rec = (await jsonBody(c)).business ?? {}
    if (typeof b !== 'object' || Array.isArray(b)) return serviceFail(c, '参数错误')
    const why = registrationRefusal(b)
    if (why) return serviceFail(c, why)
    const who = owner(state, c, b.openid)
    if (typeof who === 'string') return serviceFail(c, who)
    if (shopOfMember(state, who.openid)) return serviceFail(c, '您已经注册过店铺')
    const all = shops(state)
    // One above the highest id, and never below 3001. `|| 0` matters because a single non-numeric
    // id would otherwise turn the whole maximum into NaN.
    const id = Math.max(3000, ...all.map((s) => Number(s.id) || 0)) + 1
    // Copied field by field, so keys the form does not have never reach the shop record; `openid`
    // comes from the verified member.
    all.push({
      id,
      openid: who.openid,
      name: text(b.name),
      businessName: text(b.name),
      phone: text(b.phone),
      legalPerson: text(b.legalPerson),
      licenseNo: text(b.licenseNo),
      landLineNumber: text(b.landLineNumber),
      startTime: text(b.startTime),
      endTime: text(b.endTime),
      province: text(b.province),
      city: text(b.city),
      county: text(b.county),
      provinceCode: text(b.provinceCode),
      cityCode: text(b.cityCode),
      areaCode: text(b.areaCode),
      address: text(b.address),
      logoPic1: text(b.logoPic1),
      lon: Number(b.lon),
      lat: Number(b.lat),
      status: 1,
    })
    return serviceOk(c, { id }, '注册成功')
  })

  // the shop's coupons: pieces sold, used, and past their sale
  app.post('/service/business/nums', async (c) => {
    const shop = shopOfMember(state, (await jsonBody(c)).openid)
    if (!shop) return serviceFail(c, '店铺不存在')
    const orders = shopOrders(state, shop.id)
    const today = new Date().toISOString().slice(0, 10)
    // ISO days compare correctly as text. A coupon whose last day is today is not yet counted, and
    // one without an end date needs its own test, because an empty text sorts before every date.
    const expired = couponData(state).coupons.filter(
      (x) =>
        text(x.businessId) === text(shop.id) &&
        text(x.endDate).slice(0, 10) < today &&
        text(x.endDate) !== '',
    )
    // The first two figures count sold orders, the last one counts the shop's coupon records, so
    // they do not add up to a total.
    return serviceOk(c, {
      sendNum: orders.length,
      useNum: orders.filter((o) => Number(o.orderEnable) === 1).length,
      expireNum: expired.length,
    })
  })

  app.get('/service/consumerAccount/getInfoMerchant', (c) => {
    const id = text(c.req.query('consumerId'))
    // The test for an empty id keeps a request without `consumerId` from matching an account that
    // has none either.
    const account = merchantData(state).accounts.find((a) => id !== '' && text(a.consumerId) === id)
    if (!account) return serviceFail(c, '账户不存在')
    const { consumerId: _id, ...figures } = account
    // what is left and what went out are the member's merchant balance, as the withdrawal moves it
    const left = yuanOf(balanceCents(state, Number(id), 'merchant'))
    // The computed figures must come after the spread, or the amounts stored in the fixture would
    // hide what withdrawals have moved.
    return serviceOk(c, {
      ...figures,
      totalWithdrawalAmount: yuanOf(withdrawnCents(state, Number(id), 'merchant')),
      balance: left,
      unWithDrawAmount: left,
    })
  })

  app.get('/service/text/getText', (c) => {
    if (c.req.query('type') !== '2')
      return c.json({ code: 'system_error1001', message: '文本不存在', result: null })
    return serviceOk(c, { text: merchantData(state).privilege })
  })

  // Both income lists read the same rows; without `withReturn` they are cut down to name and
  // amount. A shop with an empty list still succeeds, and only an unknown id fails.
  const incomeRows = async (c: Ctx, withReturn: boolean) => {
    const id = text((await jsonBody(c)).id)
    const rows = merchantData(state).income[id]
    if (!rows) return serviceFail(c, '店铺不存在', [])
    return serviceOk(
      c,
      rows.map((r) => (withReturn ? r : { nickName: r.nickName, incomeAmount: r.incomeAmount })),
    )
  }
  app.post('/service/business/incomeDetail', (c) => incomeRows(c, false))
  app.post('/service/business/distributionDetail', (c) => incomeRows(c, true))

  // writes a sold coupon order off: its code, then the merchant whose shop sold it
  app.get('/service/business/scanqr', (c) => {
    const q = c.req.queries()
    // A parameter given twice counts as missing, so there is no question which of two values was
    // checked.
    const one = (k: string) => (q[k]?.length === 1 ? q[k]![0] : undefined)
    if ((q.businessOpenid?.length ?? 0) !== 1) return serviceFail(c, '商家信息不正确')
    const who = owner(state, c, one('businessOpenid'))
    if (typeof who === 'string') return serviceFail(c, who)
    const shop = shopOfMember(state, who.openid)
    if (!shop) return c.json({ code: 'system_error1001', message: '您还没有店铺', result: null })
    const order = couponOrderByNum(state, one('orderNum'))
    // An unknown order and a wrong code get the same answer, and a missing code fails as well,
    // since undefined equals no text.
    if (!order || text(order.code) !== one('code')) return serviceFail(c, '核销码无效')
    if (text(order.businessId) !== text(shop.id)) return serviceFail(c, '该订单不属于本店')
    if (Number(order.orderEnable) === 1) return serviceFail(c, '该订单已核销')
    if (isExpired(order)) return serviceFail(c, '该订单已过期')
    // Comes after every check, so a refused scan leaves the order untouched. The used check stands
    // before the expiry check, so an old order already written off is reported as used.
    markUsed(state, order)
    return serviceOk(c, null, '核销成功')
  })

  app.post('/service/business/orderlist', async (c) => {
    const shop = shopOfMember(state, (await jsonBody(c)).businessOpenId)
    if (!shop) return serviceFail(c, '店铺不存在')
    // The whole list goes out at once, hence the single page. Each detail line is copied before
    // its picture address is changed, which keeps the stored order as it was.
    return serviceOk(c, {
      list: shopOrders(state, shop.id).map((o) => ({
        orderNum: o.orderNum,
        orderEnable: o.orderEnable,
        listOrderDetail: list(o.listOrderDetail).map((l) => ({ ...l, image: onImageHost(c, l.image) })),
      })),
      total_page: 1,
    })
  })

  app.post('/service/coupontype/list', (c) => serviceOk(c, couponData(state).types))

  /**
   * Publishing, by the coupon form (prices typed in yuan) or the product form (its price already in
   * cents). The readers read cents, so typed prices are kept in cents; the fake approves at once.
   */
  app.post('/service/business/sendCouponWithClassify', async (c) => {
    const b = await jsonBody(c)
    const d: Rec = b.coupon && typeof b.coupon === 'object' && !Array.isArray(b.coupon) ? b.coupon : {}
    const shop = shopById(state, d.businessId)
    if (!shop) return serviceFail(c, '商户ID不合法')
    // The shop found by `businessId` supplies the openid to check, so the token must belong to
    // that shop's owner whatever else the body says.
    const who = owner(state, c, shop.openid)
    if (typeof who === 'string') return serviceFail(c, who)
    if (text(d.name).trim() === '') return serviceFail(c, '优惠券名称不能为空')
    const type = Number(d.type)
    if (!Number.isInteger(type) || type < 0 || type > 5) return serviceFail(c, '优惠券类型不正确')
    const fromProduct = d.shareDiscount !== undefined
    const retail = centsOf(d.retailPrice)
    // `shareDiscount` marks the product form, whose 1250 stays 1250; a coupon typed as "12.5"
    // becomes 1250 here. Type 3 is stored with amount 0 whatever was typed, so it alone passes in
    // the coupon form without a readable retail price.
    const amount = fromProduct ? Number(text(d.amount)) : type === 3 ? 0 : retail
    if (amount === undefined || !Number.isFinite(amount)) return serviceFail(c, '价格格式不正确')
    const all = couponData(state).coupons
    const id = Math.max(600, ...all.map((x) => Number(x.id) || 0)) + 1
    // Both status fields start at 0, which is what `onSale` in nearby.ts asks for, so the coupon
    // is listed at once. A single category id is wrapped (4 becomes [4]) because the readers
    // expect an array. `seckillTime` is fixed at publishing and does not count down.
    const coupon: Rec = {
      id,
      businessId: shop.id,
      name: text(d.name),
      type,
      explan: text(d.explan),
      amount,
      retailPrice: retail ?? null,
      basePrice: centsOf(d.basePrice) ?? null,
      firstLevelSharingReward: null,
      discount: text(d.discount),
      limitNumber: Number(d.limitNumber) || 1,
      num: Number(d.num) || 0,
      validityDay: Number(d.validityDay) || 0,
      startDate: text(d.startDate),
      endDate: text(d.endDate),
      seckillTime: secondsLeft(text(d.endDate)),
      listPic: text(d.listPic),
      detailPic: text(d.detailPic),
      shareDiscount: text(d.shareDiscount),
      classifyIds: b.classifyIds === null || b.classifyIds === undefined ? [] : [b.classifyIds].flat(),
      pcStatus: 0,
      userStatus: 0,
    }
    for (const k of Object.keys(d)) if (BODY_FIELDS.test(k)) coupon[k] = text(d[k])
    all.push(coupon)
    return serviceOk(c, { id }, '发券成功')
  })

  app.post('/service/business/couponList', async (c) => {
    const shop = shopOfMember(state, (await jsonBody(c)).openid)
    if (!shop) return serviceFail(c, '店铺不存在')
    const mine = couponData(state).coupons.filter((x) => text(x.businessId) === text(shop.id))
    return serviceOk(c, {
      list: mine.map((x) => ({
        id: x.id,
        name: text(x.name),
        couponTypeName: typeName(state, x.type),
        explan: text(x.explan),
        startDate: text(x.startDate),
        endDate: text(x.endDate),
        amount: x.amount,
        num: x.num,
        pcStatus: x.pcStatus,
        userStatus: x.userStatus,
      })),
      total_page: 1,
    })
  })

  // Builds the handler for either direction: 0 puts a coupon on the shelf, 1 takes it off. The
  // record found is the stored one, so the assignment alone is enough for every later reader.
  const shelf = (userStatus: number) => async (c: Ctx) => {
    const coupon = couponById(state, (await jsonBody(c)).id)
    if (!coupon) return serviceFail(c, '优惠券不存在')
    const shop = shopById(state, coupon.businessId)
    const who = owner(state, c, shop?.openid)
    if (typeof who === 'string') return serviceFail(c, who)
    if (coupon.pcStatus) return serviceFail(c, '优惠券审核中')
    coupon.userStatus = userStatus
    return serviceOk(c, null)
  }
  app.post('/service/business/up', shelf(0))
  app.post('/service/business/down', shelf(1))
}
