import { swappable } from './registry'
import { Script, withScript } from './script'

export interface QrOptions {
  /** Picture width in pixels. */
  width?: number
  margin?: number
}

export interface QrFailure {
  errMsg: string
}

export interface QrService {
  /** The text as a QR picture (a data URL). */
  toDataURL(text: string, o?: QrOptions): Promise<string>
  /** Scans one QR code with the camera; rejects on cancel or when the camera is refused. */
  scan(): Promise<string>
}

// both libraries load only when a page first needs them
async function qrcodeLib() {
  const mod = await import('qrcode')
  return (mod as unknown as { default?: typeof mod }).default ?? mod
}

/** The QR picture as an SVG data URL (no canvas needed). */
export async function qrSvgDataURL(text: string, o: QrOptions = {}): Promise<string> {
  const lib = await qrcodeLib()
  const svg = await lib.toString(String(text), { type: 'svg', margin: o.margin ?? 1, width: o.width })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

function scannerOverlay(onCancel: () => void) {
  const root = document.createElement('div')
  root.setAttribute('data-testid', 'qr-scanner')
  root.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'width:100%;max-width:480px;max-height:70vh;object-fit:cover'
  const hint = document.createElement('div')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'color:#fff;font-size:14px;margin:16px 0'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'min-width:120px;height:40px;border-radius:20px;border:1px solid #fff;background:transparent;color:#fff;font-size:15px'
  cancel.addEventListener('click', onCancel)
  root.append(video, hint, cancel)
  document.body.appendChild(root)
  return { root, video }
}

export function createBrowserQr(): QrService {
  return {
    async toDataURL(text, o = {}) {
      const lib = await qrcodeLib()
      return lib.toDataURL(String(text), { margin: o.margin ?? 1, width: o.width })
    },

    scan() {
      return new Promise<string>((resolve, reject) => {
        const md = globalThis.navigator?.mediaDevices
        if (!md?.getUserMedia) {
          reject({ errMsg: 'scanCode:fail no camera' } satisfies QrFailure)
          return
        }
        let stream: MediaStream | undefined
        let frame = 0
        let done = false
        const finish = (err: QrFailure | null, text?: string) => {
          if (done) return
          done = true
          cancelAnimationFrame(frame)
          stream?.getTracks().forEach((t) => t.stop())
          ui.root.remove()
          if (err) reject(err)
          else resolve(text!)
        }
        const ui = scannerOverlay(() => finish({ errMsg: 'scanCode:fail cancel' }))
        Promise.all([import('jsqr'), md.getUserMedia({ video: { facingMode: 'environment' }, audio: false })])
          .then(async ([mod, s]) => {
            stream = s
            if (done) {
              s.getTracks().forEach((t) => t.stop())
              return
            }
            const jsQR = (mod as unknown as { default: typeof import('jsqr').default }).default
            ui.video.srcObject = s
            await ui.video.play().catch(() => {})
            const work = document.createElement('canvas')
            const ctx = work.getContext('2d', { willReadFrequently: true })
            const tick = () => {
              if (done) return
              const v = ui.video
              if (ctx && v.readyState >= 2 && v.videoWidth > 0) {
                // a smaller frame decodes faster and still finds a code held near the camera
                const k = Math.min(1, 640 / Math.max(v.videoWidth, v.videoHeight))
                work.width = Math.round(v.videoWidth * k)
                work.height = Math.round(v.videoHeight * k)
                ctx.drawImage(v, 0, 0, work.width, work.height)
                const img = ctx.getImageData(0, 0, work.width, work.height)
                const code = jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' })
                if (code && code.data) {
                  finish(null, code.data)
                  return
                }
              }
              frame = requestAnimationFrame(tick)
            }
            frame = requestAnimationFrame(tick)
          })
          .catch((e: unknown) => {
            const name = e instanceof Error ? e.name || e.message : ''
            finish({ errMsg: 'scanCode:fail' + (name ? ' ' + name : '') })
          })
      })
    },
  }
}

/** Test QR: real QR pictures (SVG), scans answer what a test scripts (`nextScan`). */
export function createScriptedQr() {
  const script = new Script()
  const service: QrService = {
    toDataURL: (text, o) =>
      script.run('toDataURL', o === undefined ? [text] : [text, o], () => qrSvgDataURL(text, o)),
    scan: () =>
      script.run('scan', [], () => Promise.reject({ errMsg: 'scanCode:fail cancel' } satisfies QrFailure)),
  }
  return withScript(service, script, {
    nextScan(text: string) {
      script.next('scan', { value: text })
    },
  })
}

const slot = swappable<QrService>(createBrowserQr())
export const qr = slot.service
export const setQrImpl = slot.set
export const getQrImpl = slot.get
