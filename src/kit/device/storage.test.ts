import { describe, expect, it } from 'vitest'
import {
  createBrowserStorage,
  getStorage,
  removeStorage,
  setStorage,
  setStorageImpl,
  createMemoryStorage,
} from './storage'

function throwingStorage(over: Partial<Storage>): Storage {
  const m = new Map<string, string>()
  const base = {
    get length() {
      return m.size
    },
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
    clear: () => m.clear(),
  }
  // Assigning onto `base` keeps `length` a live getter; spreading it into a new object would fix
  // the length at 0.
  return Object.assign(base, over) as Storage
}

describe('browser storage', () => {
  it('round-trips records and texts under their own keys, as JSON text', () => {
    localStorage.clear()
    const s = createBrowserStorage()
    s.set('userInfo', { openid: 'o1', accessToken: 't' })
    // The value is already JSON text, so it is encoded twice when stored and `get` gives back the
    // text, not the array.
    s.set('OldKeys', JSON.stringify(['口红', '粉底']))
    s.set('address_id', 12)
    expect(s.get('userInfo')).toEqual({ openid: 'o1', accessToken: 't' })
    expect(s.get('OldKeys')).toBe('["口红","粉底"]')
    expect(s.get('address_id')).toBe(12)
    expect(localStorage.getItem('userInfo')).toBe('{"openid":"o1","accessToken":"t"}')
    // Sorted because `localStorage` promises no key order.
    expect(s.keys().sort()).toEqual(['OldKeys', 'address_id', 'userInfo'])
    s.remove('address_id')
    expect(s.get('address_id')).toBeUndefined()
    s.clear()
    expect(s.keys()).toEqual([])
    expect(s.get('userInfo')).toBeUndefined()
  })

  it('reads a value that is not JSON as its text, and a read that throws as nothing', () => {
    localStorage.clear()
    localStorage.setItem('linkPage', '/pages/x?id=1')
    // Cut-off JSON: parsing fails and the raw text comes back.
    localStorage.setItem('userInfo', '{"openid":')
    const s = createBrowserStorage()
    expect(s.get('linkPage')).toBe('/pages/x?id=1')
    expect(s.get('userInfo')).toBe('{"openid":')
    const broken = createBrowserStorage(
      throwingStorage({
        getItem: () => {
          throw new Error('denied')
        },
      }),
    )
    expect(broken.get('userInfo')).toBeUndefined()
  })

  it('reports a refused write instead of throwing', () => {
    const full = createBrowserStorage(
      throwingStorage({
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError')
        },
      }),
    )
    expect(full.set('k', 'v')).toBe(false)
    expect(createBrowserStorage().set('k', 'v')).toBe(true)
  })
})

describe('storage callback forms', () => {
  it('answer after the current task: data, a missing key as failure, write and remove', async () => {
    const mem = createMemoryStorage({ avatarSrc: '/up/a.png' })
    setStorageImpl(mem)
    const log: string[] = []
    getStorage<string>({
      key: 'avatarSrc',
      success: (r) => log.push('get ' + r.data),
      complete: () => log.push('done'),
    })
    getStorage({ key: 'nothing', fail: (e) => log.push(e.errMsg) })
    setStorage({ key: 'address_id', data: 7, success: () => log.push('set') })
    removeStorage({ key: 'avatarSrc', success: () => log.push('removed') })
    // Still empty, because even the reads and writes wait for a zero-delay timer. Those timers run
    // in call order, so the first read finds `avatarSrc` before the removal deletes it.
    expect(log).toEqual([])
    await new Promise((r) => setTimeout(r, 5))
    expect(log).toEqual(['get /up/a.png', 'done', 'getStorage:fail data not found', 'set', 'removed'])
    expect(mem.get('address_id')).toBe(7)
    expect(mem.get('avatarSrc')).toBeUndefined()
    setStorageImpl(createBrowserStorage())
  })
})
