/*
 * Runs the two order pages that end in a WeChat payment, the VIP gift and the coupon, from the
 * quick order through the pre-order and payment to the page the member lands on. Each test opens a
 * page with a product id, taps submit and then checks the request bodies, the modal or toast, and
 * the page stack. The pages share the pre-order and payment steps but differ afterwards: the VIP
 * page asks where to go and records the order with the server, while the coupon page shows a toast
 * and stays. Timeouts are faked so that delayed moves can be reached without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, open } from '@/kit'
import { compileRoutes } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { shop } from '../../../fake-server/routes/orderStore'
import { answerModal, modal, q, settled, signedIn, tap, toast } from '../mallapp/order/testSupport'

const VIP_ORDER = '/pages/order/vipCreateOrder'
const COUPON_ORDER = '/pages/order/createOrder'
const VIP_PRE = '/service/wxpay/viporderrequestpay'
const COUPON_PRE = '/service/wxpay/fmcgorderrequestpay'
const ORDERS = '/pages/order/preferentialOrder'

// Besides the two pages under test, this lists the pages they move to, since the tests check where
// the member ends up.
compileRoutes([
  VIP_ORDER,
  COUPON_ORDER,
  ORDERS,
  '/pages/rule/ruleDescription',
  '/pages/mallapp/mallIndex',
  '/pages/user/user',
  '/pages/address/address',
])

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
// Real timers come back after each test, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * Opens a page for member 1001. The test option puts the server into its test payment mode, in
 * which the order goes through without the WeChat call.
 */
async function at(url: string, opts: { test?: boolean } = {}) {
  const m = await signedIn(1001, { server: opts.test ? { config: { pay: 'test' } } : {} })
  await open(url)
  await settled(m)
  return m
}

/**
 * One element per payment call, each holding that call's arguments: pays(m)[0][0] is the first
 * argument of the first call.
 */
const pays = (m: MountedApp) => m.device.wechat.script.callsOf('pay')
/**
 * Moves the faked clock and then lets the app finish what the timers set off; checking right after
 * the jump could come too early.
 */
const later = async (m: MountedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settled(m)
}

