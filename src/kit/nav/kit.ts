import {
  computed,
  markRaw,
  nextTick,
  shallowReactive,
  type App,
  type Component,
  type InjectionKey,
} from 'vue'
import { hasTitleBar, loadTitleBar } from '../page/titleBar'
import { PageContext } from '../page/context'
import { dismissDialog, hideLoading, showLoading, showToast } from '../ui/dialogs'
import { createBrowserHistory, type HistoryAdapter } from './history'
import { joinUrl, parseQuery, splitUrl } from './query'
import type { KitRoute, KitTabBar, MoveAnimation, OpenOptions, PageRecord } from './types'

export interface KitOptions {
  /** The page table, in order (or the part of it the first screen needs, with `morePages`). */
  pages: readonly KitRoute[]
  /**
   * The rest of the page table, asked for at the first move to a route `pages` does not name; a
   * route already in `pages` keeps its entry there.
   */
  morePages?: () => Promise<readonly KitRoute[]>
  tabBar?: KitTabBar
  /** The route opened first (and the bottom of the stack under a page named by the address). */
  entryPage: string
  /** The address bar mirror: 'browser' (default), false for none, or an adapter (tests). */
  history?: HistoryAdapter | 'browser' | false
  /** Opens this url as the only page instead of the entry page (page tests). */
  launch?: string
  /** Shown when a page's code cannot be loaded (default "页面加载失败"). */
  loadFailedText?: string
  /**
   * The first page is told load and show a task after its mount rather than in the mount's own task
   * (the app start: the mount's task stays short, the page's first requests go out right after).
   */
  firstLoadLater?: boolean
}

/** A page's code that takes longer than this to arrive shows the loading indicator meanwhile. */
export const SLOW_PAGE_MS = 300

/** One page instance: on the stack, or a tab page kept alive off it. */
export interface StackEntry {
  readonly id: number
  readonly path: string
  readonly url: string
  readonly query: Record<string, string>
  readonly route: KitRoute
  readonly component: Component
  readonly ctx: PageContext
  readonly tab: boolean
  readonly animation: MoveAnimation
  readonly mounted: Promise<void>
  /** Called by the page view once the page is in the document. */
  markMounted(): void
}

interface Target {
  path: string
  url: string
  query: Record<string, string>
  route: KitRoute
}

export const KIT_KEY: InjectionKey<Kit> = Symbol('kit')

let active: Kit | null = null
const setActive = (k: Kit | null) => (active = k)

/** The kit the page moves act on: the one installed last. */
export function activeKit(): Kit | null {
  return active
}

/**
 * The page stack. Moves run one after another; each resolves once the page it brings up has been
 * told load, show and ready, and none rejects (a refused move logs why and changes nothing).
 */
export class Kit {
  readonly routes = new Map<string, KitRoute>()
  readonly tabBar?: KitTabBar
  readonly entryPage: string
  readonly stack = shallowReactive<StackEntry[]>([])
  readonly tabs = shallowReactive(new Map<string, StackEntry>())
  readonly top = computed<StackEntry | undefined>(() => this.stack[this.stack.length - 1])
  /** Every live page, in the order they were created (a stable order keeps the DOM from moving). */
  readonly live = computed(() =>
    [...new Set([...this.tabs.values(), ...this.stack])].sort((a, b) => a.id - b.id),
  )
  readonly tabBarShown = computed(() => {
    const t = this.top.value
    return !!t && t.tab && !!this.tabBar && this.tabBar.list.length > 0 && !t.ctx.tabBarHidden.value
  })

  private readonly tabPaths = new Set<string>()
  private readonly historyOption: KitOptions['history']
  private readonly launchUrl?: string
  private readonly loadFailedText: string
  private morePages?: () => Promise<readonly KitRoute[]>
  private moreComing?: Promise<readonly KitRoute[]>
  private history: HistoryAdapter | null = null
  private unlisten: (() => void) | null = null
  private release!: () => void
  private queue: Promise<void> = new Promise<void>((r) => (this.release = r))
  private seq = 0
  private started = false
  private loadLater: boolean
  /** The entry page's address, held back at start-up until the page of the address is over it. */
  private heldBottom: string | null = null

