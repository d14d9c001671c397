/*
 * Takes orders from checkout through the simulated WeChat Pay sheet to the success page, for a
 * VIP, for a buyer who adds the VIP offer at checkout, and for a group buy started on a product
 * page. In the first two, the sum in the checkout footer is compared with the one on the pay page.
 * Where the pay button is tapped twice, the test collects the browser's prepare requests, so the
 * listener has to be in place before the tap.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, lastPageOf, openApp, signIn, visit } from './helpers'

const SUBMIT = '/pages/mallapp/order/orderSubmit'
const PAY = '/pages/mallapp/order/orderPay'
const SUCCEED = '/pages/mallapp/order/orderPaySucceed'
const PREPARE = '/service/wxpay/newMallAppPay'

/**
 * The sheet is searched on the whole document, as it is not tied to the page of one route.
 */
const wechat = (page: Page) => page.getByTestId('device-sheet')

async function signedInAt(page: Page, mobile: string, route: string) {
  await openApp(page)
  await signIn(page, mobile)
  await visit(page, route)
  await expectTop(page, route.split('?')[0])
}

test.describe('checkout and WeChat Pay', () => {
  test('a VIP checks out a cart entry and pays through the WeChat Pay sheet; a double tap prepares once', async ({
    page,
  }) => {
    await signedInAt(page, '13800001002', SUBMIT + '?page=0&ids=11')
    const checkout = lastPageOf(page, SUBMIT)
    await expect(checkout.locator('[data-test=address-line]')).toHaveText('上海市上海市浦东新区世纪大道100号')
    await expect(checkout.locator('[data-test=line]')).toHaveCount(1)
    await expect(checkout.locator('[data-test=footer-line]')).toHaveText('共1件，应付金额：69.92')
    // An account that is already VIP must not be offered the add-on, while the next test depends
    // on seeing it.
    await expect(checkout.locator('[data-test=vip-add-on]')).toHaveCount(0)
    await checkout.locator('[data-test=submit]').click()

    await expectTop(page, PAY)
    const pay = lastPageOf(page, PAY)
    await expect(pay.locator('[data-test=price]')).toHaveText('¥69.92')
    const prepares: string[] = []
    page.on('request', (r) => {
      // Comparing the path alone ignores host and query. A request without a body is kept as an
      // empty string, so it still counts.
      if (new URL(r.url()).pathname === PREPARE) prepares.push(r.postData() ?? '')
    })
    await pay.locator('[data-test=pay]').dblclick()
    await expect(wechat(page)).toBeVisible()
    await expect(wechat(page)).toContainText('prepayid')
    // This check does not retry, so it comes after the sheet is up, when the double tap has
    // already been handled.
    expect(prepares).toHaveLength(1)
    await wechat(page).getByRole('button', { name: '支付成功' }).click()
    await expectTop(page, SUCCEED)
    await expect(page.locator('.van-toast:visible')).toContainText('支付成功')
  })

  test('a buyer who is not a VIP ticks the add-on; a cancelled payment can be paid again', async ({
    page,
  }) => {
    await signedInAt(page, '13800001001', SUBMIT + '?page=0&ids=1')
    const checkout = lastPageOf(page, SUBMIT)
    await expect(checkout.locator('[data-test=footer-line]')).toHaveText('共1件，应付金额：67.90')
    // Without the add-on, submitting only brings up a dialog, and the buyer stays on the checkout
    // page to tick it.
    await checkout.locator('[data-test=submit]').click()
    await expect(page.locator('.van-dialog')).toContainText('购买VIP才能享受权益哦')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

    await checkout.locator('[data-test=vip-add-on]').click()
    // The add-on also lowers the rest of the order: 154.92 − 99.00 leaves 55.92, against 67.90
    // before it was ticked.
    await expect(checkout.locator('[data-test=footer-vip]')).toHaveText('VIP权益：99.00合计：154.92')
    await checkout.locator('[data-test=submit]').click()
    await expectTop(page, PAY)
    const pay = lastPageOf(page, PAY)
    await expect(pay.locator('[data-test=price]')).toHaveText('¥154.92')

    await pay.locator('[data-test=pay]').click()
    await wechat(page).getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toContainText('支付失败,请重新支付')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // A cancelled payment must release the button again. If it stayed disabled, the second attempt
    // below could not start.
    await expect(pay.locator('[data-test=pay]')).toBeEnabled()
    await pay.locator('[data-test=pay]').click()
    await wechat(page).getByRole('button', { name: '支付成功' }).click()
    await expectTop(page, SUCCEED)
  })

  test('from the product page: a two-person group buy through checkout, WeChat Pay and the group step', async ({
    page,
  }) => {
    await openApp(page)
    await signIn(page, '13800001002')
    await visit(page, '/pages/mallapp/productDetails?id=1501')
    const product = lastPageOf(page, '/pages/mallapp/productDetails')
    await product.locator('[data-test=buy-group]').click()
    await product.locator('[data-test=chooser] [data-test=chooser-buy]').click()
    await expectTop(page, SUBMIT)
    const checkout = lastPageOf(page, SUBMIT)
    await expect(checkout.locator('[data-test=line]')).toHaveCount(1)
    await expect(checkout.locator('[data-test=vip-add-on]')).toHaveCount(0)
    await checkout.locator('[data-test=submit]').click()

    await expectTop(page, PAY)
    // The group purchase has to reach the pay page through its address. The check reads the URL
    // once, so it must follow `expectTop`.
    expect(page.url()).toContain('&group=group&returnMoneyId=undefined')
    const prepares: string[] = []
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === PREPARE) prepares.push(r.postData() ?? '')
    })
    await lastPageOf(page, PAY).locator('[data-test=pay]').dblclick()
    await wechat(page).getByRole('button', { name: '支付成功' }).click()
    expect(prepares).toHaveLength(1)
    // In a group buy a dialog stands between the payment and the success page, and its button
    // leads on.
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('拼购订单已生效，继续拼单，把花出去的钱赚回来')
    await dialog.getByRole('button', { name: '查看订单' }).click()
    await expectTop(page, SUCCEED)
  })
})
