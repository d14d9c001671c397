import { swappable } from './registry'

/** Key-value storage: each key under its own name, its value as JSON text. */
export interface StorageService {
  /** A missing key, or one that cannot be read, gives undefined. */
  get<T = unknown>(key: string): T | undefined
  /** True when the value was written (false when the browser refused it, as when storage is full). */
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  keys(): string[]
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    // a value another writer left as bare text still reads as that text
    return raw
  }
}

export function createBrowserStorage(ls: Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string) {
      try {
        return parse(ls.getItem(key)) as T | undefined
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        ls.setItem(key, JSON.stringify(value === undefined ? '' : value))
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      try {
        ls.removeItem(key)
      } catch {}
    },
    clear() {
      try {
        ls.clear()
      } catch {}
    },
    keys() {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

/** In-memory storage for tests; `data` shows what was written. */
export function createMemoryStorage(
  seed: Record<string, unknown> = {},
): StorageService & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    get<T>(key: string) {
      return parse(data.has(key) ? data.get(key)! : null) as T | undefined
    },
    set(key, value) {
      data.set(key, JSON.stringify(value === undefined ? '' : value))
      return true
    },
    remove(key) {
      data.delete(key)
    },
    clear() {
      data.clear()
    },
    keys: () => [...data.keys()],
  }
}

const slot = swappable<StorageService>(
  typeof window !== 'undefined' && window.localStorage ? createBrowserStorage() : createMemoryStorage(),
)
export const storage = slot.service
export const setStorageImpl = slot.set
export const getStorageImpl = slot.get

// ---- callback forms: answered after the current task, as the phone's storage calls are ----

export interface StorageFailure {
  errMsg: string
}

interface Callbacks<R> {
  success?: (res: R) => void
  fail?: (err: StorageFailure) => void
  complete?: () => void
}

function later(run: () => void) {
  setTimeout(run, 0)
}

function settle<R>(o: Callbacks<R>, ok: boolean, res: R, err: StorageFailure) {
  try {
    if (ok) o.success?.(res)
    else o.fail?.(err)
  } finally {
    o.complete?.()
  }
}

/** Reads a key; a missing or unreadable one goes to `fail`. */
export function getStorage<T = unknown>(o: { key: string } & Callbacks<{ data: T }>): void {
  later(() => {
    const data = storage.get<T>(o.key)
    settle(o, data !== undefined, { data: data as T }, { errMsg: 'getStorage:fail data not found' })
  })
}

export function setStorage(o: { key: string; data: unknown } & Callbacks<{ errMsg: string }>): void {
  later(() => {
    const ok = storage.set(o.key, o.data)
    settle(o, ok, { errMsg: 'setStorage:ok' }, { errMsg: 'setStorage:fail' })
  })
}

export function removeStorage(o: { key: string } & Callbacks<{ errMsg: string }>): void {
  later(() => {
    storage.remove(o.key)
    settle(o, true, { errMsg: 'removeStorage:ok' }, { errMsg: '' })
  })
}
