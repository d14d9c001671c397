/*
 * Runs the share poster inside a small host, with a scripted canvas, a scripted WeChat and a fixed
 * 375 × 812 window, and compares the recorded drawing calls, exports and shares with exact values.
 * A test mounts a host, draws through `draw` and taps share entries through `tap`; both move the
 * fake clock so that timed work can finish. One flag, false while the overlay is shown, ties host,
 * surface and poster together. The last block checks line wrapping alone, on a bare recording
 * context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import {
  createRecordingContext,
  createScriptedCanvas,
  createScriptedSystem,
  createScriptedWechat,
  installDevice,
  resetDevice,
  resetUi,
} from '@/kit'
import { openModals, toast } from '@/test/driver'
import type { PosterObj } from '@/utils/share'
import CanvasPoster from './canvas-poster.vue'
import PosterSurface from './PosterSurface.vue'
import { wrapLines } from './draw'

const W = 375
const H = 812
/**
 * The same vertical scale as in the drawing code: 812 / 667 is about 1.217, so a text placed at
 * 345 lands near y = 420.
 */
const n = H / 667

let cv: ReturnType<typeof createScriptedCanvas>
let wechat: ReturnType<typeof createScriptedWechat>

beforeEach(() => {
  cv = createScriptedCanvas()
  wechat = createScriptedWechat()
  installDevice({ canvas: cv, wechat, system: createScriptedSystem({ windowWidth: W, windowHeight: H }) })
  // Only the timeout functions are faked, so promises run as usual; `shouldAdvanceTime` also lets
  // the fake clock move along with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetDevice(['canvas', 'wechat', 'system'])
  resetUi()
  document.body.innerHTML = ''
})

/**
 * Moves the clock in 50 ms steps and lets promise callbacks run between them, so a timer set by
 * the work of one step can still fire in a later one. Spans round up to whole steps: pass(600)
 * makes 12.
 */
async function pass(ms: number) {
  for (let t = 0; t < ms; t += 50) await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
}

/** A host as the pages place it: its surface "myCanvas", the poster bound to its record and flag. */
function mountHost(obj: PosterObj) {
  const flag = ref(true)
  const data = ref<PosterObj>(obj)
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(PosterSurface, { hidden: flag.value }),
        h(CanvasPoster, {
          posterObj: data.value,
          canvasFlag: flag.value,
          // The cancel event carries the new flag value; writing it back here is what hides the
          // surface and closes the poster, since both read the flag as a prop.
          onCancel: (v: boolean) => (flag.value = v),
        }),
      ]),
  })
  const w = mount(Host, { attachTo: document.body })
  const poster = w.findComponent(CanvasPoster)
  const el = w.find('canvas[canvas-id="myCanvas"]').element as HTMLCanvasElement
  return {
    w,
    flag,
    data,
    el,
    // Looked up at each call instead of at mount; the `!` assumes the canvas already has a
    // recording context, so call it after a drawing.
    ctx: () => cv.contextOf(el)!,
    async draw() {
      // The flag must turn false and reach the components before the image is asked for; the 600
      // ms afterwards leave room for picture loading and timers.
      flag.value = false
      await flushPromises()
      ;(poster.vm as unknown as { createCanvasImage(): void }).createCanvasImage()
      await pass(600)
    },
    async tap(i: number) {
      // Flushed first so that entries shown by a preceding flag change exist before one is chosen
      // by index: 0 is the friend chat, 1 the timeline.
      await flushPromises()
      await w.findAll('.canvas-poster__entry')[i].trigger('click')
      await pass(50)
    },
  }
}

const full: PosterObj = {
  url: 'https://img.example/post.png',
  title: '巷子里的手作面包',
  discountPrice: '橙子推荐给你',
  orignPrice: '周末探店',
  code: 'data:image/png;base64,QR',
}

