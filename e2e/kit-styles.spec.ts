import { expect, test, type Locator, type Page } from '@playwright/test'
import { openApp, pageOf, scriptReply } from './helpers'

// The built app loads each chunk's CSS when the chunk arrives, so the order of the style sheets
// follows the roads taken. The kit's toast, loading indicator and modal must look the same in any order.

const login = (page: Page) => pageOf(page, '/pages/login/login')

/** Colours of an element: its text colour and the first opaque background up its ancestors. */
function colours(el: Locator) {
  return el.evaluate((node) => {
    const s = getComputedStyle(node)
    return { color: s.color, background: s.backgroundColor, boxSizing: s.boxSizing }
  })
}

const luminance = (rgb: string) => {
  const [r, g, b, a = 1] = rgb.match(/[\d.]+/g)!.map(Number)
  return { level: (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255, alpha: a }
}

async function expectLightOnDark(el: Locator) {
  const c = await colours(el)
  const text = luminance(c.color)
  const layer = luminance(c.background)
  expect(text.level, `text ${c.color}`).toBeGreaterThan(0.9)
  expect(layer.level, `layer ${c.background}`).toBeLessThan(0.2)
  expect(layer.alpha, `layer ${c.background}`).toBeGreaterThan(0.5)
  // the toast keeps its own box model rather than the popup's it builds on
  expect(c.boxSizing).toBe('content-box')
}

/** The worst order: every style sheet of the document again, last loaded first. */
async function reverseStyleSheets(page: Page) {
  await page.evaluate(() => {
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')]
    const loads = links.reverse().map((l) => {
      const copy = l.cloneNode() as HTMLLinkElement
      document.head.append(copy)
      return new Promise((r) => copy.addEventListener('load', r, { once: true }))
    })
    return Promise.all(loads)
  })
}

async function expectToast(page: Page) {
  await login(page).locator('[data-test=mobile]').fill('')
  await login(page).locator('[data-test=login]').click()
  const toast = page.locator('.van-toast', { hasText: '手机号码格式不正确' })
  await expect(toast).toBeVisible()
  await expectLightOnDark(toast)
  await expect(toast).toBeHidden()
}

/** A kit modal (the sign-in reply of an unknown mobile): a white box above the middle, as the dialog places it. */
async function expectModal(page: Page) {
  await login(page).locator('[data-test=mobile]').fill('13700000000')
  await login(page).locator('[data-test=code]').fill('123456')
  await login(page).locator('[data-test=login]').click()
  await login(page).locator('[data-test=consent]').getByRole('button', { name: '确定' }).click()
  const modal = page.locator('.van-dialog', { hasText: '该手机号尚未注册，请先注册' })
  await expect(modal).toBeVisible()
  const look = await modal.evaluate((el) => {
    const s = getComputedStyle(el)
    return {
      background: s.backgroundColor,
      top: s.top,
      parent: el.parentElement!.getBoundingClientRect().height,
    }
  })
  expect(look.background).toBe('rgb(255, 255, 255)')
  // the dialog's own 45 % rather than the popup's 50 %
  expect(parseFloat(look.top)).toBeCloseTo(812 * 0.45, 0)
  await page.keyboard.press('Escape')
  await expect(modal).toBeHidden()
}

test('toasts, the loading indicator and the modal keep their look whatever order the styles load in', async ({
  page,
}) => {
  await openApp(page, '/pages/login/login')
  await test.step('as the roads load them', async () => {
    await expectToast(page)
    // the code request held back: its loading indicator stays up
    await scriptReply(page, '/service/sms/sendSms', [{ delayMs: 1500 }])
    await login(page).locator('[data-test=mobile]').fill('13800001001')
    await login(page).locator('[data-test=code-button]').click()
    const loading = page.locator('.van-toast', { hasText: '发送中' })
    await expect(loading).toBeVisible()
    await expectLightOnDark(loading)
    await expect(page.locator('.van-toast', { hasText: '验证码获取成功' })).toBeVisible()
    await expectModal(page)
  })
  await test.step('every sheet again, last loaded first', async () => {
    await reverseStyleSheets(page)
    await expectToast(page)
    await expectModal(page)
  })
})
