/**
 * Every setting of the app. Values come from the build environment (VITE_*); the defaults point at
 * the fake server that serves the app, so a fresh checkout runs as it is.
 */
const env = import.meta.env as Record<string, string | undefined>
// the first frame is rendered at build time, with no origin: its addresses stay on the page's own
const here = import.meta.env.SSR
  ? ''
  : typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://127.0.0.1:5173'

function text(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

const serverOrigin = text('VITE_SERVER_ORIGIN', here)

export const config = {
  /** Origin of the app's HTTP server (the store's `port`). */
  serverOrigin,
  /** Origin uploads of the post page go to; the same server unless a deployment chooses otherwise. */
  testServerOrigin: text('VITE_TEST_SERVER_ORIGIN', serverOrigin),
  /** Host of pictures named by a path. */
  imageHost: text('VITE_IMAGE_HOST', serverOrigin + '/img'),
  /** Host of the web pages shown in the app (the about page). */
  webHost: text('VITE_WEB_HOST', serverOrigin + '/web'),
  /** Customer-service number dialled by the member tab and the product page. */
  serviceNumber: text('VITE_SERVICE_NUMBER', '400-000-5815'),
  /** Where share texts send people to download the app. */
  downloadLink: text('VITE_DOWNLOAD_LINK', serverOrigin + '/app/download.html'),
  /** Web site root placed in mini-program cards. */
  webRoot: text('VITE_WEB_ROOT', serverOrigin + '/'),
  /** Where the browser build's simulated WeChat Pay sends its payment notice ("" for none). */
  payNotifyUrl: text('VITE_PAY_NOTIFY_URL', serverOrigin + '/wxpay/notify'),
  /** Original id of the WeChat mini-program whose pages shared cards name. */
  miniProgramId: text('VITE_MINI_PROGRAM_ID', 'gh_00000000chengpu'),
  /** Platform word sent as `type`: "android" or "ios". */
  platform: text('VITE_PLATFORM', 'android') as 'android' | 'ios',
  appName: '橙朴生活',
  versionName: text('VITE_VERSION_NAME', '5.8.0'),
  versionCode: Number(text('VITE_VERSION_CODE', '5815')),
  /** Invite code the older sign-up page offers to users who have none (six capital letters). */
  defaultInviteCode: text('VITE_DEFAULT_INVITE_CODE', 'CPLIFE'),
  /** Name of the operator shown in the fixed documents. */
  operatorName: text('VITE_OPERATOR_NAME', '橙朴生活运营方'),
}

/**
 * The app's own web pages (origin and path): the only pages the in-app web view lets keep their
 * origin, and so reach the app's storage. Anything else the server serves runs sandboxed.
 */
export const ownWebPages: readonly string[] = [
  config.webHost + '/app/about.html',
  config.serverOrigin + '/app/generatePoster.html',
  config.serverOrigin + '/app/register.html',
  config.serverOrigin + '/app/spellShareDownload.html',
  config.downloadLink,
].map((a) => a.split(/[?#]/)[0])

export type AppConfig = typeof config

/** Time-outs of the transfer services, in milliseconds. */
export const networkTimeout = {
  request: 600000,
  uploadFile: 600000,
  downloadFile: 60000,
  connectSocket: 60000,
}

/** The address the app runs at (the base relative addresses resolve against), if it runs in a page. */
export function appAddress(): string | undefined {
  return typeof location !== 'undefined' ? location.href : undefined
}
