import { list, rec, text } from '@/api/read'
import { readPost, type Post } from '@/models/post'

/** A comment of a post: `time` shown as sent. */
export interface PostComment {
  avatarUrl: string
  nickName: string
  time: string
  comment: string
}

export const COUPON_TYPE_LABELS: Record<string, string> = {
  '0': '代金券',
  '1': '分享券',
  '2': '折扣券',
  '3': '领券',
}

/** The detail reply's post (its `result` record, whatever the code), or null when it holds none. */
export function postOf(reply: unknown): Post | null {
  return readPost(rec(reply)?.result) ?? null
}

export function commentsOf(v: unknown): PostComment[] {
  return list(v, (c) => ({
    avatarUrl: text(c.avatarUrl),
    nickName: text(c.nickName),
    time: text(c.time),
    comment: text(c.comment),
  }))
}
