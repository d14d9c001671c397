/*
 * Drives the mall's order list, order detail, return application and payment success pages against
 * the fake server, the way a member would use them. `at` signs a member in, opens a page and waits
 * until it is quiet; the helpers then click elements found by their data-test name or button text.
 * The checks read three places: the text on the top page, the requests the app sent, and the order
 * records the server holds afterwards. Scripted replies need the mounted app's server, so they are
 * set after mounting and before the tap or page load that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { compileRoutes } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../../fake-server/scripted'
import { orderById } from '../../../../fake-server/routes/orderStore'
import { answerModal, modal, q, qa, settled, signedIn, tap, toast, topText } from './testSupport'

const LIST = '/pages/mallapp/order/order'
const DETAIL = '/pages/mallapp/order/orderDetail'
const RETURN = '/pages/mallapp/order/returnRequest'
const PAID = '/pages/mallapp/order/orderPaySucceed'

// Besides the four tested pages, this names the pages the tests pass through: `signedIn` launches
// on the rule page, and paying leads to orderPay.
compileRoutes([LIST, DETAIL, RETURN, PAID, '/pages/rule/ruleDescription', '/pages/mallapp/order/orderPay'])

beforeEach(() => {
  // Only these three are replaced, so other timers stay real. With shouldAdvanceTime the fake
  // clock also runs along with real time, so a short wait inside the app ends without the test
  // pushing it.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The pages compare order times with the current time, so the clock must be fixed before any of
  // them opens. Counted to 12:00:00 this leaves 1 h 30 min 30 s; the spare half minute lets the
  // clock run on during a test without changing the expected "1时30分".
  vi.setSystemTime(new Date('2026-12-20T10:29:30'))
})
afterEach(() => vi.useRealTimers())

/**
 * The order counts: `signedIn` puts the member into storage first, so the requests the page sends
 * while loading already come from a signed-in member. The page lies on top of the rule page, not
 * at the bottom of the stack.
 */
async function at(url: string) {
  const m = await signedIn()
  await open(url)
  await settled(m)
  return m
}

/**
 * For waits that the page itself sets. The async form lets promise callbacks run between the
 * timers, and `settled` then lets the answers and redraws they caused finish.
 */
const later = async (m: MountedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await settled(m)
}
const cards = (m: MountedApp) => qa(m, 'order')
/**
 * The `!` only quiets the type checker: with no matching card the result is undefined, and the
 * cancel and delete tests count on that to see that a card is gone.
 */
const card = (m: MountedApp, sn: string) => cards(m).find((c) => c.textContent!.includes(sn))!
/**
 * Texts come in document order, so comparing them with `toEqual` checks the order of the buttons
 * as well as which ones are there.
 */
const buttons = (el: HTMLElement) =>
  [...el.querySelectorAll('[data-test=button]')].map((b) => b.textContent!.trim())
/**
 * Takes the button whose whole trimmed text matches. If the card has no such button, the click
 * throws and the test stops here instead of passing without having done anything.
 */
const press = async (m: MountedApp, el: HTMLElement, text: string) => {
  ;[...el.querySelectorAll<HTMLElement>('[data-test=button]')]
    .find((b) => b.textContent!.trim() === text)!
    .click()
  await settled(m)
}
/**
 * Fires the event on the top page's context directly, so no real scrolling or page height is
 * needed.
 */
const reachBottom = async (m: MountedApp) => {
  m.kit.top.value!.ctx.fire('reachBottom')
  await settled(m)
}

