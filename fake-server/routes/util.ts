import type { Context } from 'hono'
import type { FakeEnv } from '../types'

/**
 * What the route groups share: reading fixture values and request bodies, paging a fixture list,
 * placing picture paths on this server, and the reply envelopes of the two server families.
 * Not a route group itself (it is not listed in routes/index.ts).
 */

export type Rec = Record<string, any>
type Ctx = Context<FakeEnv>

/** A fixture list, or an empty one when the fixture holds something else. */
export const list = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])

/** A fixture or request value as text; anything but a text or a number is "". */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''

/** This server's own origin, as the request reached it. */
export const origin = (c: Ctx): string => new URL(c.req.url).origin

/** A whole number above 0 from a query value, else the fallback. */
export function positive(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** A path under `base`; an empty value or an http(s) address stays as it is. */
export function absolute(base: string, path: unknown): string {
  const p = text(path)
  return p === '' || /^https?:/.test(p) ? p : base + p
}

/** A picture path that starts with "/" on this server's image host; anything else stays as it is. */
export function onImageHost(c: Ctx, pic: unknown): string {
  const p = text(pic)
  return p.startsWith('/') ? origin(c) + '/img' + p : p
}

/** The JSON object of a request body; {} for no body, unparsable JSON or anything but an object. */
export async function jsonBody(c: Ctx): Promise<Rec> {
  const b: unknown = await c.req.json().catch(() => undefined)
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

/**
 * One page of `all`, by the page number under `pageKey` and `pageSize` of the query (1 and 10 when
 * absent or not a whole number above 0), with the number of pages the whole list fills.
 */
export function paged<T>(c: Ctx, all: T[], pageKey: 'pageNo' | 'pageNum'): { items: T[]; totalPage: number } {
  const page = positive(c.req.query(pageKey), 1)
  const size = positive(c.req.query('pageSize'), 10)
  return { items: all.slice((page - 1) * size, page * size), totalPage: Math.ceil(all.length / size) }
}

/** Local time as "YYYY-MM-DD hh:mm:ss", as the server stamps posts and comments. */
export function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export const escapeHtml = (s: string): string =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

/** The service envelope of a success: code "Success" with `result`. */
export const serviceOk = (c: Ctx, result: unknown, message = '成功') =>
  c.json({ code: 'Success', message, result })

/** The service envelope of a refusal: code "fail" with the reason and an empty `result`. */
export const serviceFail = (c: Ctx, message: string, result: unknown = null) =>
  c.json({ code: 'fail', message, result })

/** The mall envelope of a success: code 200 with `data`. */
export const mallOk = (c: Ctx, data: unknown) => c.json({ code: 200, message: '操作成功', data })
