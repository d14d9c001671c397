/*
 * Covers reading the wallet, withdrawing part of the balance, and two ways a withdrawal can fail.
 * openEarnings brings each test to the same starting page, and answerWechat settles the sign-in
 * sheet raised by the cash-out page before an amount is typed. The failures end differently: a
 * refused sign-in leaves the wallet, while a refused payout stays on the form.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, pageOf, signIn, visit } from './helpers'

const EARNINGS = '/pages/spellTeam/earnings'
const CASHOUT = '/pages/spellTeam/cashout'

/**
 * Signs in before visiting the route and returns once the earnings page is on top, so callers can
 * use its locators at once.
 */
async function openEarnings(page: Page) {
  await openApp(page)
  await signIn(page)
  await visit(page, EARNINGS)
  await expectTop(page, EARNINGS)
}

/** Answers the simulated WeChat sign-in sheet of a cash-out page. */
async function answerWechat(page: Page, button: '同意授权' | '失败', openId?: string) {
  const sheet = page.getByTestId('device-sheet')
  await expect(sheet).toContainText('微信登录')
  // Without an openId the sheet keeps the value it already holds, which the first test finds again
  // in its request.
  if (openId) await sheet.locator('input').first().fill(openId)
  await sheet.getByRole('button', { name: button }).click()
  // Waiting for the sheet to go keeps later steps from meeting it on top of the page.
  await expect(sheet).toBeHidden()
}

test('a member reads the wallet and withdraws part of the balance to WeChat', async ({ page }) => {
  await openEarnings(page)
  const earnings = pageOf(page, EARNINGS)
  await expect(earnings.locator('.money').nth(1)).toHaveText('¥50')

  await earnings.getByRole('button', { name: '余额详情' }).click()
  const balance = pageOf(page, '/pages/spellTeam/balance')
  await expect(balance.locator('[data-test=balance]')).toHaveText('50')
  await balance.getByText('账户明细').click()
  await expect(balance.locator('[data-test=row]')).toHaveCount(10)
  await expect(balance.locator('[data-test=row]').first()).toContainText('+59.9')

  await balance.getByText('我的余额').first().click()
  await balance.getByRole('button', { name: '申请转出' }).click()
  await expectTop(page, CASHOUT)
  await answerWechat(page, '同意授权')

  const cashout = pageOf(page, CASHOUT)
  const field = cashout.getByPlaceholder('请输入提现金额')
  await field.fill('abc')
  await cashout.getByRole('button', { name: '立即转出' }).click()
  // The refusal leaves the field in place, so the next amount can be typed straight over the bad
  // one.
  await expect(cashout.locator('.quick-message__text')).toHaveText('请输入正确的金额')

  await field.fill('18.5')
  // The wait starts before the tap, as the request could otherwise be gone before anyone listens.
  const sent = page.waitForRequest((r) => r.url().includes('/withdrawPingouAccountDeposit?'))
  await cashout.getByRole('button', { name: '立即转出' }).click()
  const q = new URL((await sent).url()).searchParams
  // The amount is typed in yuan and sent in hundredths: 18.5 becomes 1850.
  expect(Object.fromEntries(q)).toEqual({
    openId: 'oSimWeixin0000000000000001',
    memberId: '1001',
    amount: '1850',
  })
  await expect(page.locator('.van-toast')).toContainText('提现成功')
  await expectTop(page, '/pages/user/user')

  await visit(page, '/pages/spellTeam/balance')
  // 50 less the 18.5 withdrawn leaves 31.5.
  await expect(pageOf(page, '/pages/spellTeam/balance').locator('[data-test=balance]')).toHaveText('31.5')
})

test('a refused WeChat sign-in closes the cash-out page and the page that opened it', async ({ page }) => {
  await openEarnings(page)
  await pageOf(page, EARNINGS).getByRole('button', { name: '提现' }).first().click()
  await expectTop(page, CASHOUT)
  await answerWechat(page, '失败')
  // Closing only the cash-out page would show the earnings again; the home tab on top proves that
  // both are gone.
  await expectTop(page, '/pages/share/share')
})

test('the server refuses a payout to a WeChat account it cannot pay', async ({ page }) => {
  await openEarnings(page)
  await pageOf(page, EARNINGS).getByRole('button', { name: '提现' }).first().click()
  // The sign-in itself succeeds with this account, so the refusal comes only after the tap on
  // 立即转出.
  await answerWechat(page, '同意授权', 'oPayoutRefused000000000001')
  const cashout = pageOf(page, CASHOUT)
  await cashout.getByPlaceholder('请输入提现金额').fill('5')
  await cashout.getByRole('button', { name: '立即转出' }).click()
  await expect(cashout.locator('.quick-message__text')).toHaveText('商户微信支付失败')
  await expectTop(page, CASHOUT)
})
