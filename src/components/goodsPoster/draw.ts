/** The goods poster's texts and colours (the component's properties). */
export interface GoodsPosterProps {
  CanvasID: string
  imgSrc: string
  QrSrc: string
  Title: string
  TitleColor: string
  LineType: boolean
  PriceTxt: string
  PriceColor: string
  OriginalTxt: string
  OriginalColor: string
  Width: number
  CanvasBg: string
  Referrer: string
  ViewDetails: string
}

export const goodsPosterDefaults: GoodsPosterProps = {
  CanvasID: 'PosterCanvas',
  imgSrc: '',
  QrSrc: '',
  Title: '',
  TitleColor: '#333333',
  LineType: true,
  PriceTxt: '99.99',
  PriceColor: '#e31d1a',
  OriginalTxt: '199.99',
  OriginalColor: '#b8b8b8',
  Width: 750,
  CanvasBg: '#ffffff',
  Referrer: '橙朴生活推荐给你',
  ViewDetails: '长按或扫描识别二维码',
}

/** What `success` carries: `tempFilePath` when the export worked, else the platform's `errMsg`. */
export interface GoodsPosterResult {
  tempFilePath?: string
  errMsg: string
}

export interface Size {
  width: number
  height: number
}

/** Layout of a poster: every length in pixels for a screen `screenWidth` px wide (750 design units). */
export function goodsPosterLayout(p: GoodsPosterProps, screenWidth: number, pic: Size, qr: Size) {
  // Turns design units into pixels: on a screen 375 px wide, u(30) is 15 and the default Width of
  // 750 gives 375.
  const u = (v: number) => (v * screenWidth) / 750
  const A = u(p.Width)
  const M = u(30)
  const Q = u(250)
  const picW = A - 2 * M
  // Scales the height with the width and rounds down: with picW = 345, a 690 × 500 picture becomes
  // 250 high. Both sizes are divisors here and below, so the pictures must be loaded and have a
  // width above zero.
  const picH = pic.width === picW ? pic.height : Math.floor((pic.height * picW) / pic.width)
  const qrW = Q
  const qrH = Math.floor((qr.height * Q) / qr.width)
  // The 128 is in plain pixels and does not scale with the screen, unlike the lengths from `u`.
  return { u, A, M, picW, picH, qrW, qrH, canvasW: A, canvasH: picH + qrH + 128 }
}

type Ctx = CanvasRenderingContext2D
export type GoodsLayout = ReturnType<typeof goodsPosterLayout>

/** Draws the goods poster; the caller commits and exports it. */
export function drawGoodsPoster(
  ctx: Ctx,
  p: GoodsPosterProps,
  L: GoodsLayout,
  pic: CanvasImageSource,
  qr: CanvasImageSource,
) {
  const { u, M, picW, picH, qrW, qrH } = L
  ctx.fillStyle = p.CanvasBg
  ctx.fillRect(0, 0, L.canvasW, L.canvasH)
  ctx.drawImage(pic, M, M, picW, picH)

  // title: wrapped at the picture's width, 20 px between lines
  ctx.font = `${u(32)}px sans-serif`
  ctx.fillStyle = p.TitleColor
  // Spread into code points, so a character made of a surrogate pair is measured and cut as one.
  const title = [...p.Title]
  let y = picH + 2 * M + 10
  let start = 0
  let width = 0
  let line = 1
  for (let i = 0; i < title.length; i++) {
    width += ctx.measureText(title[i]).width
    const last = i === title.length - 1
    if (width > picW) {
      if (line === 2 && p.LineType) {
        // With `LineType` set, a second line that overflows loses its last 8 characters to make
        // room for "..." and ends the title: 20 characters become 12 and the dots. With 8 or
        // fewer, just the dots remain.
        ctx.fillText(title.slice(start, i).slice(0, -8).join('') + '...', M, y)
        break
      }
      ctx.fillText(title.slice(start, i).join(''), M, y)
      y += 20
      // The character that did not fit opens the next line. If it is also the last of the title,
      // no later pass would draw it, so it is drawn just below.
      start = i
      width = 0
      line++
      if (last) ctx.fillText(title.slice(start).join(''), M, y)
    } else if (last) {
      ctx.fillText(title.slice(start).join(''), M, y)
    }
  }

  // A one-line title gets the 20 px that a second line would have added, so the price stands at
  // the same height in both cases.
  y += u(60) + (line === 1 ? 20 : 0)
  let x = M
  if (p.PriceTxt !== '') {
    ctx.fillStyle = p.PriceColor
    ctx.font = `${u(38)}px sans-serif`
    ctx.fillText('¥ ' + p.PriceTxt, x, y)
    // Measured while the price font is still set. The width leaves out the "¥ " sign, so the
    // u(200) has to cover it as well as the gap.
    x += ctx.measureText(p.PriceTxt).width + u(200)
    if (p.OriginalTxt !== '') {
      ctx.fillStyle = p.OriginalColor
      ctx.font = `${u(24)}px sans-serif`
      ctx.fillText('市场价：' + p.OriginalTxt, x, y)
    }
  }
  // the strike line stands in every case
  ctx.strokeStyle = p.OriginalColor
  ctx.beginPath()
  ctx.moveTo(x, y - u(10))
  // Measured in the font set last, u(24) when the market price was drawn. An empty `OriginalTxt`
  // measures 0 and gives a line without length.
  ctx.lineTo(x + ctx.measureText(p.OriginalTxt).width, y - u(10))
  ctx.stroke()

  y += u(20)
  // Lines the code up with the picture's right edge: with picW = 345, qrW = 125 and M = 15 it runs
  // from 235 to 360.
  ctx.drawImage(qr, picW - qrW + M, y, qrW, qrH)
  ctx.fillStyle = p.TitleColor
  ctx.font = `${u(30)}px sans-serif`
  // Both footer texts take their height from the middle of the code, the second 20 px below the
  // first.
  ctx.fillText(p.Referrer, M, y + qrH / 2)
  ctx.fillStyle = p.OriginalColor
  ctx.font = `${u(24)}px sans-serif`
  ctx.fillText(p.ViewDetails, M, y + qrH / 2 + 20)
}
