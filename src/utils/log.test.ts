/*
 * Logs records, texts, refs, errors and cycles through a captured console and checks that no
 * access token gets out while the other fields still show. The stored login record supplies the
 * token that `log` masks, so storage has to be filled before each call. Stack frame parsing is
 * checked on its own with frames in several formats.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inspect } from 'node:util'
import { ref } from 'vue'
import { createMemoryStorage, setStorageImpl } from '@/kit/device/storage'

// `log` reads storage through the kit's core entry; pointing that at the storage module makes it
// see the memory store set below.
vi.mock('@/kit/core', async () => await import('@/kit/device/storage'))

const { log, framePosition } = await import('./log')

const TOKEN = 'eyJhbGciOi.secret-token.42'
const record = { id: 42, openid: 'o1', accessToken: TOKEN, nickName: '小橙' }

let lines: unknown[][] = []

/**
 * Depth 10 matters: at its default depth `inspect` prints deeper objects as [Object], and a nested
 * token would go unnoticed.
 */
function printed(args: unknown[]): string {
  return args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 10 }))).join(' ')
}

beforeEach(() => {
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a)
  })
  setStorageImpl(createMemoryStorage({ userInfo: record }))
})

describe('log', () => {
  it('prints the values, then "at" and this file and line', () => {
    log('App Launch', 3)
    const line = lines[0]
    expect(line.slice(0, 2)).toEqual(['App Launch', 3])
    expect(line[2]).toMatch(/^at \S*src\/utils\/log\.test\.ts:\d+$/)
  })

  it('no line ever holds the stored access token', () => {
    const cyclic: Record<string, unknown> = { user: record }
    cyclic.self = cyclic
    log(record)
    log({ reply: { code: 'Success', result: { ...record } } })
    log([record, { deeper: [{ accessToken: 'another-token' }] }])
    log(TOKEN)
    log('Bearer ' + TOKEN)
    log(JSON.stringify(record))
    // This token is not the stored one, so only the pattern for JSON text can mask it.
    log(JSON.stringify({ result: { accessToken: 'not-stored-yet' } }))
    log(ref(record))
    log(new Error('bad token ' + TOKEN))
    log(cyclic)
    const text = lines.map(printed).join('\n')
    // Without this count, the absence checks below would also pass if nothing had been printed.
    expect(lines).toHaveLength(10)
    expect(text).not.toContain(TOKEN)
    expect(text).not.toContain('another-token')
    expect(text).not.toContain('not-stored-yet')
    // the rest of the record still shows
    expect(lines[0][0]).toEqual({ id: 42, openid: 'o1', nickName: '小橙' })
  })

  it('leaves the logged record itself untouched', () => {
    log(record)
    expect(record.accessToken).toBe(TOKEN)
  })
})

describe('framePosition', () => {
  it.each([
    ['    at onLaunch (http://127.0.0.1:5173/src/app.ts?t=1712:77:3)', '/src/app.ts:77'],
    [
      '    at http://127.0.0.1:5173/src/pages/user/user.vue?vue&type=script&setup=true&lang.ts:120:9',
      '/src/pages/user/user.vue:120',
    ],
    ['onShow@http://localhost:5173/src/app.ts?t=1:90:5', '/src/app.ts:90'],
    ['    at Object.log (/work/main/src/utils/log.ts:81:20)', '/work/main/src/utils/log.ts:81'],
    ['    at file:///work/main/src/store/index.ts:104:11', '/work/main/src/store/index.ts:104'],
    ['Error', undefined],
  ])('%s', (frame, want) => {
    expect(framePosition(frame)).toBe(want)
  })
})
