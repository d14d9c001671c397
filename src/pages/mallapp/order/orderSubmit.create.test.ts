/*
 * Drives the order submit page for the different kinds of goods and checks which requests it
 * sends, in what order, and which page or modal follows. The page number in the query selects the
 * kind, member 1001 is an ordinary buyer and 1002 a VIP, and a tap on vip-add-on adds the VIP fee.
 * Plain, zero-price and gold goods lead on to the payment page, whereas S-value goods are
 * exchanged on the spot. Wallet, cart and scripted replies belong to the mounted app's server, so
 * they are prepared after sign-in and before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptReplies } from '../../../../fake-server/scripted'
import { cartOf, walletOf } from '../../../../fake-server/routes/orderStore'
import { compileRoutes } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { answerModal, modal, openWithItem, q, settled, signedIn, tap, toast } from './testSupport'

const SUBMIT = '/pages/mallapp/order/orderSubmit'
const PAY = '/pages/mallapp/order/orderPay'
const ORDER = '/mallPortal/order/generateOrder'
const VIP_PRE = '/service/wxpay/viporderrequestpay'

compileRoutes([
  SUBMIT,
  PAY,
  '/pages/rule/ruleDescription',
  '/pages/walk/index',
  '/pages/user/Consumer/sharePage',
  '/pages/mallapp/mallIndex',
  '/pages/order/preferentialOrder',
  '/pages/bargain/index',
])

// The delayed replies and the 1500 ms wait of test mode run on these faked timeouts, so the tests
// can skip over them.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const S_GOODS = { id: 1601, productId: 1601, price: 30.3 }
const GOLD_GOODS = { id: 1701, productId: 1701, price: 2000 }
const ZERO_GOODS = { id: 1101, productId: 1101, price: 29.9 }

/**
 * Signs in and opens the page in one go. A test whose cart, wallet or reply must be in place
 * before the page loads calls signedIn and openWithItem itself, with its setup in between.
 */
async function checkout(query: string, opts: { member?: number; item?: Record<string, unknown> } = {}) {
  const m = await signedIn(opts.member ?? 1001)
  await openWithItem(m, SUBMIT + '?' + query, opts.item)
  return m
}

/** The payment page's query, without the order's own number and id. */
function payQuery(m: MountedApp) {
  // Both values differ from run to run; without them the rest can be compared with toEqual, which
  // also catches extra keys.
  const { orderNum: _n, orderId: _i, ...rest } = m.kit.top.value!.query
  return rest
}

