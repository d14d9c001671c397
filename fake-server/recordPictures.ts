/**
 * Stand-ins for the pictures of goods, shops, coupons, posts and people that the fixtures name: each
 * is drawn in a colour of its own with a short label from its record's name, so a list of goods
 * reads as different goods. A path no record names keeps the striped placeholder.
 */
import { createHash } from 'node:crypto'
import { glyph, svg, text } from './pictureDrawing'

export interface RecordPicture {
  name: string
  /** a person's picture (avatar) is drawn as a round initial */
  person: boolean
}

const mediaPath = /^\/[^\s,]*\.(png|jpe?g|gif|webp|bmp|mp4|mov|m4v|webm)$/i
// the first of these a record has names it
const nameKeys = [
  'name',
  'title',
  'productName',
  'couponName',
  'goodsName',
  'businessName',
  'nickName',
  'memberUsername',
]
const personKey = /avatar|icon|head/i

function indexRecords(data: unknown): Map<string, RecordPicture> {
  // a path several records name (a coupon and the orders of it) takes the name most of them give
  const votes = new Map<string, Map<string, { pic: RecordPicture; n: number }>>()
  const seen = new Set<object>()
  const visit = (v: unknown) => {
    if (!v || typeof v !== 'object' || seen.has(v)) return
    seen.add(v)
    if (Array.isArray(v)) return v.forEach(visit)
    const rec = v as Record<string, unknown>
    const own = nameKeys.map((k) => rec[k]).find((n): n is string => typeof n === 'string' && n.trim() !== '')
    const person = [rec.nickName, rec.memberUsername, rec.nickname].find(
      (n): n is string => typeof n === 'string' && n.trim() !== '',
    )
    for (const [key, field] of Object.entries(rec)) {
      const values = typeof field === 'string' ? field.split(',') : Array.isArray(field) ? field : []
      for (const raw of values) {
        if (typeof raw !== 'string' || !mediaPath.test(raw.trim())) continue
        const isPerson = personKey.test(key) && person !== undefined
        const name = (isPerson ? person : own)?.trim()
        if (!name) continue
        const forPath = votes.get(raw.trim()) ?? new Map()
        votes.set(raw.trim(), forPath)
        const vote = forPath.get(name) ?? { pic: { name, person: isPerson }, n: 0 }
        vote.n++
        forPath.set(name, vote)
      }
    }
    Object.values(rec).forEach(visit)
  }
  visit(data)
  const out = new Map<string, RecordPicture>()
  for (const [path, forPath] of votes)
    out.set(path, [...forPath.values()].reduce((a, b) => (b.n > a.n ? b : a)).pic)
  return out
}

const indexes = new WeakMap<object, Map<string, RecordPicture>>()

/** The record a picture path belongs to, from the fixtures as the server holds them. */
export function recordOf(data: object, path: string): RecordPicture | undefined {
  let index = indexes.get(data)
  if (!index) {
    index = indexRecords(data)
    indexes.set(data, index)
  }
  return index.get(path)
}

/** A short label: the name's most telling part, at most ten characters. */
export function shortLabel(name: string): string {
  const parts = name
    .replace(/【[^】]*】|\[[^\]]*\]/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
  const best = parts.reduce((a, b) => ([...b].length > [...a].length ? b : a), parts[0] ?? name)
  return [...best].slice(0, 10).join('')
}

function hue(s: string): number {
  return createHash('sha1').update(s).digest().readUInt16BE(0) % 360
}

/** The picture of a named record at the asked size; a video's still frame carries a play mark. */
export function drawRecord(rec: RecordPicture, w: number, h: number, still: boolean): string {
  const hu = hue(rec.name)
  const side = Math.min(w, h)
  if (rec.person) {
    const initial = [...rec.name][0] ?? '?'
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="hsl(${hu},55%,62%)"/>` +
        text(w / 2, h / 2 + side * 0.03, side * 0.5, '#fff', initial, 'font-weight="bold"'),
    )
  }
  const chars = [...shortLabel(rec.name)]
  const lines =
    chars.length > 5
      ? [chars.slice(0, Math.ceil(chars.length / 2)), chars.slice(Math.ceil(chars.length / 2))]
      : [chars]
  const size = Math.min(side * 0.16, (w * 0.8) / Math.max(...lines.map((l) => l.length)))
  const top = h * 0.62 - ((lines.length - 1) * size * 1.2) / 2
  const words = lines.map((l, i) =>
    text(w / 2, top + i * size * 1.2, size, `hsl(${hu},45%,24%)`, l.join(''), 'font-weight="bold"'),
  )
  const mark = still
    ? `<circle cx="${w / 2}" cy="${h * 0.3}" r="${side * 0.13}" fill="rgba(0,0,0,0.35)"/><path d="M${w / 2 - side * 0.04} ${h * 0.3 - side * 0.065}L${w / 2 + side * 0.065} ${h * 0.3}L${w / 2 - side * 0.04} ${h * 0.3 + side * 0.065}Z" fill="#fff"/>`
    : glyph('bag', w / 2, h * 0.3, side * 0.11, `hsl(${hu},45%,40%)`)
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hu},70%,90%)"/><stop offset="1" stop-color="hsl(${(hu + 30) % 360},65%,78%)"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.85}" cy="${h * 0.15}" r="${side * 0.35}" fill="#fff" opacity="0.25"/>` +
      mark +
      words.join(''),
  )
}
