import { isRef } from 'vue'
import { storage } from '@/kit/core'

const MASK = '***'

function storedToken(): string {
  try {
    const rec = storage.get<unknown>('userInfo')
    if (typeof rec === 'object' && rec !== null) {
      const t = (rec as { accessToken?: unknown }).accessToken
      if (typeof t === 'string') return t
    }
  } catch {}
  return ''
}

function maskText(s: string, token: string): string {
  let out = token ? s.split(token).join(MASK) : s
  // a login record written out as JSON text
  if (out.includes('accessToken'))
    out = out.replace(/("accessToken"\s*:\s*)"(?:[^"\\]|\\.)*"/g, `$1"${MASK}"`)
  return out
}

function isPlain(v: object): boolean {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A copy safe to print: no `accessToken` field at any depth, the stored token masked in texts. */
function clean(v: unknown, token: string, seen: WeakMap<object, unknown>): unknown {
  if (typeof v === 'string') return maskText(v, token)
  if (typeof v !== 'object' || v === null) return v
  if (seen.has(v)) return seen.get(v)
  if (isRef(v)) return clean(v.value, token, seen)
  if (v instanceof Error) {
    const text = `${v.name}: ${v.message}`
    return token && (text.includes(token) || String(v.stack).includes(token)) ? maskText(text, token) : v
  }
  if (Array.isArray(v)) {
    const out: unknown[] = []
    seen.set(v, out)
    for (const x of v) out.push(clean(x, token, seen))
    return out
  }
  if (!isPlain(v) && !Object.prototype.hasOwnProperty.call(v, 'accessToken')) return v
  const out: Record<string, unknown> = {}
  seen.set(v, out)
  for (const k of Object.keys(v)) {
    if (k === 'accessToken') continue
    out[k] = clean((v as Record<string, unknown>)[k], token, seen)
  }
  return out
}

/** "file:line" of a stack frame, without origin, query or hash. */
export function framePosition(frame: string): string | undefined {
  const m = /(?:^|[\s(@])((?:[a-z][\w+.-]*:\/\/[^\s()/]*)?\/[^\s()]*?):(\d+)(?::\d+)?\)?\s*$/i.exec(frame)
  if (!m) return undefined
  let file = m[1]
  try {
    if (/^[a-z][\w+.-]*:\/\//i.test(file)) file = new URL(file).pathname
  } catch {}
  file = file.replace(/[?#].*$/, '')
  return `${file}:${m[2]}`
}

/**
 * The app's one log level: the values, then " at " and the calling file and line. A login record
 * (or anything holding an `accessToken`) is printed without its token, and the stored token is masked
 * wherever it appears in a text.
 */
export function log(...values: unknown[]): void {
  const token = storedToken()
  const seen = new WeakMap<object, unknown>()
  const out = values.map((v) => clean(v, token, seen))
  // frames: this function, then its caller
  const frames = (new Error().stack ?? '')
    .split('\n')
    .map(framePosition)
    .filter((p) => p !== undefined)
  const where = frames[1]
  if (where) out.push('at ' + where)
  console.log(...out)
}
