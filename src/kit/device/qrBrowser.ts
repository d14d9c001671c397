// The browser's QR service: QR pictures from the qrcode library, scanning from camera frames with
// jsQR. It loads on first use (see `lazyService`), apart from the first screen.
import { qrcodeLib, type QrFailure, type QrService } from './qr'

/**
 * Puts the overlay on the page at once and hands back its root, for the caller to remove, and its
 * video, for the camera stream. Cancel only reports through `onCancel`; it closes nothing itself.
 */
function scannerOverlay(onCancel: () => void) {
  const root = document.createElement('div')
  root.setAttribute('data-testid', 'qr-scanner')
  root.style.cssText =
    'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  // Without this, iPhone browsers play the video in their own full-screen player, over the hint
  // and the cancel button.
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
        // Browsers leave `mediaDevices` undefined on pages not served securely, so it is tested
        // before any overlay is shown.
        const md = globalThis.navigator?.mediaDevices
        if (!md?.getUserMedia) {
          reject({ errMsg: 'scanCode:fail no camera' } satisfies QrFailure)
          return
        }
        let stream: MediaStream | undefined
        let frame = 0
        let done = false
        // The one exit for a result, a cancel and an error. The first call wins: `done` makes
        // later ones return, so a camera refusal that arrives after a cancel changes nothing.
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
            // Cancel can be tapped while the permission prompt is still open. `finish` then had no
            // stream to stop, so the one that arrives late is stopped here.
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
              // Wait for a decoded frame with a real size: a canvas of width 0 would make
              // `getImageData` throw.
              if (ctx && v.readyState >= 2 && v.videoWidth > 0) {
                // a smaller frame decodes faster and still finds a code held near the camera
                const k = Math.min(1, 640 / Math.max(v.videoWidth, v.videoHeight))
                // A 1920 × 1080 frame has k = 1/3 and is drawn at 640 × 360; a 480 × 320 one keeps
                // its size, as k never exceeds 1.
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
              // Keeps the newest frame id, so that `finish` cancels the callback still pending.
              frame = requestAnimationFrame(tick)
            }
            frame = requestAnimationFrame(tick)
          })
          .catch((e: unknown) => {
            // A refused camera gives "scanCode:fail NotAllowedError"; a thrown value that is not
            // an Error gives plain "scanCode:fail".
            const name = e instanceof Error ? e.name || e.message : ''
            finish({ errMsg: 'scanCode:fail' + (name ? ' ' + name : '') })
          })
      })
    },
  }
}
