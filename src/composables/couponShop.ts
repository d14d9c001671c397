import { location, phone, showModal, showToast, toGcjCoordinate } from '@/kit'
import { getCoordinate } from '@/api/memberPageRequests'
import { isCode, num, okResult, rec, text, type Rec } from '@/api/read'
import { shopAddress } from '@/models/coupon'
import { log } from '@/utils/log'

/**
 * What the two coupon detail pages do with the coupon's shop: map navigation to its address (the
 * server geocodes it, the phone's maps take GCJ-02) and a call after a confirmation.
 */

let navigating = false

/** Geocodes the shop's joined address and opens map navigation there; a refusal shows its message. */
export async function getNavigation(c: Rec): Promise<void> {
  if (navigating) return
  navigating = true
  const str = shopAddress(c)
  let reply: unknown
  try {
    reply = await getCoordinate(str)
  } catch (e) {
    log('地址解析请求失败', e)
    return
  } finally {
    navigating = false
  }
  const point = okResult(reply, (v) => {
    const r = rec(v)
    const lon = num(r?.lon, NaN)
    const lat = num(r?.lat, NaN)
    return Number.isFinite(lon) && Number.isFinite(lat) ? { lon, lat } : undefined
  })
  if (!point) {
    if (!isCode(reply, 'Success')) showToast({ title: text(rec(reply)?.message), icon: 'none' })
    return
  }
  const { gcj_lat, gcj_lng } = toGcjCoordinate(point.lon, point.lat)
  await location
    .open({ latitude: gcj_lat, longitude: gcj_lng, name: text(c.businessName), address: str })
    .catch((e: unknown) => log('地图导航失败', e))
}

/** Asks "确认拨打 …？" and dials on confirm. */
export async function tel(number: unknown): Promise<void> {
  const n = text(number)
  const res = await showModal({ title: '提示', content: '确认拨打' + n + '？' })
  if (!res.confirm) return
  await phone.call(n).catch((e: unknown) => log('拨号失败', e))
}
