/*
 * Takes a member from the group-buy hub to the orders awaiting receipt, opens one order's courier
 * trace and confirms its receipt. The order matters: the confirm button appears after the trace
 * has been looked at.
 */
import { expect, test } from '@playwright/test'
import { expectTop, lastPageOf, openApp, signIn, visit } from './helpers'

const HUB = '/pages/spellTeam/synthesis'
const ORDERS = '/pages/spellTeam/order/order'

test('through the hub to a won order’s courier trace and its receipt', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await visit(page, HUB + '?type=0&roleName=')
  await lastPageOf(page, HUB).locator('[data-test=entry]', { hasText: '待收货' }).click()
  await expectTop(page, ORDERS)

  const orders = lastPageOf(page, ORDERS)
  await expect(orders.locator('[data-test=tab].active')).toHaveText('待收货')
  await expect(orders.locator('[data-test=order]')).toHaveCount(2)
  // Nothing can be confirmed yet; the same order offers the button once its trace was opened.
  await expect(orders.locator('[data-test=confirm]')).toHaveCount(0)
  const first = orders.locator('[data-test=order]').first()
  await expect(first).toContainText('订单编号：ZZ202612150002')
  await first.locator('[data-test=logistics]').click()

  const trace = orders.locator('[data-test=trace]')
  await expect(trace).toBeVisible()
  await expect(trace.locator('[data-test=trace-row]').first()).toContainText('快递员正在派件')
  // A tap inside the box must leave the trace open, while the tap near the corner lands outside it
  // and closes it.
  await trace.locator('[data-test=trace-box]').click()
  await expect(trace).toBeVisible()
  await trace.click({ position: { x: 10, y: 10 } })
  await expect(trace).toBeHidden()

  await first.locator('[data-test=confirm]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认收货')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectTop(page, ORDERS)
  const fresh = lastPageOf(page, ORDERS)
  await expect(fresh.locator('[data-test=tab].active')).toHaveText('全部订单')
  const received = fresh.locator('[data-test=order]', { hasText: 'ZZ202612150002' })
  await expect(received.locator('[data-test=received]')).toHaveText('已收货')
  // Exactly one orders page may remain, so the refreshed list has replaced the old page instead of
  // being stacked on it.
  await expect.poll(() => page.locator(`.kit-page[data-route="${ORDERS}"]`).count()).toBe(1)
})
