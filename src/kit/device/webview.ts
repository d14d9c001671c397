/** Why an address is not shown in the web view, or null when it may be. */
export function webviewRefusal(src: string, base?: string): string | null {
  let url: URL
  try {
    url = new URL(src, base ?? (typeof window !== 'undefined' ? window.location.href : undefined))
  } catch {
    return 'not an address'
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return `scheme ${url.protocol} not allowed`
  return null
}

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads'

/**
 * The sandbox of a shown address: pages of another origin run in an opaque origin of their own
 * and cannot steer the app's window; the app's own pages keep their origin.
 */
export function webviewSandbox(src: string, appOrigin?: string): string {
  const origin = appOrigin ?? (typeof window !== 'undefined' ? window.location.origin : '')
  let same = false
  try {
    same = new URL(src, origin || undefined).origin === origin
  } catch {}
  return same ? BASE_SANDBOX + ' allow-same-origin' : BASE_SANDBOX
}
