/** The member's Taobao authorisation, as the outside-platform goods ask for it before leaving the app. */
import { rec, text } from '@/api/read'

/**
 * What the server says about the member's Taobao authorisation:
 * - state 0: not authorised yet; `url` is the authorisation page to show in the web page;
 * - state 1: authorised; `code` is the member's relation code, appended unchanged behind an item's
 *   address or behind the id of the detail page's query (its form is the server's).
 */
export type TaobaoGrant = { state: 0; url: string } | { state: 1; code: string }

/** Reads the reply; any other state, a missing `result` or a reply that is no record gives null. */
export function readGrant(reply: unknown): TaobaoGrant | null {
  const r = rec(rec(reply)?.result)
  if (!r) return null
  // the reply's code is not looked at: only the state decides
  const state = Number(r.state)
  if (r.state === null || r.state === '' || !Number.isFinite(state)) return null
  if (state === 0) return { state: 0, url: text(r.url) }
  if (state === 1) return { state: 1, code: text(r.code) }
  return null
}
