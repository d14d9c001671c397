// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson, jsonPost } from '../testing'
import type { FakeApp } from '../types'
import { issueToken, members } from './login'
import { balanceCents } from './purse'

/**
 * Each call makes an app with its state, and tokens are issued into that same state, so the app
 * recognises them and a test can inspect the balances behind its replies.
 */
function shop() {
  const { app, state } = createApp()
  const token = (id: number) =>
    issueToken(
      state,
      members(state).find((m) => m.id === id)!,
    )
  const post = (path: string, body: unknown, tok?: string) => getJson(app, path, jsonPost(body, tok))
  const get = (path: string, tok?: string) =>
    getJson(app, path, tok ? { headers: { Authorization: 'Bearer ' + tok } } : undefined)
  return { app, state, token, post, get }
}

/**
 * Rebuilds the openid from the member id: 1001 becomes "oCP", sixteen zeros and "1001". It has to
 * agree with the fixture's members, or requests would be refused as coming from an unknown user.
 */
const openid = (id: number) => 'oCP' + String(id).padStart(20, '0')

/** Who asks: by the token the request carries. */
const ASKERS: [string, (s: ReturnType<typeof shop>, owner: number) => string | undefined][] = [
  ['no token', () => undefined],
  ['an unknown token', () => 'f'.repeat(48)],
  ["another member's token", (s, owner) => s.token(owner === 1001 ? 1002 : 1001)],
]

/** Each money move: its request for `owner`, whether it went through, and the balance it moves. */
const MOVES: {
  name: string
  owner: number
  send: (s: ReturnType<typeof shop>, tok?: string) => Promise<any>
  /**
   * The routes report success in different places: the two consumerAccount withdrawals in
   * `result.code`, the others in the outer `code`.
   */
  done: (reply: any) => boolean
  /**
   * Any number that changes when the move goes through: a balance in cents for withdrawals, the
   * count of orders for a purchase, the status of the owned copy for a bill.
   */
  left: (s: ReturnType<typeof shop>) => number
}[] = [
  {
    name: 'consumer withdrawal',
    owner: 1001,
    send: (s, tok) =>
      s.post(
        '/service/consumerAccount/withdrawDeposit',
        { consumerId: 1001, amount: 2000, openId: 'oWx' },
        tok,
      ),
    done: (r) => r.result?.code === 'success',
    left: (s) => balanceCents(s.state, 1001, 'consumer'),
  },
  {
    name: 'merchant withdrawal',
    owner: 2001,
    send: (s, tok) =>
      s.post(
        '/service/consumerAccount/withdrawDepositMerchant',
        { consumerId: 2001, amount: 2000, openId: 'oWx' },
        tok,
      ),
    done: (r) => r.result?.code === 'success',
    left: (s) => balanceCents(s.state, 2001, 'merchant'),
  },
  {
    name: 'VIP withdrawal',
    owner: 1002,
    // The request names the role as the number 8, while the purse keeps that balance under
    // 'role8'.
    send: (s, tok) =>
      s.post('/service/common/withDrawNew', { openid: openid(1002), amount: 1000, role: 8 }, tok),
    done: (r) => r.code === 'Success',
    left: (s) => balanceCents(s.state, 1002, 'role8'),
  },
  {
    name: 'coupon purchase',
    owner: 1001,
    send: (s, tok) =>
      s.post(
        '/service/wxpay/fmcgorderrequestpay',
        { openid: openid(1001), productCode: 509, number: 1 },
        tok,
      ),
    done: (r) => r.code === 'Success',
    // A purchase makes this figure rise rather than fall, which is why the success test asks only
    // for a different value.
    left: (s) => (s.state.data.couponOrders as unknown[]).length,
  },
  {
    name: 'bill paid at the shop with an owned coupon',
    owner: 1001,
    // Copy 8001 must belong to member 1001 and be a copy of coupon 501; appPay refuses any other
    // pairing, even with the right token.
    send: (s, tok) =>
      s.post(
        '/service/wxpay/appPay',
        { openid: openid(1001), payTotal: '3000', couponId: 501, consumerCouponId: 8001 },
        tok,
      ),
    done: (r) => r.code === 'Success',
    left: (s) => Number(s.state.data.coupons.owned.find((o: any) => o.consumerCouponId === 8001).status),
  },
]

