import { swappable } from './registry'
import { deviceSettings } from './settings'

export interface SystemInfo {
  /** Width of the phone column in CSS px (the window, or the centred column on a wide one). */
  windowWidth: number
  windowHeight: number
  /** Height of the notch / status area the page must keep clear of. */
  safeAreaTop: number
  safeAreaBottom: number
  pixelRatio: number
  /** The platform word: "android" or "ios". */
  platform: string
  versionCode: number
  versionName: string
  appName: string
}

export interface SystemService {
  info(): SystemInfo
}

function safeInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  const out = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 }
  probe.remove()
  return out
}

export function createBrowserSystem(): SystemService {
  return {
    info() {
      const s = deviceSettings()
      const insets = safeInsets()
      const w = typeof window !== 'undefined' ? window.innerWidth : s.columnWidth
      const h = typeof window !== 'undefined' ? window.innerHeight : 0
      return {
        windowWidth: Math.min(w, s.columnWidth),
        windowHeight: h,
        safeAreaTop: insets.top,
        safeAreaBottom: insets.bottom,
        pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
        platform: s.platform,
        versionCode: s.versionCode,
        versionName: s.versionName,
        appName: s.appName,
      }
    },
  }
}

/** Test system: a 375 × 812 phone with the configured platform and version unless overridden. */
export function createScriptedSystem(over: Partial<SystemInfo> = {}) {
  const state = { over: { ...over } }
  const service: SystemService = {
    info() {
      const s = deviceSettings()
      return {
        windowWidth: 375,
        windowHeight: 812,
        safeAreaTop: 0,
        safeAreaBottom: 0,
        pixelRatio: 2,
        platform: s.platform,
        versionCode: s.versionCode,
        versionName: s.versionName,
        appName: s.appName,
        ...state.over,
      }
    },
  }
  return Object.assign(service, {
    /** Changes what later `info()` calls answer. */
    set(next: Partial<SystemInfo>) {
      state.over = { ...state.over, ...next }
    },
  })
}

const slot = swappable<SystemService>(createBrowserSystem())
export const system = slot.service
export const setSystemImpl = slot.set
export const getSystemImpl = slot.get
