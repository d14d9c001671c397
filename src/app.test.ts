import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const modal = vi.hoisted(() => ({ next: { confirm: false, cancel: false } }))
vi.mock('@/kit/core', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@/kit/core')>()
  return { ...kit, showModal: vi.fn(async () => modal.next) }
})

import { currentPages, events, MID_BUTTON_TAP, showModal } from '@/kit'
import { mountApp, type MountedApp } from '@/test/harness'
import { getApp } from '@/app'
import { authHeader } from '@/api/request'
import { createBrowserStorage, setStorageImpl } from '@/kit'

const top = () => currentPages().at(-1)?.route

describe('the app object', () => {
  let m: MountedApp | undefined
  let logs: unknown[][]

  beforeEach(() => {
    vi.mocked(showModal).mockImplementation(async () => modal.next)
    logs = []
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a))
  })
  afterEach(() => {
    m?.unmount()
    m = undefined
    vi.restoreAllMocks()
  })

  it('logs launch and show before the first page', async () => {
    m = await mountApp()
    const lines = logs.map((l) => l[0])
    expect(lines.slice(0, 2)).toEqual(['App Launch', 'App Show'])
  })

  const member = { id: 7, openid: 'o7', accessToken: 'tok-7' }
  // a stored value that is no member record with an id and a token counts as signed out
  it.each([
    ['nothing', undefined, false],
    ['a member record', JSON.stringify(member), member],
    ['an empty record', '{}', false],
    ['a list', '[]', false],
    ['a text', '"x"', false],
    ['a number', '123', false],
    ['broken JSON', '{"id":7,"accessToken":', false],
    ['a record without a token', JSON.stringify({ id: 7, openid: 'o7' }), false],
    ['a record without an id', JSON.stringify({ openid: 'o7', accessToken: 't' }), false],
    ['an empty token', JSON.stringify({ id: 7, accessToken: '' }), false],
  ])('isLogin and the request token with %s stored', async (_name, raw, expected) => {
    m = await mountApp({ launch: '/pages/reg/regexplain' })
    // the browser storage itself, as the app reads it
    setStorageImpl(createBrowserStorage(localStorage))
    localStorage.clear()
    if (raw !== undefined) localStorage.setItem('userInfo', raw)
    expect(getApp().isLogin()).toEqual(expected)
    expect(authHeader()).toEqual({ Authorization: 'Bearer ' + (expected ? member.accessToken : '') })
    localStorage.clear()
  })

  // how the modal closed × mode → the page that replaces the current one (null: it stays)
  const closes = {
    confirm: { confirm: true, cancel: false },
    cancel: { confirm: false, cancel: true },
    neither: { confirm: false, cancel: false },
  }
  it.each([
    ['confirm', 0, '/pages/login/login'],
    ['confirm', 1, '/pages/login/login'],
    ['confirm', 2, '/pages/login/login'],
    ['cancel', 0, null],
    ['cancel', 1, '/pages/login/login'],
    ['cancel', 2, '/pages/main/main'],
    ['neither', 0, '/pages/share/share'],
    ['neither', 1, '/pages/login/login'],
    ['neither', 2, '/pages/main/main'],
  ] as const)('showLogin: %s with mode %i', async (close, mode, expected) => {
    m = await mountApp({ launch: '/pages/reg/regexplain' })
    modal.next = closes[close]
    logs.length = 0
    await getApp().showLogin(mode)
    await m.settle()
    expect(showModal).toHaveBeenLastCalledWith({
      title: '未登录',
      content: '您未登录，需要登录后才能继续',
      showCancel: false,
    })
    expect(top()).toBe(expected ?? '/pages/reg/regexplain')
    // the log line carries the confirm flag and where it was logged, nothing else
    const line = logs.find((l) => typeof l[0] === 'boolean')
    expect(line?.[0]).toBe(closes[close].confirm)
    expect(line).toHaveLength(2)
  })

  it('the middle button opens the publishing page with nobody signed in', async () => {
    m = await mountApp()
    // the publishing page asks for sign-in itself; leave its modal open
    vi.mocked(showModal).mockImplementation(() => new Promise(() => {}))
    events.emit(MID_BUTTON_TAP)
    await m.settle()
    expect(top()).toBe('/pages/release/release')
    expect(getApp().isLogin()).toBe(false)
  })
})