describe('money moves only for their owner', () => {
  // Five moves, each with three wrong askers and the owner, make twenty tests.
  for (const move of MOVES) {
    it.each(ASKERS)(`${move.name}: refused with %s, nothing moves`, async (_n, asker) => {
      const s = shop()
      const before = move.left(s)
      const reply = await move.send(s, asker(s, move.owner))
      expect(move.done(reply)).toBe(false)
      // Checks the state and not just the reply, so a route that takes the money first and refuses
      // afterwards fails here.
      expect(move.left(s)).toBe(before)
    })

    // The counterpart that gives the refusals their meaning: if the request were bad in itself,
    // the tests above would pass without any check of the token.
    it(`${move.name}: goes through with the owner's own token`, async () => {
      const s = shop()
      const before = move.left(s)
      expect(move.done(await move.send(s, s.token(move.owner)))).toBe(true)
      expect(move.left(s)).not.toBe(before)
    })
  }

  it('a request with no Authorization header pays nobody out, whatever openId it names', async () => {
    const s = shop()
    const r = await s.post('/service/consumerAccount/withdrawDeposit', {
      consumerId: 1001,
      amount: 5000,
      openId: 'oATTACKER',
    })
    expect(r.result.code).toBe('user_error')
    // The amount asked for, 5000, is below the 9145 held, so the refusal cannot be due to a lack
    // of funds.
    expect(balanceCents(s.state, 1001, 'consumer')).toBe(9145)
  })
})

// The readers use different units. The merchant page shows yuan: 10000 cents leave 888.5, and with
// the 400 paid out that makes the 1288.5 settled. The consumer page shows cents: 9145 less 2000 is
// 7145. The same VIP withdrawal reads 77000 on one page and "770.00" on the other.
describe('each role holder withdraws its own balance and every page shows the new figure', () => {
  it.each([
    // member, withdrawal, [path, body] of a reader, the figures it shows after
    [
      'merchant 2001',
      2001,
      [
        '/service/consumerAccount/withdrawDepositMerchant',
        { consumerId: 2001, amount: 10000, openId: 'oWx' },
      ],
      ['GET', '/service/consumerAccount/getInfoMerchant?consumerId=2001'],
      { balance: 888.5, unWithDrawAmount: 888.5, totalWithdrawalAmount: 400, totalSettlementAmount: 1288.5 },
    ],
    [
      'consumer 1001',
      1001,
      ['/service/consumerAccount/withdrawDeposit', { consumerId: 1001, amount: 2000, openId: 'oWx' }],
      ['POST', '/service/consumer/earnings', { openid: openid(1001) }],
      { unWithDrawAmount: 7145, withDrawAmount: 14000 },
    ],
    [
      'VIP 1002, VIP centre',
      1002,
      ['/service/common/withDrawNew', { openid: openid(1002), amount: 1000, role: 8 }],
      ['POST', '/service/vip/earnings', { openid: openid(1002) }],
      { unWithDrawAmount: 77000, withDrawAmount: 51000 },
    ],
    [
      'VIP 1002, account record',
      1002,
      ['/service/common/withDrawNew', { openid: openid(1002), amount: 1000, role: 8 }],
      ['GET', '/service/consumerAccount/getInfo?consumerId=1002'],
      { balance_buy_vip: '770.00', totalWithdrawalAmount_buy_vip: '510.00' },
    ],
  ] as const)('%s', async (_n, who, [path, body], reader, shown) => {
    const s = shop()
    const tok = s.token(who)
    const moved = await s.post(path, body, tok)
    // Accepts both reply shapes: withDrawNew may answer with a null result, the consumerAccount
    // routes with a nested code.
    expect(moved.code === 'Success' && (moved.result === null || moved.result.code === 'success')).toBe(true)
    const read = reader[0] === 'GET' ? await s.get(reader[1], tok) : await s.post(reader[1], reader[2], tok)
    expect(read).toMatchObject({ code: 'Success', result: shown })
  })

  // Columns: name, member, role number, whole balance in cents, history path.
  it.each([
    ['distributor 1304', 1304, 7, 15050, '/service/dealer/incomeHistory'],
    ['ad-code provider 1305', 1305, 1, 9900, '/service/serviceProvider/incomeHistory'],
    ['VIP 1002', 1002, 8, 78000, '/service/vip/incomeHistory'],
  ])(
    '%s takes out all it holds, not a cent more, and sees its own history',
    async (_n, who, role, all, history) => {
      const s = shop()
      const tok = s.token(who)
      const take = (amount: number) =>
        s.post('/service/common/withDrawNew', { openid: openid(who), amount, role }, tok)
      // The order matters. One cent too much must be refused without touching the balance, or
      // taking out everything right after would fail; the last 100 then meets an empty purse.
      expect(await take(all + 1)).toMatchObject({ code: 'fail', message: '可提现余额不足' })
      expect(await take(all)).toMatchObject({ code: 'Success' })
      expect(await take(100)).toMatchObject({ code: 'fail', message: '可提现余额不足' })
      // The large page size puts all rows on one page; the check asks only that the history is not
      // empty.
      const rows = await s.post(history, { openid: openid(who), pageSize: 9999, pageNo: 1 }, tok)
      expect(rows.result.list.length).toBeGreaterThan(0)
    },
  )
})

