// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson, jsonPost } from '../testing'
import { issueToken, members } from './login'
import { couponOrders } from './couponBook'

/**
 * The buyer behind the purchases in these tests. The openid goes into request bodies while the id
 * picks the member whose token is sent, so the two must name the same member.
 */
const BUYER = { id: 1001, openid: 'oCP00000000000000001001' }
const MERCHANT = 'oCP00000000000000002001' // owns shop 3001

/**
 * Each test calls this for itself, because buying, scanning and paying change the state and would
 * spoil the counts and flags another test expects.
 */
function shop() {
  const { app, state } = createApp()
  // Issues the token straight from the state instead of going through a login request. The `!`
  // means an id missing from the members is not caught here, so use seeded ids only.
  const token = (id: number) =>
    issueToken(
      state,
      members(state).find((m) => m.id === id)!,
    )
  const buyer = token(BUYER.id)
  const merchant = token(2001)
  const post = (path: string, body: unknown, tok?: string) => getJson(app, path, jsonPost(body, tok))
  const get = (path: string, tok?: string) =>
    getJson(app, path, tok ? { headers: { Authorization: 'Bearer ' + tok } } : undefined)
  // Gives back the whole reply rather than asserting success, so the same helper serves the
  // refusal tests.
  const buy = (id: unknown) =>
    post('/service/wxpay/fmcgorderrequestpay', { openid: BUYER.openid, productCode: id, number: 1 }, buyer)
  // A reply without a list counts as an empty one, so `find`, `some` and `map` in the tests work
  // on it directly.
  const list = async (filter: object = {}) =>
    ((await post('/service/order/consumerlist', { openid: BUYER.openid, ...filter })).result.list ??
      []) as any[]
  // The default token applies only to undefined. A test that asks without a token must therefore
  // pass '', as passing undefined would bring the buyer's token back.
  const detail = (orderNum: string, tok: string | undefined = buyer) =>
    post('/service/order/consumerorderdetail', { openid: BUYER.openid, orderNum }, tok)
  // `qr` is already a query text ("orderNum=…&code=…"), so it is joined in as it stands; encoding
  // it again would hide its `&` and `=`. As in `detail`, '' stands for no token.
  const scan = (qr: string, tok = merchant, who = MERCHANT) =>
    get('/service/business/scanqr?' + qr + '&businessOpenid=' + who, tok)
  return { app, state, token, buyer, merchant, post, get, buy, list, detail, scan }
}

/** Buys coupon `id` and gives the new order's number and QR text. */
async function bought(s: ReturnType<typeof shop>, id: number) {
  // This has to hold before the next line: `buyCoupon` appends to the end, so after a refused
  // purchase `at(-1)` would quietly give an older order.
  expect(await s.buy(id)).toMatchObject({ code: 'Success' })
  const orderNum = couponOrders(s.state).at(-1)!.orderNum
  return { orderNum, qr: (await s.detail(orderNum)).consumptionQRCode as string }
}

