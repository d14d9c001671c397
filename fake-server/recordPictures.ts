/**
 * Stand-ins for the pictures of goods, shops, coupons, posts and people that the fixtures name: each
 * is drawn in a colour of its own with a short label from its record's name, so a list of goods
 * reads as different goods. A path no record names keeps the striped placeholder.
 */
import { createHash } from 'node:crypto'
import { glyph, svg, text } from './pictureDrawing'

export interface RecordPicture {
  name: string
  /** a person's picture (avatar) is drawn as their initial */
  person: boolean
}

const mediaPath = /^\/[^\s,]*\.(png|jpe?g|gif|webp|bmp|mp4|mov|m4v|webm)$/i
// the first of these a record has names it
// (a person's name names only their own picture, never the goods they bought)
const nameKeys = ['name', 'title', 'productName', 'couponName', 'goodsName', 'businessName']
const personKey = /avatar|icon|head/i

interface RecordIndex {
  byPath: Map<string, RecordPicture>
  /** names by record id, for pictures only their file name ties to a record ("/mall/detail/1501-2.jpg") */
  byId: Map<string, string>
}

function indexRecords(data: unknown): RecordIndex {
  const byId = new Map<string, string>()
  // a path several records name (a coupon and the orders of it) takes the name most of them give
  const votes = new Map<string, Map<string, { pic: RecordPicture; n: number }>>()
  const seen = new Set<object>()
  // a record without a name of its own (a group-buy's `product`) takes the name of the one holding it
  const visit = (v: unknown, holder?: string) => {
    if (!v || typeof v !== 'object' || seen.has(v)) return
    seen.add(v)
    if (Array.isArray(v)) return v.forEach((x) => visit(x, holder))
    const rec = v as Record<string, unknown>
    const named = nameKeys
      .map((k) => rec[k])
      .find((n): n is string => typeof n === 'string' && n.trim() !== '')
    if (named && (typeof rec.id === 'number' || typeof rec.id === 'string') && !byId.has(String(rec.id)))
      byId.set(String(rec.id), named.trim())
    const own = named ?? holder
    const person = [rec.nickName, rec.memberUsername, rec.nickname].find(
      (n): n is string => typeof n === 'string' && n.trim() !== '',
    )
    for (const [key, field] of Object.entries(rec)) {
      // a field of paths, a list of them, or rich text naming its pictures as "{IMG}/path"
      const values =
        typeof field === 'string'
          ? [...field.split(','), ...[...field.matchAll(/\{IMG\}(\/[^"'\s>]+)/g)].map((m) => m[1])]
          : Array.isArray(field)
            ? field
            : []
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
    Object.values(rec).forEach((x) => visit(x, own))
  }
  visit(data)
  const byPath = new Map<string, RecordPicture>()
  for (const [path, forPath] of votes)
    byPath.set(path, [...forPath.values()].reduce((a, b) => (b.n > a.n ? b : a)).pic)
  return { byPath, byId }
}

const indexes = new WeakMap<object, RecordIndex>()

/** The record a picture path belongs to, from the fixtures as the server holds them. */
export function recordOf(data: object, path: string): RecordPicture | undefined {
  let index = indexes.get(data)
  if (!index) {
    index = indexRecords(data)
    indexes.set(data, index)
  }
  const named = index.byPath.get(path)
  if (named) return named
  const id = /\/(\d{3,})(?:-\d+)?\.\w+$/.exec(path)?.[1]
  const name = id === undefined ? undefined : index.byId.get(id)
  return name === undefined ? undefined : { name, person: false }
}

/**
 * The label's lines: a name's first two words when both are short ("台灯" / "全额返"), else its first
 * word, at most ten characters, over two lines when long.
 */
export function labelLines(name: string): string[] {
  const words = name
    .replace(/【[^】]*】|\[[^\]]*\]/g, ' ')
    .split(/\s+/)
    .filter(Boolean)
  if (words.length === 0) return []
  const len = (w: string) => [...w].length
  if (words.length > 1 && len(words[0]) <= 7 && len(words[1]) <= 7) return words.slice(0, 2)
  const chars = [...words[0]].slice(0, 10)
  if (chars.length <= 5) return [chars.join('')]
  const half = Math.ceil(chars.length / 2)
  return [chars.slice(0, half).join(''), chars.slice(half).join('')]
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
  // everything sits in the middle band, so a wide or tall crop (object-fit: cover) still shows it
  const lines = labelLines(rec.name).map((l) => [...l])
  const size = Math.min(side * 0.13, (w * 0.8) / Math.max(1, ...lines.map((l) => l.length)))
  const top = h * 0.56 - ((lines.length - 1) * size * 1.2) / 2
  const words = lines.map((l, i) =>
    text(w / 2, top + i * size * 1.2, size, `hsl(${hu},45%,24%)`, l.join(''), 'font-weight="bold"'),
  )
  const cy = top - size * 1.1
  const mark = still
    ? `<circle cx="${w / 2}" cy="${cy}" r="${side * 0.07}" fill="rgba(0,0,0,0.35)"/><path d="M${w / 2 - side * 0.022} ${cy - side * 0.035}L${w / 2 + side * 0.036} ${cy}L${w / 2 - side * 0.022} ${cy + side * 0.035}Z" fill="#fff"/>`
    : glyph('bag', w / 2, cy, side * 0.055, `hsl(${hu},45%,40%)`)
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
