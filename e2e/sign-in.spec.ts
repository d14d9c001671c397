/*
 * Exercises the SMS sign-in through the real forms: a known mobile reaches the home tab or a
 * stored return page, and an unknown one is led to registration. enterCode works on whichever form
 * it is handed, so the sign-in and register pages go through the same code steps. Results are read
 * from the visible page and from the userInfo record in storage.
 */
import { expect, test, type Page } from '@playwright/test'
import { KNOWN_MOBILE, openApp, pageOf, SMS_CODE, stored } from './helpers'

const NEW_MOBILE = '13700000000'

/** Asks for a code on the visible form and types the fake server's code. */
async function enterCode(page: Page, form: ReturnType<typeof pageOf>) {
  await form.locator('[data-test=code-button]').click()
  await expect(page.locator('.van-toast', { hasText: '验证码获取成功' })).toBeVisible()
  await expect(form.locator('[data-test=code-button]')).toBeDisabled()
  // The countdown starts at 60 and may tick once before this check, so 59 is accepted too.
  await expect(form.locator('[data-test=code-button]')).toHaveText(/^\s*(60|59)\s*$/)
  await form.locator('[data-test=code]').fill(SMS_CODE)
}

/** Signs in on the visible sign-in form with an SMS code and takes the consent. */
async function signInOnForm(page: Page, mobile: string) {
  const login = pageOf(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await login.locator('[data-test=mobile]').fill(mobile)
  await enterCode(page, login)
  await login.locator('[data-test=login]').click()
  // Here the consent appears only after the tap on login, whereas the register page already shows
  // it on opening.
  const consent = login.locator('[data-test=consent]')
  await expect(consent).toContainText('隐私政策与用户协议')
  await consent.getByRole('button', { name: '确定' }).click()
}

test('a member signs in with the SMS code and lands on the home tab', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  await signInOnForm(page, KNOWN_MOBILE)

  await expect(pageOf(page, '/pages/share/share')).toBeVisible()
  // A count of zero asks for more than a hidden page: the sign-in page must have left the
  // document.
  await expect(pageOf(page, '/pages/login/login')).toHaveCount(0)
  // The record is read once, without polling, so the visible home tab above is what tells that the
  // sign-in has finished.
  const rec = (await stored(page, 'userInfo')) as Record<string, unknown>
  expect(rec).toMatchObject({ id: 1001, mobile: KNOWN_MOBILE })
  expect(typeof rec.accessToken).toBe('string')
  expect(String(rec.accessToken).length).toBeGreaterThan(10)
})

test('with a stored return page the sign-in relaunches at that page', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  // The stored value is a JSON string without a leading slash, while the address checked later has
  // one after the #.
  await page.evaluate(() =>
    localStorage.setItem('linkPage', JSON.stringify('pages/rule/ruleDescription?id=12&sharingRecordId=34')),
  )
  // the sign-in page reads the return page when it is created
  await page.reload()
  await signInOnForm(page, KNOWN_MOBILE)

  await expect(pageOf(page, '/pages/rule/ruleDescription')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/rule\/ruleDescription\?id=12&sharingRecordId=34$/)
  // One page element means the relaunch left nothing underneath to go back to.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('.kit-page').length)).toBe(1)
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ mobile: KNOWN_MOBILE })
})

test('a mobile without an account goes on to the register page and signs up there', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  await signInOnForm(page, NEW_MOBILE)

  // "1005": the server's message, then the register page with the mobile filled in
  const modal = page.locator('.van-dialog')
  await expect(modal).toContainText('该手机号尚未注册，请先注册')
  await modal.getByRole('button', { name: '确定' }).click()
  const register = pageOf(page, '/pages/login/register')
  await expect(register).toBeVisible()
  await expect(register.locator('[data-test=mobile]')).toHaveValue(NEW_MOBILE)
  // The refused sign-in must not leave a record behind.
  expect(await stored(page, 'userInfo')).toBeNull()

  // the register page opens with its consent modal over the form
  const consent = register.locator('[data-test=consent]')
  await expect(consent).toBeVisible()
  // Cancelling only closes the modal. The form stays usable, and the tap on register brings the
  // consent back, where 确定 completes the sign-up.
  await consent.getByRole('button', { name: '取消' }).click()
  await enterCode(page, register)
  await register.locator('[data-test=invite]').fill('CPLIFE')
  await register.locator('[data-test=register]').click()
  await consent.getByRole('button', { name: '确定' }).click()

  await expect(pageOf(page, '/pages/share/share')).toBeVisible()
  const rec = (await stored(page, 'userInfo')) as Record<string, unknown>
  expect(rec).toMatchObject({ mobile: NEW_MOBILE })
  expect(typeof rec.accessToken).toBe('string')
})
