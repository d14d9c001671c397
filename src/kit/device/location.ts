import gcoord from 'gcoord'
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
  const [gLng, gLat] = gcoord.transform([x, y], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { gcj_lat: gLat, gcj_lng: gLng }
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
