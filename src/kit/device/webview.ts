import { deviceSettings } from './settings'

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

/** An address as origin and path (no query or fragment), or null when it is none. */
function pageKey(address: string, base?: string): string | null {
  try {
    const u = new URL(address, base)
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null
    return u.origin + u.pathname
  } catch {
    return null
  }
}

/**
 * The sandbox of a shown address. Only the app's own web pages, listed by origin and path, keep
 * their origin (and with it the app's storage and token when they share its origin); any other
 * page, a file the server merely stores and serves on the app's origin included, runs in an
 * opaque origin of its own and cannot steer the app's window.
 */
export function webviewSandbox(
  src: string,
  ownPages: readonly string[] = deviceSettings().ownWebPages,
): string {
  const base = typeof window !== 'undefined' ? window.location.href : undefined
  const key = pageKey(src, base)
  const own = key !== null && ownPages.some((p) => pageKey(p, base) === key)
  return own ? BASE_SANDBOX + ' allow-same-origin' : BASE_SANDBOX
}
