import { config } from '@/config'

/** Origin and path a trusted address starts with; null for a setting that is no address. */
function root(base: string): { origin: string; path: string } | null {
  try {
    const u = new URL(base)
    return { origin: u.origin, path: u.pathname.replace(/\/+$/, '') }
  } catch {
    return null
  }
}

/**
 * Whether a poster address handed in by the query may be shown, saved and shared: only pictures of
 * the app's own server or image host, so a crafted link cannot put a stranger's picture (or a
 * tracking address) on the member's invitation.
 */
export function isOwnPosterAddress(address: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false
  if (u.username || u.password) return false
  return [config.serverOrigin, config.imageHost].some((base) => {
    const r = root(base)
    return r !== null && u.origin === r.origin && (r.path === '' || u.pathname.startsWith(r.path + '/'))
  })
}
