import { swappable } from './registry'
import { Script, withScript } from './script'
import { askSheet } from './sheet'

/** A point in WGS84 degrees. */
export interface Coordinates {
  longitude: number
  latitude: number
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface LocationFailure {
  errMsg: string
}

export interface LocationService {
  /** The phone's position in WGS84; rejects when it is refused or not found. */
  get(o?: { timeout?: number }): Promise<Coordinates>
  /** The map picker: resolves the chosen place, rejects when closed without a choice. */
  choose(o?: { latitude?: number; longitude?: number }): Promise<ChosenLocation>
  /** Map navigation to a point. */
  open(o: OpenLocationOptions): Promise<void>
}

/** WGS84 → GCJ-02, the system the phone's maps use in China. Inputs may be numeric texts. */
export function toGcjCoordinate(
  lng: number | string,
  lat: number | string,
): { gcj_lat: number; gcj_lng: number } {
  const x = Number(lng)
  const y = Number(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return { gcj_lat: NaN, gcj_lng: NaN }
  const [gLng, gLat] = wgs84ToGcj02(x, y)
  return { gcj_lat: gLat, gcj_lng: gLng }
}

// The published WGS84 → GCJ-02 offset (Krasovsky ellipsoid), as the gcoord library computes it;
// written out here so the first screen does not carry the library's other coordinate systems.
const A = 6378245
const EE = 0.006693421622965823

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS84 → GCJ-02; points outside China's bounding box stay as they are. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (!(lng >= 72.004 && lng <= 137.8347 && lat >= 0.8293 && lat <= 55.8271)) return [lng, lat]
  let dLng = offsetLng(lng - 105, lat - 35)
  let dLat = offsetLat(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  return [lng + dLng, lat + dLat]
}

export function createBrowserLocation(
  geo: Geolocation | undefined = globalThis.navigator?.geolocation,
): LocationService {
  let last: Coordinates | undefined
  return {
    get(o = {}) {
      return new Promise((resolve, reject) => {
        if (!geo) {
          reject({ errMsg: 'getLocation:fail no geolocation' } satisfies LocationFailure)
          return
        }
        geo.getCurrentPosition(
          (p) => {
            last = { longitude: p.coords.longitude, latitude: p.coords.latitude }
            resolve(last)
          },
          (e) =>
            reject({ errMsg: 'getLocation:fail ' + (e?.message || 'unknown') } satisfies LocationFailure),
          { enableHighAccuracy: true, timeout: o.timeout ?? 30000, maximumAge: 0 },
        )
      })
    },

    async choose(o = {}) {
      const lat = o.latitude ?? last?.latitude
      const lng = o.longitude ?? last?.longitude
      const a = await askSheet({
        title: '选择位置（模拟地图）',
        fields: [
          { key: 'name', label: '名称', value: '' },
          { key: 'address', label: '地址', value: '' },
          { key: 'latitude', label: '纬度', value: lat === undefined ? '' : String(lat), numeric: true },
          { key: 'longitude', label: '经度', value: lng === undefined ? '' : String(lng), numeric: true },
        ],
        actions: [
          { key: 'cancel', label: '取消', always: true },
          { key: 'ok', label: '确定', tone: 'primary' },
        ],
        dismissAction: 'cancel',
      })
      if (a.action !== 'ok') throw { errMsg: 'chooseLocation:fail cancel' } satisfies LocationFailure
      return {
        name: a.values.name,
        address: a.values.address,
        latitude: Number(a.values.latitude),
        longitude: Number(a.values.longitude),
      }
    },

    async open(o) {
      await askSheet({
        title: '地图导航（模拟）',
        rows: [
          { label: '名称', value: o.name ?? '' },
          { label: '地址', value: o.address ?? '' },
          { label: '纬度', value: String(o.latitude) },
          { label: '经度', value: String(o.longitude) },
        ],
        actions: [{ key: 'close', label: '关闭', tone: 'primary', always: true }],
        dismissAction: 'close',
      })
    },
  }
}

/** Test position: answers `point` (or what a test scripts) and records every call. */
export function createScriptedLocation(point: Coordinates = { longitude: 116.397128, latitude: 39.916527 }) {
  const script = new Script()
  const service: LocationService = {
    get: (o) => script.run('get', o === undefined ? [] : [o], () => ({ ...point })),
    choose: (o) =>
      script.run('choose', o === undefined ? [] : [o], () => ({
        name: '模拟地点',
        address: '模拟地址',
        latitude: point.latitude,
        longitude: point.longitude,
      })),
    open: (o) => script.run('open', [o], () => undefined),
  }
  return withScript(service, script)
}

const slot = swappable<LocationService>(createBrowserLocation())
export const location = slot.service
export const setLocationImpl = slot.set
export const getLocationImpl = slot.get