describe('the mall order list', () => {
  // Three requests bring 11 cards, five of them on the first page. The third reach of the bottom
  // comes after the last page: it must only show the message, so the request count stays at 3.
  it('loads page 1 of "全部", pages on to the page count, then says there is no more', async () => {
    const m = await at(LIST)
    expect(m.requestsTo('/mallPortal/order/list')[0].query).toEqual({ status: '-1', pageNum: '1' })
    expect(cards(m)).toHaveLength(5)
    await reachBottom(m)
    expect(toast()?.message).toBe('加载更多')
    await reachBottom(m)
    expect(cards(m)).toHaveLength(11)
    await reachBottom(m)
    expect(toast()?.message).toBe('没有更多数据了')
    expect(m.requestsTo('/mallPortal/order/list')).toHaveLength(3)
  })

  it('a tab asks its status from page 1; the current tab again reloads', async () => {
    const m = await at(LIST)
    // `tap` takes the first match, which is the "全部" tab that is already chosen.
    await tap(m, 'tab') // 全部 again
    qa(m, 'tab')[3].click()
    await settled(m)
    // Opening, tapping the first tab again and tapping the fourth give three requests. A tab's
    // status is its index less one: index 0 asks "-1", index 3 asks "2".
    expect(m.requestsTo('/mallPortal/order/list').map((r) => r.query.status)).toEqual(['-1', '-1', '2'])
    expect(cards(m).map((c) => c.querySelector('[data-test=status]')!.textContent)).toEqual(['已发货'])
    // one page only: the first reach of the bottom says so
    await reachBottom(m)
    expect(toast()?.message).toBe('没有更多数据了')
  })

  it('a tab tap empties the list before its request; a failed tab says so and can be asked again', async () => {
    const m = await at(LIST)
    // The replies are used up in order: the first tab tap gets a late answer, the second gets
    // none, and the request after that is answered by the fake server as usual.
    await scriptReplies(m.server.app, '/mallPortal/order/list', [{ delayMs: 50 }, { drop: true }])
    qa(m, 'tab')[5].click()
    // Only `m.settle` here, not `settled`: the answer is held back for 50 ms, and the list has to
    // be seen empty before it comes.
    await m.settle()
    expect(cards(m)).toHaveLength(0)
    await later(m, 60)
    expect(q(m, 'load-failed')).toBeNull()
    qa(m, 'tab')[1].click()
    await settled(m)
    expect(cards(m)).toHaveLength(0)
    expect(q(m, 'load-failed')!.textContent).toContain('订单加载失败')
    expect(qa(m, 'tab')[1].className).toContain('on')
    await tap(m, 'load-again')
    expect(q(m, 'load-failed')).toBeNull()
    expect(cards(m).length).toBeGreaterThan(0)
    // The retry must ask for the tab that failed (index 1, status "0"), not fall back to "全部".
    expect(m.requestsTo('/mallPortal/order/list').at(-1)!.query.status).toBe('0')
  })

  it("shows each card's status, kind mark, quantities, totals and buttons", async () => {
    const m = await at(LIST)
    // The cards checked below may be on any of the three pages, so all of them are loaded first.
    await reachBottom(m)
    await reachBottom(m)
    const shipped = card(m, '202612180000000003')
    expect(shipped.querySelector('[data-test=status]')!.textContent).toBe('已发货')
    expect([...shipped.querySelectorAll('[data-test=qty]')].map((x) => x.textContent)).toEqual(['X2', 'X1'])
    expect(buttons(shipped)).toEqual(['申请退货', '确认收货'])
    const unpaid = card(m, '202612200000000001')
    expect([...unpaid.querySelectorAll('[data-test=total]')].map((x) => x.textContent)).toEqual([
      '应付金额：¥99.50',
      'VIP权益：¥199.00',
    ])
    const sValue = card(m, '202611200000000009')
    expect(sValue.querySelector('[data-test=status]')!.textContent).toBe('等待付款S值兑换')
    // The text is compared character by character, and the gap holds a no-break space between
    // ordinary blanks. Plain blanks alone in the template would fail here.
    expect(sValue.querySelector('[data-test=item-price]')!.textContent).toBe('1299 \u00a0 元S值')
    expect(sValue.querySelector('[data-test=total]')!.textContent).toBe('应付S值：1299  \u00a0 元S值')
    expect(buttons(sValue)).toEqual(['取消订单', '立即付款', '删除订单'])
    const refused = card(m, '202611250000000008')
    expect(refused.querySelector('[data-test=status]')!.textContent).toBe('已拒绝')
    expect(buttons(refused)).toEqual(['删除订单'])
  })

  it('pays an unpaid order with its VIP fee added', async () => {
    const m = await at(LIST)
    await press(m, card(m, '202612200000000001'), '立即付款')
    expect(m.stack().at(-1)).toBe('/pages/mallapp/order/orderPay')
    // The price is the card's two totals added up: 99.50 for the goods and 199.00 for the VIP fee
    // make 298.50. It travels as text with two decimals.
    expect(m.kit.top.value!.query).toEqual({
      price: '298.50',
      orderNum: '202612200000000001',
      orderId: '8001',
    })
  })

  it('cancel takes the card away only when the server cancels; a refusal shows its message', async () => {
    const m = await at(LIST)
    // Only the first cancel is refused. The second reaches the fake server's own route, so one
    // test covers both outcomes on the same card.
    await scriptReplies(m.server.app, '/mallPortal/order/cancelOrder', [
      { body: { code: 500, message: '订单已发货' } },
    ])
    await press(m, card(m, '202612200000000001'), '取消订单')
    expect(toast()?.message).toBe('订单已发货')
    expect(card(m, '202612200000000001')).toBeDefined()
    await press(m, card(m, '202612200000000001'), '取消订单')
    expect(card(m, '202612200000000001')).toBeUndefined()
    // Looks at the server's own record: a page that only hid the card without the order being
    // cancelled would fail here.
    expect(orderById(m.server.state, 8001)!.status).toBe(4)
  })

  it('confirms receipt on the success code, then shows a fresh list; a refusal keeps the order', async () => {
    const m = await at(LIST)
    await scriptReplies(m.server.app, '/mallPortal/order/confirmOrder', [
      { body: { code: 500, message: '请稍后再试' } },
    ])
    await press(m, card(m, '202612180000000003'), '确认收货')
    // The modal belongs to success alone. After a refusal there is only the toast with the
    // server's message, and the card keeps its button for the second try.
    expect(modal()).toBeNull()
    expect(toast()?.message).toBe('请稍后再试')
    await press(m, card(m, '202612180000000003'), '确认收货')
    expect(modal()).toMatchObject({ title: '提示', content: '确认收货', showCancel: false })
    await answerModal(m, true)
    // Answering the modal loads the list again from page 1 under the current tab, and the card's
    // new status comes out of that answer.
    expect(m.requestsTo('/mallPortal/order/list').at(-1)!.query).toEqual({ status: '-1', pageNum: '1' })
    expect(card(m, '202612180000000003').querySelector('[data-test=status]')!.textContent).toBe('已完成')
  })

  it('deletes after its question', async () => {
    const m = await at(LIST)
    await press(m, card(m, '202612200000000001'), '删除订单')
    expect(modal()).toMatchObject({ title: '提示', content: '您确认删除此订单吗？', showCancel: true })
    // Answering no must send nothing, so the request count is checked before the question is asked
    // a second time and confirmed.
    await answerModal(m, false)
    expect(m.requestsTo('/mallPortal/order/delOrder')).toHaveLength(0)
    await press(m, card(m, '202612200000000001'), '删除订单')
    await answerModal(m, true)
    expect(m.requestsTo('/mallPortal/order/delOrder')[0].query).toEqual({ orderId: '8001' })
    expect(card(m, '202612200000000001')).toBeUndefined()
  })
})

