/**
 * The browser history as the page stack uses it. Each kit history entry carries its depth (0 for the
 * bottom page), so a pop tells how far the user went.
 */
export interface HistoryAdapter {
  /** The page url the address currently names, or '' when it names none. */
  current(): string
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Moves through the history; resolves when the move has arrived (never raises a pop of its own). */
  go(delta: number): Promise<void>
  /**
   * Called for pops the kit did not cause, with the depth of the entry arrived at: null for an entry
   * no kit move made (an address typed by the user), -1 for an entry of an earlier run of the app.
   */
  listen(fn: (depth: number | null) => void): () => void
}

const KEY = '__kitDepth'
const RUN = '__kitRun'

/** The address bar as `#/pages/...?...`; the document's path and search are left alone. */
export function createBrowserHistory(win: Window = window): HistoryAdapter {
  const run = Math.random().toString(36).slice(2)
  let waiting: (() => void) | null = null
  const listeners = new Set<(depth: number | null) => void>()
  const depthOf = (state: unknown): number | null => {
    if (!state || typeof state !== 'object' || !(KEY in state)) return null
    const s = state as Record<string, unknown>
    return s[RUN] === run && typeof s[KEY] === 'number' ? s[KEY] : -1
  }
  const onPop = (e: PopStateEvent) => {
    if (waiting) {
      const done = waiting
      waiting = null
      done()
      return
    }
    const d = depthOf(e.state)
    for (const fn of [...listeners]) fn(d)
  }
  let attached = false
  const attach = (on: boolean) => {
    if (on === attached) return
    attached = on
    if (on) win.addEventListener('popstate', onPop)
    else win.removeEventListener('popstate', onPop)
  }
  const state = (depth: number) => ({ [KEY]: depth, [RUN]: run })
  return {
    current() {
      const h = win.location.hash
      return h.startsWith('#/') ? h.slice(1) : ''
    },
    push(url, depth) {
      win.history.pushState(state(depth), '', '#' + url)
    },
    replace(url, depth) {
      win.history.replaceState(state(depth), '', '#' + url)
    },
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        // a browser that has fewer entries than asked never answers; do not wait for ever
        const timer = setTimeout(() => {
          if (waiting === finish) waiting = null
          attach(listeners.size > 0)
          resolve()
        }, 1000)
        const finish = () => {
          clearTimeout(timer)
          attach(listeners.size > 0)
          resolve()
        }
        waiting = finish
        attach(true)
        win.history.go(delta)
      })
    },
    listen(fn) {
      listeners.add(fn)
      attach(true)
      return () => {
        listeners.delete(fn)
        attach(listeners.size > 0 || waiting !== null)
      }
    },
  }
}

export interface MemoryHistory extends HistoryAdapter {
  readonly entries: { url: string; depth: number | null }[]
  readonly index: number
  /** The user's back button: one step back, told to the kit as a pop. */
  back(): void
  forward(): void
  /** The user typing an address: a new entry that no kit move made. */
  visit(url: string): void
}

/** History kept in memory, for tests; `url` is the address the app starts at. */
export function createMemoryHistory(url = ''): MemoryHistory {
  const entries: { url: string; depth: number | null }[] = [{ url, depth: null }]
  let index = 0
  const listeners = new Set<(depth: number | null) => void>()
  const tell = () => {
    const d = entries[index].depth
    for (const fn of listeners) fn(d)
  }
  return {
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    current: () => entries[index].url,
    push(u, depth) {
      entries.splice(index + 1)
      entries.push({ url: u, depth })
      index++
    },
    replace(u, depth) {
      entries[index] = { url: u, depth }
    },
    go(delta) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
      return Promise.resolve()
    },
    listen(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    back() {
      if (index === 0) return
      index--
      tell()
    },
    forward() {
      if (index >= entries.length - 1) return
      index++
      tell()
    },
    visit(u) {
      entries.splice(index + 1)
      entries.push({ url: u, depth: null })
      index++
      tell()
    },
  }
}
