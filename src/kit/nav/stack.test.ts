/*
 * Runs navigation calls against a mounted kit and checks what they leave behind: the stack of
 * routes, the exact order of lifecycle calls, and which page element is displayed. The pages write
 * their calls into one shared `log`, which is emptied before the mount and again after a case's
 * setup steps, so a case compares only the calls of its own move. Single moves are rows of one
 * table. Queued moves, relative urls, page records and unmounting have tests of their own below
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { back, currentPages, open, relaunch, replace, switchTab } from './index'
import { lifecyclePage, mountKit, type MountedKit } from '../test'
import type { KitTabBar } from './types'

/**
 * The page components are built once with this very array, so tests empty it with `length = 0`; a
 * fresh array would leave the pages writing to the old one.
 */
const log: string[] = []
const tabBar: KitTabBar = {
  color: '#999999',
  selectedColor: '#000000',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: 'Home', pagePath: '/pages/home', iconPath: 'h.png', selectedIconPath: 'hA.png' },
    { text: 'Mine', pagePath: '/pages/mine', iconPath: 'm.png', selectedIconPath: 'mA.png' },
  ],
}
const routes = ['home', 'mine', 'p', 'q', 'r'].map((n) => ({
  path: `/pages/${n}`,
  title: n,
  window: n === 'home' || n === 'mine' ? { isTabBar: true } : {},
  component: lifecyclePage(n, log),
}))

let app: MountedKit
let consoleLog: ReturnType<typeof vi.spyOn>
// The log is emptied before the mount, not after it, because the first test reads the calls that
// mounting itself causes.
beforeEach(async () => {
  log.length = 0
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {})
  app = await mountKit({ routes, tabBar })
})
afterEach(() => consoleLog.mockRestore())

type Step = () => Promise<void>
/**
 * Returns a step instead of making the move: the table is built while tests are being collected,
 * before an app is mounted.
 */
const go = (p: string) => () => open(p)

