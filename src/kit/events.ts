type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

/** The app-wide event channel: events by name, any number of listeners each. */
export const events = {
  on(name: string, fn: Handler): void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(fn)
  },
  once(name: string, fn: Handler): void {
    const wrap: Handler = (...args) => {
      events.off(name, wrap)
      fn(...args)
    }
    events.on(name, wrap)
  },
  /** Without a handler, removes every listener of the event. */
  off(name: string, fn?: Handler): void {
    if (!fn) handlers.delete(name)
    else handlers.get(name)?.delete(fn)
  },
  /** A listener that throws is logged; the others still run. */
  emit(name: string, ...args: unknown[]): void {
    const set = handlers.get(name)
    if (!set) return
    for (const fn of [...set]) {
      try {
        fn(...args)
      } catch (e) {
        console.error(`[kit] event ${name}:`, e)
      }
    }
  },
}

/** Raised by the tab bar's middle button. */
export const MID_BUTTON_TAP = 'tabBarMidButtonTap'