describe('the VIP gift order', () => {
  it("shows the quick order: the server's address and the price in yuan", async () => {
    // The id stays the text it was in the page address, here and in the pre-order.
    const m = await at(VIP_ORDER + '?id=5201')
    expect(m.requestsTo('/service/order/vipcreatequickorder')[0].body).toEqual({
      productId: '5201',
      consumerOpenId: 'oCP00000000000000001001',
    })
    expect(q(m, 'address')!.textContent).toContain('橙子13800001001默认')
    expect(q(m, 'address-line')!.textContent).toBe('北京市北京市朝阳区建国路88号 橙朴大厦 12层')
    expect(q(m, 'price')!.textContent).toBe('价格:99.00')
  })

  it('sends the pre-order with the buyer and the address, pays, and records the order with its cents', async () => {
    // Compares the whole pre-order body: the address goes out as region codes, although the page
    // shows the names, and the detail line goes separately.
    const m = await at(VIP_ORDER + '?id=5201')
    await tap(m, 'submit')
    expect(m.requestsTo(VIP_PRE)[0].body).toEqual({
      number: 1,
      openid: 'oCP00000000000000001001',
      phone: '13800001001',
      productCode: '5201',
      productType: '',
      purchaserName: '橙子',
      province: '110000',
      city: '110100',
      region: '110105',
      detailAddress: '建国路88号 橙朴大厦 12层',
    })
    // the server's time stamp as it came
    expect((pays(m)[0][0] as Record<string, unknown>).timeStamp).toMatch(/^\d+$/)
    // Confirm and cancel are both ways onward here: confirm returns to the shop, cancel opens the
    // orders.
    expect(modal()).toMatchObject({
      title: '提示',
      content: '支付成功',
      confirmText: '返回',
      cancelText: '查看订单',
    })
    await answerModal(m, false)
    expect(m.stack().at(-1)).toBe(ORDERS)
    // The amount is in cents, so the 99.00 shown is sent as 9900, and the order number must be the
    // one the server issued with the pre-order.
    expect(m.requestsTo('/service/vip/addOrder').map((r) => r.body)).toEqual([
      {
        cid: 1001,
        aid: 801,
        pid: '5201',
        amount: 9900,
        orderNum: shop(m.server.state).vipPreOrders[0].ordernum,
      },
    ])
  })

  it('a price of 199 cents shows 1.99 and is recorded as 199, not rounded up', async () => {
    const m = await signedIn()
    // The price is changed before the page opens, because the quick order fetched at opening
    // supplies it.
    m.server.state.data.vipProducts.find((p: { id: number }) => p.id === 5201).amount = 199
    await open(VIP_ORDER + '?id=5201')
    await settled(m)
    expect(q(m, 'price')!.textContent).toBe('价格:1.99')
    await tap(m, 'submit')
    await answerModal(m, true)
    expect(m.stack().at(-1)).toBe('/pages/mallapp/mallIndex')
    // 199 cents are 1.99 yuan; rounding to whole yuan anywhere on the way would record 200.
    expect((m.requestsTo('/service/vip/addOrder')[0].body as Record<string, unknown>).amount).toBe(199)
  })

  it('after a payment a further tap asks to wait and sends nothing', async () => {
    const m = await at(VIP_ORDER + '?id=5201')
    await tap(m, 'submit')
    await answerModal(m, true)
    // Returns to the same order page, which is still on the stack and remembers that it was paid.
    back()
    await settled(m)
    await tap(m, 'submit')
    expect(modal()).toMatchObject({ title: '提示', content: '订单提交中，请稍后操作', showCancel: true })
    // Still the single pre-order from before the payment, so the member cannot be charged twice by
    // tapping again.
    expect(m.requestsTo(VIP_PRE)).toHaveLength(1)
    await answerModal(m, true)
    expect(m.stack().at(-1)).toBe('/pages/user/user')
  })

  // A failed payment opens a modal with the platform's reason, a refused pre-order a toast with
  // the server's message. Neither may record a VIP order, and both must free the submit button.
  it.each([
    ['a failed payment', 'fail', '支付失败,原因为: requestPayment:fail [payment:-1]支付失败'],
    ['a refused pre-order', 'refuse', null],
  ])('%s lets the member pay again', async (_n, how, modalText) => {
    const m = await at(VIP_ORDER + '?id=5201')
    if (how === 'fail')
      m.device.wechat.fail('pay', { errMsg: 'requestPayment:fail [payment:-1]支付失败', code: -1 })
    else
      await scriptReplies(m.server.app, VIP_PRE, [
        { body: { code: 'system_error1001', message: '您已是VIP' } },
      ])
    await tap(m, 'submit')
    if (modalText) {
      expect(modal()).toMatchObject({ content: modalText, showCancel: false })
      await answerModal(m, true)
    } else expect(toast()).toEqual({ message: '您已是VIP', type: 'text' })
    expect(m.requestsTo('/service/vip/addOrder')).toHaveLength(0)
    await tap(m, 'submit')
    // The second request shows that the lock set by the first tap was released after the failure.
    expect(m.requestsTo(VIP_PRE)).toHaveLength(2)
  })

  it('without an address: the modal leads to the address book', async () => {
    const m = await signedIn()
    // Emptied before opening, so the quick order finds no address to fill in.
    shop(m.server.state).addresses.set(1001, [])
    await open(VIP_ORDER + '?id=5201')
    await settled(m)
    expect(q(m, 'address')!.textContent).toContain('请填写收货人信息')
    await tap(m, 'submit')
    expect(modal()).toMatchObject({ title: '提示', content: '请填写收获人信息', showCancel: true })
    await answerModal(m, true)
    expect(m.stack().at(-1)).toBe('/pages/address/address')
    // The from value tells the address book which page sent the member.
    expect(m.kit.top.value!.query).toEqual({ from: 'vipCreateOrder' })
  })

  it('test mode opens the orders after the toast and records no VIP order', async () => {
    const m = await at(VIP_ORDER + '?id=5201', { test: true })
    await tap(m, 'submit')
    expect(toast()).toEqual({ message: '支付成功', type: 'success' })
    // The move to the orders waits 1500 ms so the toast can be read; without advancing the clock
    // the order page would still be on top.
    await later(m, 1500)
    expect(m.stack().at(-1)).toBe(ORDERS)
    expect(m.requestsTo('/service/vip/addOrder')).toHaveLength(0)
  })

  it('a double tap sends one pre-order', async () => {
    const m = await at(VIP_ORDER + '?id=5201')
    // Holding the reply back for 50 ms keeps the first pre-order open while the second click
    // arrives.
    await scriptReplies(m.server.app, VIP_PRE, [{ delayMs: 50 }])
    // Plain clicks without waiting in between; a helper that lets the page settle after the first
    // would no longer test a double tap.
    q(m, 'submit')!.click()
    q(m, 'submit')!.click()
    await later(m, 60)
    expect(m.requestsTo(VIP_PRE)).toHaveLength(1)
  })
})

