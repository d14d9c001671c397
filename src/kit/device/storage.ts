import { swappable } from './registry'

/** Key-value storage: each key under its own name, its value as JSON text. */
export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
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
      } catch {}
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
export function createMemoryStorage(seed: Record<string, unknown> = {}): StorageService & { data: Map<string, string> } {
  const data = new Map<string, string>(Object.entries(seed).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    data,
    get<T>(key: string) {
      return parse(data.has(key) ? data.get(key)! : null) as T | undefined
    },
    set(key, value) {
      data.set(key, JSON.stringify(value === undefined ? '' : value))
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
