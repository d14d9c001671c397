/**
 * Each phone service is reached through a stable object whose implementation can be swapped:
 * the browser one by default, a scripted one in tests (`installDevice`).
 */
export function swappable<T extends object>(initial: T): { service: T; set(impl: T): void; get(): T } {
  let impl = initial
  const service = new Proxy({} as T, {
    get(_t, key) {
      const v = (impl as Record<PropertyKey, unknown>)[key]
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(impl) : v
    },
  })
  return {
    service,
    set(next: T) {
      impl = next
    },
    get: () => impl,
  }
}

/**
 * A service whose implementation loads on first use (every method returns a promise), so its code
 * stays out of the first screen. Loading starts by itself a moment after start-up, so a tap that
 * must reach the implementation within the browser's user-activation window finds it loaded.
 */
export function lazyService<T extends object>(load: () => Promise<T>, warmUpMs = 2000): T {
  let loading: Promise<T> | undefined
  const impl = () => (loading ??= load())
  if (typeof window !== 'undefined') setTimeout(() => void impl().catch(() => undefined), warmUpMs)
  return new Proxy({} as T, {
    get(_t, key) {
      // not a thenable: awaiting the service itself must not call into it
      if (key === 'then') return undefined
      return (...args: unknown[]) =>
        impl().then((s) => (s as Record<PropertyKey, (...a: unknown[]) => unknown>)[key](...args))
    },
  })
}
