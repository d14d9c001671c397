import { expect, type Page } from '@playwright/test'
import type { ScriptedReply } from '../fake-server/scripted'

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests through playwright.config.ts')
  return url
}

/**
 * Opens the app, optionally at a hash route ("/pages/login/login?x=1" or "#/pages/…"), on a fresh
 * fake server state.
 */
export async function openApp(page: Page, route = ''): Promise<void> {
  await resetServer(page)
  const hash = route === '' ? '' : route.startsWith('#') ? route : '#' + route
  await page.goto(baseUrl() + '/' + hash)
}

/** The code the fake server's SMS sign-in accepts (its setting, as the global set-up starts it). */
export const SMS_CODE = process.env.FAKE_SMS_CODE || '123456'
/** The mobile of fixture member 1001. */
export const KNOWN_MOBILE = '13800001001'

/** Moves the open app to a hash route, as typing the address would. */
export async function gotoRoute(page: Page, route: string): Promise<void> {
  await page.goto(baseUrl() + '/#' + route)
}

/** Starts the app afresh at a route in a new document (a hash change alone would not start it again). */
export async function visit(page: Page, route: string): Promise<void> {
  await page.goto('about:blank')
  await gotoRoute(page, route)
}

/** Signs in through the fake server's code sign-in and gives the login record it answers. */
export async function serverLogin(
  page: Page,
  mobile = KNOWN_MOBILE,
): Promise<{ id: number; [k: string]: unknown }> {
  const res = await page.request.post(baseUrl() + '/service/consumer/mobileCodeLogin', {
    data: { mobile, code: SMS_CODE },
  })
  const body = await res.json()
  expect(body.code).toBe('Success')
  return body.result
}

/** Stores the login record of a server sign-in in the open app, as the sign-in page leaves it. */
export async function signIn(page: Page, mobile = KNOWN_MOBILE): Promise<void> {
  const rec = await serverLogin(page, mobile)
  await page.evaluate((r) => localStorage.setItem('userInfo', JSON.stringify(r)), rec)
}

/** The route of the page on top: the last page of the stack that is shown. */
export function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter(
      (e) => e.style.display !== 'none',
    )
    return shown[shown.length - 1]?.dataset.route ?? ''
  })
}

export async function expectTop(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(route)
}

/** Queues the next replies of a server path (status, body, delay, dropped connection). */
export async function scriptReply(page: Page, path: string, replies: ScriptedReply[], method?: string) {
  const res = await page.request.post(baseUrl() + '/__test/script', { data: { path, method, replies } })
  expect(res.ok(), await res.text()).toBe(true)
}

/** Puts the fake server back to its seeded state and forgets every scripted reply. */
export async function resetServer(page: Page): Promise<void> {
  const res = await page.request.post(baseUrl() + '/__test/reset')
  expect(res.ok()).toBe(true)
}

/**
 * Runs `fn` in the page with the scripted phone services (`window.__device`, present in the e2e
 * build only), e.g. `onDevice(page, (d, code) => d.clipboard.next('get', { value: code }), '₤x')`.
 */
export async function onDevice<A, R>(
  page: Page,
  fn: (device: any, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  await page.waitForFunction(() => (window as any).__device !== undefined)
  const device = await page.evaluateHandle(() => (window as any).__device)
  try {
    return (await device.evaluate(fn as any, arg)) as Awaited<R>
  } finally {
    await device.dispose()
  }
}