describe('the order detail', () => {
  it.each([
    ['an order that does not exist', '?id=999999', '订单不存在'],
    ['no id', '', '订单不存在'],
  ])('%s says the server’s message and leads back', async (_n, query, said) => {
    // The list is opened first to give the back button a place to go. The stack is then rule page,
    // list, detail, so ending on the list shows that it goes back exactly one page.
    const m = await at(LIST)
    await open(DETAIL + query)
    await settled(m)
    expect(q(m, 'not-shown')!.textContent).toContain(said)
    await tap(m, 'go-back')
    expect(m.stack().at(-1)).toBe(LIST)
  })

  // The two failures have different texts: with no answer at all the member is told to check the
  // network, while an answer that is no usable order gives the general loading message.
  it.each([
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
    ['a 502 page', { status: 502, body: '<html>502</html>' }, '订单加载失败'],
  ])('a detail that gets %s says so', async (_n, reply, said) => {
    const m = await at(LIST)
    // The detail is requested while the page loads, so the reply has to be scripted before `open`.
    await scriptReplies(m.server.app, '/mallPortal/order/getDetail', [reply])
    await open(DETAIL + '?id=8001')
    await settled(m)
    expect(q(m, 'not-shown')!.textContent).toContain(said)
  })

  it('an unpaid order: time left, amounts, footer; cancel shows the status the server gives next', async () => {
    const m = await at(DETAIL + '?id=8001')
    expect(q(m, 'status')!.textContent).toBe('等待付款')
    expect(q(m, 'time-left')!.textContent).toBe('剩余时间：1时30分')
    expect(q(m, 'sum')!.textContent).toBe('¥99.70')
    await tap(m, 'pay')
    expect(m.kit.top.value!.query).toEqual({
      price: '298.50',
      orderNum: '202612200000000001',
      orderId: '8001',
    })
    m.unmount()

    // Paying has moved the first app on to the payment page, so the cancel half opens the order in
    // a newly mounted one.
    const c = await at(DETAIL + '?id=8001')
    await tap(c, 'cancel')
    expect(q(c, 'status')!.textContent).toBe('已关闭')
    expect(q(c, 'pay')).toBeNull()
  })

  it('two hours after the order the time line goes but the footer stays', async () => {
    // Overrides the time set in `beforeEach` and must come before the page opens. Nothing else
    // differs from the test above, so the missing time line is due to the clock alone, and the pay
    // button does not depend on it.
    vi.setSystemTime(new Date('2026-12-20T12:00:00'))
    const m = await at(DETAIL + '?id=8001')
    expect(q(m, 'time-left')).toBeNull()
    expect(q(m, 'pay')).not.toBeNull()
  })

  it('a shipped order shows its tracking number and the trace, last event first', async () => {
    const m = await at(DETAIL + '?id=8003')
    expect(m.requestsTo('/mallPortal/deliveryInfo/geteliveryInfo')[0].query).toEqual({
      orderSn: '202612180000000003',
    })
    expect(q(m, 'tracking')!.textContent).toContain('SF1234567890')
    await tap(m, 'trace-link')
    const events = qa(m, 'trace').map((e) => e.textContent)
    expect(events[0]).toContain('正在派送')
    expect(events.at(-1)).toContain('揽收')
    // a tap on the panel keeps it, on the dimmed part closes it
    ;(q(m, 'trace-layer')!.querySelector('.panel') as HTMLElement).click()
    await settled(m)
    expect(q(m, 'trace-layer')).not.toBeNull()
    // A click on the panel bubbles up to this layer too, so the page has to tell the two apart;
    // here the layer itself is the target.
    q(m, 'trace-layer')!.click()
    await settled(m)
    expect(q(m, 'trace-layer')).toBeNull()
  })

  it('a completed order with a trace shows the number but no trace link', async () => {
    const m = await at(DETAIL + '?id=8004')
    expect(q(m, 'tracking')!.textContent).toContain('YT998877')
    expect(q(m, 'trace-link')).toBeNull()
  })

  it.each([
    ['8008', '售后拒绝', '退款金额：59', '原因：商品已拆封，不支持退货'],
    ['8007', '售后待处理', null, null],
  ])('after-sales order %s', async (id, status, refund, reason) => {
    const m = await at(DETAIL + '?id=' + id)
    expect(q(m, 'status')!.textContent).toBe(status)
    // A missing element gives undefined through the optional chain; `?? null` turns that into the
    // null which the table uses for "not shown".
    expect(q(m, 'refund')?.textContent?.trim() ?? null).toBe(refund)
    expect(q(m, 'reason')?.textContent?.trim() ?? null).toBe(reason)
    expect(q(m, 'address')!.textContent).toContain('退货至：橙朴售后仓')
  })

  it('an S-value order reads in S-value without a gold line', async () => {
    const m = await at(DETAIL + '?id=8009')
    expect(q(m, 'status')!.textContent).toBe('等待付款已兑换')
    expect(q(m, 'amounts')!.textContent).toContain('商品合计1299 \u00a0 元S值')
    expect(q(m, 'amounts')!.textContent).not.toContain('金币抵扣金额')
  })
})

