/*
 * Gives coupon picks their shape, maps coupon type codes to labels, and tells video addresses from
 * others by extension.
 */
import type { SearchCoupon } from '@/models/searchCoupon'

export type { SearchCoupon } from '@/models/searchCoupon'

export interface SearchPick {
  coupons: SearchCoupon
  type: 'false'
}

export const TYPE_LABELS: Record<string, string> = {
  '0': '代金券',
  '1': '分享券',
  '2': '折扣券',
  '3': '领券',
}

export function isVideo(url: unknown): boolean {
  if (typeof url !== 'string') return false
  const dot = url.lastIndexOf('.')
  if (dot < 0) return false
  // "/v/a.MP4" yields "mp4", so true.
  const ext = url.slice(dot + 1).toLowerCase()
  return ext === 'mp4' || ext === 'mov'
}
