import { http, showModal } from '@/kit/core'
import { memberToken } from '@/session'
import type { HttpFailure, HttpRequest, HttpResponse } from '@/kit/core'
import { config, networkTimeout } from '@/config'
import { isRecord } from './read'

export { isRecord }

/** A member, product or order id as the server hands it out. */
export type Id = string | number

/**
 * Reply bodies as the server sends them. Nothing checks them on the way in, so every field is unknown:
 * the checked operations of `src/api/checked` read them (`outcomeOf` with a reader of `src/models`).
 */
export interface ServiceReply {
  /** "Success" on success. */
  code: string | number
  message?: unknown
  result: unknown
}

/** Reply body of the "/mallPortal", "/mallAdmin" and "/mallSearch" operations. */
export interface MallReply {
  /** 200 on success; a few operations answer the text "200". */
  code: number | string
  message?: unknown
  data: unknown
}

/** A body that is no record at all: bare text, an unparsable answer, nothing. */
export type NotARecord = string | number | boolean | null | undefined

/**
 * What a request resolves with: the body the server sent, which may be anything; `outcomeOf` reads it,
 * so a text or empty body never makes a caller throw.
 */
export type Reply<R> = R | NotARecord

export interface RequestOptions {
  /** Path from the server origin, beginning with "/", with any query the operation built itself. */
  url: string
  /** GET: query keys in field order; POST: JSON body (a text is sent as it stands). */
  data?: unknown
  /** "GET" or "POST" in either case; nothing means GET. */
  method?: string
  /** Accepted and dropped: requests carry only the Authorization header. */
  header?: Record<string, string>
}

/** One URL component; a missing value stands as an empty text rather than "undefined". */
export function enc(v: unknown): string {
  if (v === undefined || v === null) return ''
  return encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))
}

/** The reply's `message` when it is a text, else the empty text. */
export function messageOf(reply: unknown): string {
  if (!isRecord(reply)) return ''
  const m = reply.message
  return typeof m === 'string' ? m : typeof m === 'number' ? String(m) : ''
}

/** The access token of the stored login record, or the empty text when nobody usable is signed in. */
export function storedToken(): string {
  return memberToken()
}

export function authHeader(): Record<string, string> {
  return { Authorization: 'Bearer ' + storedToken() }
}

/** Appends a GET record's fields, in their order, after any query the path already holds. */
export function withQuery(url: string, data: unknown): string {
  if (!isRecord(data) || Array.isArray(data)) return url
  const pairs = Object.keys(data).map((k) => encodeURIComponent(k) + '=' + enc(data[k]))
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + pairs.join('&')
}

function normalMethod(m: string | undefined): NonNullable<HttpRequest['method']> {
  const up = (m || 'GET').toUpperCase()
  return up === 'POST' || up === 'PUT' || up === 'DELETE' ? up : 'GET'
}

/**
 * The request as it goes out: origin + path, the query or body, and the Authorization header only.
 * A path that does not begin with "/" could move the request (and its token) to another host, so it
 * is refused without sending.
 */
export function buildRequest(origin: string, o: RequestOptions): HttpRequest | null {
  if (typeof o.url !== 'string' || !o.url.startsWith('/')) return null
  const method = normalMethod(o.method)
  const req: HttpRequest = {
    url: origin + (method === 'GET' ? withQuery(o.url, o.data) : o.url),
    method,
    header: authHeader(),
    timeout: networkTimeout.request,
  }
  if (method !== 'GET' && o.data !== undefined) req.data = o.data
  return req
}

function isFailure(v: unknown): v is HttpFailure {
  return isRecord(v) && typeof v.errMsg === 'string'
}

// A page that starts several requests at once gets several "401" replies: one modal says it.
let open401 = false

function announce401(body: unknown) {
  if (!isRecord(body) || body.code !== '401' || open401) return
  open401 = true
  try {
    void showModal({ content: messageOf(body), showCancel: false })
      .catch(() => {})
      .finally(() => (open401 = false))
  } catch {
    open401 = false
  }
}

/** Sends to a given origin; the named operations all go through `sendRequest` below. */
export async function sendTo<R = unknown>(origin: string, o: RequestOptions): Promise<Reply<R>> {
  const req = buildRequest(origin, o)
  if (!req) throw { errMsg: 'request:fail invalid url' } satisfies HttpFailure
  let res: HttpResponse<unknown>
  try {
    res = await http.request(req)
  } catch (e) {
    throw isFailure(e) ? e : { errMsg: 'request:fail ' + String(e) }
  }
  const body = isRecord(res) ? res.data : undefined
  announce401(body)
  return body as Reply<R>
}

/**
 * The one way the named operations reach the server. Resolves with the body of any answer,
 * whatever its status or code (a "401" text code is shown in a modal first); rejects with the
 * transport's error record only when no answer came.
 */
export function sendRequest<R = unknown>(o: RequestOptions): Promise<Reply<R>> {
  return sendTo<R>(config.serverOrigin, o)
}
