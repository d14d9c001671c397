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
