/*
 * Checks that the browser's addresses and the page stack stay in step in both directions. Moves
 * made through the kit must write matching history entries, while back, forward and typed
 * addresses must turn into moves or be undone. The tests drive the history object that `mountKit`
 * returns and compare its entries with `stack()`. The log, the `keep` flag and the slow page's
 * promise are shared by the whole file and are not reset between tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { back, open, relaunch, replace, switchTab } from './index'
import { lifecyclePage, mountKit } from '../test'
import { onBackPress, onPageLoad } from '../page/hooks'
import { activeKit } from './kit'
import type { HistoryAdapter } from './history'
import { showModal } from '../ui/dialogs'
import type { KitTabBar } from './types'

const log: string[] = []
/**
 * The routes below set no `isTabBar` option, so home and mine count as tabs here through this list
 * alone.
 */
const tabBar: KitTabBar = {
  color: '#999',
  selectedColor: '#000',
  backgroundColor: '#fff',
  borderColor: '#ccc',
  height: '50px',
  list: [
    { text: 'Home', pagePath: '/pages/home', iconPath: 'h.png', selectedIconPath: 'hA.png' },
    { text: 'Mine', pagePath: '/pages/mine', iconPath: 'm.png', selectedIconPath: 'mA.png' },
  ],
}
/**
 * Read at the moment of the back press, so a test can hold the guarded page and release it again
 * while it stays open.
 */
const keep = ref(false)
const Guarded = defineComponent({
  setup() {
    onBackPress(() => keep.value)
    return () => h('div', 'guarded')
  },
})
/**
 * home has to stay first: one test swaps in its own entry page by taking `routes.slice(1)`.
 */
const routes = [
  ...['home', 'mine', 'p', 'q'].map((n) => ({
    path: `/pages/${n}`,
    title: n,
    component: lifecyclePage(n, log),
  })),
  { path: '/pages/guarded', title: 'guarded', component: Guarded },
  // a page whose code arrives only when the test lets it
  { path: '/pages/slow', title: 'slow', component: () => slowPage },
]
let arrive: () => void = () => {}
/**
 * The promise callback runs at once, so `arrive` is the real resolver before a test can call it.
 * The promise settles once for the whole file, so only one test can see this page still waiting.
 */
const slowPage = new Promise<{ default: ReturnType<typeof defineComponent> }>((r) => {
  arrive = () => r({ default: defineComponent({ render: () => h('div', 'slow') }) })
})
const mountApp = (url = '') => mountKit({ routes, tabBar, url })
/**
 * Entries past the index are forward entries that a back leaves behind. Without the cut, a page
 * already closed would still be listed: after going back from p, the index is 0 and only home
 * counts.
 */
const addresses = (m: Awaited<ReturnType<typeof mountApp>>) =>
  m.history.entries.slice(0, m.history.index + 1).map((e) => e.url)

