/*
 * Checks that coupons and money move consistently between the buyer's and the merchant's pages.
 * Two tests buy a coupon through `buyFromNearby` and use it up, one by the merchant's scan and one
 * by paying a bill; the third withdraws part of the merchant's balance. The pages share their
 * state through the server, so each result is read on another page or after signing in as the
 * other party. `orderOn` finds an order on a given tab of the order list.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, onDevice, openApp, pageOf, shownModal, signIn, visit } from './helpers'

const TAB = '/pages/main/main'
const ORDER = '/pages/order/createOrder'
const ORDERS = '/pages/order/preferentialOrder'
const DETAIL = '/pages/order/orderDetails'
const WALLET = '/pages/coupons/coupons'
const OWNED = '/pages/couponsDesc/couponsDesc'
const PLAY = '/pages/play/play'
const HOME = '/pages/business/business'
const EWM = '/pages/business/ewm'
const VERIFIED = '/pages/business/order'
const CASHOUT = '/pages/business/cashout'

const wechat = (page: Page) => page.getByTestId('device-sheet')
const MERCHANT_MOBILE = '13800002001'

/** Buys the nearby deal named `name` from the nearby tab, paying in the simulated WeChat. */
async function buyFromNearby(page: Page, name: string) {
  await visit(page, TAB)
  const deal = pageOf(page, TAB).locator('[data-test=deal]', { hasText: name })
  // A click needs exactly one match, so `name` has to single out one deal.
  await deal.locator('[data-test=deal-buy]').click()
  await expectTop(page, ORDER)
  const order = pageOf(page, ORDER)
  // The bare label means the price has not arrived yet; submitting waits until something follows
  // it.
  await expect(order.locator('[data-test=price]')).not.toHaveText('优惠价:')
  await order.locator('[data-test=submit]').click()
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  // Callers go straight on to other pages, so the helper ends only once the payment is confirmed.
  await expect(page.locator('.van-toast:visible')).toContainText('支付成功')
}

/** The 优惠订单 entry of the coupon `title`, on the tab titled `tab`. */
async function orderOn(page: Page, tab: string, title: string) {
  const list = pageOf(page, ORDERS)
  await list.locator('[data-test=tab]', { hasText: tab }).click()
  // What is returned is a locator, looked up anew at each use. It therefore sees whichever tab is
  // open at that time, and a later call for another tab changes what an earlier result finds.
  return list.locator('[data-test=order]', { hasText: title })
}

test('a nearby coupon bought is in 优惠订单, and the merchant’s scan of its QR writes it off', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  await buyFromNearby(page, '手作面包满50减10')

  await visit(page, ORDERS)
  const unused = await orderOn(page, '未使用', '手作面包满50减10')
  await expect(unused).toHaveCount(1)
  await expect(unused.locator('[data-test=state]')).toHaveText('未使用')
  await expect(unused).toContainText('门市价：￥50.00')
  await expect(unused).toContainText('优惠价：￥10.00')

  // its detail draws the order's verification code
  const detail = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/service/order/consumerorderdetail',
  )
  await unused.click()
  await expectTop(page, DETAIL)
  // The code's text is taken from the response, as the page itself only shows it as a picture.
  const qr = (await (await detail).json()).consumptionQRCode as string
  // Both parts must be non-empty and nothing may follow them, which also guarantees that
  // `orderNum` is found below.
  expect(qr).toMatch(/^orderNum=[^&]+&code=[^&]+$/)
  await expect(pageOf(page, DETAIL).locator('[data-test=qr]')).toBeVisible()
  const orderNum = new URLSearchParams(qr).get('orderNum')!

  // the baker scans it at the counter
  await signIn(page, MERCHANT_MOBILE)
  await visit(page, HOME)
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test=use-num]')).toContainText('1 张')
  // The function runs in the browser and cannot see the test's variables, so the code is handed
  // over as an argument.
  await onDevice(
    page,
    (d, text) => {
      d.install('qr')
      d.qr.next('scan', { value: text })
    },
    qr,
  )
  await home.locator('[data-test=scan]').click()
  await expectTop(page, EWM)
  await expect(shownModal(page)).toContainText('该订单核销成功')
  await shownModal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, HOME)
  await expect(home.locator('[data-test=use-num]')).toContainText('2 张')
  await home.locator('[data-test=orders]').click()
  await expectTop(page, VERIFIED)
  // The lookup goes by the number of this very order, so an earlier order for the same coupon
  // could not satisfy it.
  await expect(pageOf(page, VERIFIED).locator('[data-test=order-num]', { hasText: orderNum })).toHaveCount(1)

  // back with the buyer: used
  await signIn(page)
  await visit(page, ORDERS)
  const used = await orderOn(page, '已使用', '手作面包满50减10')
  await expect(used.locator('[data-test=state]')).toHaveText('已使用')
  // This call switches the list to the other tab, so the state of `used` has to be checked before
  // it.
  await expect(await orderOn(page, '未使用', '手作面包满50减10')).toHaveCount(0)
})

