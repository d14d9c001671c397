/**
 * What the bad-reply sweeps share: the signed-in member, the table of bad replies, and the collector
 * of whatever escapes while a page takes them (Vue's error handler, window errors, unhandled
 * rejections, uncaught errors, console.error, timer callbacks that throw).
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { config as testUtilsConfig } from '@vue/test-utils'
import members from '../../fake-server/fixtures/members.json'
import type { MountedApp } from './harness'

export const member = { ...members[0], accessToken: 'bad-replies-token' }

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

/** Each bad reply by name; a rejection stands for no answer at all. */
export const badReplies: [string, () => Response | Promise<Response>][] = [
  [
    'a body that is not JSON',
    () => new Response('<html>oops', { status: 200, headers: { 'content-type': 'text/html' } }),
  ],
  ['an empty body', () => new Response('', { status: 200 })],
  ['null', () => json(200, null)],
  ['{}', () => json(200, {})],
  ['"Success" with a null result', () => json(200, { code: 'Success', result: null })],
  ['200 with null data', () => json(200, { code: 200, data: null })],
  ['"Success" with a text result', () => json(200, { code: 'Success', result: 'x' })],
  ['200 with a number for data', () => json(200, { code: 200, data: 5 })],
  [
    '"Success" with list fields of the wrong type',
    () => json(200, { code: 'Success', result: { list: 'x', records: 5, total_page: 'x', total: 'x' } }),
  ],
  [
    '200 with list fields of the wrong type',
    () => json(200, { code: 200, data: { list: 5, totalPage: 'x', total: 'x' } }),
  ],
  ['"Success" with an empty record', () => json(200, { code: 'Success', result: {} })],
  ['200 with an empty record', () => json(200, { code: 200, data: {} })],
  ['"Success" with a list of nulls', () => json(200, { code: 'Success', result: [null] })],
  ['200 with a list of nulls', () => json(200, { code: 200, data: [null] })],
  ['"Success" with a nested list of nulls', () => json(200, { code: 'Success', result: { list: [null] } })],
  ['200 with a nested list of nulls', () => json(200, { code: 200, data: { list: [null] } })],
  ['a server error', () => json(500, { code: 500, message: 'boom' })],
  ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
]

export const describeError = (e: unknown): string =>
  e instanceof Error ? `${e.name}: ${e.message}` : typeof e === 'string' ? e : JSON.stringify(e)

/** Whatever escaped since the collector was last emptied. */
export const escaped: string[] = []
const onRejection = (e: unknown) => escaped.push('unhandled rejection: ' + describeError(e))
const onUncaught = (e: unknown) => escaped.push('uncaught: ' + describeError(e))
const onWindowError = (e: ErrorEvent) => escaped.push('window error: ' + describeError(e.error ?? e.message))

/**
 * Installs the collector for the calling test file, and a fake clock (timeouts and intervals) for each
 * test that still moves on by itself.
 */
export function collectEscapes(): void {
  beforeAll(() => {
    testUtilsConfig.global.config.errorHandler = (e, _vm, info) =>
      escaped.push(`vue error (${info}): ${describeError(e)}`)
    process.on('unhandledRejection', onRejection)
    process.on('uncaughtException', onUncaught)
    window.addEventListener('error', onWindowError)
  })

  afterAll(() => {
    testUtilsConfig.global.config.errorHandler = undefined
    process.off('unhandledRejection', onRejection)
    process.off('uncaughtException', onUncaught)
    window.removeEventListener('error', onWindowError)
  })

  beforeEach(() => {
    escaped.length = 0
    // the kit logs a hook that throws or rejects instead of passing it on: that is an escape too
    const consoleError = console.error
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      escaped.push('console.error: ' + args.map(describeError).join(' '))
      consoleError(...args)
    })
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
  })

  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}

/** Moves the clock on by `ms` and lets the app settle; a timer callback that throws is collected. */
export async function pass(m: MountedApp, ms: number): Promise<void> {
  try {
    await vi.advanceTimersByTimeAsync(ms)
  } catch (e) {
    escaped.push('timer: ' + describeError(e))
  }
  await m.settle()
}

/** Waits for every reply, then empties the collector and returns what it held. */
export async function drain(m: MountedApp): Promise<string[]> {
  await m.answered()
  // Node reports an unhandled rejection only after the microtask queue has drained
  await new Promise((r) => setImmediate(r))
  await new Promise((r) => setImmediate(r))
  return escaped.splice(0)
}

/** True when `path` is the top page and it still shows something of its own. */
export function pageShown(m: MountedApp, path: string): boolean {
  let el: HTMLElement | null = null
  try {
    if (m.stack().at(-1) === path) el = m.topPage()
  } catch {
    // no visible page of that route
  }
  return !!el && !el.querySelector('[data-empty-page]') && el.children.length > 0
}
