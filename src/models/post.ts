/**
 * A user post (动态), read once where a reply hands it over: the rows of the nearby tab's and the
 * personal home's lists, and the detail record of the post page. Field names are the server's (the
 * lists count likes in `like_num`, the detail record in `likeNum`); a missing or wrong-typed field
 * takes read.ts's rule: texts "", numbers 0, ids "".
 */
import { id, list, num, rec, text } from '@/api/read'
import type { Id } from '@/api/request'
import { amount } from '@/utils/money'

export const PIC_KEYS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'pic6', 'pic7', 'pic8'] as const
export type PicKey = (typeof PIC_KEYS)[number]

export type Post = {
  id: Id
  title: string
  /** The post's text; its line breaks are kept. */
  content: string
  nickName: string
  avatarUrl: string
  /** The author's `openid`. */
  openid: string
  /** Shown as the server sends it. */
  createTime: string
  /** Likes, as the lists count them. */
  like_num: number
  /** Likes, as the detail record counts them. */
  likeNum: number
  /** The linked coupon; "" or 0 when there is none. */
  couponId: Id
  couponName: string
  couponExplan: string
  couponListPic: string
  /** The coupon's amount as a yuan text with two decimals (the server sends cents); "" unless a number came. */
  couponAmount: string
  /** 0 "代金券", 1 "分享券", 2 "折扣券", 3 "领券", as text. */
  couponType: string
  /** The reward for sharing the post, in yuan. */
  firstLevelSharingReward: number
} & Record<PicKey, string>

/** The post of a record; undefined when the value is no record at all. */
export function readPost(v: unknown): Post | undefined {
  const r = rec(v)
  if (!r) return undefined
  const post = {
    id: id(r.id),
    title: text(r.title),
    content: text(r.content),
    nickName: text(r.nickName),
    avatarUrl: text(r.avatarUrl),
    openid: text(r.openid),
    createTime: text(r.createTime),
    like_num: num(r.like_num),
    likeNum: num(r.likeNum),
    couponId: id(r.couponId),
    couponName: text(r.couponName),
    couponExplan: text(r.couponExplan),
    couponListPic: text(r.couponListPic),
    // cents arrive as a number; a text, even one of a number, shows nothing
    couponAmount: amount(r.couponAmount),
    couponType: text(r.couponType),
    firstLevelSharingReward: num(r.firstLevelSharingReward),
  } as Post
  for (const k of PIC_KEYS) post[k] = text(r[k])
  return post
}

/** The posts of a list (entries that are no record dropped). */
export function readPosts(v: unknown): Post[] {
  return list(v, readPost)
}

/** A post with every field at its default: what the post page shows before the record arrives. */
export function emptyPost(): Post {
  return readPost({})!
}

/** The post's pictures: `pic1` to `pic8` that are not empty, in order. */
export function picturesOf(p: Post): string[] {
  return PIC_KEYS.map((k) => p[k]).filter((pic) => pic !== '')
}

/** A video post: `pic1` ends in ".mp4" or ".mov", in any case. */
export function isVideoPost(p: Pick<Post, 'pic1'>): boolean {
  const dot = p.pic1.lastIndexOf('.')
  if (dot < 0) return false
  const ext = p.pic1.slice(dot + 1).toLowerCase()
  return ext === 'mp4' || ext === 'mov'
}

/** Whether a coupon is linked: a `couponId` other than "" and 0. */
export function hasCoupon(p: Post): boolean {
  return p.couponId !== '' && p.couponId !== 0 && p.couponId !== '0'
}

/** A comment of a post: `time` shown as sent. */
export interface PostComment {
  avatarUrl: string
  nickName: string
  time: string
  comment: string
}

/** A post's comments; anything but a list reads as none. */
export function readComments(v: unknown): PostComment[] {
  return list(v, (c) => ({
    avatarUrl: text(c.avatarUrl),
    nickName: text(c.nickName),
    time: text(c.time),
    comment: text(c.comment),
  }))
}

/** A merchant's coupon a new post may carry (the fields the publishing page reads). */
export interface PostCoupon {
  id: Id
  listPic: string
  couponName: string
  businessName: string
}

/** The coupons of a bare list (or of coupon records already read), those without an id left out; undefined when it is no list. */
export function readPostCoupons(v: unknown): PostCoupon[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (c) =>
    text(c.id) === ''
      ? undefined
      : {
          id: typeof c.id === 'number' ? c.id : text(c.id),
          listPic: text(c.listPic),
          couponName: text(c.couponName),
          businessName: text(c.businessName),
        },
  )
}
