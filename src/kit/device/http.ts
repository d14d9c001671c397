import { swappable } from './registry'
import { deviceSettings } from './settings'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  /** Either letter case; sent upper-case. Nothing means GET. */
  method?: HttpMethod | Lowercase<HttpMethod>
  /** GET: placed in the query; other methods: sent as a JSON body. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpUpload {
  url: string
  /** A File/Blob, or a path the media service handed out. */
  file: Blob | string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface HttpUploadResponse {
  statusCode: number
  /** The body as text, whatever it holds. */
  data: string
}

/** Rejection of a request that got no answer (no connection, time-out). */
export interface HttpFailure {
  errMsg: string
}

export interface HttpService {
  request<T = unknown>(o: HttpRequest): Promise<HttpResponse<T>>
  upload(o: HttpUpload): Promise<HttpUploadResponse>
}

export interface FetchHttpOptions {
  /** Overrides the configured time-out for every call of this service. */
  timeout?: number
  /** Upload with XMLHttpRequest for real progress; on by default when no fetch is injected. */
  xhrUpload?: boolean
}

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** `url` with the record's entries appended as an encoded query. */
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(queryValue(v)))
  }
  if (parts.length === 0) return url
  const hashAt = url.indexOf('#')
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url
  const hash = hashAt >= 0 ? url.slice(hashAt) : ''
  const sep = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&'
  return base + sep + parts.join('&') + hash
}

function hasHeader(h: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(h).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : h[key]
}

function bodyFor(data: unknown, header: Record<string, string>): string | undefined {
  if (data === undefined) return undefined
  const type = hasHeader(header, 'content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded') && data && typeof data === 'object') {
    return withQuery('', data).slice(1)
  }
  return typeof data === 'string' ? data : JSON.stringify(data)
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  // names in lower case, as browsers give them
  h.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

function fail(prefix: string, e: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${prefix}:fail timeout` }
  const msg = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  return { errMsg: `${prefix}:fail${msg ? ' ' + msg : ''}` }
}

/**
 * The browser's HTTP service on fetch. Any answer resolves, whatever its status; only no answer
 * (network error, time-out) rejects with `{ errMsg }`.
 */
export function createFetchHttp(fetchImpl?: typeof fetch, opts: FetchHttpOptions = {}): HttpService {
  const doFetch: typeof fetch = fetchImpl ?? ((input, init) => globalThis.fetch(input, init))
  const useXhr = opts.xhrUpload ?? (fetchImpl === undefined && typeof XMLHttpRequest !== 'undefined')

  async function withTimeout<T>(
    prefix: string,
    ms: number,
    run: (signal: AbortSignal) => Promise<T>,
  ): Promise<T> {
    const ctl = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      ctl.abort()
    }, ms)
    try {
      return await run(ctl.signal)
    } catch (e) {
      throw fail(prefix, e, timedOut)
    } finally {
      clearTimeout(timer)
    }
  }

  return {
    request<T>(o: HttpRequest): Promise<HttpResponse<T>> {
      const method = (o.method ?? 'GET').toUpperCase()
      const header: Record<string, string> = { ...(o.header ?? {}) }
      let url = o.url
      let body: string | undefined
      if (method === 'GET') url = withQuery(url, o.data)
      else {
        body = bodyFor(o.data, header)
        if (!hasHeader(header, 'content-type')) header['content-type'] = 'application/json'
      }
      const ms = o.timeout ?? opts.timeout ?? deviceSettings().timeout.request
      return withTimeout('request', ms, async (signal) => {
        const res = await doFetch(url, { method, headers: header, body, signal })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) as T, header: headersOf(res.headers) }
      })
    },

    // uploads are rare (a picture of a post, an avatar): their code comes with the first one
    async upload(o: HttpUpload): Promise<HttpUploadResponse> {
      const { upload } = await import('./httpUpload').catch(() => {
        throw { errMsg: 'uploadFile:fail' } satisfies HttpFailure
      })
      return upload(o, { doFetch, useXhr, timeout: opts.timeout, withTimeout })
    },
  }
}

const noService: HttpService = {
  request: () => Promise.reject({ errMsg: 'request:fail no http service' }),
  upload: () => Promise.reject({ errMsg: 'uploadFile:fail no http service' }),
}

const slot = swappable<HttpService>(
  typeof window !== 'undefined' && typeof globalThis.fetch === 'function' ? createFetchHttp() : noService,
)
export const http = slot.service
export const setHttpImpl = slot.set
export const getHttpImpl = slot.get
