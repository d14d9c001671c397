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
// written out here so the app does not carry the library's other coordinate systems. Only pages
// that show a map place use it, so it is apart from the position service the first screen needs.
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
