import { rec, text } from '@/api/read'

/** The member's invite code, with the name and avatar its card shows ("" when absent). */
export interface InviteCard {
  inviteCode: string
  name: string
  avatar: string
}

export function readInviteCard(v: unknown): InviteCard | undefined {
  const r = rec(v)
  if (!r) return undefined
  return { inviteCode: text(r.inviteCode), name: text(r.name), avatar: text(r.avatar) }
}
