/**
 * Page tests: the app's own page table inside the kit, the phone services scripted, and the fake
 * server's Hono app answering every request in-process (no port).
 */
import { afterEach } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  configureDevice,
  createFetchHttp,
  createScriptedDevice,
  installDevice,
  resetDevice,
  type ScriptedDevice,
} from '@/kit'
import { ownWebPages } from '@/config'
import { mountKitTable, type MountedKit } from '@/kit/test'
import { entryPage, pages, tabBar } from '@/pages'
import App from '@/App.vue'
import { resetLaunchForTests } from '@/app'
import { resetStepCounterForTests } from '@/utils/stepCounter'
import { createApp as createFakeServer, type CreateAppOptions } from '../../fake-server/app'

type FakeServer = ReturnType<typeof createFakeServer>

/** One request as the fake server received it. */
export interface SentRequest {
  method: string
  url: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** JSON bodies parsed, form data as a record, other text as it came. */
  body: unknown
}

export interface MountAppOptions {
  /** Storage as the phone holds it at start (key → value). */
  storage?: Record<string, unknown>
  /** The system clipboard's text at start. */
  clipboard?: string
  /** The address the app starts at: that page opens over the entry page. */
  url?: string
  /** Opens this url as the only page instead of the entry page. */
  launch?: string
  /** Options of the fake server (its settings, ...); its test routes are always mounted. */
  server?: CreateAppOptions
  /**
   * Answers a request in place of the fake server: its Response, or a rejection for no answer;
   * undefined passes the request on to the fake server.
   */
  reply?: (req: SentRequest) => Response | Promise<Response> | undefined
}

export interface MountedApp extends MountedKit {
  pinia: Pinia
  /** The scripted phone services (storage, clipboard, location, wechat, ...). */
  device: ScriptedDevice
  /** The fake server: `app` (Hono) and its in-memory `state`. */
  server: FakeServer
  /** Every request the app sent, in order. */
  requests: SentRequest[]
  /** The requests whose path is `path` (no query). */
  requestsTo(path: string): SentRequest[]
  /**
   * Resolves once every request sent so far (and any sent meanwhile) has the fake server's reply.
   * Some replies take real time (a QR picture, a module loaded on first use), which neither
   * `settle` nor a fake clock waits for.
   */
  answered(): Promise<void>
}

function headerRecord(h: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  new Headers(h ?? {}).forEach((v, k) => (out[k] = v))
  return out
}

function bodyOf(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined
  if (typeof body === 'string') {
    try {
      return JSON.parse(body)
    } catch {
      return body
    }
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const out: Record<string, unknown> = {}
    body.forEach((v, k) => (out[k] = typeof v === 'string' ? v : { file: (v as File).name, size: v.size }))
    return out
  }
  if (body instanceof URLSearchParams) return Object.fromEntries(body.entries())
  return body
}

export async function mountApp(opts: MountAppOptions = {}): Promise<MountedApp> {
  // the settings main.ts hands the kit that pages rely on
  configureDevice({ ownWebPages: [...ownWebPages] })
  const server = createFakeServer({ ...opts.server, testRoutes: true })
  const requests: SentRequest[] = []
  const inFlight = new Set<Promise<unknown>>()
  const fetchImpl: typeof fetch = async (input, init) => {
    const req = input instanceof Request ? input : null
    const url = req ? req.url : String(input)
    const u = new URL(url, window.location.href)
    const sent: SentRequest = {
      method: (init?.method ?? req?.method ?? 'GET').toUpperCase(),
      url: u.href,
      path: u.pathname,
      query: Object.fromEntries(u.searchParams.entries()),
      headers: headerRecord(init?.headers ?? req?.headers),
      body: bodyOf(init?.body),
    }
    requests.push(sent)
    const reply = Promise.resolve(
      opts.reply?.(sent) ?? server.app.request(input instanceof URL ? input.href : input, init),
    )
    const settled: Promise<unknown> = reply.then(
      () => inFlight.delete(settled),
      () => inFlight.delete(settled),
    )
    inFlight.add(settled)
    return reply
  }
  const device = createScriptedDevice({ storage: opts.storage, clipboard: opts.clipboard })
  installDevice({ ...device, http: createFetchHttp(fetchImpl) })
  const pinia = createPinia()
  setActivePinia(pinia)
  resetLaunchForTests()
  const m = await mountKitTable({
    pages,
    tabBar,
    entryPage,
    url: opts.url,
    launch: opts.launch,
    plugins: [pinia],
    root: App,
  })
  return {
    ...m,
    pinia,
    device,
    server,
    requests,
    requestsTo: (path) => requests.filter((r) => r.path === path),
    async answered() {
      while (inFlight.size > 0) await Promise.all(inFlight)
    },
  }
}

/** Mounts the app with one page as its only page (`query` values are encoded here). */
export function mountPage(
  path: string,
  query: Record<string, string | number> | string = {},
  opts: Omit<MountAppOptions, 'launch' | 'url'> = {},
): Promise<MountedApp> {
  const text =
    typeof query === 'string'
      ? query
      : Object.entries(query)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
  return mountApp({ ...opts, launch: text ? `${path}?${text}` : path })
}

afterEach(() => {
  resetDevice()
  resetLaunchForTests()
  // the home pages' position poll is app-wide and would outlive the mounted app
  resetStepCounterForTests()
})