// A buyer without VIP is stopped when there is no group or a two-person group, while zigou,
// tuangou and spell let the order through at the full price. The add-on or an existing VIP state
// opens every road listed here. Note that zigou passes the gate but is not handed on to the
// payment page as a group.
describe('提交订单: the roads by add-on, VIP state and group', () => {
  // plain goods: payAmount 68.70, vipPayAmount 62.71 (a VIP's own preview counts 62.71), fee 99.00;
  // the payment page is handed what the footer showed
  it.each([
    ['not ticked, no group', 1001, 'page=1', false, 'stop', {}],
    ['not ticked, two-person group', 1001, 'page=1&group=group&returnMoneyId=undefined', false, 'stop', {}],
    ['not ticked, zigou', 1001, 'page=1&group=zigou', false, 'pay', { price: '68.70' }],
    ['not ticked, tuangou', 1001, 'page=1&group=tuangou', false, 'pay', { price: '68.70', group: 'tuangou' }],
    [
      'not ticked, spell',
      1001,
      'page=1&group=spell&actId=9',
      false,
      'pay',
      { price: '68.70', group: 'spell' },
    ],
    ['ticked, no group', 1001, 'page=1', true, 'pay', { price: '161.71' }],
    [
      'ticked, two-person group',
      1001,
      'page=1&group=group&returnMoneyId=undefined',
      true,
      'pay',
      { price: '161.71', group: 'group', returnMoneyId: 'undefined' },
    ],
    ['a VIP, no group', 1002, 'page=1', false, 'pay', { price: '62.71' }],
    [
      'a VIP, joining a group',
      1002,
      'page=1&group=group&returnMoneyId=7001',
      false,
      'pay',
      { price: '62.71', group: 'group', returnMoneyId: '7001' },
    ],
  ] as const)('%s (member %s)', async (_n, member, query, tick, road, pay) => {
    const m = await checkout(query, { member })
    // Ticking changes the goods to the VIP price and adds the fee: 62.71 + 99.00 = 161.71, not
    // 68.70 + 99.00.
    if (tick) await tap(m, 'vip-add-on')
    // The footer has to be read before the tap, because a successful submit puts another page on
    // top. When there is no footer-vip line, the plain line holds the amount.
    const shown = q(m, 'footer-vip')?.textContent ?? q(m, 'footer-line')!.textContent!
    await tap(m, 'submit')
    // The stopped rows return here: no order request exists, so the reads of the first one below
    // would fail.
    if (road === 'stop') {
      expect(modal()).toMatchObject({ content: '购买VIP才能享受权益哦', showCancel: false })
      expect(m.requestsTo(ORDER)).toHaveLength(0)
      return
    }
    expect(m.stack().at(-1)).toBe(PAY)
    expect(payQuery(m)).toEqual(pay)
    expect(shown.endsWith(pay.price!)).toBe(true)
    const sent = m.requestsTo(ORDER)[0]
    expect(sent.query.actId).toBe(query.includes('spell') ? '9' : '')
    const body = sent.body as Record<string, unknown>
    if (tick) {
      expect(body.vipOrderSn).toMatch(/^VIP/)
      expect(body.vipPayAmount).toBe('99.00')
    } else expect(body).not.toHaveProperty('vipOrderSn')
    // The spell order sends its amounts as numbers, 68.7 and not the text '68.70' that the payment
    // page receives.
    if (query.includes('spell')) expect(body).toMatchObject({ totalPrice: 8.8, truePrice: 68.7 })
    else expect(body).not.toHaveProperty('totalPrice')
  })

  it('sends the kind\'s body: the cart kind its ids and no item, an empty sku code as ""', async () => {
    // The cart row has to exist before the page opens with ids=55, so checkout cannot be used
    // here.
    const m = await signedIn()
    cartOf(m.server.state, 1001).push({
      id: 55,
      productId: 1501,
      productName: '橙',
      price: 10,
      quantity: 2,
      freightPrice: 6,
    })
    await openWithItem(m, SUBMIT + '?page=0&ids=55')
    await tap(m, 'vip-add-on')
    await tap(m, 'submit')
    const body = m.requestsTo(ORDER)[0].body as Record<string, unknown>
    // Object.keys keeps insertion order, so this fixes the fields and their sequence, and proves
    // that no cartItem is sent for the cart kind.
    expect(Object.keys(body)).toEqual([
      'skuCode',
      'cartIds',
      'memberReceiveAddressId',
      'payType',
      'vipOrderSn',
      'vipPayAmount',
    ])
    expect(body).toMatchObject({ skuCode: '', cartIds: '55', memberReceiveAddressId: 801, payType: 0 })
  })

  it('the VIP pre-order names the buyer from the login record and the add-on product', async () => {
    const m = await checkout('page=1')
    await tap(m, 'vip-add-on')
    await tap(m, 'submit')
    // The address fields go out empty even though the order itself carries an address id; toEqual
    // makes sure that nothing else is added.
    expect(m.requestsTo(VIP_PRE)[0].body).toEqual({
      number: 1,
      openid: 'oCP00000000000000001001',
      phone: '13800001001',
      productCode: 5201,
      productType: '',
      purchaserName: '橙子',
      province: '',
      city: '',
      region: '',
      detailAddress: '',
    })
  })

  it('a VIP pre-order that is not "Success" creates no order; the button can be pressed again', async () => {
    const m = await checkout('page=1')
    // The refusal is scripted once. The second tap below succeeds without ticking again, which
    // shows that the add-on stays selected after a failure.
    await scriptReplies(m.server.app, VIP_PRE, [{ body: { code: 'system_error1001', message: 'x' } }])
    await tap(m, 'vip-add-on')
    await tap(m, 'submit')
    expect(m.requestsTo(ORDER)).toHaveLength(0)
    expect(m.stack().at(-1)).toBe(SUBMIT)
    await tap(m, 'submit')
    expect(m.stack().at(-1)).toBe(PAY)
  })

  // The goods' 29.9 never enters the sum: a VIP pays 8.80, and with the add-on it is 99.00 + 8.80
  // = 107.80.
  it('zero-price goods: the freight alone for a VIP, the fee plus the freight with the add-on', async () => {
    const v = await checkout('page=4', { member: 1002, item: ZERO_GOODS })
    await tap(v, 'submit')
    expect(payQuery(v)).toEqual({ price: '8.80' })
    const p = await checkout('page=4', { item: ZERO_GOODS })
    await tap(p, 'vip-add-on')
    await tap(p, 'submit')
    expect(payQuery(p)).toEqual({ price: '107.80' })
  })

  it("a refused order shows the server's message and stays; a double tap creates one order", async () => {
    const m = await checkout('page=1', { member: 1002 })
    await scriptReplies(m.server.app, ORDER, [{ body: { code: 500, message: '库存不足' } }])
    await tap(m, 'submit')
    expect(toast()).toEqual({ message: '库存不足', type: 'text' })
    expect(m.stack().at(-1)).toBe(SUBMIT)

    await scriptReplies(m.server.app, ORDER, [{ delayMs: 50 }])
    q(m, 'submit')!.click()
    q(m, 'submit')!.click()
    await vi.advanceTimersByTimeAsync(60)
    await settled(m)
    // 2 counts the refused order above plus one for the double tap; a third would mean that the
    // second click got through while the first was waiting out its 50 ms.
    expect(m.requestsTo(ORDER)).toHaveLength(2)
    expect(m.stack().filter((r) => r === PAY)).toHaveLength(1)
  })

  it('an order that gets no answer says so and keeps the page', async () => {
    const m = await checkout('page=1', { member: 1002 })
    await scriptReplies(m.server.app, ORDER, [{ drop: true }])
    await tap(m, 'submit')
    expect(toast()?.message).toBe('您当前网络状态不佳，请检查网络')
    expect(m.stack().at(-1)).toBe(SUBMIT)
  })

  it('a price-cut order is registered and opens the price-cutting page', async () => {
    const m = await checkout('page=6', { member: 1002 })
    await tap(m, 'submit')
    // The member id goes out as text although the member is signed in by number.
    expect(m.requestsTo('/mallPortal/freeSheetOrder/add')[0].body).toMatchObject({ memberId: '1002' })
  })
})