test('a nearby coupon bought is used up by paying a bill at the shop with it', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await buyFromNearby(page, '火锅双人套餐代金券')

  await visit(page, WALLET)
  const card = pageOf(page, WALLET).locator('[data-test=wallet-card]', { hasText: '火锅双人套餐代金券' })
  await expect(card).toHaveCount(1)
  await card.locator('[data-test=look]').click()
  await expectTop(page, OWNED)
  await pageOf(page, OWNED).locator('[data-test=wxpay]').click()
  await expectTop(page, PLAY)
  const keyboard = pageOf(page, PLAY).locator('[data-test=keyboard]')
  await expect(keyboard).toBeVisible()
  // The string is walked digit by digit, tapping 1, 2 and 0. A bill of 120 leaves 70.00 to pay, so
  // the coupon takes off 50.00.
  for (const k of '120') await keyboard.locator(`[data-key="${k}"]`).tap()
  await expect(pageOf(page, PLAY).locator('[data-test=to-pay]')).toHaveText('实付金额：70.00')
  await pageOf(page, PLAY).locator('[data-test=pay]').click()
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('支付成功!')

  // gone from the wallet, used in 优惠订单
  await visit(page, WALLET)
  // Another card must show first, since the count of zero below would also pass on a wallet still
  // loading. The buyer therefore needs at least one more coupon.
  await expect(pageOf(page, WALLET).locator('[data-test=wallet-card]').first()).toBeVisible()
  await expect(
    pageOf(page, WALLET).locator('[data-test=wallet-card]', { hasText: '火锅双人套餐代金券' }),
  ).toHaveCount(0)
  await visit(page, ORDERS)
  await expect((await orderOn(page, '已使用', '火锅双人套餐代金券')).locator('[data-test=state]')).toHaveText(
    '已使用',
  )
})

test('a merchant’s withdrawal lowers 未提现 and raises 已提现 on the merchant home', async ({ page }) => {
  await openApp(page)
  await signIn(page, MERCHANT_MOBILE)
  await visit(page, HOME)
  const home = pageOf(page, HOME)
  // The starting figures for the 100 withdrawn below: 988.5 falls to 888.5 and 300 rises to 400,
  // so the total stays 1288.5.
  await expect(home.locator('[data-test=balance]')).toHaveText('¥ 988.5未提现')
  await expect(home.locator('[data-test=withdrawn]')).toHaveText('¥ 300已提现')

  await home.locator('[data-test=withdraw]').click()
  await expectTop(page, CASHOUT)
  // the page's own WeChat sign-in: the simulated sheets ask for it
  const sheet = wechat(page)
  // `isVisible` in the loop does not wait, so without this check the loop could end before the
  // first sheet appears.
  await expect(sheet).toContainText('微信')
  // Presses the last button of up to three sheets in a row and stops as soon as none is showing; a
  // failed look counts as none.
  for (let i = 0; i < 3 && (await sheet.isVisible().catch(() => false)); i++)
    await sheet.getByRole('button').last().click()
  const cashout = pageOf(page, CASHOUT)
  await cashout.locator('[data-test=amount]').fill('100')
  await cashout.locator('[data-test=submit]').click()
  await expect(page.locator('.van-toast:visible')).toContainText('提现成功')
  await expectTop(page, HOME)
  // The last home page is the one read, in case the earlier one is still mounted.
  const fresh = pageOf(page, HOME).last()
  await expect(fresh.locator('[data-test=balance]')).toHaveText('¥ 888.5未提现')
  await expect(fresh.locator('[data-test=withdrawn]')).toHaveText('¥ 400已提现')
})
