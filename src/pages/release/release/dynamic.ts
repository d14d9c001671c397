import { PIC_KEYS, readPostCoupons, type PicKey, type Post, type PostCoupon } from '@/models/post'

export { PIC_KEYS, type PicKey } from '@/models/post'

/** A post as the publishing page sends it: the author, the texts, the coupon and the pictures. */
export type Dynamic = Pick<Post, 'openid' | 'title' | 'content' | 'couponId' | PicKey>

/** A merchant's coupon as the two coupon lists deliver it (the fields the page reads). */
export type Coupon = PostCoupon

export function emptyDynamic(openid: string): Dynamic {
  const d = { openid, title: '', content: '', couponId: '' } as Dynamic
  for (const k of PIC_KEYS) d[k] = ''
  return d
}

/**
 * The form with the pictures now shown in their places: the first into `pic1`, and so on. Places
 * beyond the list are emptied, so a picture removed since an earlier try is not sent.
 */
export function withPictures(form: Dynamic, pictures: string[]): Dynamic {
  const next = { ...form }
  PIC_KEYS.forEach((k, i) => (next[k] = typeof pictures[i] === 'string' ? pictures[i] : ''))
  return next
}

/** The first field a post cannot go without, in the order they are checked, or undefined. */
export function firstMissingField(d: Dynamic): keyof Dynamic | undefined {
  const required: (keyof Dynamic)[] = ['openid', 'title', 'content', 'couponId', 'pic1']
  return required.find((k) => d[k] === '' || d[k] === undefined || d[k] === null)
}

/** The coupon list of a reply (a bare list), or null when the reply is no list. */
export function readCoupons(reply: unknown): Coupon[] | null {
  return readPostCoupons(reply) ?? null
}
