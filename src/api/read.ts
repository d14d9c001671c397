/**
 * Reading server replies. Every reply is outside input: a field may be missing, of another type, or
 * the whole body may be a text. Pages read replies through these helpers only, so one rule decides
 * what a missing value becomes, and a bad reply is simply "no value" (handled like a failed request).
 */
// This module imports nothing of the app: models and their tests read replies without loading the
// request code.

export type Rec = Record<string, unknown>

/** Any object (lists too); the readers below narrow further. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

/** The value as a record, or undefined (arrays are not records here). */
export function rec(v: unknown): Rec | undefined {
  return isRecord(v) && !Array.isArray(v) ? (v as Rec) : undefined
}

/** A text field: texts as they are, finite numbers printed, anything else `fallback` (""). */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A number field: finite numbers, and texts that read as one ("12.5"); anything else `fallback` (0). */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A number field that may be absent: the number, or undefined when there is none. */
export function numOrNone(v: unknown): number | undefined {
  const n = num(v, NaN)
  return Number.isNaN(n) ? undefined : n
}

/** An id as the server hands it out (text or number), or "" when there is none. */
export function id(v: unknown): string | number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string') return v
  return ''
}

/** A boolean-ish flag: true, 1, "1", "true". */
export function flag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A list: only its entries that pass `guard` (records by default), mapped by `map` when given. */
export function list(v: unknown): Rec[]
export function list<T>(v: unknown, map: (r: Rec, index: number) => T | undefined): T[]
export function list<T>(v: unknown, map?: (r: Rec, index: number) => T | undefined): (T | Rec)[] {
  if (!Array.isArray(v)) return []
  const out: (T | Rec)[] = []
  v.forEach((e, i) => {
    const r = rec(e)
    if (!r) return
    if (!map) out.push(r)
    else {
      const m = map(r, i)
      if (m !== undefined) out.push(m)
    }
  })
  return out
}

/** A list of texts (numbers printed); other entries dropped. */
export function texts(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((e) => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e)))
    .map((e) => String(e))
}

/** A JSON text parsed, or undefined when it is not JSON. A value that is no text is returned as is. */
export function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

function codeOf(reply: unknown): string | undefined {
  const r = rec(reply)
  const c = r?.code
  return typeof c === 'string' || typeof c === 'number' ? String(c) : undefined
}

/** True when the reply is a record whose `code` is `code` (200 and "200" alike). */
export function isCode(reply: unknown, ...codes: (string | number)[]): boolean {
  const c = codeOf(reply)
  return c !== undefined && codes.some((k) => String(k) === c)
}

/** Readers for the common payload shapes, to hand to an operation's `outcomeOf`. */
export const as = {
  rec: (v: unknown) => rec(v),
  list: (v: unknown) => (Array.isArray(v) ? list(v) : undefined),
  text: (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? text(v) : undefined),
  num: (v: unknown) => numOrNone(v),
  any: (v: unknown) => v,
}

/**
 * A page of a paged "/service" list: `result.list` and `result.total_page`; a mall page list:
 * `data.list` and `data.totalPage`.
 */
export function pageOf(v: unknown): { list: Rec[]; totalPage: number } | undefined {
  const r = rec(v)
  if (!r || !Array.isArray(r.list)) return undefined
  return { list: list(r.list), totalPage: num(r.total_page ?? r.totalPage, 0) }
}
