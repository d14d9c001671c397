import { isCode, rec, text } from '@/api/read'

// The VIP state reply of "/service/vipnew/checkVipStatus", in its two forms. A reader understands
// one form only: a reply of the other form is, to it, a refusal (first form) or no state (second).

/** First form, by `code` alone: "0" and "1" may take a VIP gift; anything else carries a message. */
export type VipEntry = { may: true; code: '0' | '1' } | { may: false; message: string }

export function readVipEntry(reply: unknown): VipEntry {
  if (isCode(reply, '0')) return { may: true, code: '0' }
  if (isCode(reply, '1')) return { may: true, code: '1' }
  return { may: false, message: text(rec(reply)?.message) }
}

/** Second form: the registration state of a "Success" reply. */
export type VipState = 0 | 1 | 2 | 3 | 4

export function readVipState(reply: unknown): VipState | undefined {
  if (!isCode(reply, 'Success')) return undefined
  const r = rec(reply)?.result
  const n = typeof r === 'number' ? r : typeof r === 'string' && r.trim() !== '' ? Number(r) : NaN
  return n === 0 || n === 1 || n === 2 || n === 3 || n === 4 ? n : undefined
}

/** The state reply in both forms, for pages that ask once and read it either way; undefined when it is no record. */
export interface VipStatus {
  entry: VipEntry
  state: VipState | undefined
}

export function readVipStatus(reply: unknown): VipStatus | undefined {
  return rec(reply) ? { entry: readVipEntry(reply), state: readVipState(reply) } : undefined
}

/** What a state means to the pages: not paid, paid but not registered, VIP with or without the gift. */
export const vipStates = {
  notPaid: (s: VipState | undefined) => s === 0 || s === 1,
  paid: (s: VipState | undefined) => s === 2,
  isVip: (s: VipState | undefined) => s === 3 || s === 4,
  giftOpen: (s: VipState | undefined) => s === 3,
  giftTaken: (s: VipState | undefined) => s === 4,
}
