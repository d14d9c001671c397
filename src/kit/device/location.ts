import { swappable } from './registry'
import { Script, withScript } from './script'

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

    // the simulated map picker and navigation sheets load with their first use
    async choose(o = {}) {
      const { chooseOnSheet } = await import('./locationSheets').catch(() => {
        throw { errMsg: 'chooseLocation:fail' } satisfies LocationFailure
      })
      return chooseOnSheet(o, last)
    },

    async open(o) {
      const { openOnSheet } = await import('./locationSheets').catch(() => {
        throw { errMsg: 'openLocation:fail' } satisfies LocationFailure
      })
      await openOnSheet(o)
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