  constructor(opts: KitOptions) {
    for (const r of opts.pages) this.routes.set(r.path, r)
    this.tabBar = opts.tabBar
    for (const r of opts.pages) if (r.window?.isTabBar) this.tabPaths.add(r.path)
    for (const t of opts.tabBar?.list ?? []) this.tabPaths.add(splitUrl(t.pagePath).path)
    this.entryPage = splitUrl(opts.entryPage).path
    this.historyOption = opts.history ?? 'browser'
    this.launchUrl = opts.launch
    this.loadFailedText = opts.loadFailedText || '页面加载失败'
    this.morePages = opts.morePages
    this.loadLater = opts.firstLoadLater ?? false
  }

  /** Vue plugin: makes this the kit of the app. */
  install(app: App): void {
    app.provide(KIT_KEY, this)
    setActive(this)
    app.onUnmount(() => this.stop())
  }

  isTab(path: string): boolean {
    return this.tabPaths.has(path)
  }

  currentPages(): PageRecord[] {
    return this.stack.map((e) => ({ route: e.path, query: { ...e.query }, url: e.url }))
  }

  /** Opens the first page; called by the root once it is mounted. */
  start(): void {
    if (this.started) return
    this.started = true
    setActive(this)
    const h = this.historyOption
    if (h === 'browser')
      this.history = typeof window !== 'undefined' && window.history ? createBrowserHistory() : null
    else this.history = h || null
    // a typed address is read when the browser reports it: a move still running (the start-up's
    // relaunch) may replace the address bar's text before this pop gets its turn
    this.unlisten =
      this.history?.listen((depth) => {
        const typed = depth === null ? (this.history?.current() ?? '') : ''
        void this.run(() => this.onPop(depth, typed))
      }) ?? null
    this.launch()
      .catch((e) => console.error('[kit] start failed:', e))
      .finally(() => this.release())
    this.warmUp()
  }

