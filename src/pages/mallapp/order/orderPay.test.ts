/*
 * Drives the payment page from an unpaid order to the page, toast or modal where the payment ends.
 * payPage signs member 1001 in, puts an order into the fake server and opens the page for it; a
 * tap on the pay button then runs either a WeChat payment (prepare, pay on the device, group step)
 * or a single balance request. Server replies and device failures have to be set up before that
 * tap. The results are read from the page stack, the toast or modal, and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { getApp } from '@/app'
import { compileRoutes } from '@/test/driver'
import { scriptReplies } from '../../../../fake-server/scripted'
import { shop, walletOf, type MallOrder } from '../../../../fake-server/routes/orderStore'
import { answerModal, modal, q, settled, signedIn, tap, toast } from './testSupport'
import type { MountedApp } from '@/test/harness'

const PAY = '/pages/mallapp/order/orderPay'
const PREPARE = '/service/wxpay/newMallAppPay'
const SUCCEED = '/pages/mallapp/order/orderPaySucceed'

compileRoutes([
  PAY,
  SUCCEED,
  '/pages/rule/ruleDescription',
  '/pages/spellTeam/order/order',
  '/pages/spellTeam/spellList',
  '/pages/group/index',
  '/pages/share/share',
])

beforeEach(() => {
  // Only setTimeout and clearTimeout are faked, so promises and the date stay real.
  // shouldAdvanceTime keeps the fake clock moving with real time, so code that waits on a short
  // timeout does not hang, while a test can still jump ahead through after.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
// shareInfo lives on the app object and outlasts a test; left in place, its record id could turn
// up in the preparation request of a later case.
afterEach(() => {
  vi.useRealTimers()
  getApp().globalData.shareInfo = null
})

/** An unpaid order of member 1001 in the fake server. */
function unpaid(m: MountedApp, extra: Partial<MallOrder> = {}): MallOrder {
  const s = shop(m.server.state)
  // The id is taken before the counter moves and orderSn after it, so the two differ by one: a
  // counter at 500 gives id 500 and orderSn SN501. The amounts agree with each other, 59.9 + 8.8 =
  // 68.7, and extra comes last so that it can override any of the fields.
  const order = {
    id: s.nextOrderId++,
    orderSn: 'SN' + s.nextOrderId,
    memberId: 1001,
    memberUsername: '13800001001',
    status: 0,
    payType: 0,
    kind: 'mall',
    payAmount: 68.7,
    vipPayAmount: '',
    totalAmount: 59.9,
    freightAmount: 8.8,
    createTime: '2026-12-26 10:00:00',
    receiverName: '橙子',
    receiverPhone: '13800001001',
    receiverProvince: '北京市',
    receiverCity: '北京市',
    receiverRegion: '朝阳区',
    receiverDetailAddress: '建国路88号',
    orderItemList: [],
    ...extra,
  } as MallOrder
  s.orders.unshift(order)
  return order
}

/**
 * The order is added after sign-in, since it goes into the state of that app's own server, and
 * before the page opens, since its number and id are part of the address. A spell query also gives
 * the order an actId, which makes it an activity order.
 */
async function payPage(query: string, opts: { test?: boolean } = {}) {
  const m = await signedIn(1001, { server: opts.test ? { config: { pay: 'test' } } : {} })
  const order = unpaid(m, query.includes('group=spell') ? { actId: '9' } : {})
  await open(`${PAY}?price=68.70&orderNum=${order.orderSn}&orderId=${order.id}&${query}`)
  await settled(m)
  return { m, order }
}

const wxPays = (m: MountedApp) => m.device.wechat.script.callsOf('pay')
const after = async (m: MountedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settled(m)
}