describe('every coupon a page lists can be bought, at its own price', () => {
  it('the nearby deals, the recommended coupons and a newly published one', async () => {
    const s = shop()
    // The page size is far above the number of deals expected, so that one request brings them
    // all.
    const nearby = await s.post('/service/homePage/couponPageList', { pageSize: 100, pageNo: 1 })
    const recommended = await s.post('/service/dynamic/topCouponList', {})
    const published = await s.post(
      '/service/business/sendCouponWithClassify',
      {
        coupon: {
          businessId: 3001,
          name: '开业尝鲜券',
          type: 0,
          retailPrice: '12.5',
          num: 200,
          validityDay: 30,
        },
        classifyIds: 10,
      },
      s.merchant,
    )
    // The three replies differ in shape: the nearby deals sit in `result.list`, the recommended
    // coupons are a bare array and the published one is a single `result`.
    const ids = [
      ...nearby.result.list.map((c: any) => c.id),
      ...recommended.map((c: any) => c.id),
      published.result.id,
    ]
    // Without this the loop below would pass on an empty or shortened list. At least 18 ids are
    // needed.
    expect(ids.length).toBeGreaterThan(17)
    // The id is compared along with the code so that a failure names the coupon that could not be
    // bought.
    for (const id of ids) expect([id, (await s.buy(id)).code]).toEqual([id, 'Success'])
  })

  // Prices are in cents: 509 has a market price of 5000 and sells for 1000. A missing market price
  // has to arrive as null, not as 0 or a left-out field.
  it.each([
    ['a nearby deal', 509, { retailPrice: 5000, amount: 1000 }],
    ['a recommended coupon', 601, { retailPrice: 5000, amount: 1000 }],
    ['a coupon without a market price', 503, { retailPrice: null, amount: 500 }],
  ])('the order page shows %s at the prices of its record', async (_n, id, prices) => {
    const s = shop()
    const r = await s.post('/service/order/couponcreatequickorder', {
      couponid: id,
      consumerOpenId: BUYER.openid,
    })
    expect(r.result.coupon).toMatchObject({ id, ...prices })
  })

  // All three cases expect the same answer, so a buyer cannot tell a hidden coupon from one that
  // does not exist.
  it.each([
    ['an unknown coupon', 9999],
    ['one waiting for approval', 518],
    ['one off the shelf', 519],
  ])('refuses %s', async (_n, id) => {
    const s = shop()
    expect(await s.buy(id)).toMatchObject({ code: 'system_error1001', message: '优惠券不存在' })
  })
})

describe('a bought coupon on both sides of the shop', () => {
  it('shows in 优惠订单 unused with a QR query text, and the merchant’s scan of it writes it off', async () => {
    const s = shop()
    const { orderNum, qr } = await bought(s, 509)
    // `buyCoupon` writes the code as four random bytes in upper-case hex, which URL encoding
    // leaves unchanged, so the pattern can match the text directly.
    expect(qr).toMatch(new RegExp(`^orderNum=${orderNum}&code=[0-9A-F]+$`))
    // The new order is last in the stored array but expected first here: the buyer's list runs
    // newest first.
    const [first] = await s.list()
    expect(first).toMatchObject({ orderNum, orderType: 'fmcg', orderEnable: 0, payAmount: 1000 })
    expect(first.listOrderDetail[0]).toMatchObject({
      title: '手作面包满50减10',
      retailPrice: 5000,
      basePrice: 1000,
    })
    expect((await s.list({ orderEnable: 0 })).map((o) => o.orderNum)).toContain(orderNum)

    const sold = await s.post('/service/business/orderlist', { businessOpenId: MERCHANT })
    expect(sold.result.list.find((o: any) => o.orderNum === orderNum)).toMatchObject({ orderEnable: 0 })
    expect(await s.scan(qr)).toMatchObject({ code: 'Success' })
    // The scan sets `orderEnable` to 1, so the order must move from one filter to the other;
    // checking both catches an order that shows in two tabs or in none.
    expect((await s.list({ orderEnable: 1 })).map((o) => o.orderNum)).toContain(orderNum)
    expect((await s.list({ orderEnable: 0 })).map((o) => o.orderNum)).not.toContain(orderNum)
    // its wallet copy is used up with it
    const wallet = await s.post('/service/coupon/myCouponList', { openid: BUYER.openid })
    // Expects no copy of 509 at all, which holds only as long as the seeded wallet has no unused
    // one of its own.
    expect(wallet.filter((c: any) => c.id === 509)).toEqual([])
  })

  // Each row acts on a newly bought, unused order, so the refusal comes from the act itself. The
  // first row awaits one scan and drops its reply, so that the second scan meets an order already
  // used.
  it.each([
    [
      'a second scan',
      async (s: ReturnType<typeof shop>, qr: string) => (await s.scan(qr), s.scan(qr)),
      '该订单已核销',
    ],
    [
      'a wrong code',
      (s: ReturnType<typeof shop>, qr: string) => s.scan(qr.replace(/code=.*/, 'code=NOPE')),
      '核销码无效',
    ],
    [
      "another shop's merchant",
      (s: ReturnType<typeof shop>, qr: string) => s.scan(qr, s.token(2002), 'oCP00000000000000002002'),
      '该订单不属于本店',
    ],
    ['no token', (s: ReturnType<typeof shop>, qr: string) => s.scan(qr, ''), '请先登录'],
  ])('refuses %s', async (_n, act, message) => {
    const s = shop()
    const { qr } = await bought(s, 509)
    expect(await act(s, qr)).toMatchObject({ code: 'fail', message })
  })

  it('paying a bill at the shop with the bought coupon uses it up, once', async () => {
    const s = shop()
    const { orderNum } = await bought(s, 509)
    const wallet = await s.post('/service/coupon/myCouponList', { openid: BUYER.openid })
    // In the wallet `id` is the coupon's id, while `consumerCouponId` names this one copy; the
    // payment sends both.
    const copy = wallet.find((c: any) => c.id === 509)
    const pay = () =>
      s.post(
        '/service/wxpay/appPay',
        { openid: BUYER.openid, payTotal: '8850', couponId: '509', consumerCouponId: copy.consumerCouponId },
        s.buyer,
      )
    expect(await pay()).toMatchObject({ code: 'Success', result: { prepayid: expect.any(String) } })
    expect(await pay()).toMatchObject({ code: 'fail', message: '优惠券已使用' })
    // No scan took place: paying with the copy marks the linked order used, so the later scan is
    // refused as well.
    expect((await s.list({ orderEnable: 1 })).map((o) => o.orderNum)).toContain(orderNum)
    const { qr } = { qr: (await s.detail(orderNum)).consumptionQRCode }
    expect(await s.scan(qr)).toMatchObject({ code: 'fail', message: '该订单已核销' })
  })
})

