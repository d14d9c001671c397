import { shortYuan, yuanToCents } from './money'

/** A figure counts when it is present and not null, 0 or an empty text; texts read as decimals. */
function figureCents(v: string | number | null | undefined): number | null {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
  if (t === '') return null
  const cents = yuanToCents(t)
  return cents === null || cents === 0 ? null : cents
}

/**
 * A role's accumulated earnings from the account record: the not yet settled and the settled
 * figures added in cents and shown in the shortest decimal form ("150.5", "80"; "0.00" when neither
 * counts, or when there is no record).
 */
export function roleEarnings(
  account: Readonly<Record<string, string | number | null | undefined>> | null | undefined,
  estimateKey: string,
  settlementKey: string,
): string {
  if (!account) return '0.00'
  const a = figureCents(account[estimateKey])
  const b = figureCents(account[settlementKey])
  if (a === null && b === null) return '0.00'
  return shortYuan((a ?? 0) + (b ?? 0))
}
