import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { interfacePicture, type NamedPicture } from './interfacePictures'
import { encodePng } from './png'
import { drawRecord, recordOf } from './recordPictures'

export const pictureExt = /\.(png|jpe?g|gif|webp|bmp|svg)$/i
const videoExt = /\.(mp4|mov|m4v|webm|avi|3gp)$/i

export interface Placeholder {
  body: Uint8Array | string
  type: string
}

const maxSide = 2000
const cache = new Map<string, Placeholder>()

function hueOf(path: string): number {
  return createHash('sha1').update(path).digest().readUInt16BE(0) % 360
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

function side(v: string | null | undefined, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? Math.min(n, maxSide) : fallback
}

/**
 * The size asked for: `?w=&h=` first, else the image host's processing options
 * (`x-oss-process=image/resize,w_200,h_100` or `video/snapshot,t_0,w_640,h_360`), else the default.
 */
export function requestedSize(query: URLSearchParams, fallback: [number, number]): [number, number] {
  const oss = query.get('x-oss-process') ?? ''
  const w = query.get('w') ?? /(?:^|,)w_(\d+)/.exec(oss)?.[1]
  const h = query.get('h') ?? /(?:^|,)h_(\d+)/.exec(oss)?.[1]
  const width = side(w, 0)
  const height = side(h, 0)
  if (width && height) return [width, height]
  if (width || height) return [width || height, width || height]
  return fallback
}

function png(width: number, height: number, path: string): Uint8Array {
  const [r, g, b] = hslToRgb(hueOf(path), 0.45, 0.78)
  const [lr, lg, lb] = hslToRgb(hueOf(path), 0.45, 0.68)
  const px = new Uint8Array(width * height * 4)
  const band = Math.max(4, Math.round(Math.min(width, height) / 12))
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      // a diagonal stripe pattern so a placeholder is plainly a placeholder
      const stripe = Math.floor((x + y) / band) % 2 === 0
      px[i] = stripe ? r : lr
      px[i + 1] = stripe ? g : lg
      px[i + 2] = stripe ? b : lb
      px[i + 3] = 255
    }
  return encodePng(width, height, px)
}

function svg(width: number, height: number, path: string): string {
  const hue = hueOf(path)
  const label = `${width}×${height}`
  const font = Math.max(10, Math.round(Math.min(width, height) / 8))
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},45%,78%)"/>` +
    `<text x="50%" y="50%" fill="hsl(${hue},35%,40%)" font-family="sans-serif" font-size="${font}" ` +
    `text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`
  )
}

/**
 * A generated stand-in for any picture path: its colour follows from the path, so the same path
 * always looks the same. Raster paths and video still frames answer PNG (canvas-safe), others SVG.
 */
export function placeholder(path: string, query: URLSearchParams): Placeholder {
  const snapshot = videoExt.test(path) || (query.get('x-oss-process') ?? '').startsWith('video/snapshot')
  const [w, h] = requestedSize(query, snapshot ? [640, 360] : [300, 300])
  const asPng = snapshot || (pictureExt.test(path) && !/\.svg$/i.test(path))
  const key = `${asPng ? 'png' : 'svg'} ${w}x${h} ${path}`
  let hit = cache.get(key)
  if (!hit) {
    hit = asPng
      ? { body: png(w, h, path), type: 'image/png' }
      : { body: svg(w, h, path), type: 'image/svg+xml' }
    if (cache.size > 500) cache.clear()
    cache.set(key, hit)
  }
  return hit
}

// a two-second clip (scripts/standInVideo.ts wrote it once)
let clip: Uint8Array | undefined
function standInClip(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(join(import.meta.dirname, 'standIn.webm')))
  return clip
}

/** The app's own pictures that leave the app (share cards): raster, in the app's colours. */
const rasterPictures = new Set(['/share/20190401104337.png', '/app/img/logo.jpg'])

function brandPng(width: number, height: number): Uint8Array {
  const px = new Uint8Array(width * height * 4)
  const r0 = Math.min(width, height) * 0.3
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const t = (x / width + y / height) / 2
      // orange to red, with a white ring in the middle
      const d = Math.hypot(x - width / 2, y - height / 2)
      const ring = Math.abs(d - r0) < r0 * 0.18
      px[i] = ring ? 255 : Math.round(255 - 23 * t)
      px[i + 1] = ring ? 255 : Math.round(167 - 111 * t)
      px[i + 2] = ring ? 255 : Math.round(51 - 4 * t)
      px[i + 3] = 255
    }
  return encodePng(width, height, px)
}

export type StandInKind = 'interface' | 'record' | 'video' | 'placeholder'

export interface StandIn extends Placeholder {
  kind: StandInKind
}

/**
 * What the image host answers for a path: an interface picture's drawing, a named record's
 * labelled picture, a short clip for a video, else the generated placeholder.
 */
export function standIn(
  path: string,
  query: URLSearchParams,
  data: object = {},
  banners: readonly NamedPicture[] = [],
): StandIn {
  const still = (query.get('x-oss-process') ?? '').startsWith('video/snapshot')
  if (videoExt.test(path) && !still) return { body: standInClip(), type: 'video/webm', kind: 'video' }
  if (rasterPictures.has(path)) {
    const [w, h] = requestedSize(query, [300, 300])
    return { body: brandPng(w, h), type: 'image/png', kind: 'interface' }
  }
  const drawn = interfacePicture(path, banners)
  if (drawn !== null) return { body: drawn, type: 'image/svg+xml', kind: 'interface' }
  const rec = recordOf(data, path)
  if (rec) {
    const [w, h] = requestedSize(query, still || videoExt.test(path) ? [640, 360] : [300, 300])
    return {
      body: drawRecord(rec, w, h, still || videoExt.test(path)),
      type: 'image/svg+xml',
      kind: 'record',
    }
  }
  return { ...placeholder(path, query), kind: 'placeholder' }
}
