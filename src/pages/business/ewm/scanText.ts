/**
 * The verification code a merchant scans is outside text that goes into a request URL. It is read
 * as the server writes it — "orderNum=…&code=…" — and rebuilt from those two keys alone, each value
 * encoded again, so a scanned text can never add keys (another merchant's `businessOpenid`), a
 * fragment, a second query or an address of its own.
 */
export const CODE_KEYS = ['orderNum', 'code'] as const

export const REFUSED_TEXT = '二维码无效，请扫描订单核销码'

/** The query text to send for a scanned text, or null when it is not a verification code. */
export function verificationQuery(scanned: string): string | null {
  const s = scanned.trim()
  if (s === '' || /businessOpenid/i.test(s) || /[#?]/.test(s) || /^[a-z][a-z0-9+.-]*:/i.test(s)) return null
  const values = new Map<string, string>()
  for (const pair of s.split('&')) {
    const eq = pair.indexOf('=')
    if (eq <= 0) return null
    const key = pair.slice(0, eq)
    if (!(CODE_KEYS as readonly string[]).includes(key) || values.has(key)) return null
    let value: string
    try {
      value = decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '))
    } catch {
      return null
    }
    if (value === '') return null
    values.set(key, value)
  }
  if (CODE_KEYS.some((k) => !values.has(k))) return null
  return CODE_KEYS.map((k) => k + '=' + encodeURIComponent(values.get(k)!)).join('&')
}
