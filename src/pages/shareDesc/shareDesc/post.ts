import { isRecord } from '@/api/request'
import { amount } from '@/utils/money'
import { text } from '@/api/read'

/** A user post (`dynamic`) as the detail request answers it: the fields the detail page reads. */
export interface Dynamic {
  pic1: string
  pic2?: string
  pic3?: string
  pic4?: string
  pic5?: string
  pic6?: string
  pic7?: string
  pic8?: string
  title?: string
  content?: string
  nickName?: string
  avatarUrl?: string
  openid?: string
  createTime?: string
  likeNum?: number | string
  couponId?: number | string
  couponName?: string
  couponExplan?: string
  couponListPic?: string
  /** Cents from the server; yuan text with two decimals once received ("" when not a number). */
  couponAmount?: number | string
  couponType?: number | string
  firstLevelSharingReward?: number | string
  [key: string]: unknown
}

export interface PostComment {
  avatarUrl?: string
  nickName?: string
  time?: string
  comment?: string
}

export const PIC_KEYS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'pic6', 'pic7', 'pic8'] as const

export const COUPON_TYPE_LABELS: Record<string, string> = {
  '0': '代金券',
  '1': '分享券',
  '2': '折扣券',
  '3': '领券',
}

/** The post's pictures: `pic1` to `pic8` that are not empty, in order. */
export function picsOf(d: Dynamic): string[] {
  return PIC_KEYS.map((k) => text(d[k])).filter((p) => p !== '')
}

/** A video post: `pic1` ends in ".mp4" or ".mov", in any case. */
export function isVideoPost(pic1: unknown): boolean {
  const p = text(pic1)
  const dot = p.lastIndexOf('.')
  if (dot < 0) return false
  const ext = p.slice(dot + 1).toLowerCase()
  return ext === 'mp4' || ext === 'mov'
}

export function hasCoupon(d: Dynamic): boolean {
  const id = d.couponId
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** The detail reply's post, or null when the reply holds no record. */
export function postOf(reply: unknown): Dynamic | null {
  if (!isRecord(reply) || !isRecord(reply.result) || Array.isArray(reply.result)) return null
  const d = { ...(reply.result as Record<string, unknown>) } as Dynamic
  d.pic1 = text(d.pic1)
  // a text, even one of a number, shows nothing
  d.couponAmount = amount(d.couponAmount)
  return d
}

export function commentsOf(v: unknown): PostComment[] {
  return Array.isArray(v) ? v.filter(isRecord).map((c) => c as PostComment) : []
}
