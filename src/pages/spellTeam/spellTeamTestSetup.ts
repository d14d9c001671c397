/**
 * What the group-buy page tests share: a signed-in member whose token the fake server knows, the
 * page opened over a plain page (so "back" has somewhere to go), and readers of what is on screen.
 */
import { expect } from 'vitest'
import { open, storage } from '@/kit'
import { modalTexts as openModalTexts, toast as shownToast } from '@/test/driver'
import { mountApp, type MountedApp } from '@/test/harness'
import { issueToken, members } from '../../../fake-server/routes/login'

export const BASE_PAGE = '/pages/rule/ruleDescription'

/** Signs fixture member `id` in with a token of this fake server; gives the stored login record. */
export function signIn(m: MountedApp, id = 1001): Record<string, unknown> {
  const who = members(m.server.state).find((x) => x.id === id)
  if (!who) throw new Error('no fixture member ' + id)
  const rec = { ...who, accessToken: issueToken(m.server.state, who) }
  storage.set('userInfo', rec)
  return rec
}

export interface OpenOptions {
  /** Fixture member to sign in, or null for nobody. */
  member?: number | null
  /** Pages opened between the plain page and this one. */
  through?: string[]
  /** Runs before the page opens (to script the phone or the server). */
  prepare?: (m: MountedApp) => void | Promise<void>
}

/** Mounts the app on a plain page, signs in, then opens `url` (and the pages before it). */
export async function openPage(url: string, o: OpenOptions = {}): Promise<MountedApp> {
  const m = await mountApp({ launch: BASE_PAGE })
  if (o.member !== null) signIn(m, o.member ?? 1001)
  await o.prepare?.(m)
  for (const p of [...(o.through ?? []), url]) {
    await open(p)
    await m.settle()
  }
  await m.answered()
  await m.settle()
  return m
}

export const $ = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
export const $$ = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
export const textsOf = (m: MountedApp, sel: string) => $$(m, sel).map((e) => (e.textContent ?? '').trim())

export async function tap(m: MountedApp, sel: string, i = 0) {
  const el = $$(m, sel)[i]
  expect(el, sel).toBeTruthy()
  el.click()
  await m.answered()
  await m.settle()
}

export async function type(m: MountedApp, sel: string, value: string) {
  const el = $(m, sel) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await m.settle()
}

/** The messages of the page's top-message queue, oldest first. */
export const topMessages = (m: MountedApp) => textsOf(m, '.quick-message__text')
export const toast = shownToast
export const modalTexts = openModalTexts
