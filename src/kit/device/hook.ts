import {
  createScriptedDevice,
  DEVICE_NAMES,
  installDevice,
  resetDevice,
  type DeviceImpls,
  type DeviceName,
  type ScriptedDevice,
} from './install'
import { storage } from './storage'
import { http } from './http'
import { location } from './location'
import { clipboard } from './clipboard'
import { phone } from './phone'
import { media } from './media'
import { canvas } from './canvas'
import { qr } from './qr'
import { wechat } from './wechat'
import { system } from './system'

/**
 * The browser tests' handle on the phone services (`window.__device`): switch a service to its
 * scripted implementation, script outcomes, read the recorded calls, or call a service as the app
 * does. Only test builds have it.
 */
export type DeviceHook = ScriptedDevice & {
  /** The scripted implementations (also reachable directly: `__device.wechat`). */
  scripted: ScriptedDevice
  /** The services as the app calls them, whatever implementation is in place. */
  services: DeviceImpls
  /** Switches the named services (all when none named) to their scripted implementations. */
  install(names?: DeviceName | DeviceName[]): void
  /** Back to the browser implementations, with a fresh scripted set. */
  reset(): void
  /** Recorded calls of a scripted service. */
  calls(name: Exclude<DeviceName, 'storage' | 'system'>): { method: string; args: unknown[] }[]
}

declare global {
  interface Window {
    __device?: DeviceHook
  }
}

export function exposeDeviceHook(win: Window = window): DeviceHook {
  let scripted = createScriptedDevice()
  const hook = {
    get scripted() {
      return scripted
    },
    services: { storage, http, location, clipboard, phone, media, canvas, qr, wechat, system },
    install(names: DeviceName | DeviceName[] = DEVICE_NAMES) {
      const list = Array.isArray(names) ? names : [names]
      installDevice(Object.fromEntries(list.map((n) => [n, scripted[n]])))
    },
    reset() {
      resetDevice()
      scripted = createScriptedDevice()
    },
    calls(name: Exclude<DeviceName, 'storage' | 'system'>) {
      return scripted[name].calls
    },
  }
  for (const n of DEVICE_NAMES) Object.defineProperty(hook, n, { get: () => scripted[n], enumerable: true })
  win.__device = hook as DeviceHook
  return hook as DeviceHook
}

if (__DEVICE_HOOK__ && typeof window !== 'undefined') exposeDeviceHook()
