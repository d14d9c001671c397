import { readPost, type Post } from '@/models/post'
import { isVideo, VIDEO_FRAME } from '@/models/coupon'

/**
 * A post of the nearby list, as the tab shows it: `pic1` of a video carries the still-frame suffix
 * (so such posts are left out).
 */
export type NearbyPost = Pick<Post, 'id' | 'title' | 'pic1' | 'avatarUrl' | 'nickName' | 'like_num'>

export function nearbyPost(v: unknown): NearbyPost | null {
  const p = readPost(v)
  if (!p) return null
  return {
    id: p.id,
    title: p.title,
    pic1: isVideo(p.pic1) ? p.pic1 + VIDEO_FRAME.post : p.pic1,
    avatarUrl: p.avatarUrl,
    nickName: p.nickName,
    like_num: p.like_num,
  }
}