describe('gold goods', () => {
  // The goods cost 2000 coins and the limit is inclusive: 2000 coins are enough, 1999 are not.
  // S-value goods further down treat an equal balance differently.
  it.each([
    ['exactly enough coins', 2000, true],
    ['one coin short', 1999, false],
  ])('%s', async (_n, coins, ordered) => {
    const m = await signedIn()
    walletOf(m.server.state, 1001).totalContribution = coins
    await openWithItem(m, SUBMIT + '?page=5', GOLD_GOODS)
    await tap(m, 'submit')
    if (ordered) {
      expect(m.stack().at(-1)).toBe(PAY)
      // Only the freight is left to pay in money; the 2000 coins do not show up in the price.
      expect(payQuery(m)).toEqual({ price: '8.80', page: '5', addressId: '801' })
      expect(Object.keys(m.requestsTo('/mallPortal/order/goldOrder')[0].body as object)).toEqual([
        'cartItem',
        'memberReceiveAddressId',
        'payType',
      ])
    } else {
      expect(modal()).toMatchObject({
        title: '您的金币余额不足',
        content: '快去赚取金币吧~',
        confirmText: '去赚金币',
      })
      await answerModal(m, true)
      expect(m.stack().at(-1)).toBe('/pages/walk/index')
    }
  })

  // With the balance request dropped, the page does not know the coins and must not block the
  // buyer on a guess. The order is sent, and since the wallet holds 10 coins against a price of
  // 2000, the server refuses it with a toast instead of the page's own modal.
  it('without a gold record the order goes to the server, which decides', async () => {
    const m = await signedIn()
    walletOf(m.server.state, 1001).totalContribution = 10
    await scriptReplies(m.server.app, '/service/contribution/getContribution', [{ drop: true }])
    await openWithItem(m, SUBMIT + '?page=5', GOLD_GOODS)
    await tap(m, 'submit')
    expect(m.requestsTo('/mallPortal/order/goldOrder')).toHaveLength(1)
    expect(toast()).toEqual({ message: '金币不足', type: 'text' })
  })
})

