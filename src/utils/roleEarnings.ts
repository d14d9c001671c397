import { rec, text } from '@/api/read'
import { shortYuan, yuanToCents } from './money'

/** A figure counts when it is present and not null, 0 or an empty text; texts read as decimals. */
function figureCents(v: unknown): number | null {
  const t = text(v).trim()
  if (t === '') return null
  const cents = yuanToCents(t)
  return cents === null || cents === 0 ? null : cents
}

/**
 * A role's accumulated earnings from the account record of "/service/consumerAccount/getInfo":
 * the not yet settled and the settled figures added in cents and shown in the shortest decimal form
 * ("150.5", "80"; "0.00" when neither counts, or for a reply that is no "Success" with a `result`).
 */
export function roleEarnings(result: unknown, estimateKey: string, settlementKey: string): string {
  const r = rec(result)
  if (!r) return '0.00'
  const a = figureCents(r[estimateKey])
  const b = figureCents(r[settlementKey])
  if (a === null && b === null) return '0.00'
  return shortYuan((a ?? 0) + (b ?? 0))
}
