import { lazyService, swappable } from './registry'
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
export async function qrcodeLib() {
  const mod = await import('qrcode')
  return (mod as unknown as { default?: typeof mod }).default ?? mod
}

/** The QR picture as an SVG data URL (no canvas needed). */
export async function qrSvgDataURL(text: string, o: QrOptions = {}): Promise<string> {
  const lib = await qrcodeLib()
  const svg = await lib.toString(String(text), { type: 'svg', margin: o.margin ?? 1, width: o.width })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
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

const slot = swappable<QrService>(lazyService(() => import('./qrBrowser').then((m) => m.createBrowserQr())))
export const qr = slot.service
export const setQrImpl = slot.set
export const getQrImpl = slot.get