describe('the payment page', () => {
  it('shows the amount and offers the balance only to a group-buy activity order', async () => {
    for (const [query, balance] of [
      ['group=spell', true],
      ['group=group&returnMoneyId=undefined', false],
      ['group=tuangou', false],
      ['group=zigou', false],
      ['', false],
    ] as const) {
      const { m } = await payPage(query)
      expect(q(m, 'price')!.textContent).toBe('¥68.70')
      expect(!!q(m, 'way-balance')).toBe(balance)
      m.unmount()
    }
    // Opened without any query, the page shows the bare currency sign and no "undefined" after it.
    const m = await signedIn()
    await open(PAY)
    await settled(m)
    expect(q(m, 'price')!.textContent).toBe('¥')
  })

  it('prepares with the member, the order number and the sharing record, the time stamp as JSON text', async () => {
    const { m, order } = await payPage('')
    // The sharing record is set after the page has opened, so it has to be read when the button is
    // tapped. Its number 77 goes out as the text '77'.
    getApp().globalData.shareInfo = {
      sharingType: 'mall',
      contentId: 1,
      sharingContent: '',
      sharingRecordId: 77,
    }
    await tap(m, 'pay')
    expect(m.requestsTo(PREPARE)[0].body).toEqual({
      openid: 'oCP00000000000000001001',
      orderNum: order.orderSn,
      sharingRecordId: '77',
    })
    const call = wxPays(m)[0][0] as Record<string, unknown>
    expect(call.signType).toBe('MD5')
    // The expected value is the timestamp from orderInfo put through JSON.stringify again. If it
    // is text there, the quotes become part of the value ("1700000000" including its quotes); if
    // it is a number, the digits stand alone.
    expect(call.timeStamp).toBe(JSON.stringify(JSON.parse(call.orderInfo as string).timestamp))
  })

  // outcome × group: where each road ends
  it.each([
    ['paid, no group', '', null, SUCCEED, '支付成功'],
    ['paid, factory-direct group', 'group=tuangou', null, SUCCEED, '支付成功'],
    ['paid, group-buy activity', 'group=spell', null, '/pages/spellTeam/order/order', '支付成功'],
    ['paid, zigou is no group', 'group=zigou', null, SUCCEED, '支付成功'],
    ['WeChat Pay fails', '', { errMsg: 'requestPayment:fail', code: -1 }, PAY, null],
    ['buyer cancels', 'group=spell', { errMsg: 'requestPayment:fail cancel', code: -2 }, PAY, null],
  ])('%s', async (_n, query, payError, route, toastText) => {
    const { m } = await payPage(query)
    // With null in this column the device's payment goes through. Both failing rows stay on the
    // payment page with the same modal, whatever the group.
    if (payError) m.device.wechat.fail('pay', payError)
    await tap(m, 'pay')
    expect(m.stack().at(-1)).toBe(route)
    if (toastText) expect(toast()?.message).toBe(toastText)
    else expect(modal()).toMatchObject({ content: '支付失败,请重新支付 ', showCancel: true })
    if (route === SUCCEED) expect(m.kit.top.value!.query).toMatchObject({ price: '68.70' })
    if (query === 'group=tuangou') expect(m.requestsTo('/mallPortal/groupBuy/add')).toHaveLength(1)
  })

  it.each([
    ['refused', { body: { code: 'system_error1001', message: '订单已支付' } }],
    ['another code', { body: { code: 'fail', message: 'x' } }],
    ['no answer', { drop: true }],
  ])('%s preparation: "支付失败,请重新支付 ", the button works again', async (_n, reply) => {
    const { m } = await payPage('')
    // One reply is scripted, so the first tap meets the failure and the second gets the server's
    // normal answer. That is why exactly one WeChat call is expected at the end.
    await scriptReplies(m.server.app, PREPARE, [reply])
    await tap(m, 'pay')
    expect(modal()?.content).toBe('支付失败,请重新支付 ')
    expect(wxPays(m)).toHaveLength(0)
    await answerModal(m, true)
    expect((q(m, 'pay') as HTMLButtonElement).disabled).toBe(false)
    await tap(m, 'pay')
    expect(wxPays(m)).toHaveLength(1)
  })

  it('test mode skips every group step and ends on the result page 1500 ms after the toast', async () => {
    for (const query of ['group=spell', 'group=group&returnMoneyId=7001']) {
      const { m } = await payPage(query, { test: true })
      await tap(m, 'pay')
      expect(toast()).toEqual({ message: '支付成功', type: 'success' })
      // The page must still be there right after the toast; the move to the result page comes only
      // once the 1500 ms have run.
      expect(m.stack().at(-1)).toBe(PAY)
      await after(m, 1500)
      expect(m.stack().at(-1)).toBe(SUCCEED)
      expect(wxPays(m)).toHaveLength(0)
      expect(m.requestsTo('/mallPortal/order/joinSpell')).toHaveLength(0)
      m.unmount()
    }
  })

  it('a double tap prepares one payment', async () => {
    const { m } = await payPage('')
    // The 50 ms delay keeps the first preparation open while the second click arrives, and click()
    // is used because nothing may be awaited between the two. Advancing 60 ms then lets the
    // delayed answer through.
    await scriptReplies(m.server.app, PREPARE, [{ delayMs: 50 }])
    q(m, 'pay')!.click()
    q(m, 'pay')!.click()
    await after(m, 60)
    expect(m.requestsTo(PREPARE)).toHaveLength(1)
  })
})

