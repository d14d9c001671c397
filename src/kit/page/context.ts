import { ref, type InjectionKey, type Ref } from 'vue'
import type { KitRoute, KitTitleButton } from '../nav/types'

export interface TitleButtonTap {
  index: number
  type: string
  text: string
}

export interface BackPressEvent {
  from: 'backbutton'
}

export interface HookArgs {
  load: [query: Record<string, string>]
  show: []
  ready: []
  hide: []
  unload: []
  reachBottom: []
  pageScroll: [e: { scrollTop: number }]
  titleButtonTap: [e: TitleButtonTap]
  backPress: [e: BackPressEvent]
}
export type HookName = keyof HookArgs
type Handler<N extends HookName> = (...args: HookArgs[N]) => unknown

let dispatching: PageContext | null = null
const setDispatching = (p: PageContext | null) => (dispatching = p)

/** The page whose hook is running right now, if any (page functions called from a hook act on it). */
export function dispatchingPage(): PageContext | null {
  return dispatching
}

/** One page on the stack: its hooks and the parts of its frame a page may change. */
export class PageContext {
  readonly title: Ref<string>
  readonly buttons: Ref<KitTitleButton[]>
  readonly tabBarHidden = ref(false)
  /** The page's own scroll container, set by the page view once mounted. */
  scrollEl: HTMLElement | null = null
  /** Whether show was told last (hide and show are told only on a change). */
  shown = false
  unloaded = false
  private readonly hooks = new Map<HookName, Set<Handler<HookName>>>()

  constructor(
    readonly id: number,
    readonly route: KitRoute,
    readonly query: Record<string, string>,
  ) {
    this.title = ref(route.title)
    this.buttons = ref((route.window?.buttons ?? []).map((b) => ({ ...b })))
  }

  add<N extends HookName>(name: N, fn: Handler<N>): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn as Handler<HookName>)
    return () => set.delete(fn as Handler<HookName>)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Runs the page's handlers of one hook; a handler that throws or rejects is logged, not passed on. */
  fire<N extends HookName>(name: N, ...args: HookArgs[N]): unknown[] {
    const set = this.hooks.get(name)
    if (!set || set.size === 0) return []
    const out: unknown[] = []
    const prev = dispatching
    setDispatching(this)
    try {
      for (const fn of [...set]) {
        try {
          const r = fn(...args)
          if (r && typeof (r as Promise<unknown>).then === 'function') {
            ;(r as Promise<unknown>).then(undefined, (e) =>
              console.error(`[kit] ${name} of ${this.route.path}:`, e),
            )
          }
          out.push(r)
        } catch (e) {
          console.error(`[kit] ${name} of ${this.route.path}:`, e)
        }
      }
    } finally {
      setDispatching(prev)
    }
    return out
  }
}

export const PAGE_CTX: InjectionKey<PageContext> = Symbol('kit-page')
