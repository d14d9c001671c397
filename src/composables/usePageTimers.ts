import { onPageUnload } from '@/kit/core'

/** `later(ms, fn)`: a delayed step of the page that is dropped when the page unloads before it fires. */
export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  onPageUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { later }
}
