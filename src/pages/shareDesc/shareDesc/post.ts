import { isRecord } from '@/api/request'
import { rec } from '@/api/read'
import { readPost, type Post } from '@/models/post'

export interface PostComment {
  avatarUrl?: string
  nickName?: string
  time?: string
  comment?: string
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
  return Array.isArray(v) ? v.filter(isRecord).map((c) => c as PostComment) : []
}
