import { rec } from '@/api/read'

/** The server's app-version record: the fields the update check uses, each only when of its kind. */
export interface VersionInfo {
  androidVersion?: number | string
  iosVersion?: number | string
  androidUrl?: string
  iosUrl?: string
  safeguard?: string
}

const version = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
const words = (v: unknown) => (typeof v === 'string' ? v : undefined)

/** A version record (a record, not a list); undefined for anything else. */
export function readVersionInfo(v: unknown): VersionInfo | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    androidVersion: version(r.androidVersion),
    iosVersion: version(r.iosVersion),
    androidUrl: words(r.androidUrl),
    iosUrl: words(r.iosUrl),
    safeguard: words(r.safeguard),
  }
}
