import { rec, text } from '@/api/read'

/**
 * The member's account record (role, VIP expiry and the earnings figures by business), each field
 * as a text the way the server writes it; a null or missing field is left out, one of another
 * type reads "".
 */
export type MemberAccount = Partial<Record<string, string>>

export function readMemberAccount(v: unknown): MemberAccount | undefined {
  const r = rec(v)
  if (!r) return undefined
  const out: MemberAccount = {}
  for (const [k, f] of Object.entries(r)) if (f !== undefined && f !== null) out[k] = text(f)
  return out
}
