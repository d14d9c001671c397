/*
 * Swaps the device services between the implementations they started with and others, mostly
 * scripted ones for tests. `slots` pairs the setter and getter of each service, and both
 * `installDevice` and `resetDevice` work through it. The first call of either records what the
 * slots hold, and later resets go back to that one record. An implementation set directly through
 * its own setter before then becomes part of the starting set.
 */
import { createMemoryStorage, getStorageImpl, setStorageImpl, type StorageService } from './storage'
import { getHttpImpl, setHttpImpl, type HttpService } from './http'
import { createScriptedLocation, getLocationImpl, setLocationImpl, type LocationService } from './location'
import {
  createScriptedClipboard,
  getClipboardImpl,
  setClipboardImpl,
  type ClipboardService,
} from './clipboard'
import { createScriptedPhone, getPhoneImpl, setPhoneImpl, type PhoneService } from './phone'
import { createScriptedMedia, getMediaImpl, setMediaImpl, type MediaService } from './media'
import { createScriptedCanvas, getCanvasImpl, setCanvasImpl, type CanvasService } from './canvas'
import { createScriptedQr, getQrImpl, setQrImpl, type QrService } from './qr'
import { createScriptedWechat, getWechatImpl, setWechatImpl, type WechatService } from './wechat'
import { createScriptedSystem, getSystemImpl, setSystemImpl, type SystemService } from './system'
import { createScriptedHttp } from './scriptedHttp'

export interface DeviceImpls {
  storage: StorageService
  http: HttpService
  location: LocationService
  clipboard: ClipboardService
  phone: PhoneService
  media: MediaService
  canvas: CanvasService
  qr: QrService
  wechat: WechatService
  system: SystemService
}

export type DeviceName = keyof DeviceImpls

/**
 * The mapped type ties each name to its own service type, so a service added to `DeviceImpls`
 * without a slot here does not compile.
 */
const slots: { [K in DeviceName]: { set(impl: DeviceImpls[K]): void; get(): DeviceImpls[K] } } = {
  storage: { set: setStorageImpl, get: getStorageImpl },
  http: { set: setHttpImpl, get: getHttpImpl },
  location: { set: setLocationImpl, get: getLocationImpl },
  clipboard: { set: setClipboardImpl, get: getClipboardImpl },
  phone: { set: setPhoneImpl, get: getPhoneImpl },
  media: { set: setMediaImpl, get: getMediaImpl },
  canvas: { set: setCanvasImpl, get: getCanvasImpl },
  qr: { set: setQrImpl, get: getQrImpl },
  wechat: { set: setWechatImpl, get: getWechatImpl },
  system: { set: setSystemImpl, get: getSystemImpl },
}

export const DEVICE_NAMES = Object.keys(slots) as DeviceName[]

// what each service ran on before any test swapped it: read at the first swap, so that merely
// loading this module touches no service (and the app's entry need not carry them all)
let defaults: DeviceImpls | undefined
function startingImpls(): DeviceImpls {
  // `??=` keeps the first reading; reading again after a swap would record scripted services as
  // the starting ones.
  defaults ??= Object.fromEntries(DEVICE_NAMES.map((n) => [n, slots[n].get()])) as unknown as DeviceImpls
  return defaults
}

/**
 * Builds the scripted services without installing them; a test keeps the result to script answers
 * and read calls. The return type is left to inference so that extras such as `calls` and `text`
 * stay visible in `ScriptedDevice`.
 */
export function createScriptedDevice(opts: { storage?: Record<string, unknown>; clipboard?: string } = {}) {
  return {
    storage: createMemoryStorage(opts.storage),
    http: createScriptedHttp(),
    location: createScriptedLocation(),
    clipboard: createScriptedClipboard(opts.clipboard),
    phone: createScriptedPhone(),
    media: createScriptedMedia(),
    canvas: createScriptedCanvas(),
    qr: createScriptedQr(),
    wechat: createScriptedWechat(),
    system: createScriptedSystem(),
  }
}

export type ScriptedDevice = ReturnType<typeof createScriptedDevice>

/** Puts the given implementations in place; the others stay as they are. */
export function installDevice(partial: Partial<DeviceImpls>): void {
  // Has to come before the loop: if the first swap put in a scripted clipboard before the record
  // was made, a reset would bring back that scripted clipboard.
  startingImpls()
  for (const name of DEVICE_NAMES) {
    const impl = partial[name]
    // A name that is missing or undefined is skipped. The cast is needed because `name` is a union
    // here, and TypeScript cannot match the setter with the implementation of the same name.
    if (impl) (slots[name].set as (i: unknown) => void)(impl)
  }
}

/** Back to the implementations the app started with (all, or the named ones). */
export function resetDevice(names: DeviceName[] = DEVICE_NAMES): void {
  // With no swap before it, this records the current implementations and puts the same ones back.
  const start = startingImpls()
  for (const name of names) (slots[name].set as (i: unknown) => void)(start[name])
}
