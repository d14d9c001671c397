import { open, system } from '@/kit/core'
import { useStore } from '@/store'
import { appVersionInfo } from '@/api/checked/pageRequests'
import { config } from '@/config'
import type { VersionInfo } from '@/models/appVersion'

export type { VersionInfo }

/** A version code as a number: a number, or a text of digits; anything else is no version. */
function versionNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v)
  return null
}

/** Whether the server names a newer version than `own`; a missing or unreadable field never does. */
export function isNewerVersion(server: unknown, own: number): boolean {
  const n = versionNumber(server)
  return n !== null && n > own
}

/** The app's own integer version code, as the platform reports it (a build setting). */
export function appVersionCode(): number {
  let reported = NaN
  try {
    reported = Number(system.info().versionCode)
  } catch {}
  return Number.isFinite(reported) && reported > 0 ? reported : config.versionCode
}

export interface VersionCheck {
  info: VersionInfo
  /** The server offers a newer version for this platform. */
  newer: boolean
}

/**
 * The show-time check of the home pages: on Android the `safeguard` switch goes on at once; the
 * version record is fetched, and on iOS its `safeguard` is committed. Resolves with the record and
 * whether it is newer, or null when the server gave none (nothing changes then). Never rejects.
 */
export async function checkAppVersion(): Promise<VersionCheck | null> {
  const store = useStore()
  const platform = store.type
  if (platform === 'android') store.SET_SAFEGUARD('true')
  const own = appVersionCode()
  const got = await appVersionInfo()
  if (!got.ok) return null
  const info = got.value
  if (platform === 'ios') {
    store.SET_SAFEGUARD(info.safeguard ?? '')
    return { info, newer: isNewerVersion(info.iosVersion, own) }
  }
  return { info, newer: isNewerVersion(info.androidVersion, own) }
}

/** The update mask's action: the platform's download page in the in-app web page. */
export function openDownloadPage(info: VersionInfo): void {
  const store = useStore()
  const url = store.type === 'ios' ? info.iosUrl : info.androidUrl
  store.SET_SANSLINK(url ?? '')
  void open('/pages/share/links/link')
}