describe('the member tab’s group-buy figures', () => {
  it('answers what each kind holds and has paid out, and moves with a withdrawal', async () => {
    const s = shop()
    const tok = s.token(1001)
    const before = (await s.get('/mallPortal/v1/act/pingou/withdrawInfo', tok)).data
    expect(before.member).toEqual({
      pingouAccountMoney: 50,
      orderReturnMoney: 35,
      shareSurpriseMoney: 120,
      loserSurpriseMoney: 56.8,
      surpriseMoney: 1288,
    })
    // Finds a kind's paid-out amount in the summary; it throws when the kind is not listed.
    const out = (op: number, d: any) => d.list.find((r: any) => r.operationType === op).amount
    expect(out(1, before)).toBe(135.5)
    // The amount is in cents and the figures are in yuan, so 1000 lowers the 35 to 25 and raises
    // the paid-out sum by 10.
    await s.get('/mallPortal/v1/act/pingou/withdrawReturnDeposit?openId=oWx&memberId=1001&amount=1000', tok)
    const after = (await s.get('/mallPortal/v1/act/pingou/withdrawInfo', tok)).data
    expect(after.member.orderReturnMoney).toBe(25)
    // kind 2 ("消费补贴") is operationType 4 in the summary
    expect(out(4, after)).toBe(out(4, before) + 10)
    expect((await s.get('/mallPortal/v1/act/pingou/withdrawInfo')).code).toBe(401)
  })

  it('answers the subsidy record whose totals the consumption detail adds up', async () => {
    const s = shop()
    const tok = s.token(1001)
    // The detail is read first and its totals become the expected values, so the two routes have
    // to agree. The fixed "1158.90" at the end catches the case where both are wrong in the same
    // way.
    const detail = await s.get('/mallPortal/order/getPinGouConsumeList?timeType=0', tok)
    expect((await s.get('/mallPortal/v1/act/pingou/unPayShareSurpriseMoney', tok)).data).toEqual({
      todayMoney: 2.5,
      consumeAllAmount: detail.consumeAllAmount,
      allReturnAmount: detail.allReturnAmount,
    })
    expect(detail.consumeAllAmount).toBe('1158.90')
  })
})

/**
 * Returns just the ids, in the order the checkout sends them, since that order is what the test is
 * about.
 */
async function previewAddresses(app: FakeApp, tok: string): Promise<number[]> {
  const r = await getJson(
    app,
    '/mallPortal/order/generateConfirmOrderByGoods',
    jsonPost({ productId: 1501, productSkuId: 0, quantity: 1 }, tok),
  )
  return r.data.memberReceiveAddressList.map((a: { id: number }) => a.id)
}

describe('addresses the checkout offers', () => {
  it('lists the default address first, wherever it stands in the book', async () => {
    const s = shop()
    const tok = s.token(1001)
    expect(await previewAddresses(s.app, tok)).toEqual([801, 802])
    // Making 802 the default must turn the order round, which shows that the first result was not
    // simply the order of the book.
    await s.post('/mallPortal/member/address/updatedef', { id: 802 }, tok)
    expect(await previewAddresses(s.app, tok)).toEqual([802, 801])
  })

  it('the older form’s save names its area by codes too', async () => {
    const s = shop()
    const tok = s.token(1002)
    const r = await s.post(
      '/mallPortal/member/address/put',
      {
        id: 811,
        cid: 1002,
        consignee: '柚子',
        mobile: '13800001002',
        province: '广东省',
        city: '深圳市',
        county: '福田区',
        address: '深南大道1号',
        postcode: '',
        def: 1,
      },
      tok,
    )
    expect(r.code).toBe('Success')
    // The form sends `county`, but this list names the same value `region`. If the address were
    // not listed, `a` would be undefined and the next check would fail.
    const [a] = (await s.get('/mallPortal/member/address/list', tok)).data.filter((x: any) => x.id === 811)
    expect(a).toMatchObject({ province: '广东省', city: '深圳市', region: '福田区' })
    const member = await s.post('/service/address/toupdate', { openid: openid(1002), id: 811 }, tok)
    // The save sent names only, yet this route answers codes: 广东省 comes back as 440000 and 深圳市 as
    // 440300. For the county, any code that is not empty will do.
    expect(member.result).toMatchObject({ province: '440000', city: '440300' })
    expect(member.result.county).not.toBe('')
  })
})
