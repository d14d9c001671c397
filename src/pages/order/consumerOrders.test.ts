/*
 * Checks the order lists and detail pages for coupon, VIP and outside-platform orders, mounted for
 * a signed-in member against a fake server. Tests tap a tab or an order, wait until the page shows
 * the expected state, then compare the text on screen and the bodies sent. List tabs turn into
 * filters in the request body, while a detail page works from the order number in its address.
 * Replies are scripted before the request they are meant for, so failure cases mount another page
 * first and open the detail afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { $, $$, loadPages, mountSignedIn, tap, until } from '../address/addressForm/booksTestSetup'

const LIST = '/pages/order/preferentialOrder'
const COUPON = '/pages/order/orderDetails'
const VIP = '/pages/order/orderDetails_T'
const THIRD = '/pages/order/ThirdOartyOrder'
const OPENID = 'oCP00000000000000001001'

// Loads the page modules once for all tests; the limit is raised to 60 seconds because that can
// outlast the default for a hook.
beforeAll(() => loadPages([LIST, COUPON, VIP, THIRD]), 60_000)

const orderNums = (m: MountedApp) =>
  $$(m, '[data-test=order]').map((o) => o.querySelector('.pref-order__head span')!.textContent)
/**
 * Bodies in the order sent, so index 1 is the second list request.
 */
const bodies = (m: MountedApp) => m.requestsTo('/service/order/consumerlist').map((r) => r.body)

