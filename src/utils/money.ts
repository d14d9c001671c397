export interface AmountOptions {
  /** A text holding a number ("1200") counts as that number; by default any text shows nothing. */
  acceptText?: boolean
}

/**
 * The money formatter: a number of cents as yuan with two decimals (990 → "9.90", -5 → "-0.05"),
 * rounded to whole cents first. A value that is not a number shows nothing.
 */
export function amount(v: unknown, opts: AmountOptions = {}): string {
  const n =
    typeof v === 'number' ? v : opts.acceptText && typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n)) return ''
  const cents = Math.round(n)
  // whole cents as a big integer: past 2^53 a number would print in exponent form
  const abs = BigInt(Math.abs(cents))
  return `${cents < 0 ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** Whole cents as yuan in the shortest form that reads back as the same number (15050 → "150.5"). */
export function shortYuan(cents: number): string {
  return amount(cents).replace(/\.?0+$/, '')
}

/**
 * A yuan text as whole cents, read digit by digit so "0.1" + "0.2" adds up exactly (half a cent
 * rounds away from zero); other number forms ("1e1") go through Number. Null when it is no number.
 */
export function yuanToCents(v: string): number | null {
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(v)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) {
    const n = Number(v)
    return v.trim() !== '' && Number.isFinite(n) ? Math.round(n * 100) : null
  }
  const frac = (m[3] ?? '').padEnd(3, '0')
  const abs = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' ? -abs : abs
}

/**
 * The one reader of an amount a user types (withdrawals, bills, prices): a plain decimal with at most
 * two decimals, as whole cents ("1.1" → 110, "2.3" → 230, "1" → 100). Anything else — letters, a
 * sign, a third decimal ("0.999"), an empty text — is null, and the page refuses it unsent.
 */
export function typedCents(v: unknown): number | null {
  if (typeof v === 'number') v = Number.isFinite(v) ? String(v) : ''
  if (typeof v !== 'string') return null
  const m = /^\s*(\d*)(?:\.(\d{0,2}))?\s*$/.exec(v)
  if (!m || (m[1] === '' && !m[2])) return null
  const cents = Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}
