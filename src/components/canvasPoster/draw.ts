import type { PosterObj } from '@/utils/share'

/** What an absent text draws, and the footer's first line. */
export const BRAND = '橙朴生活'
export const SCAN_HINT = '扫码识别查看商品'
/** The poster is exported at five times its size on the screen, so the shared picture stays sharp. */
export const EXPORT_SCALE = 5

type Ctx = CanvasRenderingContext2D

/** The card's area on the surface (window width W, height H). */
export function posterArea(W: number, H: number) {
  return { x: 50, y: 40, width: W - 100, height: H - 120 }
}

/**
 * A text in lines of width `w` (in the font set now), at most `k` of them; a line closes only once it
 * is at least `w` wide, so its last character may run past. More lines: the first k, the last with "...".
 */
export function wrapLines(ctx: Ctx, value: unknown, w: number, k: number): string[] {
  const text = value === undefined || value === null ? BRAND : String(value)
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (ctx.measureText(line).width < w) line += ch
    else {
      lines.push(line)
      line = ch
    }
  }
  lines.push(line)
  if (lines.length > k) {
    lines.length = k
    lines[k - 1] += '...'
  }
  return lines
}

/** Traces a rounded rectangle from its top left corner, fills and outlines it, and clips to it. */
export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, color: string) {
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI)
  ctx.closePath()
  ctx.fillStyle = color
  ctx.fill()
  ctx.strokeStyle = color
  ctx.stroke()
  ctx.clip()
}

function textBlock(
  ctx: Ctx,
  value: unknown,
  color: string,
  font: string,
  W: number,
  k: number,
  y: (i: number) => number,
) {
  ctx.fillStyle = color
  ctx.font = font
  wrapLines(ctx, value, W, k).forEach((line, i) => ctx.fillText(line, 65, y(i), W + 130))
}

export interface PosterPictures {
  picture?: CanvasImageSource | null
  code?: CanvasImageSource | null
}

/** Draws the poster card of `obj` on a surface of W × H (vertical positions scaled by H / 667). */
export function drawPosterCard(ctx: Ctx, W: number, H: number, obj: PosterObj, pics: PosterPictures) {
  const n = H / 667
  ctx.clearRect(0, 0, W, H)
  ctx.globalAlpha = 1

  ctx.save()
  roundRect(ctx, 50, 40, W - 100, H - 120, 10, '#fff')
  ctx.restore()

  ctx.save()
  roundRect(ctx, 65, 55, W - 130, 250 * n, 10, '#f7f7f7')
  if (pics.picture) ctx.drawImage(pics.picture, 65, 55, W - 130, 250 * n)
  ctx.restore()

  const bold14 = 'normal bold 14px sans-serif'
  const bold12 = 'normal bold 12px sans-serif'
  textBlock(ctx, obj.title, '#1c1c1c', bold14, W, 2, (i) => (345 + 18 * i) * n)
  textBlock(ctx, obj.discountPrice, '#c00000', bold14, W, 2, (i) => (365 + 18 * i) * n)
  textBlock(ctx, obj.discountPrice1, '#c00000', bold12, W, 1, () => 385 * n)
  textBlock(ctx, obj.orignPrice, '#c00000', bold12, W, 1, () => 405 * n)

  if (pics.code) ctx.drawImage(pics.code, (W - 70) / 2, 430 * n, 70, 70)

  ctx.fillStyle = '#2f1709'
  ctx.font = 'normal 14px Microsoft-yaHei'
  ctx.fillText(BRAND, (W - 50) / 2, 540 * n, 130)
  ctx.fillStyle = '#ff5f33'
  ctx.font = 'normal 14px sans-serif'
  ctx.fillText(SCAN_HINT, (W - 70) / 2, 560 * n, 200)
}