describe('立即兑换: S-value goods', () => {
  // The balance must be greater than the price: 30.3 against 30.3 is turned away before any
  // exchange request. With 100 the exchange is made and the modal gives the rest, 100 - 30.3 =
  // 69.7.
  it.each([
    ['a balance equal to the S-value', 30.3, null],
    ['a balance of 100 for goods of 30.3', 100, '您已抵扣30.3元S值,剩余69.7元S值'],
  ])('%s', async (_n, balance, done) => {
    const m = await signedIn(1002)
    // The wallet counts in hundredths, so 30.3 is stored as 3030; rounding keeps a floating-point
    // remainder out of it.
    walletOf(m.server.state, 1002).balance = Math.round(balance * 100)
    await openWithItem(m, SUBMIT + '?page=3', S_GOODS)
    await tap(m, 'submit')
    if (done) {
      expect(modal()).toMatchObject({
        title: '兑换成功',
        content: done,
        cancelText: '返回',
        confirmText: '去赚S值',
      })
      expect(m.requestsTo('/mallPortal/order/duiHuanOrder')[0].headers.Authorization).toMatch(/^Bearer \w+/)
      await answerModal(m, true)
      expect(m.stack().at(-1)).toBe('/pages/user/Consumer/sharePage')
      expect(m.kit.top.value!.query).toEqual({ invitecode: 'CPVIP2', srcUrl: '/pages/share/share' })
    } else {
      expect(modal()).toMatchObject({ title: 'S值余额不足', content: '快去赚取S值哦~' })
      expect(m.requestsTo('/mallPortal/order/duiHuanOrder')).toHaveLength(0)
      await answerModal(m, false)
      expect(m.stack().at(-1)).toBe('/pages/mallapp/mallIndex')
    }
  })

  it('a buyer who is not a VIP must tick the add-on', async () => {
    const m = await checkout('page=3', { item: S_GOODS })
    await tap(m, 'submit')
    expect(modal()).toMatchObject({ content: '请选择获取VIP权益，才能继续购买', showCancel: false })
  })

  // The order of steps protects the buyer's money: the quick order for the VIP fee is created
  // first, then the balance is compared, and only after that would the pre-order and the payment
  // follow. The wallet is lowered after the page has opened, so the balance has to be read at the
  // tap and not taken from page load.
  it('the VIP fee is not taken while the balance cannot pay the goods', async () => {
    const m = await checkout('page=3', { item: S_GOODS })
    walletOf(m.server.state, 1001).balance = 3030
    await tap(m, 'vip-add-on')
    await tap(m, 'submit')
    expect(m.requestsTo('/service/order/vipcreatequickorder')).toHaveLength(1)
    expect(m.requestsTo(VIP_PRE)).toHaveLength(0)
    expect(modal()?.title).toBe('S值余额不足')
  })

  it('a paid VIP fee is recorded at once, then the exchange is made', async () => {
    const m = await checkout('page=3', { item: S_GOODS })
    await tap(m, 'vip-add-on')
    await tap(m, 'submit')
    const pays = m.device.wechat.script.callsOf('pay')
    expect(pays).toHaveLength(1)
    // the server's time stamp as it came
    expect((pays[0][0] as Record<string, unknown>).timeStamp).toMatch(/^\d+$/)
    // amount is the fee in hundredths, 99.00 as 9900, and orderNum is the VIP order's number. The
    // record belongs between the payment and the exchange, so a paid fee is on file even if the
    // exchange then fails.
    const recorded = m.requestsTo('/service/vip/addOrder')[0].body as Record<string, unknown>
    expect(recorded).toEqual({
      cid: 1001,
      aid: '',
      pid: 5201,
      amount: 9900,
      orderNum: expect.stringMatching(/^VIP/),
    })
    expect(modal()?.title).toBe('兑换成功')
  })

  it('a failed VIP payment shows its reason; a refused pre-order its message', async () => {
    const m = await checkout('page=3', { item: S_GOODS })
    m.device.wechat.fail('pay', { errMsg: 'requestPayment:fail [payment:-1]支付失败', code: -1 })
    await tap(m, 'vip-add-on')
    await tap(m, 'submit')
    expect(modal()).toMatchObject({
      content: '支付失败,原因为: requestPayment:fail [payment:-1]支付失败',
      showCancel: false,
    })
    expect(m.requestsTo('/service/vip/addOrder')).toHaveLength(0)
    // The modal is closed first so that the next tap starts from a clear page. The add-on is still
    // ticked, so that tap goes straight to the pre-order, where the scripted refusal ends it
    // before any payment.
    await answerModal(m, true)

    await scriptReplies(m.server.app, VIP_PRE, [
      { body: { code: 'system_error1001', message: '今日已达上限' } },
    ])
    await tap(m, 'submit')
    expect(toast()).toEqual({ message: '今日已达上限', type: 'text' })
  })

  // Here the toast is followed by a wait of 1500 ms before the page changes, and the exchange
  // request is left out altogether.
  it('in test mode the fee counts as paid and the coupon and VIP orders open; no exchange', async () => {
    const m = await signedIn(1001, { server: { config: { pay: 'test' } } })
    await openWithItem(m, SUBMIT + '?page=3', S_GOODS)
    await tap(m, 'vip-add-on')
    await tap(m, 'submit')
    expect(toast()).toEqual({ message: '支付成功', type: 'success' })
    await vi.advanceTimersByTimeAsync(1500)
    await settled(m)
    expect(m.stack().at(-1)).toBe('/pages/order/preferentialOrder')
    expect(m.requestsTo('/mallPortal/order/duiHuanOrder')).toHaveLength(0)
  })
})

