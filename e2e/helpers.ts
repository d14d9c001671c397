import { expect, type Locator, type Page, type Request } from '@playwright/test'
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
  watchRequests(page)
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
  watchRequests(page)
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

/** The page element of a route (every entry of it on the stack, shown or covered). */
export const pageOf = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`)

/** The newest page element of a route (the top one when the route is on the stack twice). */
export const lastPageOf = (page: Page, route: string): Locator => pageOf(page, route).last()

/** The shown page element of a route. */
export const shownPage = (page: Page, route: string): Locator =>
  page.locator(`.kit-page[data-route="${route}"]:visible`)

/** The modal, open or closing. */
export const modal = (page: Page): Locator => page.locator('.van-dialog')

/** The modal shown now. */
export const shownModal = (page: Page): Locator => page.locator('.van-dialog:visible')

/** The toast shown now (optionally the one holding `text`). */
export const shownToast = (page: Page, text?: string): Locator =>
  text === undefined ? page.locator('.van-toast:visible') : page.locator('.van-toast', { hasText: text })

/** The toast's text element. */
export const toastText = (page: Page): Locator => page.locator('.van-toast__text')

/** The title bar's back button (the browser's own would step a web view's history first). */
export async function tapBack(page: Page): Promise<void> {
  await page.locator('.kit-titlebar__back:visible').first().click()
}

/**
 * Scrolls a page's body to its end, as a person reaching the bottom does. `from` first puts it at
 * the top or a little above the end (so reaching the bottom again counts as a new arrival).
 */
export async function scrollToBottom(page: Page, pageEl: Locator, from?: 'top' | 'near-end'): Promise<void> {
  const body = pageEl.locator('.kit-page__body')
  if (from !== undefined) {
    await body.evaluate(
      (el, f) => el.scrollTo({ top: f === 'top' ? 0 : Math.max(0, el.scrollHeight - el.clientHeight - 400) }),
      from,
    )
    // the page has seen that scroll before the next one starts
    await body.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  }
  await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** A stored value of the app as JSON (null when the key is absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Signs in (as `mobile`, by default fixture member 1001) through the fake server and opens the app
 * at `route` in a new document with the login record stored (on every load), as the sign-in page
 * leaves it.
 */
export async function openSignedIn(page: Page, route: string, mobile = KNOWN_MOBILE) {
  watchRequests(page)
  await resetServer(page)
  const rec = await serverLogin(page, mobile)
  await page.addInitScript((r) => localStorage.setItem('userInfo', JSON.stringify(r)), rec)
  await visit(page, route)
  return rec
}

/** Every request the app sends from now on, with the time it left. */
export function recordRequests(page: Page) {
  const seen: { url: URL; at: number }[] = []
  page.on('request', (r: Request) => seen.push({ url: new URL(r.url()), at: Date.now() }))
  return {
    to: (path: string) => seen.filter((s) => s.url.pathname === path),
    query: (path: string) => seen.filter((s) => s.url.pathname === path).map((s) => s.url.search),
  }
}

const inFlight = new WeakMap<Page, Set<Request>>()

/** Keeps count of the page's requests still waiting for an answer (the helpers that open pages start it). */
function watchRequests(page: Page): Set<Request> {
  let open = inFlight.get(page)
  if (!open) {
    const set = new Set<Request>()
    page.on('request', (r) => set.add(r))
    page.on('requestfinished', (r) => set.delete(r))
    page.on('requestfailed', (r) => set.delete(r))
    inFlight.set(page, set)
    open = set
  }
  return open
}

/**
 * Resolves once the app has nothing left to do: every request it sent has its answer, and a task and
 * two frames later, when what the answers started has run, nothing new went out. A check that
 * something did not happen comes after this.
 */
export async function settled(page: Page): Promise<void> {
  const open = watchRequests(page)
  await expect
    .poll(async () => {
      if (open.size > 0) return false
      await page.evaluate(
        () => new Promise((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(r)), 0)),
      )
      return open.size === 0
    })
    .toBe(true)
}
