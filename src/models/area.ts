/**
 * The region lists the address forms pick from, and the coordinates the server geocodes an address
 * text to.
 */
import { list, num, rec, text } from '@/api/read'

/** One province, city or county of a region list. */
export interface Area {
  name: string
  code: string
}

/** A region list: every record's name and code as texts; anything but a list is no list. */
export function readAreas(v: unknown): Area[] | undefined {
  return Array.isArray(v) ? list(v, (r) => ({ name: text(r.name), code: text(r.code) })) : undefined
}

/** A geocoded point (WGS-84 as the server gives it). */
export interface Coordinate {
  lon: number
  lat: number
}

/** The point of a geocoding answer; a record without two finite figures is no point. */
export function readCoordinate(v: unknown): Coordinate | undefined {
  const r = rec(v)
  const lon = num(r?.lon, NaN)
  const lat = num(r?.lat, NaN)
  return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined
}
