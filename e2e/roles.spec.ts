/*
 * Drives two journeys that depend on the member's role: becoming a distributor up to the paid
 * state, and reading income as a supplier. Both open the app, sign in and only then go to a route.
 * After each change of page, expectTop confirms which page is on top before pageOf narrows the
 * locators to it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, openApp, pageOf, signIn } from './helpers'

const USER = '/pages/user/user'
const AGENCIES = '/pages/agenciesDetail/agenciesDetail'
const REGISTER = '/pages/distributor/register'
const DISTRIBUTOR = '/pages/distributor/distributor'

const wechat = (page: Page) => page.getByTestId('device-sheet')

test('a member registers as a distributor, pays, and sees the distributor page', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await gotoRoute(page, REGISTER)
  await expectTop(page, REGISTER)
  const form = pageOf(page, REGISTER)
  await expect(form.locator('[data-test=store-code]')).toHaveValue('AD1001')
  await expect(form.locator('[data-test=store-code]')).toBeDisabled()
  // A Latin name is refused with a toast and the form stays open, so the same fields can be filled
  // again with a Chinese name.
  await form.locator('[data-test=name]').fill('Zhang')
  await form.locator('[data-test=register]').click()
  await expect(page.locator('.van-toast__text')).toHaveText('请输入中文名')
  await form.locator('[data-test=name]').fill('张三')
  await form.locator('[data-test=email]').fill('zhang@example.com')
  await form.locator('[data-test=register]').click()
  await expect(wechat(page)).toContainText('prepayid')
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expectTop(page, DISTRIBUTOR)
  await expect(pageOf(page, DISTRIBUTOR).locator('[data-test=total]')).toHaveText('+ 0.00')
})

test('a supplier opens the income detail from the 我的 tab and reads it by period', async ({ page }) => {
  await openApp(page)
  await signIn(page, '13800001303')
  await gotoRoute(page, USER)
  await expectTop(page, USER)
  await pageOf(page, USER).locator('[data-test=supplier]').click()
  await expectTop(page, AGENCIES)
  const detail = pageOf(page, AGENCIES)
  // An array demands exactly these two elements in this order, so an extra total would fail as
  // well.
  await expect(detail.locator('[data-test=total-value]')).toHaveText(['7500.40', '225.51'])
  await expect(detail.locator('[data-test=rows]')).toHaveCount(0)
  await detail.locator('[data-test=tab]', { hasText: '分红明细' }).click()
  await expect(detail.locator('[data-test=row]')).toHaveCount(5)
  await expect(detail.locator('[data-test=row]').first()).toContainText('+36.5')

  await detail.locator('[data-test=period-box]').click()
  await detail.locator('[data-test=period]', { hasText: '三个月' }).click()
  await expect(detail.locator('[data-test=period-title]')).toHaveText('展示三个月明细')
  await expect(detail.locator('[data-test=row]')).toHaveCount(2)
  // The period narrows the totals together with the rows: 5 rows become 2, 7500.40 becomes 2000.00
  // and 225.51 becomes 60.50.
  await expect(detail.locator('[data-test=total-value]')).toHaveText(['2000.00', '60.50'])
})
