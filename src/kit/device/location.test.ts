/*
 * Tests the WGS84 to GCJ-02 conversion and the browser's position service. The conversion is
 * checked twice: near one known point against a formula written out here, and over a wide grid
 * against the gcoord library. The position tests pass a small fake `Geolocation` to
 * `createBrowserLocation`, so no real device or permission is involved in them, except where
 * `undefined` is passed.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserLocation } from './location'
import { toGcjCoordinate, wgs84ToGcj02 } from './gcj'

// The published WGS84 → GCJ-02 formula, written out here as an independent check.
function gcjOracle(lng: number, lat: number) {
  const a = 6378245.0
  const ee = 0.006693421622965943
  const tLat = (x: number, y: number) => {
    let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
    r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
    return r
  }
  const tLng = (x: number, y: number) => {
    let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
    r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
    r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
    r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
    return r
  }
  // The series takes its input relative to 105° east and 35° north: the point tested below enters
  // as x = 11.391275, y = 4.90765.
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - ee * magic * magic
  const sq = Math.sqrt(magic)
  // `tLat` and `tLng` give metres. Dividing by the ellipsoid's radius of curvature along the
  // meridian, then turning radians into degrees, makes a latitude offset.
  dLat = (dLat * 180) / (((a * (1 - ee)) / (magic * sq)) * Math.PI)
  // East-west uses the other radius of curvature, shrunk by the cosine of the latitude because
  // meridians draw together towards the poles.
  dLng = (dLng * 180) / ((a / sq) * Math.cos(radLat) * Math.PI)
  return { lat: lat + dLat, lng: lng + dLng }
}

describe('toGcjCoordinate', () => {
  it('shifts a point in China by the GCJ-02 offset', () => {
    const r = toGcjCoordinate(116.391275, 39.90765)
    const o = gcjOracle(116.391275, 39.90765)
    // Six digits allow a difference below 0.0000005°, about 5 cm on the ground.
    expect(r.gcj_lng).toBeCloseTo(o.lng, 6)
    expect(r.gcj_lat).toBeCloseTo(o.lat, 6)
    // about 500 m east and 150 m north near Tiananmen
    expect(r.gcj_lng - 116.391275).toBeGreaterThan(0.005)
    // 0.001° of latitude is about 111 m, so a missing or reversed shift fails here even if both
    // formulas agreed on it.
    expect(r.gcj_lat - 39.90765).toBeGreaterThan(0.001)
  })

  it('takes numeric texts as the server sends them, leaves points outside China as they are', () => {
    expect(toGcjCoordinate('116.391275', '39.90765')).toEqual(toGcjCoordinate(116.391275, 39.90765))
    // Exact equality: outside the shifted area the numbers have to pass through without rounding.
    expect(toGcjCoordinate(2.3522, 48.8566)).toEqual({ gcj_lng: 2.3522, gcj_lat: 48.8566 })
  })

  it('answers NaN for a value that is not a number rather than throwing', () => {
    // One value that is not a number has to spoil both results, so no half-valid point comes out.
    const r = toGcjCoordinate('', 'abc')
    expect(Number.isNaN(r.gcj_lat) && Number.isNaN(r.gcj_lng)).toBe(true)
  })
})

describe('browser position', () => {
  const geo = (ok: boolean): Geolocation =>
    ({
      // Calls back at once, inside `getCurrentPosition`, and fills in just the fields that the
      // service reads.
      getCurrentPosition: (success: PositionCallback, fail?: PositionErrorCallback | null) =>
        ok
          ? success({ coords: { longitude: 120.1, latitude: 30.2 } } as GeolocationPosition)
          : fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
    }) as unknown as Geolocation

  it('resolves WGS84 degrees, rejects a refusal with errMsg', async () => {
    await expect(createBrowserLocation(geo(true)).get()).resolves.toEqual({
      longitude: 120.1,
      latitude: 30.2,
    })
    await expect(createBrowserLocation(geo(false)).get()).rejects.toEqual({
      errMsg: 'getLocation:fail User denied Geolocation',
    })
    // An explicit `undefined` selects the default parameter, so the service turns to the
    // environment's own `navigator.geolocation`. The message depends on what is found there, so
    // just the property is checked.
    await expect(createBrowserLocation(undefined).get()).rejects.toHaveProperty('errMsg')
  })
})

describe('the WGS84 → GCJ-02 offset', () => {
  it('matches the gcoord library to the last digit across and beyond China', async () => {
    const gcoord = (await import('gcoord')).default
    // 22 longitudes by 23 latitudes, 506 points, from well west of China to east of it and from
    // south of the equator to 60° north.
    for (let lng = 60; lng <= 140; lng += 3.7)
      for (let lat = -5; lat <= 60; lat += 2.9) {
        const want = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
        // No tolerance is given, so even a rearrangement of the arithmetic in `wgs84ToGcj02` that
        // is equal on paper can fail here through rounding.
        expect(wgs84ToGcj02(lng, lat)).toEqual(want)
      }
  })
})
