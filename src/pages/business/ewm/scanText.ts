/**
 * The verification code a merchant scans is outside text that goes into a request URL. The server
 * writes it as `key=value` pairs joined by "&"; whatever keys it uses pass, each pair encoded again
 * so a value can never split into pairs of its own. Refused: a text that names the merchant
 * (`businessOpenid` is ours to add), carries a fragment, a second query or a scheme, or repeats a
 * key — such a text could change whom or what the request names.
 */
export const REFUSED_TEXT = '二维码无效，请扫描订单核销码'

function decoded(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    // a "%" the writer never meant as an escape: the text as it stands
    return part
  }
}

/** The query text to send for a scanned text, or null when it is not a verification code. */
export function verificationQuery(scanned: string): string | null {
  const s = scanned.trim()
  if (s === '' || /businessOpenid/i.test(s) || /[#?]/.test(s) || /^[a-z][a-z0-9+.-]*:/i.test(s)) return null
  const seen = new Set<string>()
  const pairs: string[] = []
  for (const pair of s.split('&')) {
    const eq = pair.indexOf('=')
    if (eq <= 0) return null
    const key = decoded(pair.slice(0, eq))
    // a key spelt with escapes is still the merchant's key
    if (seen.has(key) || /businessOpenid/i.test(key)) return null
    seen.add(key)
    pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(decoded(pair.slice(eq + 1))))
  }
  return pairs.join('&')
}
