/**
 * Settings the phone services need but the kit cannot import: main.ts hands them in once with
 * `configureDevice`. Services read them when called, so a late configure still takes effect.
 */
export interface DeviceSettings {
  /** Time-outs in ms of requests and uploads. */
  timeout: { request: number; uploadFile: number }
  /** Platform word: "android" or "ios". */
  platform: string
  /** The app's integer version code. */
  versionCode: number
  /** The app's version name, as "5.8.0". */
  versionName: string
  appName: string
  /** Widest phone column in CSS px; a wider window draws the app centred at this width. */
  columnWidth: number
  /**
   * The app's own web pages (origin and path, no query): only these keep their origin in the web
   * view. Every other page, of the app's origin or another, runs sandboxed in an opaque origin.
   */
  ownWebPages: string[]
  /**
   * Where the simulated WeChat Pay reports a payment made, as WeChat's servers tell the shop's
   * server; empty: it tells nobody.
   */
  payNotifyUrl: string
}

export interface DeviceSettingsInput {
  /** One time-out for both, or the page table's record ({ request, uploadFile, ... }). */
  timeout?: number | { request?: number; uploadFile?: number }
  platform?: string
  versionCode?: number
  versionName?: string
  appName?: string
  columnWidth?: number
  ownWebPages?: string[]
  payNotifyUrl?: string
}

export const DEFAULT_TIMEOUT = 600000

const settings: DeviceSettings = {
  timeout: { request: DEFAULT_TIMEOUT, uploadFile: DEFAULT_TIMEOUT },
  platform: 'android',
  versionCode: 0,
  versionName: '',
  appName: '',
  columnWidth: 480,
  ownWebPages: [],
  payNotifyUrl: '',
}

export function configureDevice(input: DeviceSettingsInput): void {
  const t = input.timeout
  if (typeof t === 'number') settings.timeout = { request: t, uploadFile: t }
  else if (t) {
    settings.timeout = {
      request: t.request ?? settings.timeout.request,
      uploadFile: t.uploadFile ?? settings.timeout.uploadFile,
    }
  }
  if (input.platform !== undefined) settings.platform = input.platform
  if (input.versionCode !== undefined) settings.versionCode = input.versionCode
  if (input.versionName !== undefined) settings.versionName = input.versionName
  if (input.appName !== undefined) settings.appName = input.appName
  if (input.columnWidth !== undefined) settings.columnWidth = input.columnWidth
  if (input.ownWebPages !== undefined) settings.ownWebPages = [...input.ownWebPages]
  if (input.payNotifyUrl !== undefined) settings.payNotifyUrl = input.payNotifyUrl
}

export function deviceSettings(): Readonly<DeviceSettings> {
  return settings
}