describe('the return application', () => {
  it("sends the first item, the receiver, the item's attributes and the first reason; then the list", async () => {
    const m = await at(RETURN + '?id=8003')
    expect(q(m, 'status')!.textContent).toBe('已发货')
    expect(q(m, 'time')!.textContent).toBe('2026-12-18 20:15')
    await tap(m, 'send')
    const body = m.requestsTo('/mallPortal/returnApply/create')[0].body as Record<string, unknown>
    // Compares the exact set of 16 names and their order in the sent body. A field added, dropped
    // or moved fails here, even though only some of the values are checked below.
    expect(Object.keys(body)).toEqual([
      'description',
      'memberUsername',
      'orderId',
      'orderSn',
      'productAttr',
      'productBrand',
      'productCount',
      'productId',
      'productName',
      'productPic',
      'productPrice',
      'productRealPrice',
      'proofPics',
      'reason',
      'returnName',
      'returnPhone',
    ])
    // Order 8003 has two lines, with quantities 2 and 1 on its list card; productCount 2 shows
    // that the first line is the one applied for.
    expect(body).toMatchObject({
      description: '',
      orderId: 8003,
      productCount: 2,
      productId: 2107,
      productName: '野生蜂蜜 500g',
      productRealPrice: 206.8,
      proofPics: '',
      reason: '商品质量问题',
      // the member's own name, as the order names them
      returnName: orderById(m.server.state, 8003)!.memberUsername,
      returnPhone: '13800001001',
    })
    // The attributes travel as a JSON string inside the JSON body, so they are parsed once more
    // before comparing.
    expect(JSON.parse(body.productAttr as string)).toEqual([{ name: '规格', val: '标准' }])
    expect(m.requestsTo('/mallPortal/order/updateOrderStatus')[0].query).toEqual({ orderId: '8003' })
    expect(toast()).toEqual({ message: '退货申请成功，请等待处理', type: 'text' })
    expect(m.stack().at(-1)).toBe(RETURN)
    // The page stays put after the toast and moves on by its own timer. The list was never opened
    // in this test, so the page has to open it rather than step back to it.
    await later(m, 3000)
    expect(m.stack().at(-1)).toBe(LIST)
    expect(orderById(m.server.state, 8003)!.status).toBe(6)
  })

  it('sends the chosen reason and the note; the box takes 50 characters; a double tap applies once', async () => {
    const m = await at(RETURN + '?id=8002')
    qa(m, 'reason-mark')[2].click()
    const note = q(m, 'note') as HTMLTextAreaElement
    // Only the attribute is checked: a browser applies maxLength to typing, not to a value set by
    // script as below.
    expect(note.maxLength).toBe(50)
    note.value = '不想要了'
    // Setting `value` from script fires no event, so the input event is sent by hand for the page
    // to take the note over.
    note.dispatchEvent(new Event('input'))
    q(m, 'send')!.click()
    // No await between the two clicks: the second arrives before the first request is answered, so
    // the page must block it from the moment of the first click.
    q(m, 'send')!.click()
    await settled(m)
    expect(m.requestsTo('/mallPortal/returnApply/create')).toHaveLength(1)
    expect(m.requestsTo('/mallPortal/returnApply/create')[0].body).toMatchObject({
      reason: '不想要了',
      description: '不想要了',
    })
  })

  it('a refused application shows nothing and may be sent again', async () => {
    const m = await at(RETURN + '?id=8002')
    await scriptReplies(m.server.app, '/mallPortal/returnApply/create', [
      { body: { code: 500, message: 'x' } },
    ])
    await tap(m, 'send')
    // The order's status may only be changed once the application has been accepted, so a refusal
    // stops before the second request.
    expect(m.requestsTo('/mallPortal/order/updateOrderStatus')).toHaveLength(0)
    expect(toast()).toBeNull()
    // The block against double taps has to be lifted after a refusal; otherwise this second try
    // would send nothing.
    await tap(m, 'send')
    expect(m.requestsTo('/mallPortal/order/updateOrderStatus')).toHaveLength(1)
  })
})

