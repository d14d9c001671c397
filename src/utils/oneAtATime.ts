/**
 * One gesture, one request: wraps a request chain so that calls while it runs start nothing (they
 * resolve undefined at once). For controls whose chain ends in a page move or a message.
 */
export function oneAtATime<A extends unknown[], R>(fn: (...args: A) => Promise<R>) {
  let running = false
  return async (...args: A): Promise<R | undefined> => {
    if (running) return undefined
    running = true
    try {
      return await fn(...args)
    } finally {
      running = false
    }
  }
}
