/*
 * Checks the VIP-price shop from the price a member is shown to the price the server charges. The
 * first tests call the helpers directly; the rest mount a signed-in member, move between the shop
 * pages and compare the page text with the fake server's orders. Amounts travel in cents and are
 * printed in yuan.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { scriptReplies } from '../../../fake-server/scripted'
import { shopOrders } from '../../../fake-server/routes/shop'
import { $, $$, loadPages, mountSignedIn, tap, toastText, until } from '../address/addressForm/booksTestSetup'
import { pictures, vipStateOf } from './shopping/buy'

const SHOP = '/pages/shopping/shopping'
const CONFIRM = '/pages/shopping/orderConfirm'
const PAY = '/pages/shopping/orderFukuan'

// All four pages are loaded in advance, with a minute allowed for it.
beforeAll(() => loadPages([SHOP, CONFIRM, PAY, '/pages/shopping/productDetail']), 60_000)

describe('older VIP-price shop', () => {
  it.each([
    [3, 1],
    [4, 1],
    [0, 0],
    [1, 0],
    [2, 0],
  ])('a VIP state of %i orders with vipState %i', (result, state) => {
    expect(vipStateOf(result)).toBe(state)
  })

  it('skips empty picture entries', () => {
    expect(pictures('/a.jpg,,/b.jpg,')).toEqual(['/a.jpg', '/b.jpg'])
  })

  it('prices the order on the server: a typed vipState=1 of a member who is no VIP charges the member price', async () => {
    const m = await mountSignedIn(SHOP)
    await until(m, () => $$(m, '[data-test=product]').length === 2)
    // The confirmation page takes its product from the store, so the test writes one with an
    // amount that differs from the member price.
    useStore().SET_PRODUCT_INFO({
      id: 7001,
      name: '大米',
      amount: 8800,
      member_amount: 9900,
      original_amount: 12000,
    })
    await m.kit.open(CONFIRM + '?vipState=1')
    await until(m, () => m.stack().at(-1) === CONFIRM)
    // The order needs the address id, so submitting has to wait until the address has arrived.
    await until(m, () => useStore().userAddress !== null)
    expect($(m, '[data-test=price]').textContent?.trim()).toBe('价格：88.00')
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => m.stack().at(-1) === PAY)
    expect(m.requestsTo('/service/vip/addOrUpdateMallOrder')[0].body).toMatchObject({
      cid: 1001,
      aid: 801,
      pid: '7001',
      amount: 8800,
    })
    // The page asked for 8800 cents, yet the server stores 9900, the member price, and the payment
    // page then prints 99.00.
    expect(shopOrders(m.server.state)[0].amount).toBe(9900)
    expect($(m, '[data-test=paid]').textContent?.trim()).toBe('实付金额：￥99.00')
  })

  it('shows the discount in cents; without an original price only the paid amount', async () => {
    // In cents, 120 less 90 leaves 30, printed as 0.30.
    const m = await mountSignedIn(`${PAY}?orderNum=X&amount=90&original_amount=120`)
    expect($(m, '[data-test=original]').textContent?.trim()).toBe('原价￥1.20')
    expect($(m, '[data-test=discount]').textContent?.trim()).toBe('优惠金额：-￥0.30')
    expect($(m, '[data-test=paid]').textContent?.trim()).toBe('实付金额：￥0.90')
    // Without an original amount there is nothing to compare with, so that line must be gone.
    await m.kit.replace(`${PAY}?orderNum=X&amount=90`)
    await until(m, () => m.topPage().querySelector('[data-test=paid]') !== null)
    expect($$(m, '[data-test=original]')).toEqual([])
  })

  it('"TestSuccess" shows the reply\'s message and stays', async () => {
    const m = await mountSignedIn(`${PAY}?orderNum=X&amount=90`)
    await scriptReplies(m.server.app, '/service/wxpay/mallAppPay', [
      { body: { code: 'TestSuccess', message: '测试支付成功', result: null } },
    ])
    await tap(m, $(m, '[data-test=pay]'))
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe('测试支付成功')
    expect(m.stack()).toEqual([PAY])
    // A test answer must not start a WeChat payment.
    expect(m.device.wechat.calls.filter((c) => c.method === 'pay')).toEqual([])
  })
})
