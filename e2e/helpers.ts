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