describe('address mirror', () => {
  it('open pushes, replace and relaunch replace, back goes back', async () => {
    const m = await mountApp()
    expect(addresses(m)).toEqual(['/pages/home'])
    await open('/pages/p?id=1')
    await open('/pages/q')
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p?id=1', '/pages/q'])
    await replace('/pages/guarded?x=%E4%B8%AD')
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p?id=1', '/pages/guarded?x=%E4%B8%AD'])
    await back()
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p?id=1'])
    // Two addresses become one: the index ends at 0, and the entry that held home now holds q.
    await relaunch('/pages/q')
    expect(addresses(m)).toEqual(['/pages/q'])
  })

  it('switchTab leaves one address, the tab', async () => {
    const m = await mountApp()
    await open('/pages/p')
    await open('/pages/q')
    // The addresses of p and q must go as well as home's, or the browser's back button would lead
    // to pages that are already closed.
    await switchTab('/pages/mine')
    expect(addresses(m)).toEqual(['/pages/mine'])
  })

  it('a pasted link opens that page over the entry page', async () => {
    // Nothing empties the log between tests in this file, so calls from earlier tests would
    // otherwise be counted here.
    log.length = 0
    const m = await mountApp('/pages/p?id=%E6%A9%99')
    expect(m.stack()).toEqual(['/pages/home', '/pages/p'])
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:ready',
      'home:hide',
      'p:load {"id":"橙"}',
      'p:show',
      'p:ready',
    ])
    // The browser started with the pasted address alone; the entry page's address has been put
    // below it, which is what gives the back button somewhere to go.
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p?id=%E6%A9%99'])
    // the browser's back button then returns to the entry page
    await m.browserBack()
    expect(m.stack()).toEqual(['/pages/home'])
  })

  it('a pasted link stays in the address bar while the entry page comes up under it, so a reload then still opens it', async () => {
    const seen: string[] = []
    const Entry = defineComponent({
      // Sampled inside the load hook because the address during startup cannot be seen once
      // `mountKit` has resolved.
      setup() {
        // the address as a reload at this moment would find it
        onPageLoad(() => seen.push((activeKit() as unknown as { history: HistoryAdapter }).history.current()))
        return () => h('div', 'entry')
      },
    })
    const m = await mountKit({
      routes: [{ path: '/pages/home', component: Entry }, ...routes.slice(1)],
      tabBar,
      url: '/pages/p?id=1',
    })
    // A single element also shows that the entry page loaded just once. Its own address may take
    // its place below the link only after this point.
    expect(seen).toEqual(['/pages/p?id=1'])
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p?id=1'])
    await m.browserBack()
    expect(addresses(m)).toEqual(['/pages/home'])
  })

  it('a link to a tab page shows that tab; an unknown link leaves the entry page', async () => {
    const a = await mountApp('/pages/mine')
    expect(a.stack()).toEqual(['/pages/mine'])
    // The first app is taken down before the second is mounted, so only one kit runs at a time.
    a.unmount()
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const b = await mountApp('/pages/gone?x=1')
    expect(b.stack()).toEqual(['/pages/home'])
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('/pages/gone'))
    spy.mockRestore()
  })

  it("the browser's back button pops a page", async () => {
    const m = await mountApp()
    await open('/pages/p')
    await open('/pages/q')
    log.length = 0
    await m.browserBack()
    expect(m.stack()).toEqual(['/pages/home', '/pages/p'])
    expect(log).toEqual(['q:unload', 'p:show'])
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p'])
  })

  it("the browser's back button leaves a page that replaced the tab page for that tab", async () => {
    const m = await mountApp()
    await replace('/pages/p')
    // Replacing a tab page adds an address instead of overwriting one, matching the stack, where
    // the tab stays below. Overwriting it would make the back button leave the app.
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p'])
    log.length = 0
    await m.browserBack()
    expect(m.stack()).toEqual(['/pages/home'])
    expect(log).toEqual(['p:unload', 'home:show'])
    expect(addresses(m)).toEqual(['/pages/home'])
  })

  it('a page whose back handler returns true stays, and its address comes back', async () => {
    const m = await mountApp()
    await open('/pages/guarded')
    keep.value = true
    // A browser has already moved its address when the page learns of the back press, so keeping
    // the page also means restoring its entry. The second press, with the guard off, shows that
    // the restored entry still works.
    await m.browserBack()
    expect(m.stack()).toEqual(['/pages/home', '/pages/guarded'])
    expect(addresses(m)).toEqual(['/pages/home', '/pages/guarded'])
    keep.value = false
    await m.browserBack()
    expect(m.stack()).toEqual(['/pages/home'])
  })

  it('the back button closes an open modal instead of the page', async () => {
    const m = await mountApp()
    await open('/pages/p')
    const res = showModal({ title: 't', content: 'c' })
    // Lets the modal come up before the back press, which would otherwise have no dialog to close
    // and could pop p.
    await m.settle()
    await m.browserBack()
    // Both flags are false, so closing by the back button can be told apart from a tap on either
    // button.
    await expect(res).resolves.toEqual({ confirm: false, cancel: false })
    expect(m.stack()).toEqual(['/pages/home', '/pages/p'])
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p'])
  })

  it('forward to a closed page goes back to the page on screen', async () => {
    const m = await mountApp()
    await open('/pages/p')
    await m.browserBack()
    // p's address is still ahead in the history, but its page was unloaded by the back. Going
    // forward does not open it again; the address returns to home.
    m.history.forward()
    await m.settle()
    expect(m.stack()).toEqual(['/pages/home'])
    expect(m.history.current()).toBe('/pages/home')
  })

  it('an address typed while the app runs opens that page as a move', async () => {
    const m = await mountApp()
    await open('/pages/p')
    m.history.visit('/pages/q?z=2')
    await m.settle()
    expect(m.stack()).toEqual(['/pages/home', '/pages/p', '/pages/q'])
    // q appears once: the typed address already made its own entry, so the move must not push a
    // second one.
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p', '/pages/q?z=2'])
  })

  it('a typed address stays in the address bar while its page loads, so a reload then still opens it', async () => {
    const m = await mountApp()
    m.history.visit('/pages/slow')
    // the move is under way (waiting for the page's code), so the kit is not idle yet
    await new Promise((r) => setTimeout(r, 20))
    expect(m.history.current()).toBe('/pages/slow')
    // Has to come before `settle()`, which would otherwise wait for page code that only this call
    // delivers.
    arrive()
    await m.settle()
    expect(m.stack()).toEqual(['/pages/home', '/pages/slow'])
    expect(addresses(m)).toEqual(['/pages/home', '/pages/slow'])
  })

  it('a typed address of no page goes back to the page shown', async () => {
    const m = await mountApp()
    await open('/pages/p')
    // The unknown address becomes a real history entry first, so refusing the move is not enough:
    // the address must also step back to p.
    m.history.visit('/pages/nowhere')
    await m.settle()
    expect(m.stack()).toEqual(['/pages/home', '/pages/p'])
    expect(addresses(m)).toEqual(['/pages/home', '/pages/p'])
  })
})
