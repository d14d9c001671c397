/*
 * Buys an item as a signed-in member and follows orders from checkout to confirmed receipt. The
 * first half goes through checkout, payment, the paid page and the detail, then looks for the new
 * order's number at the top of the list. The second half leaves that order alone and works on the
 * one order under 待收货, opening its trace and confirming its receipt. The steps depend on each
 * other, since each starts on the page the one before it left on top.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, lastPageOf, modal, openApp, signIn } from './helpers'

const SUBMIT = '/pages/mallapp/order/orderSubmit'
const PAY = '/pages/mallapp/order/orderPay'
const PAID = '/pages/mallapp/order/orderPaySucceed'
const LIST = '/pages/mallapp/order/order'
const DETAIL = '/pages/mallapp/order/orderDetail'

/**
 * The third parameter hides the imported test function inside this helper; here it is the
 * data-test value to look for.
 */
const t = (page: Page, route: string, test: string) => lastPageOf(page, route).locator(`[data-test=${test}]`)

test('pay, see the paid page, find the order in the list, follow a shipped order and confirm its receipt', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  // Going to a blank document ends the running app, so the checkout route is loaded afresh and not
  // reached from inside a live page.
  await page.goto('about:blank')
  await gotoRoute(page, SUBMIT + '?page=0&ids=1')
  await expectTop(page, SUBMIT)
  await t(page, SUBMIT, 'vip-add-on').click()
  await t(page, SUBMIT, 'submit').click()
  await expectTop(page, PAY)
  await t(page, PAY, 'pay').click()
  await page.getByTestId('device-sheet').getByRole('button', { name: '支付成功' }).click()

  await expectTop(page, PAID)
  await expect(t(page, PAID, 'price')).toHaveText('¥154.92')
  await t(page, PAID, 'detail').click()
  await expectTop(page, DETAIL)
  await expect(t(page, DETAIL, 'status')).toHaveText('等待发货')
  const sn = await lastPageOf(page, DETAIL).locator('[data-test=facts] .row').first().textContent()

  await gotoRoute(page, LIST)
  await expectTop(page, LIST)
  const list = lastPageOf(page, LIST)
  const first = list.locator('[data-test=order]').first()
  // The row's text holds the label and the number together, so the label is cut off before the
  // number is looked for in the list.
  await expect(first).toContainText(sn!.replace('订单编号', '').trim())
  await expect(first.locator('[data-test=status]')).toHaveText('等待发货')

  // the shipped order of the seeded ones: its detail and trace
  await list.locator('[data-test=tab]', { hasText: '待收货' }).click()
  // A locator is looked up again at each use, so this one still works after the trip to the detail
  // page and back.
  const shipped = list.locator('[data-test=order]')
  await expect(shipped).toHaveCount(1)
  await shipped.locator('[data-test=item]').first().click()
  await expectTop(page, DETAIL)
  await expect(t(page, DETAIL, 'tracking')).toContainText('SF1234567890')
  await t(page, DETAIL, 'trace-link').click()
  await expect(t(page, DETAIL, 'trace').first()).toContainText('正在派送')
  // A click lands in the middle of an element by default; the corner position aims at the layer
  // itself and not at what it shows in its middle.
  await t(page, DETAIL, 'trace-layer').click({ position: { x: 10, y: 10 } })
  await expect(t(page, DETAIL, 'trace-layer')).toHaveCount(0)
  await page.goBack()
  await expectTop(page, LIST)

  await shipped.getByRole('button', { name: '确认收货' }).click()
  await expect(modal(page)).toContainText('确认收货')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, LIST)
  await lastPageOf(page, LIST).locator('[data-test=tab]', { hasText: '已完成' }).click()
  await expect(
    lastPageOf(page, LIST).locator('[data-test=order]', { hasText: '202612180000000003' }),
  ).toContainText('已完成')
})
