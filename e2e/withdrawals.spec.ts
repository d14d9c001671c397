/*
 * Drives the consumer and agent withdrawal pages in a browser and judges them by what the screen
 * shows: the page on top, its text, the toasts and the field values. Both tests open the app and
 * sign in before moving by route, and look elements up inside one page through pageOf.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, openApp, pageOf, scriptReply, signIn, toastText } from './helpers'

const CONSUMER = '/pages/user/Consumer/Consumer'
const CASHOUT = '/pages/user/Consumer/cashout'
const HISTORY = '/pages/user/Consumer/historyincome'
const AGENT_CASHOUT = '/pages/agent/cashout'

const sheet = (page: Page) => page.getByTestId('device-sheet')

test('the consumer page opens its income history; a consumer withdrawal pays out to WeChat', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  await scriptReply(page, '/service/text/getText', [
    {
      body: {
        code: 'Success',
        result: { text: '<p>消费者可获得<b>消费收益权</b></p><img src=x onerror=alert(1)>' },
      },
    },
  ])
  await gotoRoute(page, CONSUMER)
  await expectTop(page, CONSUMER)
  const consumer = pageOf(page, CONSUMER)
  await expect(consumer.locator('[data-test=invite-code]')).toHaveText('CPLIFE')
  // This check retries until the scripted text is drawn, so the attribute read below meets the
  // filled block. That read waits for an img, so the image must stay and only its handler go.
  await expect(consumer.locator('[data-test=privilege]')).toContainText('消费收益权')
  // the server's markup is cleaned: no handler survives
  expect(await consumer.locator('[data-test=privilege] img').getAttribute('onerror')).toBeNull()

  await consumer.locator('[data-test=history]').click()
  await expectTop(page, HISTORY)
  // The cells of a row run together: the first row is 2026-12, 123.45 and 2500.00. An array asks
  // for exactly these rows in this order.
  await expect(pageOf(page, HISTORY).locator('[data-test=month]')).toHaveText([
    '2026-12123.452500.00',
    '2026-1188.001760.00',
    '2026-100.001.00',
  ])

  await gotoRoute(page, CASHOUT)
  await expectTop(page, CASHOUT)
  // the page's own WeChat sign-in: its simulated sheet comes up, however late, and is agreed to
  await expect(sheet(page)).toContainText('微信登录')
  await sheet(page).getByRole('button', { name: '同意授权' }).click()
  await expect(sheet(page)).toBeHidden()
  const cashout = pageOf(page, CASHOUT)
  await cashout.locator('[data-test=amount]').fill('1.234')
  await cashout.locator('[data-test=submit]').click()
  await expect(toastText(page)).toHaveText('请输入正确的金额')
  await cashout.locator('[data-test=amount]').fill('20')
  await cashout.locator('[data-test=submit]').click()
  await expect(toastText(page)).toHaveText('提现成功')
  await expectTop(page, '/pages/user/user')
})

test('a regional agent withdraws; a refusal empties the field', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await gotoRoute(page, AGENT_CASHOUT)
  await expectTop(page, AGENT_CASHOUT)
  const form = pageOf(page, AGENT_CASHOUT)
  await form.locator('[data-test=amount]').fill('6000')
  await form.locator('[data-test=submit]').click()
  await expect(toastText(page)).toHaveText('提现金额须在1-5000元之间')
  // Waiting for the empty field also keeps a clearing that comes after the toast from wiping the
  // 30.5 filled next.
  await expect(form.locator('[data-test=amount]')).toHaveValue('')
  await form.locator('[data-test=amount]').fill('30.5')
  await form.locator('[data-test=submit]').click()
  await expect(toastText(page)).toHaveText('提现成功')
})
