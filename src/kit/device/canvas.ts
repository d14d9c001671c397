import { swappable } from './registry'
import { registerFile } from './files'
import { Script, withScript } from './script'

/**
 * Drawing is the browser's own CanvasRenderingContext2D; this adds what a browser lacks: export
 * of an area at an output size, CORS-safe picture loading, and a recording context for tests.
 */
export interface CanvasArea {
  x: number
  y: number
  width: number
  height: number
}

export interface CanvasExportOptions {
  /** Output size in pixels. */
  width: number
  height: number
  type?: 'image/png' | 'image/jpeg'
  quality?: number
  /** Backing pixels per layout pixel of the source; read from the element when not given. */
  scale?: number
}

export interface CanvasSizing {
  /** Layout size in CSS pixels; the backing store gets `scale` times as many. */
  width: number
  height: number
  scale?: number
}

export interface CanvasFailure {
  errMsg: string
}

export interface CanvasService {
  /** The 2D context of a canvas element; with `size`, sets its layout and backing size first. */
  context(el: HTMLCanvasElement, size?: CanvasSizing): CanvasRenderingContext2D | null
  /** Exports `area` (layout pixels) to a picture of `out.width` × `out.height`; resolves its local path. */
  exportArea(el: HTMLCanvasElement, area: CanvasArea, out: CanvasExportOptions): Promise<string>
  /** Loads a picture for drawing, with CORS so the canvas stays exportable. */
  loadImage(src: string): Promise<CanvasImageSource>
  /** Resolves once the page's fonts are loaded; draw text after it. */
  fontsReady(): Promise<void>
}

export type MakeCanvas = (width: number, height: number) => HTMLCanvasElement

function failure(e: unknown): CanvasFailure {
  const msg =
    e instanceof Error ? e.message : typeof e === 'object' && e && 'errMsg' in e ? String(e.errMsg) : ''
  return { errMsg: 'canvasToTempFilePath:fail' + (msg ? ' ' + msg : '') }
}

function toBlob(c: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | null> {
  return new Promise((resolve, reject) => {
    try {
      c.toBlob((b) => resolve(b), type, quality)
    } catch (e) {
      reject(e)
    }
  })
}

export function createBrowserCanvas(
  makeCanvas: MakeCanvas = (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }),
): CanvasService {
  return {
    context(el, size) {
      if (size) {
        const s = size.scale ?? 1
        el.style.width = size.width + 'px'
        el.style.height = size.height + 'px'
        el.width = Math.round(size.width * s)
        el.height = Math.round(size.height * s)
      }
      const ctx = el.getContext('2d')
      if (ctx && size?.scale) ctx.setTransform(size.scale, 0, 0, size.scale, 0, 0)
      return ctx
    },

    async exportArea(el, area, out) {
      const w = Math.round(out.width)
      const h = Math.round(out.height)
      if (!(w > 0 && h > 0 && area.width > 0 && area.height > 0))
        throw { errMsg: 'canvasToTempFilePath:fail empty area' }
      const layoutWidth = el.clientWidth || parseFloat(el.style.width) || 0
      const scale = out.scale ?? (layoutWidth > 0 ? el.width / layoutWidth : 1)
      try {
        const dst = makeCanvas(w, h)
        const ctx = dst.getContext('2d')
        if (!ctx) throw new Error('no 2d context')
        ctx.drawImage(el, area.x * scale, area.y * scale, area.width * scale, area.height * scale, 0, 0, w, h)
        const type = out.type ?? 'image/png'
        if (typeof dst.toBlob === 'function') {
          const blob = await toBlob(dst, type, out.quality)
          if (!blob) throw new Error('no image')
          return registerFile(blob)
        }
        return dst.toDataURL(type, out.quality)
      } catch (e) {
        // a picture from another origin without CORS taints the canvas and lands here
        throw failure(e)
      }
    },

    loadImage(src) {
      return new Promise((resolve, reject) => {
        const img = new Image()
        if (!/^(data|blob):/.test(src)) img.crossOrigin = 'anonymous'
        img.onload = () => resolve(img)
        img.onerror = () => reject({ errMsg: 'loadImage:fail ' + src } satisfies CanvasFailure)
        img.src = src
      })
    },

    async fontsReady() {
      const fonts = (globalThis.document as Document | undefined)?.fonts
      if (fonts?.ready) await fonts.ready
    },
  }
}

// ---- recording context for tests ----

export interface DrawCall {
  /** Method name, or the state property set (`kind` "set"). */
  name: string
  args: unknown[]
  kind: 'call' | 'set'
  font: string
  fillStyle: unknown
  strokeStyle: unknown
}

export interface DrawnText {
  text: string
  x: number
  y: number
  maxWidth?: number
  font: string
  fillStyle: unknown
}

