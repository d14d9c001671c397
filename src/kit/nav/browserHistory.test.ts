/*
 * Runs a kit against the window's own history. The app starts at an address naming page p, opens
 * q, leaves it by the browser's back and p by the kit's own, and after each move the stack and the
 * hash must agree.
 */
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { back, open } from './index'
import { createKit } from '../root/createKit'
import KitRoot from '../root/KitRoot.vue'
import { lifecyclePage } from '../test'

// The real address bar (happy-dom's history): hash mirror, popstate as the back button.
it('mirrors the stack in the address bar and takes its back button as a back move', async () => {
  const log: string[] = []
  history.replaceState(null, '', '#/pages/p?id=%E6%A9%99')
  const kit = createKit({
    pages: ['home', 'p', 'q'].map((n) => ({
      path: `/pages/${n}`,
      title: n,
      component: () => Promise.resolve(lifecyclePage(n, log)),
    })),
    entryPage: 'pages/home',
  })
  const w = mount(KitRoot, { global: { plugins: [kit] }, attachTo: document.body })
  const settle = async () => {
    // The popstate may come in a later task, and idle knows only of moves already queued, so some
    // time has to pass first.
    await new Promise((r) => setTimeout(r, 30))
    await kit.idle()
    await flushPromises()
  }
  await settle()
  expect(kit.currentPages().map((p) => p.route)).toEqual(['/pages/home', '/pages/p'])
  expect(kit.currentPages()[1].query).toEqual({ id: '橙' })
  expect(location.hash).toBe('#/pages/p?id=%E6%A9%99')

  await open('/pages/q?a=1')
  expect(location.hash).toBe('#/pages/q?a=1')
  history.back()
  await settle()
  expect(kit.currentPages().map((p) => p.route)).toEqual(['/pages/home', '/pages/p'])
  expect(location.hash).toBe('#/pages/p?id=%E6%A9%99')

  await back()
  await settle()
  expect(kit.currentPages().map((p) => p.route)).toEqual(['/pages/home'])
  expect(location.hash).toBe('#/pages/home')
  // our own history.go raised no second back move
  expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['q:unload', 'p:unload'])
  // Comes after the log check: unmounting stops the kit, which unloads home as well.
  w.unmount()
})
