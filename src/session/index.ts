/**
 * The signed-in member. The login record under "userInfo" is outside input (storage can hold
 * anything): it counts as a member only when it is a record with an id and an access token.
 * Everything that asks "who is signed in" asks here.
 */
import { ref } from 'vue'
import { storage } from '@/kit/core'

/** The login record kept under "userInfo"; its presence is the signed-in state. */
export interface UserInfo {
  id: string | number
  openid: string
  accessToken?: string
  mobile?: string
  nickName?: string
  avatarUrl?: string
  sex?: string | number
  province?: string
  city?: string
  country?: string
  storeCode?: string
  [key: string]: unknown
}

function usable(v: unknown): v is UserInfo {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const r = v as Record<string, unknown>
  const idOk =
    (typeof r.id === 'number' && Number.isFinite(r.id)) || (typeof r.id === 'string' && r.id !== '')
  return idOk && typeof r.accessToken === 'string' && r.accessToken !== ''
}

/** Whether a value would count as a login record. */
export function isMemberRecord(v: unknown): v is UserInfo {
  return usable(v)
}

/** The stored login record, or null when nobody (or nothing usable) is signed in. */
export function member(): UserInfo | null {
  const v = storage.get<unknown>('userInfo')
  return usable(v) ? v : null
}

export function isSignedIn(): boolean {
  return member() !== null
}

/** The member id, or "" when signed out. */
export function memberId(): string | number {
  return member()?.id ?? ''
}

/** The member's `openid` as text, or "" when signed out or absent. */
export function memberOpenid(): string {
  const o = member()?.openid
  return typeof o === 'string' ? o : typeof o === 'number' ? String(o) : ''
}

/** The access token, or "" when signed out. */
export function memberToken(): string {
  return member()?.accessToken ?? ''
}

/** A login record field as text ("" when absent). */
export function memberText(key: keyof UserInfo & string): string {
  const v = member()?.[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

const current = ref<UserInfo | null>(null)

/**
 * A reactive copy of the member for long-lived (tab) pages: call `refresh()` on show, read `member`.
 */
export function useMember() {
  function refresh() {
    current.value = member()
    return current.value
  }
  refresh()
  return { member: current, refresh }
}

const signOutListeners = new Set<() => void>()

/**
 * Runs `fn` whenever the member signs out, for what holds member values outside storage (the store's
 * payout identity). Returns the way to stop listening.
 */
export function onSignOut(fn: () => void): () => void {
  signOutListeners.add(fn)
  return () => signOutListeners.delete(fn)
}

/** Signs the member out: clears storage and tells whatever holds member values; the caller relaunches. */
export function clearSession() {
  storage.clear()
  current.value = null
  for (const fn of signOutListeners) {
    try {
      fn()
    } catch {
      // one holder failing does not keep the others from clearing
    }
  }
}
