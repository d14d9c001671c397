/**
 * The address the in-app web page may show: an absolute http(s) address, else nothing. Addresses
 * come from server records and outside platforms, so no other scheme is ever loaded.
 */
export function webAddress(v: unknown): string {
  if (typeof v !== 'string') return ''
  const text = v.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}
