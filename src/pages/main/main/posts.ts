import { id, num, text, type Rec } from '@/api/read'
import { isVideo, VIDEO_FRAME } from '@/models/coupon'

/** A post of the nearby list, as the tab shows it. */
export interface NearbyPost {
  id: string | number
  title: string
  /** The first picture; a video's address carries the still-frame suffix (so such posts are left out). */
  pic1: string
  avatarUrl: string
  nickName: string
  like_num: number
}

export function nearbyPost(v: unknown): NearbyPost | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Rec
  const pic = text(r.pic1)
  return {
    id: id(r.id),
    title: text(r.title),
    pic1: isVideo(pic) ? pic + VIDEO_FRAME.post : pic,
    avatarUrl: text(r.avatarUrl),
    nickName: text(r.nickName),
    like_num: num(r.like_num, 0),
  }
}
