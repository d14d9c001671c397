/*
 * Walks one VIP purchase from the product list through detail, confirmation and payment to the
 * success page, then back to the list. Each step taps a control on the current page and waits for
 * the next route before reading it. The same prices are followed across the pages.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, openApp, signIn } from './helpers'

const SHOP = '/pages/shopping/shopping'
const DETAIL = '/pages/shopping/productDetail'
const CONFIRM = '/pages/shopping/orderConfirm'
const PAY = '/pages/shopping/orderFukuan'
const SUCCESS = '/pages/shopping/orderSuccess'

/**
 * The list and the detail both use data-test=buy, so locators have to be tied to one route.
 */
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const wechat = (page: Page) => page.getByTestId('device-sheet')

test('a VIP buys in the older shop from the list to paid', async ({ page }) => {
  await openApp(page)
  await signIn(page, '13800001002')
  await gotoRoute(page, SHOP)
  await expectTop(page, SHOP)
  const shop = pageOf(page, SHOP)
  await expect(shop.locator('[data-test=product]')).toHaveCount(2)
  // The count of two above matters here: with no second product, this zero would pass without
  // proving anything.
  await expect(shop.locator('[data-test=product]').nth(1).locator('[data-test=buy]')).toHaveCount(0)
  const first = shop.locator('[data-test=product]').first()
  await expect(first.locator('[data-test=original]')).toHaveText('原价¥120.00')
  await expect(first.locator('[data-test=vip]')).toHaveText('VIP价¥88.00')

  await first.click()
  await expectTop(page, DETAIL)
  await expect(pageOf(page, DETAIL).locator('.swiper-banner__img')).toHaveCount(2)
  await pageOf(page, DETAIL).locator('[data-test=buy]').click()
  await expectTop(page, CONFIRM)
  const confirm = pageOf(page, CONFIRM)
  await expect(confirm.locator('.common-list__input')).toHaveValue('上海市上海市浦东新区世纪大道100号')
  await expect(confirm.locator('[data-test=price]')).toHaveText('价格：88.00')
  await confirm.locator('[data-test=submit]').click()

  await expectTop(page, PAY)
  const pay = pageOf(page, PAY)
  // This page writes the full-width ￥ where the list writes ¥; the comparison treats them as
  // different characters.
  await expect(pay.locator('[data-test=original]')).toHaveText('原价￥120.00')
  // The three amounts must agree: 120.00 less 32.00 leaves the 88.00 paid.
  await expect(pay.locator('[data-test=discount]')).toHaveText('优惠金额：-￥32.00')
  await expect(pay.locator('[data-test=paid]')).toHaveText('实付金额：￥88.00')
  await pay.locator('[data-test=pay]').click()
  await expect(wechat(page)).toContainText('prepayid')
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expectTop(page, SUCCESS)
  await expect(pageOf(page, SUCCESS)).toContainText('支付成功！')
  await pageOf(page, SUCCESS).locator('[data-test=confirm]').click()
  await expectTop(page, SHOP)
})