describe('coupon order states', () => {
  it.each([
    // order, its orderEnable as listed (neither 0 "未使用" nor 1 "已使用" once expired), in the tabs
    // 全部 / 已失效 / 未使用 / 已使用
    ['unused', 'CO202612010001', 0, [true, false, true, false]],
    ['used', 'CO202611150002', 1, [true, false, false, true]],
    ['past its last day, never used', 'CO202605010003', 2, [true, true, false, false]],
  ])('%s', async (_n, orderNum, orderEnable, tabs) => {
    const s = shop()
    const all = await s.list({ orderStatus: 4 })
    expect(all.find((o) => o.orderNum === orderNum)).toMatchObject({ orderEnable })
    // Must stay in the order of the `tabs` columns above, since the results are compared by
    // position.
    const filters = [{ orderStatus: 4 }, { orderStatus: 5 }, { orderEnable: 0 }, { orderEnable: 1 }]
    const shown = []
    for (const f of filters) shown.push((await s.list(f)).some((o) => o.orderNum === orderNum))
    expect(shown).toEqual(tabs)
  })

  it('an expired order cannot be written off', async () => {
    const s = shop()
    const qr = (await s.detail('CO202605010003')).consumptionQRCode
    // The scan is made by the shop that sold the order; with another merchant the refusal would be
    // about the shop and not the date.
    const owner = s.token(2004) // the car wash sold it
    expect(await s.scan(qr, owner, 'oCP00000000000000002004')).toMatchObject({
      code: 'fail',
      message: '该订单已过期',
    })
  })

  // The second row sends the right openid with another member's token, which shows that the openid
  // in the body is not enough.
  it.each([
    [
      'another member',
      (s: ReturnType<typeof shop>) =>
        s.post(
          '/service/order/consumerorderdetail',
          { openid: 'oCP00000000000000001002', orderNum: 'CO202612010001' },
          s.token(1002),
        ),
    ],
    [
      "the buyer's openid without the buyer's token",
      (s: ReturnType<typeof shop>) => s.detail('CO202612010001', s.token(1002)),
    ],
    ['no token', (s: ReturnType<typeof shop>) => s.detail('CO202612010001', '')],
  ])('shows the verification code to nobody but its buyer: not to %s', async (_n, ask) => {
    const s = shop()
    const r = await ask(s)
    expect(r).toMatchObject({ code: 'fail' })
    expect(r.consumptionQRCode).toBeUndefined()
    // Shows that this order does have a code to give, so the undefined above comes from the
    // refusal.
    expect((await s.detail('CO202612010001')).consumptionQRCode).toBe('orderNum=CO202612010001&code=A7F3QK')
  })
})