describe('canvas-poster', () => {
  it('draws the card, picture, texts, QR and footer where they stand on the surface', async () => {
    const host = mountHost(full)
    await host.draw()
    const ctx = host.ctx()
    // Both sides are rounded to three decimals, because products with n are inexact and could
    // differ in their last digits.
    const texts = ctx.texts().map((t) => ({ ...t, y: Math.round(t.y * 1000) / 1000 }))
    const at = (y: number) => Math.round(y * n * 1000) / 1000
    // The order counts too. Each text fits one line: the title's eight characters at 14 px take
    // about 112 of the 375 allowed.
    expect(texts).toEqual([
      {
        text: '巷子里的手作面包',
        x: 65,
        y: at(345),
        maxWidth: W + 130,
        font: 'normal bold 14px sans-serif',
        fillStyle: '#1c1c1c',
      },
      {
        text: '橙子推荐给你',
        x: 65,
        y: at(365),
        maxWidth: W + 130,
        font: 'normal bold 14px sans-serif',
        fillStyle: '#c00000',
      },
      // no discountPrice1: the brand stands on its line
      {
        text: '橙朴生活',
        x: 65,
        y: at(385),
        maxWidth: W + 130,
        font: 'normal bold 12px sans-serif',
        fillStyle: '#c00000',
      },
      {
        text: '周末探店',
        x: 65,
        y: at(405),
        maxWidth: W + 130,
        font: 'normal bold 12px sans-serif',
        fillStyle: '#c00000',
      },
      {
        text: '橙朴生活',
        x: (W - 50) / 2,
        y: at(540),
        maxWidth: 130,
        font: 'normal 14px Microsoft-yaHei',
        fillStyle: '#2f1709',
      },
      {
        text: '扫码识别查看商品',
        x: (W - 70) / 2,
        y: at(560),
        maxWidth: 200,
        font: 'normal 14px sans-serif',
        fillStyle: '#ff5f33',
      },
    ])
    // The first argument is the picture itself, so it is dropped and just x, y, width and height
    // are compared.
    const images = ctx.calls.filter((c) => c.name === 'drawImage').map((c) => c.args.slice(1))
    expect(images).toEqual([
      [65, 55, W - 130, 250 * n],
      [(W - 70) / 2, 430 * n, 70, 70],
    ])
    expect(cv.script.callsOf('loadImage').map((a) => a[0])).toEqual([full.url, full.code])
    // the card and the picture frame, each a rounded white / grey rectangle clipped in its own state
    const fills = ctx.calls.filter((c) => c.name === 'fill').map((c) => c.fillStyle)
    expect(fills).toEqual(['#fff', '#f7f7f7'])
    // The first four arcs are the card's corners, each centre 10 inside its edges. The lower ones
    // stand at y = 40 + (812 - 120) - 10 = 722, which is H - 90.
    expect(
      ctx.calls
        .filter((c) => c.name === 'arc')
        .slice(0, 4)
        .map((c) => c.args.slice(0, 3)),
    ).toEqual([
      [60, 50, 10],
      [W - 60, 50, 10],
      [W - 60, H - 90, 10],
      [60, H - 90, 10],
    ])
    expect(toast()).toBeNull() // "海报生成中..." is gone once drawn
  })

  it('exports the card area at five times its size, once per poster, and shares that picture', async () => {
    const host = mountHost(full)
    await host.draw()
    await host.tap(0)
    const exports = cv.script.callsOf('exportArea')
    expect(exports).toHaveLength(1)
    // In numbers: an area of 275 × 692 becomes a picture of 1375 × 3460.
    expect(exports[0].slice(1)).toEqual([
      { x: 50, y: 40, width: W - 100, height: H - 120 },
      { width: 5 * (W - 100), height: 5 * (H - 120) },
    ])
    const first = wechat.shares()[0]
    expect(first).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 2,
      imageUrl: expect.any(String),
    })
    expect(openModals().map((m) => m.content)).toEqual(['分享成功'])
    // A successful share closes the overlay by itself, which is why the flag is set to false again
    // before the next tap.
    expect(host.flag.value).toBe(true)

    // moments after the friend chat: the same file, no new export
    host.flag.value = false
    await host.tap(1)
    expect(cv.script.callsOf('exportArea')).toHaveLength(1)
    expect(wechat.shares()[1]).toEqual({ ...first, scene: 'WXSenceTimeline' })

    // a new poster is exported again: a share never sends the picture of the earlier one
    host.data.value = { ...full, title: '另一条动态' }
    await host.draw()
    await host.tap(0)
    expect(cv.script.callsOf('exportArea')).toHaveLength(2)
    expect(wechat.shares()[2].imageUrl).not.toBe(first.imageUrl)
  })

  it('a share tapped before the drawing is done waits for it', async () => {
    const host = mountHost(full)
    host.flag.value = false
    await flushPromises()
    ;(host.w.findComponent(CanvasPoster).vm as unknown as { createCanvasImage(): void }).createCanvasImage()
    // Clicked directly and not through `tap`, which would move the clock by 50 ms; the export
    // count is read while the drawing is still under way.
    await host.w.findAll('.canvas-poster__entry')[0].trigger('click')
    expect(cv.script.callsOf('exportArea')).toHaveLength(0)
    await pass(600)
    expect(host.ctx().texts().length).toBeGreaterThan(0)
    expect(cv.script.callsOf('exportArea')).toHaveLength(1)
  })

  it('an export that fails tells "分享失败，稍后再试" and a later tap exports again; a failed share keeps the overlay', async () => {
    const host = mountHost(full)
    await host.draw()
    // The failure hits one export. That attempt still counts as a call, so the second tap brings
    // the count to 2 and gets as far as the share.
    cv.fail('exportArea', { errMsg: 'canvasToTempFilePath:fail tainted' })
    await host.tap(0)
    expect(toast()).toMatchObject({ message: '分享失败，稍后再试', type: 'text' })
    expect(wechat.shares()).toEqual([])

    wechat.fail('share', { errMsg: 'share:fail cancel', code: -2 })
    await host.tap(0)
    expect(cv.script.callsOf('exportArea')).toHaveLength(2)
    expect(wechat.shares()).toHaveLength(1)
    expect(openModals()).toEqual([])
    expect(host.flag.value).toBe(false)
    expect(host.w.find('[data-test=poster-sheet]').exists()).toBe(true)

    await host.w.find('.canvas-poster__close').trigger('click')
    expect(host.flag.value).toBe(true)
    expect(host.w.find('[data-test=poster-sheet]').exists()).toBe(false)
  })

  it('cuts a price wider than the window to one line with "..." and still draws the QR and footer', async () => {
    // At 14 px, 26 title characters measure 364, still under 375, so a 27th joins (378) and the
    // line closes; the other 13 form the second line.
    const host = mountHost({ ...full, title: '长'.repeat(40), orignPrice: '价'.repeat(60), code: 'data:qr' })
    await host.draw()
    const texts = host.ctx().texts()
    const title = texts.filter((t) => t.fillStyle === '#1c1c1c')
    // two title lines, the second 2·n above the first price line
    expect(title.map((t) => t.y)).toEqual([345 * n, 363 * n])
    // At 12 px, 31 characters measure 372, so a 32nd is added before the line closes at 384. This
    // text may have one line, so the remaining 28 characters give way to "...".
    const price = texts.find((t) => t.text.startsWith('价'))!
    expect(price.text).toBe('价'.repeat(32) + '...')
    expect(texts.slice(-2).map((t) => t.text)).toEqual(['橙朴生活', '扫码识别查看商品'])
    expect(host.ctx().calls.filter((c) => c.name === 'drawImage')).toHaveLength(2)
  })
})

describe('wrapLines', () => {
  const ctx = createRecordingContext()
  ctx.font = 'normal bold 14px sans-serif'
  // Null draws the brand, while an empty string stays one empty line. With characters 14 wide, the
  // seven-character case closes "一二" at exactly 28, then "三四"; the lines "五六" and "七" exceed the
  // limit of 2, so "..." joins the second.
  it.each([
    [null, 100, 2, ['橙朴生活']],
    ['', 28, 2, ['']],
    // a line closes only once it is at least as wide, so its last character may run past
    ['一二三', 20, 2, ['一二', '三']],
    ['一二三四五六七', 28, 2, ['一二', '三四...']],
    ['abcdef', 14, 1, ['ab...']],
  ])('%j in width %i, at most %i lines: %j', (text, w, k, lines) => {
    expect(wrapLines(ctx, text, w, k)).toEqual(lines)
  })
})
