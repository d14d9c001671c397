import { nextTick, type Ref } from 'vue'
import { getQRCode } from '@/api/checked/mall'
import { log } from '@/utils/log'
import type { CanvasPosterHandle, PosterObj } from './types'

/** How long a host waits after filling its poster record before it shows and draws the poster. */
export const POSTER_DELAY_MS = 500

/**
 * A QR page text: the route, its first pair after "?", every later pair joined with "@" (values
 * URL-encoded), as the mini-program QR request takes it.
 */
export function qrPageText(route: string, pairs: [string, unknown][] = []): string {
  const parts = pairs.map(
    ([k, v]) => k + '=' + encodeURIComponent(v === undefined || v === null ? '' : String(v)),
  )
  return parts.length ? route + '?' + parts.join('@') : route
}

/** The mini-program QR picture of a page text, or null (refused or failed; logged). */
export async function fetchPosterQr(page: string): Promise<string | null> {
  const qr = await getQRCode(page)
  if (qr.ok) return qr.value
  log(qr.why === 'noAnswer' ? '小程序码请求失败' : '小程序码获取失败', qr)
  return null
}

export interface PosterRoad {
  /** The page text of the mini-program QR code (asked with `getQRCode`); carries no sharing record. */
  qrPage?: string
  /** A QR picture the page already has (instead of `qrPage`). */
  code?: string
  /** The poster record, given the QR picture. */
  fill(code: string): PosterObj
}

export interface PosterHost {
  posterData: Ref<PosterObj>
  canvasFlag: Ref<boolean>
  /** The template ref of the page's `canvas-poster`. */
  poster: Ref<CanvasPosterHandle | null | undefined>
}

/**
 * The poster road: ask the QR picture (unless the page has one), fill the host's poster record, and 500 ms later show the
 * poster (`canvasFlag` false) and have it draw. Resolves false when no QR picture came (no poster).
 */
export async function drawPoster(road: PosterRoad, host: PosterHost): Promise<boolean> {
  const code = road.code ?? (road.qrPage !== undefined ? await fetchPosterQr(road.qrPage) : null)
  if (code === null || code === '') return false
  host.posterData.value = road.fill(code)
  await nextTick()
  await new Promise((r) => setTimeout(r, POSTER_DELAY_MS))
  host.canvasFlag.value = false
  await nextTick()
  host.poster.value?.createCanvasImage()
  return true
}
