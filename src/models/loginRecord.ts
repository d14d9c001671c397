/**
 * The login record a sign-in or sign-up answers with, as it becomes "userInfo": it names the member
 * and carries the token the requests are sent with. A record without them would leave a
 * "signed-in" user nobody knows.
 */
import { rec, text } from '@/api/read'
import type { UserInfo } from '@/session'

/** The record when it can serve as the login record; undefined otherwise. */
export function readLoginRecord(v: unknown): UserInfo | undefined {
  const r = rec(v)
  if (!r) return undefined
  const id = r.id
  const named = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
  return named && typeof r.accessToken === 'string' && r.accessToken !== '' ? (r as UserInfo) : undefined
}

/** An accepted sign-in or sign-up: its login record when usable, and the server's words beside it. */
export interface SignInAnswer {
  record: UserInfo | null
  message: string
}

/** Reads an accepted reply whole: `result` as the login record, `message` as text. */
export function readSignInAnswer(reply: unknown): SignInAnswer {
  const r = rec(reply)
  return { record: readLoginRecord(r?.result) ?? null, message: text(r?.message) }
}