describe('two-person group after payment', () => {
  // returnMoneyId decides the step after payment: the text 'undefined' starts a new group through
  // order/create, while a real id such as 7001 joins that group through joinSpell. Success is told
  // by the modal here, so no toast may appear.
  it('starts a group for "undefined", joins one for an id; the group modal leads on', async () => {
    const { m } = await payPage('group=group&returnMoneyId=undefined')
    await tap(m, 'pay')
    expect(m.requestsTo('/mallPortal/order/create')[0].query).toMatchObject({
      avatarUrl: '',
      memberUsername: '橙子',
    })
    expect(toast()).toBeNull()
    expect(modal()).toEqual({
      title: '提示',
      content: '拼购订单已生效，继续拼单，把花出去的钱赚回来',
      showCancel: true,
      confirmText: '去拼单',
      cancelText: '查看订单',
    })
    await answerModal(m, false)
    await after(m, 1500)
    expect(m.stack().at(-1)).toBe(SUCCEED)

    const j = await payPage('group=group&returnMoneyId=7001')
    // Group 7001 has to be in this app's own server before the tap, because the join request
    // follows straight after the payment.
    shop(j.m.server.state).groups.push({
      id: '7001',
      productId: '',
      memberUsername: '',
      avatarUrl: '',
      members: [],
    })
    await tap(j.m, 'pay')
    expect(j.m.requestsTo('/mallPortal/order/joinSpell')[0].query.returnMoneyId).toBe('7001')
    await answerModal(j.m, true)
    expect(j.m.stack().at(-1)).toBe('/pages/group/index')
  })

  // By this point the payment itself has gone through, so the texts send the buyer to customer
  // service instead of asking for another payment. Only a refused join has its own wording; a
  // refused start shares the text of an unanswered join.
  it.each([
    ['join refused', '7001', { body: { code: '500' } }, '系统异常，请联系客服确认拼购已生成'],
    ['join unanswered', '7001', { drop: true }, '前方线路拥挤，请联系客服确认拼购已生成'],
    ['start refused', 'undefined', { body: { code: '500' } }, '前方线路拥挤，请联系客服确认拼购已生成'],
  ])('%s: the customer-service modal', async (_n, id, reply, text) => {
    const { m } = await payPage('group=group&returnMoneyId=' + id)
    await scriptReplies(
      m.server.app,
      id === 'undefined' ? '/mallPortal/order/create' : '/mallPortal/order/joinSpell',
      [reply],
    )
    await tap(m, 'pay')
    expect(modal()).toMatchObject({
      title: '提示',
      content: text,
      confirmText: '联系客服',
      cancelText: '取消',
    })
    await answerModal(m, true)
    expect(m.device.phone.script.callsOf('call')).toHaveLength(1)
  })
})

describe('group-buy balance', () => {
  it('pays from the balance: the modal leads to the group-buy list or the orders', async () => {
    const { m, order } = await payPage('group=spell')
    walletOf(m.server.state, 1001).pingouAccountMoney = 10000
    await tap(m, 'way-balance')
    await tap(m, 'pay')
    expect(m.requestsTo('/mallPortal/v1/act/pingou/pingouAccountMoneyPay/' + order.orderSn)).toHaveLength(1)
    expect(modal()).toMatchObject({ content: '余额支付成功', confirmText: '去拼团', cancelText: '查看订单' })
    await answerModal(m, true)
    expect(m.stack().at(-1)).toBe('/pages/spellTeam/spellList')
    expect(wxPays(m)).toHaveLength(0)
  })

  // In these refusals message carries a reason code and not a sentence, as text or as a number
  // (3), and the page turns it into the words shown.
  it.each([
    ['1', '余额支付成功'],
    [3, '您的余额不足，请选择其他支付方式'],
    ['7', '已参团，无法重复参与'],
  ])('a refusal %s shows "%s" and stays', async (message, text) => {
    const { m } = await payPage('group=spell')
    await tap(m, 'way-balance')
    const sn = m.kit.top.value!.query.orderNum
    await scriptReplies(m.server.app, '/mallPortal/v1/act/pingou/pingouAccountMoneyPay/' + sn, [
      { body: { code: 500, message } },
    ])
    await tap(m, 'pay')
    expect(toast()).toEqual({ message: text, type: 'text' })
    expect(m.stack().at(-1)).toBe(PAY)
  })

  // Error pages of status 500 and 502 get a fixed text, so their raw body never reaches the buyer.
  // A JSON refusal with a readable message is shown as it is, and a dropped connection is reported
  // as a network problem.
  it.each([
    ['a 500 page', { status: 500, body: 'Internal Server Error' }, '余额支付失败，未扣款，请稍后再试'],
    ['a 502 page', { status: 502, body: '<html>502</html>' }, '余额支付失败，未扣款，请稍后再试'],
    ['another code with its message', { body: { code: 403, message: '订单已关闭' } }, '订单已关闭'],
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
  ])('a balance payment that gets %s says so and stays', async (_n, reply, said) => {
    const { m, order } = await payPage('group=spell')
    const before = walletOf(m.server.state, 1001).pingouAccountMoney
    await scriptReplies(m.server.app, '/mallPortal/v1/act/pingou/pingouAccountMoneyPay/' + order.orderSn, [
      reply,
    ])
    await tap(m, 'way-balance')
    await tap(m, 'pay')
    expect(toast()).toEqual({ message: said, type: 'text' })
    expect(m.stack().at(-1)).toBe(PAY)
    expect(walletOf(m.server.state, 1001).pingouAccountMoney).toBe(before)
  })

  // Code '99' has no sentence of its own, so it opens a modal instead of a toast.
  it('an unknown refusal asks for customer service; its cancel goes home', async () => {
    const { m, order } = await payPage('group=spell')
    await scriptReplies(m.server.app, '/mallPortal/v1/act/pingou/pingouAccountMoneyPay/' + order.orderSn, [
      { body: { code: 500, message: '99' } },
    ])
    await tap(m, 'way-balance')
    await tap(m, 'pay')
    expect(modal()).toMatchObject({ title: '提示', content: '系统异常，请联系客服' })
    await answerModal(m, false)
    expect(m.stack().at(-1)).toBe('/pages/share/share')
  })
})