export type RecordingContext = CanvasRenderingContext2D & {
  calls: DrawCall[]
  /** The fillText calls, in order. */
  texts(): DrawnText[]
  /** Forgets what was recorded. */
  clearCalls(): void
}

/** Font size in px of a canvas font text ("normal bold 14px sans-serif" → 14). */
export function fontSize(font: string): number {
  const m = /(\d+(?:\.\d+)?)px/.exec(font)
  return m ? Number(m[1]) : 10
}

/** Deterministic text width: a wide character is one font size, any other half of one. */
export function recordedTextWidth(text: string, font: string): number {
  const size = fontSize(font)
  let w = 0
  for (const ch of String(text)) w += ch.codePointAt(0)! > 0xff ? size : size / 2
  return w
}

const STATE_DEFAULTS: Record<string, unknown> = {
  font: '10px sans-serif',
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  lineCap: 'butt',
  lineJoin: 'miter',
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  textAlign: 'start',
  textBaseline: 'alphabetic',
  shadowColor: 'rgba(0, 0, 0, 0)',
  shadowBlur: 0,
  shadowOffsetX: 0,
  shadowOffsetY: 0,
  imageSmoothingEnabled: true,
}

/** A 2D context that draws nothing and records every call and state change. */
export function createRecordingContext(
  canvas: { width: number; height: number } = { width: 300, height: 150 },
): RecordingContext {
  let state: Record<string, unknown> = { ...STATE_DEFAULTS }
  const stack: Record<string, unknown>[] = []
  const calls: DrawCall[] = []
  const record = (name: string, args: unknown[], kind: 'call' | 'set') =>
    calls.push({
      name,
      args,
      kind,
      font: String(state.font),
      fillStyle: state.fillStyle,
      strokeStyle: state.strokeStyle,
    })
  const gradient = () => ({ addColorStop: () => {} })
  const own: Record<string, unknown> = {
    calls,
    canvas,
    texts: () =>
      calls
        .filter((c) => c.name === 'fillText')
        .map((c) => ({
          text: String(c.args[0]),
          x: c.args[1] as number,
          y: c.args[2] as number,
          maxWidth: c.args[3] as number | undefined,
          font: c.font,
          fillStyle: c.fillStyle,
        })),
    clearCalls: () => {
      calls.length = 0
    },
    save: () => {
      record('save', [], 'call')
      stack.push({ ...state })
    },
    restore: () => {
      record('restore', [], 'call')
      const prev = stack.pop()
      if (prev) state = prev
    },
    measureText: (text: string) => {
      record('measureText', [text], 'call')
      return { width: recordedTextWidth(text, String(state.font)) }
    },
    createLinearGradient: (...a: unknown[]) => (record('createLinearGradient', a, 'call'), gradient()),
    createRadialGradient: (...a: unknown[]) => (record('createRadialGradient', a, 'call'), gradient()),
    createPattern: (...a: unknown[]) => (record('createPattern', a, 'call'), {}),
    getLineDash: () => [],
  }
  return new Proxy(own, {
    get(t, key) {
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined
      if (key in t) return t[key]
      if (key in state) return state[key]
      return (...args: unknown[]) => {
        record(key, args, 'call')
      }
    },
    set(_t, key, value) {
      if (typeof key === 'symbol') return false
      state[key] = value
      record(key, [value], 'set')
      return true
    },
  }) as unknown as RecordingContext
}

/** Test canvas: recording contexts (one per element), exports recorded and answered by a path. */
export function createScriptedCanvas() {
  const script = new Script()
  const contexts = new WeakMap<object, RecordingContext>()
  const service: CanvasService = {
    context(el, size) {
      let ctx = contexts.get(el)
      if (!ctx) {
        ctx = createRecordingContext({ width: size?.width ?? el.width, height: size?.height ?? el.height })
        contexts.set(el, ctx)
      }
      return ctx
    },
    exportArea: (el, area, out) =>
      script.run('exportArea', [el, area, out], () =>
        registerFile(new Blob([], { type: out.type ?? 'image/png' })),
      ),
    loadImage: (src) =>
      script.run(
        'loadImage',
        [src],
        () => ({ src, width: 100, height: 100 }) as unknown as CanvasImageSource,
      ),
    fontsReady: () => script.run('fontsReady', [], () => undefined),
  }
  return withScript(service, script, {
    /** The recording context handed out for `el`, if any. */
    contextOf: (el: HTMLCanvasElement) => contexts.get(el),
  })
}

const slot = swappable<CanvasService>(createBrowserCanvas())
export const canvas = slot.service
export const setCanvasImpl = slot.set
export const getCanvasImpl = slot.get
