// The address books as their page tests drive them: a real sign-in on the in-process fake server,
// the top page's controls, the modal and the toast.
import { relaunch, storage } from '@/kit'
import { answerModal as answer, modalTexts, toast } from '@/test/driver'
import { pages } from '@/pages'
import { mountApp, type MountAppOptions, type MountedApp } from '@/test/harness'

export const toastText = () => toast()?.message ?? null
export const toastType = () => toast()?.type ?? null
export const modalContent = () => modalTexts()[0] ?? null

/** Answers the open modal. */
export const answerModal = (confirm: boolean) => answer(confirm ? 'confirm' : 'cancel')

/**
 * Lets replies, renders and moves run until `done` holds (in-process requests take a few turns).
 * A `done` that throws is not done yet: on a busy machine the page may still be rendering.
 */
export async function until(m: MountedApp, done: () => boolean, turns = 60) {
  const holds = () => {
    try {
      return done()
    } catch {
      return false
    }
  }
  for (let i = 0; i < turns && !holds(); i++) {
    await m.settle()
    await m.answered()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function loadPages(routes: string[]) {
  return Promise.all(routes.map((r) => pages.find((p) => p.path === r)?.component?.()))
}

/**
 * The app signed in as fixture member 1001 (or the member of `mobile`) with a token the fake server issued, at `url` (opened
 * over `under` when given, so a back move has somewhere to go).
 */
export async function mountSignedIn(
  url: string,
  opts: Omit<MountAppOptions, 'launch' | 'url'> & { under?: string; mobile?: string } = {},
): Promise<MountedApp> {
  const m = await mountApp({ ...opts, launch: '/pages/user/address' })
  const res = await m.server.app.request('/service/consumer/mobileCodeLogin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: opts.mobile ?? '13800001001', code: '123456' }),
  })
  storage.set('userInfo', (await res.json()).result)
  await relaunch(opts.under ?? url)
  if (opts.under) await m.kit.open(url)
  // a busy machine compiles the page chunks slowly: wait for the page itself
  await until(m, () => m.stack().at(-1) === url.split('?')[0], 2000)
  await m.answered()
  await m.settle()
  m.requests.splice(0)
  return m
}

/** The top page's element for `sel`. */
export function $(m: MountedApp, sel: string): HTMLElement {
  const el = m.topPage().querySelector<HTMLElement>(sel)
  if (!el) throw new Error(`nothing matches ${sel}`)
  return el
}

export function $$(m: MountedApp, sel: string): HTMLElement[] {
  return [...m.topPage().querySelectorAll<HTMLElement>(sel)]
}

export async function tap(m: MountedApp, el: HTMLElement) {
  el.click()
  await until(m, () => false, 8)
}

export async function type(m: MountedApp, sel: string, text: string) {
  const input = $(m, sel) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await m.settle()
}

/** The title-bar button "保存". */
export async function save(m: MountedApp) {
  m.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'none', text: '保存' })
  await until(m, () => false, 8)
}