describe('the amount shown is the amount of the order', () => {
  // The scripted reply says 199 while the page itself had counted 68.70. The server's figure wins
  // and is brought to two decimals, '199.00'.
  it("the payment page shows the created order's own amount where the reply sends one", async () => {
    const m = await checkout('page=1&group=tuangou')
    await scriptReplies(m.server.app, ORDER, [
      {
        body: { code: 200, data: { order: { id: 9, orderSn: 'SN9', memberId: 1001, payAmount: 199 } } },
      },
    ])
    await tap(m, 'submit')
    expect(payQuery(m)).toEqual({ price: '199.00', group: 'tuangou' })
  })

  // The first reply meets the request made while the page opens, the second the one made by the
  // tap. A row with a single reply therefore gets the server's normal answer on the tap, which
  // says that 1001 is no VIP, and ends at the gate. No row may create an order while the VIP state
  // is unknown.
  it.each([
    ['not answered yet', 'waits, then stops at the gate', [{ delayMs: 80 }], 0],
    [
      'failed, then answered',
      'asks again on the tap, then stops at the gate',
      [{ body: { code: 'fail' } }],
      0,
    ],
    ['failed twice', 'says so again, makes no order', [{ body: { code: 'fail' } }, { drop: true }], 0],
  ] as const)('VIP state %s: %s', async (_n, _what, replies, orders) => {
    const m = await signedIn(1001)
    await scriptReplies(m.server.app, '/service/vip/getVIPRole', [...replies])
    await openWithItem(m, SUBMIT + '?page=1')
    // A failed state request already raises a modal on opening; it has to be answered so that the
    // check at the end sees the one caused by the tap.
    if (modal()) await answerModal(m, true)
    q(m, 'submit')!.click()
    // 100 ms outlast the 80 ms delay of the first row, in which the tap is made while the state is
    // still on its way.
    await vi.advanceTimersByTimeAsync(100)
    await settled(m)
    expect(m.requestsTo(ORDER)).toHaveLength(orders)
    expect(modal()?.content).toBe(replies.length === 2 ? '线路拥挤，请稍后再试' : '购买VIP才能享受权益哦')
    expect(m.stack().at(-1)).toBe(SUBMIT)
  })

  // A message in the reply is shown as it is, even with status 500. An empty message, a page that
  // is not JSON, or a 200 whose data holds no order falls back to the fixed text; without an order
  // there is no number to open the payment page with.
  it.each([
    ['a 500 with its message', { status: 500, body: { code: 500, message: '库存不足' } }, '库存不足'],
    ['a 500 without one', { status: 500, body: { code: 500, message: '' } }, '下单失败，未扣款，请稍后再试'],
    ['a 502 page', { status: 502, body: '<html>502 Bad Gateway</html>' }, '下单失败，未扣款，请稍后再试'],
    ['a 200 without an order', { body: { code: 200, data: {} } }, '下单失败，未扣款，请稍后再试'],
  ])('an order that gets %s says so and stays', async (_n, reply, said) => {
    const m = await checkout('page=1', { member: 1002 })
    await scriptReplies(m.server.app, ORDER, [reply])
    await tap(m, 'submit')
    expect(toast()).toEqual({ message: said, type: 'text' })
    expect(m.stack().at(-1)).toBe(SUBMIT)
  })
})
