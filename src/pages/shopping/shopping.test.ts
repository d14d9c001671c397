/*
 * Follows a purchase through the VIP-price shop: product list, product page, confirmation, payment
 * and success page. Each test signs a member in to a fresh app, opens a page and works through
 * taps, while the fake server and simulated WeChat device supply the answers. The product passes
 * between pages through the store, and the VIP state and amounts through the page address. Checks
 * cover the visible prices, the request bodies and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { compileRoutes, reachBottom } from '@/test/driver'
import { mountApp, type MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { answerModal, modal, q, qa, settled, signedIn, tap, toast } from '../mallapp/order/testSupport'
import { picList } from './shopProduct'

const LIST = '/pages/shopping/shopping'
const DETAIL = '/pages/shopping/productDetail'
const CONFIRM = '/pages/shopping/orderConfirm'
const PAY = '/pages/shopping/orderFukuan'
const DONE = '/pages/shopping/orderSuccess'
const VIP_STATUS = '/service/vipnew/checkVipStatus'
const PREPARE = '/service/wxpay/mallAppPay'

// Every page a test may land on is prepared here, including the login and address pages that are
// reached only from the shop pages.
compileRoutes([
  LIST,
  DETAIL,
  CONFIRM,
  PAY,
  DONE,
  '/pages/rule/ruleDescription',
  '/pages/login/login',
  '/pages/user/address',
])

beforeEach(() => {
  // Faked timeouts let a test jump over the wait before the success page, while other waits still
  // run along with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Signs the member in, opens the address and returns once the page has come to rest.
 */
async function at(url: string, memberId = 1001, opts: { test?: boolean } = {}) {
  const m = await signedIn(memberId, { server: opts.test ? { config: { pay: 'test' } } : {} })
  await open(url)
  await settled(m)
  return m
}
/**
 * The trimmed texts of all elements with that test mark, in page order.
 */
const texts = (m: MountedApp, test: string) => qa(m, test).map((e) => e.textContent?.trim())
/**
 * Reads the orders as the server holds them, so a test can compare them with what the page sent.
 */
const shopOrders = (m: MountedApp) => m.server.state.data.shopping.orders as Record<string, unknown>[]
/**
 * Moves the clock on and then lets the page settle, since a timer may open another page.
 */
const later = async (m: MountedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settled(m)
}

describe('the shop list and product page', () => {
  it('lists the cards with yuan prices, no "购买" for type 1, and pages on without end', async () => {
    const m = await at(LIST)
    expect(texts(m, 'product')).toHaveLength(4)
    expect(texts(m, 'original')[0]).toBe('原价¥120.00')
    expect(texts(m, 'member')[0]).toBe('非会员¥99.00')
    expect(texts(m, 'vip')[0]).toBe('VIP价¥90.00')
    // the second product is of type 1
    expect(qa(m, 'product').map((p) => !!p.querySelector('[data-test=buy]'))).toEqual([
      true,
      false,
      true,
      true,
    ])
    // Each arrival at the bottom asks for one more page, whether or not the last one brought
    // products.
    for (let i = 0; i < 3; i++) await reachBottom(m)
    const pages = m.requestsTo('/service/vip/getAllProduct').map((r) => (r.body as { pageNo: number }).pageNo)
    expect(pages).toEqual([1, 2, 3, 4])
    // The second page added one product to the first four; the third and fourth added none and
    // removed none.
    expect(texts(m, 'product')).toHaveLength(5)
  })

  it('shows "暂无商品~" without products', async () => {
    const m = await signedIn(1001)
    // Emptied before the list opens, so its first request already finds nothing.
    m.server.state.data.shopping.products = []
    await open(LIST)
    await settled(m)
    expect(q(m, 'empty')!.textContent).toBe('暂无商品~')
  })

  it('opens the product page from the card with the product from the store', async () => {
    const m = await at(LIST)
    // The second card is the type 1 product, which has no '购买' button in the list.
    qa(m, 'product')[1].click()
    await settled(m)
    expect(m.stack().at(-1)).toBe(DETAIL)
    expect(q(m, 'name')!.textContent).toBe('商品名称：橙朴山茶油 1L')
    expect(q(m, 'vip')!.textContent!.trim()).toBe('VIP价99.00元')
    // a type 1 product still offers "立即购买"
    expect(q(m, 'buy-now')).not.toBeNull()
  })

  // States 3 and 4 count as VIP and give vipState 1; states 0, 1 and 2 give 0.
  it.each([
    [3, '1'],
    [4, '1'],
    [0, '0'],
    [1, '0'],
    [2, '0'],
  ])(
    'a VIP state of %i opens the confirmation with vipState %s from both pages',
    async (result, vipState) => {
      const m = await at(LIST)
      // Two replies are needed because the state is asked for twice, once from the list and once
      // from the product page.
      await scriptReplies(m.server.app, VIP_STATUS, [
        { body: { code: 'Success', message: '', result } },
        { body: { code: 'Success', message: '', result } },
      ])
      qa(m, 'buy')[0].click()
      await settled(m)
      expect(m.stack().at(-1)).toBe(CONFIRM)
      // The raw state, such as 4, never reaches the address; only the 1 or 0 derived from it does.
      expect(m.kit.top.value!.query).toEqual({ vipState })
      useStore().SET_PRODUCT_INFO({ ...useStore().productInfo })
      await open(DETAIL)
      await settled(m)
      await tap(m, 'buy-now')
      expect(m.kit.top.value!.query).toEqual({ vipState })
    },
  )

  it('stays put on another code or no answer, and asks a signed-out member to sign in', async () => {
    const m = await at(LIST)
    // The first tap gets a code other than 'Success', the second no answer; neither may open the
    // confirmation.
    await scriptReplies(m.server.app, VIP_STATUS, [
      { body: { code: '0', message: '可以开通VIP' } },
      { drop: true },
    ])
    await tap(m, 'buy')
    await tap(m, 'buy')
    expect(m.stack().at(-1)).toBe(LIST)
    expect(modal()).toBeNull()

    // A second app is started without a member, as the first one is signed in.
    const out = await mountApp({ launch: LIST })
    await settled(out)
    await tap(out, 'buy')
    expect(modal()).toMatchObject({ title: '未登录' })
    // The sign-in check stands before the VIP request, so no request goes out for a visitor.
    expect(out.requestsTo(VIP_STATUS)).toHaveLength(0)
  })

  it('skips the empty entries of a picture list', () => {
    expect(picList('/a.jpg,,/b.jpg,')).toEqual(['/a.jpg', '/b.jpg'])
  })
})

