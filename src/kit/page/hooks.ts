import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { activeKit } from '../nav/kit'
import { dispatchingPage, PAGE_CTX, type HookArgs, type HookName, type PageContext } from './context'

/** The page a call belongs to: the page being set up, the page whose hook is running, else the top page. */
export function currentPage(): PageContext | null {
  if (getCurrentInstance()) {
    const ctx = inject(PAGE_CTX, null)
    if (ctx) return ctx
  }
  return dispatchingPage() ?? activeKit()?.top.value?.ctx ?? null
}

function hook<N extends HookName>(name: N, fn: (...args: HookArgs[N]) => unknown): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CTX, null) : null
  if (!ctx) {
    console.log(`[kit] ${name} hook used outside a page's setup; ignored`)
    return
  }
  const off = ctx.add(name, fn)
  // a component inside the page that goes away takes its handlers with it
  onUnmounted(off)
}

/** The page was created; `query` holds the decoded values of its url. */
export const onPageLoad = (fn: (query: Record<string, string>) => unknown) => hook('load', fn)
export const onPageShow = (fn: () => unknown) => hook('show', fn)
export const onPageReady = (fn: () => unknown) => hook('ready', fn)
export const onPageHide = (fn: () => unknown) => hook('hide', fn)
export const onPageUnload = (fn: () => unknown) => hook('unload', fn)
/** The page was scrolled to within its route's distance (default 50 px) of its end. */
export const onReachBottom = (fn: () => unknown) => hook('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => hook('pageScroll', fn)
export const onTitleButtonTap = (fn: (e: HookArgs['titleButtonTap'][0]) => unknown) =>
  hook('titleButtonTap', fn)
/** The user's back button (title bar or browser); return true to keep the page. */
export const onBackPress = (fn: (e: HookArgs['backPress'][0]) => boolean | void) => hook('backPress', fn)

export function setTitle(text: string): void {
  const p = currentPage()
  if (p) p.title.value = String(text ?? '')
}

export function setTitleButtonText(index: number, text: string): void {
  const b = currentPage()?.buttons.value[index]
  if (b) b.text = String(text ?? '')
}

/** Hides the tab bar while this page is on top. */
export function hideTabBar(): void {
  const p = currentPage()
  if (p) p.tabBarHidden.value = true
}

/** Scrolls the page to `scrollTop` px, over `duration` ms (0: at once). */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  const el = currentPage()?.scrollEl
  if (!el) return
  const to = Math.max(0, Number(scrollTop) || 0)
  const from = el.scrollTop
  if (!(duration > 0) || typeof requestAnimationFrame !== 'function' || from === to) {
    el.scrollTop = to
    return
  }
  const t0 = performance.now()
  const step = (now: number) => {
    const f = Math.min(1, (now - t0) / duration)
    el.scrollTop = from + (to - from) * f
    if (f < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (el && typeof el.blur === 'function' && el !== document.body) el.blur()
}