describe('page stack moves', () => {
  it('starts on the entry page with load, show, ready', () => {
    expect(app.stack()).toEqual(['/pages/home'])
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])
  })

  // `before` brings the app into position and its calls are dropped; `stack` is listed bottom
  // first. An empty `calls` also proves that no page got a stray hide or show.
  const cases: { name: string; before: Step[]; move: Step; stack: string[]; calls: string[] }[] = [
    {
      name: 'open pushes and hides the covered page',
      before: [],
      move: () => open('/pages/p?id=7&name=%E6%A9%99'),
      stack: ['/pages/home', '/pages/p'],
      calls: ['home:hide', 'p:load {"id":"7","name":"橙"}', 'p:show', 'p:ready'],
    },
    {
      name: 'replace unloads the top page and puts the new one in its place',
      before: [go('/pages/p')],
      // home is absent from the calls: it was hidden when p opened and stays hidden below, so only
      // the top entry changes and the depth stays two.
      move: () => replace('/pages/q'),
      stack: ['/pages/home', '/pages/q'],
      calls: ['p:unload', 'q:load', 'q:show', 'q:ready'],
    },
    {
      name: 'replace on a tab page puts the page above the tab, alive below it',
      before: [],
      // A tab page is not unloaded by replace, so the stack grows from one entry to two and home
      // gets hide instead of unload.
      move: () => replace('/pages/p'),
      stack: ['/pages/home', '/pages/p'],
      calls: ['home:hide', 'p:load', 'p:show', 'p:ready'],
    },
    {
      name: 'back from a page that replaced a tab page returns to that tab',
      before: [() => replace('/pages/p')],
      move: () => back(),
      stack: ['/pages/home'],
      calls: ['p:unload', 'home:show'],
    },
    {
      name: 'a page that replaced the page on a tab goes back to the tab too',
      before: [() => replace('/pages/p'), () => replace('/pages/q')],
      // The second replace finds a plain page on top, so q takes p's place at depth two and a
      // single back reaches home.
      move: () => back(),
      stack: ['/pages/home'],
      calls: ['q:unload', 'home:show'],
    },
    {
      name: 'relaunch unloads every page, tab pages too, and opens one',
      before: [() => switchTab('/pages/mine'), go('/pages/p')],
      // The stack is only mine and p before this move, yet three pages unload: home left the stack
      // on switchTab but was still alive.
      move: () => relaunch('/pages/q'),
      stack: ['/pages/q'],
      calls: ['p:unload', 'mine:unload', 'home:unload', 'q:load', 'q:show', 'q:ready'],
    },
    {
      name: 'relaunch onto a tab page creates it anew',
      before: [go('/pages/p')],
      move: () => relaunch('/pages/home'),
      stack: ['/pages/home'],
      calls: ['p:unload', 'home:unload', 'home:load', 'home:show', 'home:ready'],
    },
    {
      name: 'switchTab closes the pages above and creates the tab on first show',
      before: [go('/pages/p'), go('/pages/q')],
      // home gets no call here: p had already hidden it, and a tab that leaves the stack is kept
      // rather than unloaded.
      move: () => switchTab('/pages/mine'),
      stack: ['/pages/mine'],
      calls: ['q:unload', 'p:unload', 'mine:load', 'mine:show', 'mine:ready'],
    },
    {
      name: 'switchTab back to a created tab only shows it',
      before: [() => switchTab('/pages/mine')],
      move: () => switchTab('/pages/home'),
      stack: ['/pages/home'],
      calls: ['mine:hide', 'home:show'],
    },
    {
      name: 'switchTab to the tab on screen does nothing',
      before: [],
      move: () => switchTab('/pages/home'),
      stack: ['/pages/home'],
      calls: [],
    },
    {
      name: 'a tab left by replace comes back alive',
      before: [() => replace('/pages/p')],
      move: () => switchTab('/pages/home'),
      stack: ['/pages/home'],
      calls: ['p:unload', 'home:show'],
    },
    {
      name: 'back 1 unloads the top and shows the page below',
      before: [go('/pages/p'), go('/pages/q')],
      move: () => back(),
      stack: ['/pages/home', '/pages/p'],
      calls: ['q:unload', 'p:show'],
    },
    {
      name: 'back 3 unloads three pages, top first',
      before: [go('/pages/p'), go('/pages/q'), go('/pages/r')],
      // The pages passed on the way down are unloaded without being shown first; only the page
      // landed on gets show.
      move: () => back(3),
      stack: ['/pages/home'],
      calls: ['r:unload', 'q:unload', 'p:unload', 'home:show'],
    },
    {
      name: 'back deeper than the stack stops at the bottom page',
      before: [go('/pages/p'), go('/pages/q')],
      // With three entries, 9 is cut to the two pages above home, so the bottom page is never
      // unloaded.
      move: () => back(9),
      stack: ['/pages/home'],
      calls: ['q:unload', 'p:unload', 'home:show'],
    },
    {
      name: 'back on the only page does nothing',
      before: [],
      move: () => back(),
      stack: ['/pages/home'],
      calls: [],
    },
    {
      name: 'back on a tab page does nothing',
      before: [() => switchTab('/pages/mine')],
      // home is still alive after the switch but is no entry below mine, so there is nothing to go
      // back to.
      move: () => back(),
      stack: ['/pages/mine'],
      calls: [],
    },
    {
      name: 'open onto a tab route acts as switchTab',
      before: [go('/pages/p')],
      move: () => open('/pages/mine'),
      stack: ['/pages/mine'],
      calls: ['p:unload', 'mine:load', 'mine:show', 'mine:ready'],
    },
    {
      name: 'replace onto a tab route acts as switchTab',
      before: [go('/pages/p'), go('/pages/q')],
      // Unlike a plain replace, this closes both pages above the tab, not just the top one.
      move: () => replace('/pages/home'),
      stack: ['/pages/home'],
      calls: ['q:unload', 'p:unload', 'home:show'],
    },
    ...(['open', 'replace', 'relaunch', 'switchTab'] as const).map((m) => ({
      name: `${m} to an unknown route is refused and changes nothing`,
      before: [go('/pages/p')],
      // Gives four rows, one for each call looked up by its name. The empty `calls` shows that the
      // route is checked before p is hidden or unloaded.
      move: () => ({ open, replace, relaunch, switchTab })[m]('/pages/nowhere?x=1'),
      stack: ['/pages/home', '/pages/p'],
      calls: [],
    })),
    {
      name: 'switchTab to a page that is no tab is refused',
      before: [go('/pages/p')],
      // q is a known route but no tab, and switchTab does not fall back to open, although open
      // onto a tab does turn into switchTab.
      move: () => switchTab('/pages/q'),
      stack: ['/pages/home', '/pages/p'],
      calls: [],
    },
  ]

  it.each(cases)('$name', async ({ before, move, stack, calls }) => {
    for (const step of before) await step()
    log.length = 0
    await move()
    expect(app.stack()).toEqual(stack)
    expect(log).toEqual(calls)
    // only the top page is visible; the others stay mounted
    const shown = [...(app.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.kit-page')].filter(
      (e) => e.style.display !== 'none',
    )
    // Comparing with a one-element list fails both when no page is displayed and when a covered
    // page was left visible.
    expect(shown.map((e) => e.dataset.route)).toEqual([stack[stack.length - 1]])
  })

  it('logs the refused move with the url', async () => {
    await open('/pages/nowhere')
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('/pages/nowhere'))
  })

  // None of the moves is awaited, so they must queue: p, then p and q, then p alone after back,
  // then p and r. Running them at once could make back pop the wrong page.
  it('runs moves one after another in the order asked', async () => {
    void open('/pages/p')
    void open('/pages/q')
    void back()
    void open('/pages/r')
    await app.settle()
    expect(app.stack()).toEqual(['/pages/home', '/pages/p', '/pages/r'])
  })

  // The query is decoded while the url keeps its escapes: `%20x` reads as " x" in one and stays as
  // typed in the other.
  it('currentPages gives route, decoded query and url of each entry', async () => {
    await open('/pages/p?a=1&b=%20x')
    expect(currentPages()).toEqual([
      { route: '/pages/home', query: {}, url: '/pages/home' },
      { route: '/pages/p', query: { a: '1', b: ' x' }, url: '/pages/p?a=1&b=%20x' },
    ])
  })

  it('an app that unmounts unloads its pages, top first, so their timers cannot move the next app', async () => {
    await switchTab('/pages/mine')
    await open('/pages/p')
    await open('/pages/q')
    log.length = 0
    // Nothing is awaited before the log is read, so the unloads have to happen during unmount
    // itself. home is included although switchTab took it off the stack.
    app.unmount()
    expect(log).toEqual(['q:unload', 'p:unload', 'mine:unload', 'home:unload'])
  })

  // From /pages/home, "p" becomes /pages/p. "pages/q" only gains a leading slash, as resolving it
  // against the current page would give /pages/pages/q. "./r" is then resolved against /pages/q.
  it('resolves a relative url against the page making the move', async () => {
    await open('p')
    await open('pages/q')
    await open('./r')
    expect(app.stack()).toEqual(['/pages/home', '/pages/p', '/pages/q', '/pages/r'])
  })
})
