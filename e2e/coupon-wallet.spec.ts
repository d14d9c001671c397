/*
 * Follows a coupon from purchase through the wallet to a shop bill paid with it, then checks bill
 * entry alone in a desktop browser. The first test passes from page to page as a member would, so
 * the pay page gets its coupon from the wallet. The desktop test opens the pay page directly and
 * gives the coupon in the query.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, lastPageOf, openApp, signIn, visit } from './helpers'

const DETAIL = '/pages/voucherDesc/voucherDesc'
const ORDER = '/pages/order/createOrder'
const WALLET = '/pages/coupons/coupons'
const OWNED = '/pages/couponsDesc/couponsDesc'
const PLAY = '/pages/play/play'

const wechat = (page: Page) => page.getByTestId('device-sheet')

test('a member buys a coupon, finds it in the wallet and pays a bill at the shop with it', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)

  // buy the hot-pot voucher from its detail page
  await visit(page, DETAIL + '?id=502')
  // The first match is taken because a click needs a single element, however many buy buttons the
  // page shows.
  await lastPageOf(page, DETAIL).locator('[data-test=buy]').first().click()
  await expectTop(page, ORDER)
  const order = lastPageOf(page, ORDER)
  await order.locator('[data-test=name]').fill('小橙')
  await order.locator('[data-test=submit]').click()
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('支付成功')

  // the wallet holds it
  await visit(page, WALLET)
  const card = lastPageOf(page, WALLET).locator('[data-test=wallet-card]', { hasText: '火锅双人套餐代金券' })
  await expect(card).toHaveCount(1)
  await expect(card.locator('[data-test=value-line]')).toHaveText('价值 ¥50.00超值代金券')
  await card.locator('[data-test=look]').click()
  await expectTop(page, OWNED)
  const owned = lastPageOf(page, OWNED)
  await expect(owned.locator('[data-test=heading]')).toHaveText('50.00元代金券')
  await owned.locator('[data-test=wxpay]').click()
  await expectTop(page, PLAY)

  // a bill of 88.5 on the floating keyboard: 50.00 off, 38.50 to pay, the whole bill sent
  const pay = lastPageOf(page, PLAY)
  const keyboard = pay.locator('[data-test=keyboard]')
  await expect(keyboard).toBeVisible()
  // `tap` works only in a context with touch. The desktop tests below switch touch off and have to
  // use `click`.
  for (const k of '88.5') await keyboard.locator(`[data-key="${k}"]`).tap()
  await expect(pay.locator('[data-test=amount]')).toHaveText('￥88.5')
  await expect(pay.locator('[data-test=benefit]')).toHaveText('优惠金额：-￥50.00')
  await expect(pay.locator('[data-test=to-pay]')).toHaveText('实付金额：38.50')
  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed.
  const prepared = page.waitForRequest((r) => new URL(r.url()).pathname === '/service/wxpay/appPay')
  await pay.locator('[data-test=pay]').click()
  // The server gets the whole bill in hundredths, as a string: 88.5 becomes '8850', not the 38.50
  // left to pay. Other fields of the body are not compared.
  expect((await prepared).postDataJSON()).toMatchObject({ payTotal: '8850', couponId: '502' })
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('支付成功!')
})

test.describe('in a desktop browser', () => {
  test.use({ isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } })

  test('the bill is typed with mouse clicks, and the delete key takes one back', async ({ page }) => {
    await openApp(page)
    await signIn(page)
    await visit(page, PLAY + '?id=502&PreferentialAmount=50.00&type=0&discount=&consumerCouponId=8002')
    const pay = lastPageOf(page, PLAY)
    const keyboard = pay.locator('[data-test=keyboard]')
    await expect(keyboard).toBeVisible()
    for (const k of '1205') await keyboard.locator(`[data-key="${k}"]`).click()
    await keyboard.locator('[data-test=key-delete]').click()
    // Typing 1205 and deleting one digit leaves 120, and the coupon's 50.00 brings that to 70.00.
    await expect(pay.locator('[data-test=amount]')).toHaveText('￥120')
    await expect(pay.locator('[data-test=to-pay]')).toHaveText('实付金额：70.00')
  })
})
