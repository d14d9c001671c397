/**
 * Every built page, signed in, with every request answered badly: a body that is no JSON, empty
 * success envelopes, fields of the wrong type, a server error, no answer at all. Each page must take
 * these as it takes a failed request: nothing thrown out of a handler or a timer, no unhandled
 * rejection, and the page still there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { config as testUtilsConfig } from '@vue/test-utils'
import { relaunch, storage } from '@/kit'
import { routeTable } from '@/pages'
import members from '../../fake-server/fixtures/members.json'
import { mountApp, type MountedApp } from './harness'

const member = { ...members[0], accessToken: 'bad-replies-token' }

const builtFiles = import.meta.glob('../pages/**/*.vue')
const built = routeTable.map((r) => r.path).filter((p) => `..${p}.vue` in builtFiles)

/** Pages that read their query, with one that makes them load something (ids of fixtures). */
const queries: Record<string, string> = {
  '/pages/share/links/shareDetails': 'id=1001&relationId=2701001',
  '/pages/share/links/threeList': 'tags=3756&source=11',
  '/pages/share/links/threeShare': 'id=1001&e=1001',
  '/pages/shareDesc/shareDesc': 'id=3001&sharingRecordId=1',
  '/pages/user/Consumer/regbus': 'invitecode=CPLIFE',
  '/pages/user/Consumer/sharePage': 'invitecode=CPLIFE&srcUrl=%2Fpages%2Fshare%2Fshare',
  '/pages/login/register': 'mobile=13800001001',
}
const urlOf = (path: string) => (queries[path] ? `${path}?${queries[path]}` : path)

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

const badReplies: [string, () => Response | Promise<Response>][] = [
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

const describeError = (e: unknown): string =>
  e instanceof Error ? `${e.name}: ${e.message}` : typeof e === 'string' ? e : JSON.stringify(e)

/** Whatever escaped while a page ran: Vue's error handler, window errors, unhandled rejections, kit hook failures. */
const escaped: string[] = []
const onRejection = (e: unknown) => escaped.push('unhandled rejection: ' + describeError(e))
const onUncaught = (e: unknown) => escaped.push('uncaught: ' + describeError(e))
const onWindowError = (e: ErrorEvent) => escaped.push('window error: ' + describeError(e.error ?? e.message))

beforeAll(async () => {
  // page chunks compile on first use; do it once, before any clock is faked
  await Promise.all(built.map((p) => builtFiles[`..${p}.vue`]()))
  testUtilsConfig.global.config.errorHandler = (e, _vm, info) =>
    escaped.push(`vue error (${info}): ${describeError(e)}`)
  process.on('unhandledRejection', onRejection)
  process.on('uncaughtException', onUncaught)
  window.addEventListener('error', onWindowError)
}, 120_000)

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

async function pass(m: MountedApp, ms: number) {
  try {
    await vi.advanceTimersByTimeAsync(ms)
  } catch (e) {
    // a timer callback that threw
    escaped.push('timer: ' + describeError(e))
  }
  await m.settle()
}

/** Runs one page as far as the sweep goes; what escaped meanwhile is returned. */
async function exercise(m: MountedApp, path: string): Promise<string[]> {
  await pass(m, 3000)
  const ctx = m.kit.top.value?.ctx
  if (ctx?.has('reachBottom')) {
    ctx.fire('reachBottom')
    await pass(m, 3000)
  }
  await m.answered()
  // Node reports an unhandled rejection only after the microtask queue has drained
  await new Promise((r) => setImmediate(r))
  await new Promise((r) => setImmediate(r))
  const out = escaped.splice(0)
  let el: HTMLElement | null = null
  try {
    if (m.stack().at(-1) === path) el = m.topPage()
  } catch {
    // no visible page of that route
  }
  if (!el || el.querySelector('[data-empty-page]') || el.children.length === 0) out.push('the page is gone')
  return out
}

describe('bad server replies', () => {
  it('finds the built pages in the route table', () => {
    expect(built.length).toBeGreaterThan(0)
    expect(built).toContain('/pages/share/share')
  })

  it.each(badReplies)('every built page takes %s as a failed request', async (_name, answer) => {
    const failures: string[] = []
    let m: MountedApp | null = null
    for (const path of built) {
      storage.set('userInfo', member)
      try {
        if (!m)
          m = await mountApp({ storage: { userInfo: member }, launch: urlOf(path), reply: () => answer() })
        else {
          await relaunch(urlOf(path))
          await m.settle()
        }
      } catch (e) {
        escaped.push('start: ' + describeError(e))
      }
      const found = m ? await exercise(m, path) : escaped.splice(0)
      for (const e of found) failures.push(`${path}: ${e}`)
    }
    expect(failures).toEqual([])
  })
})