  /**
   * Once the first screen has loaded and the phone is idle, the code of the next move comes ahead
   * of the tap: the rest of the page table and the title bar (failures wait for the move itself).
   */
  private warmUp(): void {
    if (typeof window === 'undefined') return
    const idle = () =>
      (window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1)))(() => {
        void loadTitleBar().catch(() => undefined)
        void this.fetchMorePages()?.catch(() => undefined)
      })
    if (document.readyState === 'complete') idle()
    else window.addEventListener('load', idle, { once: true })
  }

  stop(): void {
    // an app that goes away unloads its pages first: what a page left running (a timer that moves
    // on, a poll) stops with it instead of acting on whichever app is active next
    for (const e of [...this.stack].reverse()) this.unload(e)
    for (const e of [...this.tabs.values()]) this.unload(e)
    this.unlisten?.()
    this.unlisten = null
    if (active === this) setActive(null)
  }

  /** Resolves once every move asked for so far has finished. */
  async idle(): Promise<void> {
    let q: Promise<void>
    do {
      q = this.queue
      await q
    } while (q !== this.queue)
  }

  open(url: string, opts: OpenOptions = {}): Promise<void> {
    return this.run(async () => {
      await this.doOpen(url, opts.animation ?? 'none')
    })
  }

  replace(url: string): Promise<void> {
    return this.run(() => this.doReplace(url))
  }

  relaunch(url: string): Promise<void> {
    return this.run(async () => {
      const t = await this.target(url)
      if (!t) return this.refuse('relaunch', url)
      await this.doRelaunch(t)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const t = await this.target(url)
      if (!t) return this.refuse('switchTab', url)
      await this.doSwitchTab(t)
    })
  }

  back(delta = 1): Promise<void> {
    return this.run(() => this.doBack(delta, false))
  }

  /** The title bar's back button: the page may keep itself (onBackPress returning true). */
  backButton(): Promise<void> {
    return this.run(() => this.userBack(false, 1))
  }

  private run(task: () => Promise<void>): Promise<void> {
    const next = this.queue.then(task).catch((e) => console.error('[kit] move failed:', e))
    this.queue = next
    return next
  }

  private refuse(move: string, url: unknown): void {
    console.log(`[kit] ${move}: no page ${JSON.stringify(url)} in the page table`)
  }

  private async target(url: string): Promise<Target | null> {
    if (typeof url !== 'string' || url.trim() === '') return null
    const { path, search } = splitUrl(url, this.top.value?.path)
    if (!this.routes.has(path)) await this.loadMorePages()
    const route = this.routes.get(path)
    if (!route) return null
    return { path, route, url: joinUrl(path, search), query: parseQuery(search) }
  }

  /** The rest of the page table, asked for once; a table that could not come is asked for again. */
  private fetchMorePages(): Promise<readonly KitRoute[]> | undefined {
    const more = this.morePages
    if (!more) return undefined
    this.moreComing ??= more().catch((e: unknown) => {
      this.moreComing = undefined
      throw e
    })
    return this.moreComing
  }

  private async loadMorePages(): Promise<void> {
    const coming = this.fetchMorePages()
    if (!coming) return
    const list = await this.whileSlow(() => coming).catch((e: unknown) => {
      console.log('[kit] the page table failed to load:', e)
      showToast({ title: this.loadFailedText, icon: 'none', duration: 2000 })
      return null
    })
    if (!list || !this.morePages) return
    this.morePages = undefined
    for (const r of list) {
      if (this.routes.has(r.path)) continue
      this.routes.set(r.path, r)
      if (r.window?.isTabBar) this.tabPaths.add(r.path)
    }
  }

  /** While code is slow to come the loading indicator shows, so a tap never seems to do nothing. */
  private async whileSlow<T>(work: () => Promise<T>): Promise<T> {
    let slow = false
    const timer = setTimeout(() => {
      slow = true
      showLoading({ title: '加载中' })
    }, SLOW_PAGE_MS)
    try {
      return await work()
    } finally {
      clearTimeout(timer)
      if (slow) hideLoading()
    }
  }

  /** A page's code ahead of its move; a failure is left for the move to tell. */
  private async prefetch(t: Target): Promise<void> {
    const work: Promise<unknown>[] = []
    if (t.route.component) work.push(t.route.component())
    if (hasTitleBar(t.route.window)) work.push(loadTitleBar())
    await Promise.all(work.map((w) => w.catch(() => undefined)))
  }

  /**
   * A page's code. While it is slow to come the loading indicator shows, so a tap never seems to do
   * nothing; when it cannot come at all (the server stopped) the user is told, and the move ends.
   */
  private async load(t: Target): Promise<Component | null> {
    const loader = t.route.component
    const bar = hasTitleBar(t.route.window)
    try {
      if (!loader) {
        // the stand-in of a page not built yet is a chunk of its own, like a page
        const [empty] = await this.whileSlow(() =>
          Promise.all([import('../EmptyPage.vue'), bar ? loadTitleBar() : undefined]),
        )
        return markRaw(empty.default) as Component
      }
      const m = (await this.whileSlow(() =>
        bar ? Promise.all([loader(), loadTitleBar()]).then(([c]) => c) : loader(),
      )) as Component | { default: Component }
      const c = m && typeof m === 'object' && 'default' in m ? m.default : (m as Component)
      return markRaw(c as object) as Component
    } catch (e) {
      console.log(`[kit] page ${t.path} failed to load:`, e)
      showToast({ title: this.loadFailedText, icon: 'none', duration: 2000 })
      return null
    }
  }

  private makeEntry(t: Target, component: Component, animation: MoveAnimation): StackEntry {
    let markMounted!: () => void
    const mounted = new Promise<void>((r) => (markMounted = r))
    const id = ++this.seq
    return markRaw({
      id,
      path: t.path,
      url: t.url,
      query: t.query,
      route: t.route,
      component,
      ctx: new PageContext(id, t.route, t.query),
      tab: this.isTab(t.path),
      animation,
      mounted,
      markMounted,
    })
  }

  /** A new page: load → show → ready, once it is in the document. */
  private async activate(e: StackEntry): Promise<void> {
    await e.mounted
    if (this.loadLater) {
      this.loadLater = false
      await new Promise((r) => setTimeout(r, 0))
    }
    if (e.ctx.unloaded) return
    e.ctx.fire('load', { ...e.query })
    this.setShown(e, true)
    await nextTick()
    if (!e.ctx.unloaded) e.ctx.fire('ready')
  }

  private setShown(e: StackEntry, shown: boolean): void {
    if (e.ctx.shown === shown || e.ctx.unloaded) return
    e.ctx.shown = shown
    if (shown) e.ctx.fire('show')
    else e.ctx.fire('hide')
  }

  private unload(e: StackEntry): void {
    if (e.ctx.unloaded) return
    e.ctx.fire('unload')
    e.ctx.unloaded = true
    if (this.tabs.get(e.path) === e) this.tabs.delete(e.path)
  }

  private async launch(): Promise<void> {
    if (this.launchUrl !== undefined) {
      const t = await this.target(this.launchUrl)
      if (t) return this.doRelaunch(t)
      this.refuse('launch', this.launchUrl)
    }
    const address = this.history?.current() ?? ''
    const entry = await this.target(this.entryPage)
    if (!entry) return this.refuse('start', this.entryPage)
    // a reload or a pasted link: that page over the entry page. Its code comes first, and the
    // address bar goes on naming it until it is in place over the entry page: a reload in between,
    // however slow the entry page is to come up, starts at that page again
    const t = address ? await this.target(address) : null
    const over = t && t.url !== entry.url ? t : null
    if (over) await this.prefetch(over)
    await this.doRelaunch(entry, over !== null)
    if (!address) return
    if (!t) return this.refuse('open', address)
    if (!over) return
    if (this.isTab(over.path)) await this.doSwitchTab(over)
    else await this.doOpen(over.url, 'none')
    // the page could not come: the entry page's own address after all
    this.writeHeldBottom()
  }

  private writeHeldBottom(): void {
    if (this.heldBottom === null) return
    this.history?.replace(this.heldBottom, 0)
    this.heldBottom = null
  }

  /**
   * Pushes a page. `inPlace`: the browser already made the history entry (a typed address), so it is
   * taken over rather than pushed again. Resolves false when no page was opened.
   */
  private async doOpen(url: string, animation: MoveAnimation, inPlace = false): Promise<boolean> {
    const t = await this.target(url)
    if (!t) {
      this.refuse('open', url)
      return false
    }
    if (this.isTab(t.path)) {
      await this.doSwitchTab(t)
      return true
    }
    const component = await this.load(t)
    if (!component) return false
    const prev = this.top.value
    if (prev) this.setShown(prev, false)
    const e = this.makeEntry(t, component, animation)
    this.stack.push(e)
    this.writeHeldBottom()
    if (inPlace) this.history?.replace(e.url, this.stack.length - 1)
    else this.history?.push(e.url, this.stack.length - 1)
    await this.activate(e)
    return true
  }

  private async doReplace(url: string): Promise<void> {
    const t = await this.target(url)
    if (!t) return this.refuse('replace', url)
    if (this.isTab(t.path)) return this.doSwitchTab(t)
    // A page put in place of a tab page (the sign-in page after the login gate) goes above it
    // instead: tab pages stay alive anyway, and a back move then returns to that tab.
    if (this.top.value?.tab) {
      await this.doOpen(t.url, 'none')
      return
    }
    const component = await this.load(t)
    if (!component) return
    const prev = this.stack.pop()
    if (prev) this.unload(prev)
    const e = this.makeEntry(t, component, 'none')
    this.stack.push(e)
    this.history?.replace(e.url, this.stack.length - 1)
    await this.activate(e)
  }

  private async doRelaunch(t: Target, holdAddress = false): Promise<void> {
    const component = await this.load(t)
    if (!component) return
    const depth = this.stack.length - 1
    for (const e of [...this.stack].reverse()) this.unload(e)
    for (const e of [...this.tabs.values()]) this.unload(e)
    this.stack.splice(0)
    this.tabs.clear()
    if (depth > 0) await this.history?.go(-depth)
    const e = this.makeEntry(t, component, 'none')
    if (e.tab) this.tabs.set(e.path, e)
    this.stack.push(e)
    this.heldBottom = holdAddress ? e.url : null
    if (!holdAddress) this.history?.replace(e.url, 0)
    await this.activate(e)
  }

  private async doSwitchTab(t: Target): Promise<void> {
    if (!this.isTab(t.path)) {
      console.log(`[kit] switchTab: ${t.path} is not a tab page`)
      return
    }
    const existing = this.tabs.get(t.path)
    const component = existing ? null : await this.load(t)
    if (!existing && !component) return
    // the tab's address is the bottom one now
    this.heldBottom = null
    const depth = this.stack.length - 1
    while (this.stack.length > 0 && !this.stack[this.stack.length - 1].tab) this.unload(this.stack.pop()!)
    const bottom = this.stack.pop()
    if (bottom && bottom !== existing) this.setShown(bottom, false)
    if (depth > 0) await this.history?.go(-depth)
    if (existing) {
      this.stack.push(existing)
      this.history?.replace(existing.url, 0)
      this.setShown(existing, true)
      return
    }
    const e = this.makeEntry(t, component!, 'none')
    this.tabs.set(e.path, e)
    this.stack.push(e)
    this.history?.replace(e.url, 0)
    await this.activate(e)
  }

  /** Pops `delta` pages, stopping at the bottom page; nothing happens on the only page. */
  private async doBack(delta: number, browserMoved: boolean): Promise<void> {
    const n = this.stack.length
    if (n <= 1) return
    let k = Math.floor(Number(delta))
    if (!Number.isFinite(k) || k < 1) k = 1
    k = Math.min(k, n - 1)
    for (let i = 0; i < k; i++) this.unload(this.stack.pop()!)
    if (!browserMoved) await this.history?.go(-k)
    const top = this.top.value!
    this.history?.replace(top.url, this.stack.length - 1)
    this.setShown(top, true)
  }

  /** A back the user asked for (title bar or browser button); `browserMoved`: the address already went back. */
  private async userBack(browserMoved: boolean, steps: number): Promise<void> {
    const top = this.top.value
    if (!top) return
    const keep = () => {
      if (browserMoved) this.history?.push(top.url, this.stack.length - 1)
    }
    if (dismissDialog()) return keep()
    if (this.stack.length <= 1) return keep()
    const kept = top.ctx.fire('backPress', { from: 'backbutton' }).some((r) => r === true)
    if (kept) return keep()
    await this.doBack(steps, browserMoved)
  }

  private async onPop(depth: number | null, typed = ''): Promise<void> {
    const top = this.top.value
    if (!this.history || !top) return
    const here = this.stack.length - 1
    if (depth === null) {
      // an address typed by the user: a page opens on the entry the browser made, so a reload in the
      // meantime still names it; anything else goes back to our own entry first
      const address = typed || this.history.current()
      const t = await this.target(address)
      if (t && !this.isTab(t.path)) {
        if (!(await this.doOpen(t.url, 'none', true))) await this.history.go(-1)
        return
      }
      await this.history.go(-1)
      if (!t) return this.refuse('open', address)
      await this.doSwitchTab(t)
      return
    }
    if (depth < 0) return this.history.push(top.url, here)
    if (depth < here) return this.userBack(true, here - depth)
    if (depth > here) await this.history.go(here - depth)
  }
}