describe('the payment success page', () => {
  it('reports the payment, shows the amount, and leads to the order or home', async () => {
    const m = await at(PAID + '?id=8001&price=68.70')
    expect(m.requestsTo('/mallPortal/order/paySuccess')[0].body).toEqual({ orderId: '8001' })
    // The amount is the one from the page's address, not the order's own: order 8001 shows 99.50
    // in the list.
    expect(q(m, 'price')!.textContent).toBe('¥68.70')
    expect(topText(m)).toContain('微信支付')
    await tap(m, 'detail')
    expect(m.stack().at(-1)).toBe(DETAIL)
    expect(m.kit.top.value!.query).toEqual({ id: '8001' })
  })

  it('shares the invitation text once the gold credit answers "Success"', async () => {
    const m = await at(PAID + '?id=8001&price=68.70')
    await tap(m, 'share')
    expect(m.requestsTo('/service/contribution/increaseContribution')[0].query).toEqual({
      consumerId: '1001',
      contributionType: 'recommend',
    })
    const shares = m.device.wechat.shares()
    expect(shares).toHaveLength(1)
    expect(shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 1 })
    // The first line is left unchecked; the slice covers lines two to six, and of the seventh only
    // the beginning is matched, up to where the download address starts.
    const lines = shares[0].summary!.split('\n')
    expect(lines.slice(1, 6)).toEqual([
      '-------------------------',
      '足不出户赚佣金',
      '消费分红赚不停',
      '',
      '复制邀请码:CPLIFE',
    ])
    expect(lines[6]).toMatch(/^下载\u2019橙朴App\u2019:http/)
    expect(modal()).toMatchObject({ content: '分享成功', showCancel: false })
  })
})
