/*
 * Pays for two kinds of order through the simulated WeChat Pay sheet and checks both the screen
 * and the request bodies the app sends. Both tests start signed in on their order page, press
 * submit and answer the sheet. The VIP order is paid at the first try, the coupon order only after
 * a cancelled one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, lastPageOf, modal, openApp, signIn, visit } from './helpers'

const VIP_ORDER = '/pages/order/vipCreateOrder'
const COUPON_ORDER = '/pages/order/createOrder'

const wechat = (page: Page) => page.getByTestId('device-sheet')

async function signedInAt(page: Page, route: string) {
  await openApp(page)
  await signIn(page)
  await visit(page, route)
  // The top page is compared by its path, so the query is cut off:
  // '/pages/order/vipCreateOrder?id=5201' becomes '/pages/order/vipCreateOrder'.
  await expectTop(page, route.split('?')[0])
}

test('a VIP gift order paid through the WeChat Pay sheet records the VIP order', async ({ page }) => {
  await signedInAt(page, VIP_ORDER + '?id=5201')
  const order = lastPageOf(page, VIP_ORDER)
  await expect(order.locator('[data-test=price]')).toHaveText('价格:99.00')
  await expect(order.locator('[data-test=address-line]')).toHaveText(
    '北京市北京市朝阳区建国路88号 橙朴大厦 12层',
  )
  // The wait is set up before the click, because a request sent earlier than the wait would be
  // missed. It is awaited only after the payment and the modal.
  const recorded = page.waitForRequest((r) => new URL(r.url()).pathname === '/service/vip/addOrder')
  await order.locator('[data-test=submit]').click()
  await expect(wechat(page)).toContainText('prepayid')
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expect(modal(page)).toContainText('支付成功')
  await modal(page).getByRole('button', { name: '查看订单' }).click()
  // The page shows 99.00 and the request carries 9900, a hundred times as much. The pid stays a
  // string, just as it came in the query.
  expect((await recorded).postDataJSON()).toMatchObject({ cid: 1001, aid: 801, pid: '5201', amount: 9900 })
  await expectTop(page, '/pages/order/preferentialOrder')
})

test('a coupon order paid through the WeChat Pay sheet, after a cancelled first try', async ({ page }) => {
  await signedInAt(page, COUPON_ORDER + '?id=601&sharingRecordId=R9')
  const order = lastPageOf(page, COUPON_ORDER)
  await expect(order.locator('[data-test=price]')).toHaveText('优惠价:10.00')
  await order.locator('[data-test=name]').fill('小橙')
  // This resolves with the first matching request, so the body checked below belongs to the try
  // that is then cancelled.
  const prepared = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/service/wxpay/fmcgorderrequestpay',
  )
  await order.locator('[data-test=submit]').click()
  expect((await prepared).postDataJSON()).toMatchObject({
    purchaserName: '小橙',
    productCode: '601',
    sharingRecordId: 'R9',
  })
  await wechat(page).getByRole('button', { name: '取消' }).click()
  await expect(modal(page)).toContainText('支付失败,请重新支付')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The same page is submitted again without filling the name a second time.
  await order.locator('[data-test=submit]').click()
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('支付成功')
  // Once paid, the button stays disabled, so the same page cannot submit the order again.
  await expect(order.locator('[data-test=submit]')).toBeDisabled()
})
