/*
 * Walks one purchase in the older shop as a VIP member, from the product list through detail,
 * confirmation and payment to the success page and back to the list. Each step waits for its route
 * before looking inside the page. The price is followed all the way: 90.00 on the pages and 9000
 * in the order request.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, lastPageOf, openApp, signIn } from './helpers'

const LIST = '/pages/shopping/shopping'
const VIP_MOBILE = '13800001002'

const wechat = (page: Page) => page.getByTestId('device-sheet')

test('the older shop from the list to paid, at the VIP price', async ({ page }) => {
  await openApp(page)
  await signIn(page, VIP_MOBILE)
  // Unloads the running app, so the route below starts in a fresh document.
  await page.goto('about:blank')
  await gotoRoute(page, LIST)
  await expectTop(page, LIST)

  const list = lastPageOf(page, LIST)
  await expect(list.locator('[data-test=product]').first()).toContainText('橙朴有机大米 5kg')
  await list.locator('[data-test=product]').first().click()
  await expectTop(page, '/pages/shopping/productDetail')
  const detail = lastPageOf(page, '/pages/shopping/productDetail')
  await expect(detail.locator('[data-test=vip]')).toHaveText('VIP价90.00元')
  await detail.locator('[data-test=buy-now]').click()

  await expectTop(page, '/pages/shopping/orderConfirm')
  const confirm = lastPageOf(page, '/pages/shopping/orderConfirm')
  await expect(confirm.locator('[data-test=price]')).toHaveText('价格：90.00')
  // the address is shown as text, so a tap on it reaches the row
  await expect(confirm.locator('.common-list__text').first()).toHaveText('上海市上海市浦东新区世纪大道100号')
  // Listening starts before the submit click, or the request could be missed. Only the path is
  // compared, so host and query do not matter.
  const created = page.waitForRequest(
    (r) => new URL(r.url()).pathname === '/service/vip/addOrUpdateMallOrder',
  )
  await confirm.locator('[data-test=submit]').click()
  // The request carries the amount in hundredths: 90.00 becomes 9000. `toMatchObject` lets the
  // body hold further fields.
  expect((await created).postDataJSON()).toMatchObject({ cid: 1002, aid: 811, pid: 7001, amount: 9000 })

  await expectTop(page, '/pages/shopping/orderFukuan')
  const pay = lastPageOf(page, '/pages/shopping/orderFukuan')
  await expect(pay.locator('[data-test=saved]')).toHaveText('优惠金额：-￥30.00')
  // The sum equals the price on the confirmation page, so the 30.00 saving is not taken off a
  // second time.
  await expect(pay.locator('[data-test=pay-sum]')).toContainText('￥90.00')
  await pay.locator('[data-test=pay]').click()
  await expect(wechat(page)).toContainText('prepayid')
  await wechat(page).getByRole('button', { name: '支付成功' }).click()

  await expectTop(page, '/pages/shopping/orderSuccess')
  const done = lastPageOf(page, '/pages/shopping/orderSuccess')
  await expect(done).toContainText('支付成功！')
  await done.locator('[data-test=confirm]').click()
  await expectTop(page, LIST)
})
