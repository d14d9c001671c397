import { activeKit } from './kit'
import type { OpenOptions, PageRecord } from './types'

export { Kit, KIT_KEY, activeKit, type KitOptions, type StackEntry } from './kit'
export { parseQuery, splitUrl, joinUrl } from './query'
export { createBrowserHistory, createMemoryHistory, type HistoryAdapter, type MemoryHistory } from './history'
export type * from './types'

function withKit(
  move: string,
  fn: (k: NonNullable<ReturnType<typeof activeKit>>) => Promise<void>,
): Promise<void> {
  const k = activeKit()
  if (!k) {
    console.log(`[kit] ${move}: no kit is running`)
    return Promise.resolve()
  }
  return fn(k)
}

/** Pushes a page; onto a tab route it acts as `switchTab`. */
export function open(url: string, opts?: OpenOptions): Promise<void> {
  return withKit('open', (k) => k.open(url, opts))
}

/** Puts a page in the place of the top one; onto a tab route it acts as `switchTab`. */
export function replace(url: string): Promise<void> {
  return withKit('replace', (k) => k.replace(url))
}

/** Closes every page (tab pages included) and opens one. */
export function relaunch(url: string): Promise<void> {
  return withKit('relaunch', (k) => k.relaunch(url))
}

/** Shows a tab page, closing every page above; a tab page, once created, lives until a relaunch. */
export function switchTab(url: string): Promise<void> {
  return withKit('switchTab', (k) => k.switchTab(url))
}

/** Closes `delta` pages (never the bottom one). */
export function back(delta = 1): Promise<void> {
  return withKit('back', (k) => k.back(delta))
}

/** The stack, bottom first. */
export function currentPages(): PageRecord[] {
  return activeKit()?.currentPages() ?? []
}