describe('the shop order and its payment', () => {
  // Tapping the card puts the product into the store, which the confirmation page needs. The page
  // is then opened by address, so each test can choose vipState freely; an empty text leaves it
  // out.
  async function confirmFor(memberId: number, vipState: string, productIndex = 0) {
    const m = await at(LIST, memberId)
    qa(m, 'product')[productIndex].click()
    await settled(m)
    await open(CONFIRM + (vipState ? '?vipState=' + vipState : ''))
    await settled(m)
    return m
  }

  // Only vipState 1 gives the VIP price of 90.00; both 0 and a missing state give 99.00.
  it.each([
    ['vipState 1', '1', '90.00', 9000],
    ['vipState 0', '0', '99.00', 9900],
    ['no vipState', '', '99.00', 9900],
  ])('%s orders at its price, shown with the address', async (_n, vipState, shown, cents) => {
    const m = await confirmFor(1002, vipState)
    expect(q(m, 'price')!.textContent).toBe('价格：' + shown)
    expect(q(m, 'sum')!.textContent!.trim()).toBe('支付金额：¥' + shown + '(含运费¥0.00)')
    const row = m.topPage().querySelector('input')
    expect(row?.value ?? m.topPage().textContent).toContain('上海市上海市浦东新区世纪大道100号')
    await tap(m, 'submit')
    // The amount sent is in cents and matches the price on the page: 90.00 is sent as 9000.
    expect(m.requestsTo('/service/vip/addOrUpdateMallOrder')[0].body).toEqual({
      cid: 1002,
      aid: 811,
      pid: 7001,
      amount: cents,
    })
    expect(m.stack().at(-1)).toBe(PAY)
    // 1002 is a VIP: the server prices the order at the VIP price whatever the page sent, and the
    // payment page shows what the server priced
    expect(m.kit.top.value!.query).toEqual({
      orderNum: 'SP0000000001',
      amount: '9000',
      original_amount: '12000',
    })
  })

  it("the server charges the member's own price, not the client's", async () => {
    // a member who is no VIP types vipState=1 into the address
    const m = await confirmFor(1001, '1')
    await tap(m, 'submit')
    // The server keeps both figures: the 9000 the page asked for and the 9900 it charges.
    expect(shopOrders(m)[0]).toMatchObject({ amount: 9900, askedAmount: 9000 })
  })

  it.each([
    ['the amount the server priced', { amount: 9900 }, '99.00'],
    ['the price the page sent when the server names none', {}, '90.00'],
    ['the price the page sent when the amount is no number', { amount: '9900' }, '90.00'],
  ])('the payment page shows %s', async (_n, extra, shown) => {
    // Every row starts with vipState 1, so the page's own price is 90.00 and a shown 99.00 can
    // only come from the server.
    const m = await confirmFor(1001, '1')
    // The text '9900' is not accepted as an amount, so the page falls back to the price it sent.
    await scriptReplies(m.server.app, '/service/vip/addOrUpdateMallOrder', [
      { body: { code: 'Success', result: { orderNum: 'SP9', ...extra } } },
    ])
    await tap(m, 'submit')
    expect(q(m, 'pay-sum')!.textContent).toBe('实付金额：￥' + shown)
  })

  it('a tap on the address text opens the address picker', async () => {
    const m = await confirmFor(1002, '1')
    // The address is plain text here, not an input, so the tap has to land on the text element
    // itself.
    expect(m.topPage().querySelector('.common-list input')).toBeNull()
    const shown = m.topPage().querySelector<HTMLElement>('.common-list__text')!
    expect(shown.textContent).toContain('上海市上海市浦东新区世纪大道100号')
    shown.click()
    await settled(m)
    expect(m.stack().at(-1)).toBe('/pages/user/address')
  })

  it('a refused order leaves the member on the confirmation with the button usable', async () => {
    const m = await confirmFor(1001, '0')
    // One reply for each of the two taps: first a refusal, then no answer.
    await scriptReplies(m.server.app, '/service/vip/addOrUpdateMallOrder', [
      { body: { code: 'fail', message: 'x' } },
      { drop: true },
    ])
    await tap(m, 'submit')
    await tap(m, 'submit')
    expect(m.stack().at(-1)).toBe(CONFIRM)
    // The button must be released after both kinds of failure, or the member could not try again.
    expect((q(m, 'submit') as HTMLButtonElement).disabled).toBe(false)
  })

  // Amounts in the address are cents: 90 prints as 0.90, and 120 less 90 gives the 0.30 saved.
  // Without an original amount both extra lines disappear, and without any amount the sum is 0.00.
  it.each([
    [
      'amount 90 of 120',
      '&amount=90&original_amount=120',
      ['原价￥1.20', '优惠金额：-￥0.30'],
      '实付金额：￥0.90',
    ],
    ['no original amount', '&amount=90', [], '实付金额：￥0.90'],
    ['nothing', '', [], '实付金额：￥0.00'],
  ])('the payment page with %s', async (_n, query, lines, paid) => {
    const m = await at(PAY + '?orderNum=SP1' + query)
    expect([q(m, 'original'), q(m, 'saved')].filter(Boolean).map((e) => e!.textContent)).toEqual(lines)
    expect(q(m, 'pay-sum')!.textContent).toBe(paid)
  })

  it('pays through WeChat Pay with the JSON time stamp and opens the success page 1500 ms after the toast', async () => {
    const m = await confirmFor(1001, '0')
    await tap(m, 'submit')
    await tap(m, 'pay')
    expect(m.requestsTo(PREPARE)[0].body).toEqual({
      openid: 'oCP00000000000000001001',
      orderNum: 'SP0000000001',
    })
    const call = m.device.wechat.script.callsOf('pay')[0][0] as { timeStamp: string }
    // The time stamp is a text that contains its own quotation marks around the digits, as JSON
    // writes a string.
    expect(call.timeStamp).toMatch(/^"\d+"$/)
    expect(toast()).toEqual({ message: '支付成功', type: 'success' })
    // The button stays disabled after success, so a second payment cannot start during the wait.
    expect((q(m, 'pay') as HTMLButtonElement).disabled).toBe(true)
    // The success page opens only when the 1500 ms have passed.
    await later(m, 1500)
    expect(m.stack().at(-1)).toBe(DONE)
    await tap(m, 'confirm')
    // Confirming clears the pages of the purchase and leaves the list as the only one on the
    // stack.
    expect(m.stack()).toEqual([LIST])
  })

  it.each([
    ['WeChat Pay fails', 'wechat', '支付失败,原因为: requestPayment:fail no money'],
    ['no answer', 'drop', '支付失败,原因为: '],
  ])('%s: the reason in a modal without cancel', async (_n, how, content) => {
    const m = await confirmFor(1001, '0')
    await tap(m, 'submit')
    // One case fails on the device after the server has prepared the payment; the other gets no
    // answer to the preparation, so WeChat is never reached.
    if (how === 'wechat') m.device.wechat.fail('pay', { errMsg: 'requestPayment:fail no money', code: -1 })
    else await scriptReplies(m.server.app, PREPARE, [{ drop: true }])
    await tap(m, 'pay')
    // Only the start is compared, because with no answer the text after the colon is not fixed
    // here.
    expect(modal()?.content.startsWith(content)).toBe(true)
    expect(modal()?.showCancel).toBe(false)
    await answerModal(m, true)
    // After the modal is answered the button works again, unlike after a successful payment.
    expect((q(m, 'pay') as HTMLButtonElement).disabled).toBe(false)
  })

  it.each([
    ['TestSuccess', { code: 'TestSuccess', message: '测试支付成功', result: null }, '测试支付成功'],
    [
      'a refusal',
      { code: 'system_error1001', message: '订单已支付，请勿重复支付', result: null },
      '订单已支付，请勿重复支付',
    ],
  ])("%s shows the server's message and stays", async (_n, body, message) => {
    const m = await at(PAY + '?orderNum=SP1&amount=90')
    await scriptReplies(m.server.app, PREPARE, [{ body }])
    await tap(m, 'pay')
    expect(toast()).toEqual({ message, type: 'text' })
    // Neither answer carries payment data, so WeChat must not be called.
    expect(m.device.wechat.script.callsOf('pay')).toHaveLength(0)
    // Twice the 1500 ms wait of a real payment, so a success page opened by mistake would have
    // appeared by now.
    await later(m, 3000)
    expect(m.stack().at(-1)).toBe(PAY)
  })
})
