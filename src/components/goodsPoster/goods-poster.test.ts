/*
 * Checks the poster in two layers: first the layout and drawing functions against a context that
 * records its calls, then the mounted component against a scripted canvas and system. In the first
 * group one helper computes the layout, draws with it and returns layout, context and texts, so
 * the expectations are plain coordinates. The second group runs on a partly faked clock, because
 * the exported file is reported by a timer. The device has to be installed before the component is
 * mounted, and it is reset after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import {
  createRecordingContext,
  createScriptedCanvas,
  createScriptedSystem,
  installDevice,
  resetDevice,
} from '@/kit'
import GoodsPoster from './goods-poster.vue'
import { drawGoodsPoster, goodsPosterDefaults, goodsPosterLayout, type GoodsPosterProps } from './draw'

// a 375 px screen: one design unit is half a pixel
const SCREEN = 375
/**
 * Both sizes are square, so the layout keeps them square: the picture becomes 345 × 345, which is
 * 375 less two margins of 15.
 */
const pic = { width: 690, height: 690 }
const qr = { width: 250, height: 250 }

function draw(over: Partial<GoodsPosterProps>) {
  const p = { ...goodsPosterDefaults, ...over }
  const L = goodsPosterLayout(p, SCREEN, pic, qr)
  const ctx = createRecordingContext()
  // Empty objects will do as image sources, since the sizes reach the drawing through the layout
  // and the context records the calls.
  drawGoodsPoster(ctx, p, L, {} as CanvasImageSource, {} as CanvasImageSource)
  return { L, ctx, texts: ctx.texts() }
}

describe('goods poster drawing', () => {
  it('sizes the poster from the pictures and puts the QR code right-aligned under the price', () => {
    const { L, ctx } = draw({ Title: '好物' })
    expect(L).toMatchObject({ canvasW: 375, M: 15, picW: 345, picH: 345, qrW: 125, qrH: 125, canvasH: 598 })
    // slice(1) drops the image argument and leaves x, y, width and height. The picture has to come
    // first, then the code at x 345 - 125 + 15 = 235.
    const images = ctx.calls.filter((c) => c.name === 'drawImage').map((c) => c.args.slice(1))
    // price line at 345 + 30 + 10 + 30 + 20 = 435, QR 10 px below it
    expect(images).toEqual([
      [15, 15, 345, 345],
      [345 - 125 + 15, 445, 125, 125],
    ])
  })

  it('a host that passes no texts gets the default price, market price and lines', () => {
    const { texts } = draw({})
    expect(texts.map((t) => [t.text, t.x, t.y])).toEqual([
      ['¥ 99.99', 15, 435],
      ['市场价：199.99', 15 + 5 * 9.5 + 100, 435],
      ['橙朴生活推荐给你', 15, 445 + 62.5],
      ['长按或扫描识别二维码', 15, 445 + 62.5 + 20],
    ])
  })

  it('keeps the price line at one height under a one-line and a two-line title', () => {
    const one = draw({ Title: '好物' }).texts
    const two = draw({ Title: '好'.repeat(30) }).texts
    expect(two.slice(0, 2).map((t) => [t.text.length, t.y])).toEqual([
      [21, 385],
      [9, 405],
    ])
    expect(one.find((t) => t.text.startsWith('¥'))!.y).toBe(435)
    expect(two.find((t) => t.text.startsWith('¥'))!.y).toBe(435)
  })

  it('cuts a long title after two lines, or lets it run on when LineType is off', () => {
    const cut = draw({ Title: '好'.repeat(60) }).texts.filter((t) => t.text.startsWith('好'))
    // The second line keeps 14 characters before the dots, so 35 of the 60 are drawn.
    expect(cut.map((t) => t.text)).toEqual(['好'.repeat(21), '好'.repeat(14) + '...'])
    const all = draw({ Title: '好'.repeat(60), LineType: false }).texts.filter((t) => t.text.startsWith('好'))
    expect(all.map((t) => t.y)).toEqual([385, 405, 425])
    expect(all.map((t) => t.text).join('')).toBe('好'.repeat(60))
  })

  it('without a price draws neither price and keeps the strike line at the margin', () => {
    const { texts, ctx } = draw({ Title: '好物', PriceTxt: '' })
    expect(texts.map((t) => t.text)).toEqual(['好物', '橙朴生活推荐给你', '长按或扫描识别二维码'])
    const move = ctx.calls.find((c) => c.name === 'moveTo')!
    // With an empty price the line starts at the margin of 15, not shifted right by a price's
    // width.
    expect(move.args).toEqual([15, 435 - 5])
    expect(move.strokeStyle).toBe('#b8b8b8')
  })
})

describe('goods-poster', () => {
  let cv: ReturnType<typeof createScriptedCanvas>
  beforeEach(() => {
    cv = createScriptedCanvas()
    installDevice({ canvas: cv, system: createScriptedSystem({ windowWidth: SCREEN }) })
    // Only these two timer functions are faked. Real time also moves the fake clock, so the checks
    // below keep a margin around 600 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
    resetDevice(['canvas', 'system'])
  })

  // Moves the clock in 50 ms steps, so promises settled by one step can set timers for the next;
  // ms is rounded up to a multiple of 50.
  async function pass(ms: number) {
    for (let t = 0; t < ms; t += 50) await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
  }

  it('draws on its own surface when placed and reports the exported file 600 ms later', async () => {
    const w = mount(GoodsPoster, {
      props: { imgSrc: 'https://img.example/g.png', QrSrc: 'data:qr', Title: '好物' },
    })
    await pass(500)
    expect(w.emitted('success')).toBeUndefined()
    await pass(150)
    const [[result]] = w.emitted('success') as unknown as [[{ tempFilePath: string }]]
    expect(result.tempFilePath).toMatch(/^blob:/)
    // the scripted pictures are 100 × 100: a 345 px square picture and a 125 px QR code
    const [, area, out] = cv.script.callsOf('exportArea')[0] as [unknown, object, object]
    expect(area).toEqual({ x: 0, y: 0, width: 375, height: 345 + 125 + 128 })
    expect(out).toEqual({ width: 375, height: 598, quality: 1 })
    expect(w.find('canvas').attributes('canvas-id')).toBe('PosterCanvas')
  })

  it('a picture that cannot be read draws nothing and reports nothing', async () => {
    // Set before mounting, because the component starts loading as soon as it is placed.
    cv.fail('loadImage', { errMsg: 'loadImage:fail' })
    const w = mount(GoodsPoster, { props: { imgSrc: 'https://img.example/none.png', QrSrc: 'data:qr' } })
    await pass(700)
    expect(w.emitted('success')).toBeUndefined()
    expect(cv.script.callsOf('exportArea')).toEqual([])
  })
})
