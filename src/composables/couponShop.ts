import { location, phone, showModal, showToast, toGcjCoordinate } from '@/kit'
import { getCoordinate } from '@/api/checked/memberPageRequests'
import { shopAddress, type HeldCoupon } from '@/models/coupon'
import { log } from '@/utils/log'

/**
 * What the two coupon detail pages do with the coupon's shop: map navigation to its address (the
 * server geocodes it, the phone's maps take GCJ-02) and a call after a confirmation.
 */

let navigating = false

/** Geocodes the shop's joined address and opens map navigation there; a refusal shows its message. */
export async function getNavigation(c: HeldCoupon): Promise<void> {
  if (navigating) return
  navigating = true
  const str = shopAddress(c)
  const got = await getCoordinate(str)
  navigating = false
  if (!got.ok) {
    if (got.why === 'noAnswer') log('地址解析请求失败', got.message)
    else if (got.why === 'refused') showToast({ title: got.message, icon: 'none' })
    return
  }
  const { gcj_lat, gcj_lng } = toGcjCoordinate(got.value.lon, got.value.lat)
  await location
    .open({ latitude: gcj_lat, longitude: gcj_lng, name: c.businessName, address: str })
    .catch((e: unknown) => log('地图导航失败', e))
}

/** Asks "确认拨打 …？" and dials on confirm. */
export async function tel(n: string): Promise<void> {
  const res = await showModal({ title: '提示', content: '确认拨打' + n + '？' })
  if (!res.confirm) return
  await phone.call(n).catch((e: unknown) => log('拨号失败', e))
}