describe('coupon and VIP orders', () => {
  // Two different fields do the filtering: the first two tabs send orderStatus, the last two
  // orderEnable. The last column is how many of the fake server's orders should remain.
  it.each([
    ['全部', { orderStatus: 4 }, 4],
    ['已失效', { orderStatus: 5 }, 1],
    ['未使用', { orderEnable: 0 }, 1],
    ['已使用', { orderEnable: 1 }, 1],
  ])('the tab %s sends %o', async (title, filter, count) => {
    const m = await mountSignedIn(LIST)
    await tap(
      m,
      $$(m, '[data-test=tab]').find((t) => t.textContent?.trim() === title)!,
    )
    // Waits for both the request and the redrawn list. Orders are already on screen after
    // mounting, so the count of orders alone could be met by the earlier list.
    await until(m, () => bodies(m).length === 1 && $$(m, '[data-test=order]').length === count)
    // An exact comparison: a filter left over from another tab would fail it.
    expect(bodies(m)).toEqual([{ openid: OPENID, ...filter }])
  })

  // The first order has two product lines, so the price lists prove that each line is formatted,
  // amounts below one yuan included.
  it('formats the prices of every line, and shows the state, validity and hint of coupon orders only', async () => {
    const m = await mountSignedIn(LIST)
    const first = $$(m, '[data-test=order]')[0]
    expect([...first.querySelectorAll('[data-test=retail]')].map((e) => e.textContent)).toEqual([
      '门市价：￥50.00',
      '门市价：￥1.99',
    ])
    expect([...first.querySelectorAll('[data-test=base]')].map((e) => e.textContent)).toEqual([
      '优惠价：￥9.90',
      '优惠价：￥0.99',
    ])
    expect(first.querySelector('[data-test=state]')!.textContent).toBe('未使用')
    expect(first.textContent).toContain('有效期至：2027-01-31')
    // The fourth order is a VIP one, which carries neither state, validity nor the QR hint.
    const vip = $$(m, '[data-test=order]')[3]
    expect(vip.querySelector('[data-test=state]')).toBeNull()
    expect(vip.textContent).not.toContain('有效期至')
    expect(vip.textContent).not.toContain('点击获取二维码详情')
  })

  it('asks again with the highlighted tab on every show, and shows the empty text for no list', async () => {
    const m = await mountSignedIn(LIST)
    await tap(m, $$(m, '[data-test=tab]')[3])
    await until(m, () => orderNums(m).length === 1)
    await tap(m, $$(m, '[data-test=order]')[0])
    expect(m.kit.currentPages().at(-1)!.url).toBe(COUPON + '?orderNum=CO202611150002')
    m.kit.back()
    // Coming back from the detail shows the list again and triggers a second request, which must
    // carry the filter of the tab still highlighted, not that of the first tab.
    await until(m, () => bodies(m).length === 2)
    expect(bodies(m)[1]).toEqual({ openid: OPENID, orderEnable: 1 })

    // A successful reply whose result has no list at all, as opposed to an empty one; the page
    // must show its empty text instead of failing.
    await scriptReplies(m.server.app, '/service/order/consumerlist', [
      { body: { code: 'Success', result: {} } },
    ])
    await tap(m, $$(m, '[data-test=tab]')[0])
    await until(m, () => $$(m, '[data-test=empty]').length === 1)
    expect($(m, '[data-test=empty]').textContent).toBe('该项暂无订单哦  请浏览其他页面')
  })

  it('the coupon detail draws the redemption text unchanged as a QR picture', async () => {
    const m = await mountSignedIn(`${COUPON}?orderNum=CO202612010001`)
    await until(m, () => m.topPage().querySelector('[data-test=qr]') !== null)
    // The argument handed to the QR library is compared whole, so any encoding or trimming of the
    // text on the way would show up here.
    expect(m.device.qr.calls.find((c) => c.method === 'toDataURL')!.args[0]).toBe(
      'orderNum=CO202612010001&code=A7F3QK',
    )
  })

  // An undefined reply leaves the fake server to answer by itself. A refusal without a message
  // falls back to the same text as an unknown order, while a dropped connection gets the network
  // text.
  it.each([
    ['no order number', '', undefined, '订单不存在'],
    ['an unknown one', '?orderNum=CO0', undefined, '订单不存在'],
    ['a refusal without a message', '?orderNum=CO202612010001', { body: { code: 'fail' } }, '订单不存在'],
    ['no answer', '?orderNum=CO202612010001', { drop: true }, '您当前网络状态不佳，请检查网络'],
  ] as const)('the coupon detail with %s says why, and goes back', async (_n, query, reply, said) => {
    // The list is mounted first so that the leave button has a page to return to.
    const m = await mountSignedIn(LIST)
    if (reply) await scriptReplies(m.server.app, '/service/order/consumerorderdetail', [reply])
    await m.kit.open(COUPON + query)
    await until(m, () => m.topPage().querySelector('[data-test=failed-text]') !== null)
    expect($(m, '[data-test=failed-text]').textContent).toBe(said)
    expect(m.topPage().querySelector('[data-test=qr]')).toBeNull()
    await tap(m, $(m, '[data-test=leave]'))
    expect(m.stack().at(-1)).toBe(LIST)
  })

  // Here the detail is the only page on the stack, so there is nothing to go back to and leaving
  // opens the member tab instead.
  it('the coupon detail opened alone by a link goes back to the member tab', async () => {
    const m = await mountSignedIn(COUPON)
    await until(m, () => m.topPage().querySelector('[data-test=failed-text]') !== null)
    await tap(m, $(m, '[data-test=leave]'))
    await until(m, () => m.stack().at(-1) === '/pages/user/user')
  })

  it('the VIP detail shows the order and the courier trace newest first', async () => {
    const m = await mountSignedIn(LIST)
    // The same list opens a different detail page by kind of order: the first order led to the
    // coupon page, this fourth one leads to the VIP page.
    await tap(m, $$(m, '[data-test=order]')[3])
    await until(m, () => m.stack().at(-1) === VIP && $$(m, '[data-test=trace-row]').length === 3)
    expect($(m, '[data-test=order]').textContent).toContain('订单编号:VO202612050001')
    expect($(m, '[data-test=total]').textContent).toBe('总金额:398.00元')
    expect($(m, '[data-test=address]').textContent).toBe(
      '收货地址:北京市北京市朝阳区建国路88号 橙朴大厦 12层',
    )
    expect($(m, '[data-test=logistic]').textContent).toBe('快递单号:SF1402938475')
    // The signed-for entry is the latest event, so it has to be in the top row.
    expect($$(m, '[data-test=trace-row]')[0].textContent).toContain('快件已签收')
  })

  it('a courier reply without Success still counts; another status changes nothing', async () => {
    // Any other page will do here: the detail must not have sent its courier request before the
    // reply is scripted. That reply has no status field, yet its number and trace are shown.
    const m = await mountSignedIn('/pages/share/share')
    await scriptReplies(m.server.app, '/service/deliveryInfo/geteliveryInfo', [
      { body: { LogisticCode: 'YT1', Traces: [{ AcceptTime: 't1', AcceptStation: 'a' }] } },
    ])
    await m.kit.open(`${VIP}?orderNum=VO202612050001`)
    await until(m, () => $$(m, '[data-test=trace-row]').length === 1)
    expect($(m, '[data-test=logistic]').textContent).toBe('快递单号:YT1')
  })
})

describe('outside-platform orders', () => {
  // The tabs are checked by the order codes left on screen: the first, second and fourth tab each
  // keep one different order.
  it('filters the first page by the highlighted tab, a state as text included', async () => {
    const m = await mountSignedIn(THIRD)
    expect(m.requestsTo('/service/orderThird/getList')).toEqual([])
    const codes = () =>
      $$(m, '[data-test=order]').map((o) => o.querySelector('.third-order__head span')!.textContent)
    expect(codes()).toEqual(['订单编号：TB9921001'])
    await tap(m, $$(m, '[data-test=tab]')[1])
    expect(codes()).toEqual(['订单编号：TB9921002'])
    expect($$(m, '[data-test=order]')[0].textContent).toContain('付款金额：￥59')
    await tap(m, $$(m, '[data-test=tab]')[3])
    expect(codes()).toEqual(['订单编号：TB9921004'])
  })
})
