/**
 * The VIP gift product record as every VIP page reads it, and what those pages make of it.
 * The record is the server's; readers never build one of their own.
 */
import { config } from '@/config'
import { list, rec, text, type Rec } from '@/api/read'
import { amount } from '@/utils/money'

/** The product's pictures: a comma-separated text split, empty entries dropped. */
export function splitPics(v: unknown): string[] {
  return text(v)
    .split(',')
    .filter((s) => s !== '')
}

/** The five single banner pictures of the older detail page, those set, in the order of their digit. */
export function detailPicList(r: Rec): string[] {
  return [1, 2, 3, 4, 5].map((i) => text(r['detailPic' + i])).filter((s) => s !== '')
}

/** Cents shown as yuan without fixing the decimals (990 → "9.9", 500 → "5"); "" when no number. */
export function looseYuan(v: unknown): string {
  if (typeof v !== 'number' || !Number.isFinite(v)) return ''
  // whole cents first, so the division leaves no floating tail
  const cents = Math.round(v)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const frac = String(abs % 100)
    .padStart(2, '0')
    .replace(/0+$/, '')
  return sign + Math.floor(abs / 100) + (frac ? '.' + frac : '')
}

/** Cents as yuan with two decimals; a missing value is "0.00", one that is no number "". */
export function centsOrZero(v: unknown): string {
  return v === undefined || v === null ? '0.00' : amount(v)
}

/** Whether the product lists offer "领取" / "购买" for it (type 1 hides the control). */
export function collectable(r: Rec): boolean {
  return text(r.type) !== '1'
}

/** The record the store holds, or an empty one. */
export function storedProduct(v: unknown): Rec {
  return rec(v) ?? {}
}

/**
 * The text of a VIP product share: ten lines with the template title, the product's link code as
 * the server gave it, and the member's invite code (curly quotes on line 7, straight on line 10).
 */
export function vipProductShareText(title: string, appLinkSn: string, inviteCode: string): string {
  return [
    title,
    '-'.repeat(25),
    '足不出户赚佣金',
    '消费分红赚不停',
    '',
    '复制：' + appLinkSn,
    '打开：\u201c橙朴App\u201d一起抢',
    '或者',
    '复制邀请码:' + inviteCode,
    "下载'橙朴App':" + config.downloadLink,
  ].join('\n')
}

/** The VIP gift products of a list reply: its records, in order; undefined when it is no list. */
export function readVipProducts(v: unknown): Rec[] | undefined {
  return Array.isArray(v) ? list(v) : undefined
}

/** A VIP gift product as the landing page's "VIP商城" tile shows it. */
export interface VipGift {
  appSubhead: string
  listPic: string
}

/** The VIP gift products of the all-products list; undefined when it is no list. */
export function readVipGifts(v: unknown): VipGift[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({ appSubhead: text(r.appSubhead), listPic: text(r.listPic) }))
}

/** A friend the member brought in, with the figures in yuan. */
export interface VipFriend {
  name: string
  performance: string
  income: string
  curPerformance: string
  curIncome: string
}

/** The member's first-level friends: `levelOneFriendsList` of the record; undefined without that list. */
export function readVipFriends(v: unknown): VipFriend[] | undefined {
  const r = rec(v)
  if (!r || !Array.isArray(r.levelOneFriendsList)) return undefined
  return list(r.levelOneFriendsList, (f) => ({
    name: text(f.name),
    performance: centsOrZero(f.performance),
    income: centsOrZero(f.income),
    curPerformance: centsOrZero(f.curPerformance),
    curIncome: centsOrZero(f.curIncome),
  }))
}