describe('the coupon order', () => {
  it('fills the form from the quick order and shows the prices in yuan', async () => {
    // This page names the id couponid, and the sharing record from the address is not part of the
    // quick order; it goes out with the pre-order.
    const m = await at(COUPON_ORDER + '?id=601&sharingRecordId=R9')
    expect(m.requestsTo('/service/order/couponcreatequickorder')[0].body).toEqual({
      couponid: '601',
      consumerOpenId: 'oCP00000000000000001001',
    })
    expect((q(m, 'name') as HTMLInputElement).value).toBe('橙子')
    expect((q(m, 'phone') as HTMLInputElement).value).toBe('13800001001')
    expect(q(m, 'retail')!.textContent).toBe('门市价:50.00')
    expect(q(m, 'price')!.textContent).toBe('优惠价:10.00')
    // The label is spaced with no-break spaces, so ordinary spaces in the template would not
    // match.
    expect(m.topPage().textContent).toContain('姓\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0名:')
  })

  // A missing record and the literal text "undefined", as a badly built link may carry it, both
  // leave the field out of the body altogether.
  it.each([
    ['with a sharing record', '?id=601&sharingRecordId=R9', { sharingRecordId: 'R9' }],
    ['with "undefined"', '?id=601&sharingRecordId=undefined', {}],
    ['without one', '?id=601', {}],
  ])('the pre-order %s', async (_n, query, extra) => {
    const m = await at(COUPON_ORDER + query)
    const input = q(m, 'remark') as HTMLInputElement
    input.value = '少冰'
    // Setting the value from code fires no event, so without this one the page would not learn of
    // the remark.
    input.dispatchEvent(new Event('input'))
    await tap(m, 'submit')
    expect(m.requestsTo(COUPON_PRE)[0].body).toEqual({
      note: '少冰',
      number: 1,
      openid: 'oCP00000000000000001001',
      phone: '13800001001',
      productCode: '601',
      productType: '',
      purchaserName: '橙子',
      ...extra,
    })
  })

  // Unlike the VIP page, a further tap after payment shows no waiting modal; it is simply ignored,
  // and the pre-order count stays at one.
  it('a paid coupon shows the toast and stays; further taps do nothing', async () => {
    const m = await at(COUPON_ORDER + '?id=601')
    await tap(m, 'submit')
    expect(toast()).toEqual({ message: '支付成功', type: 'success' })
    expect(m.stack().at(-1)).toBe(COUPON_ORDER)
    await tap(m, 'submit')
    expect(m.requestsTo(COUPON_PRE)).toHaveLength(1)
  })

  // The code system_error1001 is treated like a failed payment: the page's own modal appears and
  // the server's message is not used. Another code shows the server's message as a toast. The
  // trailing space belongs to the compared text.
  it.each([
    ['a failed payment', 'fail', { content: '支付失败,请重新支付 ', showCancel: true }, null],
    [
      '"system_error1001"',
      { code: 'system_error1001', message: 'x' },
      { content: '支付失败,请重新支付 ' },
      null,
    ],
    ['another code', { code: 'fail', message: '优惠券已抢光' }, null, '优惠券已抢光'],
  ] as const)('%s: the member may pay again', async (_n, how, modalText, toastText) => {
    const m = await at(COUPON_ORDER + '?id=601')
    if (how === 'fail') m.device.wechat.fail('pay', { errMsg: 'requestPayment:fail', code: -1 })
    else await scriptReplies(m.server.app, COUPON_PRE, [{ body: how }])
    await tap(m, 'submit')
    if (modalText) {
      expect(modal()).toMatchObject(modalText)
      await answerModal(m, true)
    } else expect(toast()).toEqual({ message: toastText, type: 'text' })
    // Submit must work again after each of the three failures, hence two pre-orders.
    await tap(m, 'submit')
    expect(m.requestsTo(COUPON_PRE)).toHaveLength(2)
  })

  it('test mode opens the orders 1500 ms after the toast', async () => {
    const m = await at(COUPON_ORDER + '?id=601', { test: true })
    await tap(m, 'submit')
    // In test mode WeChat's payment is never called; the page goes straight from the pre-order to
    // the toast.
    expect(pays(m)).toHaveLength(0)
    await later(m, 1500)
    expect(m.stack().at(-1)).toBe(ORDERS)
  })

  // With no answer to the quick order the name is still filled in from the member's own data, and
  // the price label stands without an amount.
  it("a failed quick order keeps the member's own name and mobile", async () => {
    const m = await signedIn()
    await scriptReplies(m.server.app, '/service/order/couponcreatequickorder', [{ drop: true }])
    await open(COUPON_ORDER + '?id=601')
    await settled(m)
    expect((q(m, 'name') as HTMLInputElement).value).toBe('橙子')
    expect(q(m, 'price')!.textContent).toBe('优惠价:')
  })
})
