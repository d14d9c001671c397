// The sign-in and sign-up forms as their page tests drive them.
import { pages } from '@/pages'
import type { MountedApp } from '@/test/harness'

export const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
export const modalText = () => document.body.querySelector('.van-dialog__message')?.textContent ?? null

/** Lets replies, renders and moves run until `done` holds (in-process requests take a few turns). */
export async function until(m: MountedApp, done: () => boolean, turns = 50) {
  for (let i = 0; i < turns && !done(); i++) {
    await m.settle()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The form of the top page. */
export function form(m: MountedApp) {
  const $ = (sel: string) => m.wrapper.find(`.kit-page[data-route="${m.stack().at(-1)}"] ${sel}`)
  const type = async (mobile: string, code = '') => {
    await $('[data-test=mobile]').setValue(mobile)
    await $('[data-test=code]').setValue(code)
  }
  return {
    $,
    codeButton: () => $('[data-test=code-button]'),
    consentShown: () => $('[data-test=consent]').exists(),
    type,
    async fill(mobile: string, code: string, invite: string) {
      await type(mobile, code)
      await $('[data-test=invite]').setValue(invite)
    },
    async tap(sel: string) {
      await $(sel).trigger('click')
      await m.settle()
    },
  }
}

/** Page chunks compile on first use: a file loads its pages once up front, not inside its first test's time. */
export function loadPages(routes: string[]) {
  return Promise.all(routes.map((r) => pages.find((p) => p.path === r)?.component?.()))
}
