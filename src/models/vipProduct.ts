/**
 * The VIP gift product record as every VIP page reads it, and what those pages make of it.
 * The record is the server's; readers never build one of their own.
 */
import { config } from '@/config'
import { id as readId, list, rec, type Rec, text } from '@/api/read'
import type { Id } from '@/api/request'
import { amount } from '@/utils/money'

/** Cents as yuan with two decimals; a missing value is "0.00", one that is no number "". */
export function centsOrZero(v: unknown): string {
  return v === undefined || v === null ? '0.00' : amount(v)
}

/** Whether the product lists offer "领取" / "购买" for it (type 1 hides the control). */
export function collectable(r: Rec): boolean {
  return text(r.type) !== '1'
}

/** The five single banner pictures of the older detail page, those set, in the order of their digit. */
export function detailPicList(r: Rec): string[] {
  return [1, 2, 3, 4, 5].map((i) => text(r['detailPic' + i])).filter((s) => s !== '')
}

const cents = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null)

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

/** The VIP gift products of the all-products list; undefined when it is no list. */
export function readVipGifts(v: unknown): VipGift[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({
    id: readId(r.id),
    amount: typeof r.amount === 'number' ? r.amount : undefined,
    appSubhead: text(r.appSubhead),
    listPic: text(r.listPic),
  }))
}

/** A product record read; undefined when it is no record. */
export function readVipProduct(v: unknown): VipProduct | undefined {
  const r = rec(v)
  if (!r) return undefined
  const d = r.vipDay
  return {
    id: readId(r.id),
    name: text(r.name),
    amount: cents(r.amount),
    originalAmount: cents(r.originalAmount),
    listPic: text(r.listPic),
    explan: text(r.explan),
    collectable: collectable(r),
    vipDay: text(d),
    hasDays: d !== undefined && d !== null && d !== '' && d !== 0 && d !== '0',
    banners: splitPics(r.detailPics),
    longPics: splitPics(r.longPics),
    longPic: text(r.longPic),
    detailPicList: detailPicList(r),
    appLinkSn: text(r.appLinkSn),
    record: r,
  }
}

/** The VIP gift products of a list reply, each read; undefined when it is no list. */
export function readVipProductList(v: unknown): VipProduct[] | undefined {
  return readVipProducts(v)?.map((r) => readVipProduct(r) as VipProduct)
}

/** The VIP gift products of a list reply: its records, in order; undefined when it is no list. */
export function readVipProducts(v: unknown): Rec[] | undefined {
  return Array.isArray(v) ? list(v) : undefined
}

function readOrderAddress(a: Rec): VipOrderAddress {
  return {
    id: readId(a.id),
    ...(a.consignee === undefined ? {} : { consignee: text(a.consignee) }),
    ...(a.mobile === undefined ? {} : { mobile: text(a.mobile) }),
    isDefault: Boolean(a.def),
    province: text(a.province),
    city: text(a.city),
    county: text(a.county),
    provinceName: text(a.provinceName),
    cityName: text(a.cityName),
    countryName: text(a.countryName),
    address: text(a.address),
  }
}

/** The quick order record (a bare body); undefined when it is no record. */
export function readVipQuickOrder(v: unknown): VipQuickOrder | undefined {
  const r = rec(v)
  if (!r) return undefined
  const p = rec(r.product)
  const a = rec(r.address)
  return {
    product: p ? { name: text(p.name), listPic: text(p.listPic), amount: cents(p.amount) } : null,
    address: a ? readOrderAddress(a) : null,
  }
}

/** The product's pictures: a comma-separated text split, empty entries dropped. */
export function splitPics(v: unknown): string[] {
  return text(v)
    .split(',')
    .filter((s) => s !== '')
}

/** The record the store holds, or an empty one. */
export function storedProduct(v: unknown): Rec {
  return rec(v) ?? {}
}

/** The product the store holds, or the empty one. */
export function storedVipProduct(v: unknown): VipProduct {
  return readVipProduct(storedProduct(v)) ?? (readVipProduct({}) as VipProduct)
}

/** A friend the member brought in, with the figures in yuan. */
export interface VipFriend {
  name: string
  performance: string
  income: string
  curPerformance: string
  curIncome: string
}

/** A VIP gift product as the landing page's "VIP商城" tile shows it. */
export interface VipGift {
  id: string | number
  /** The fee as the server gave it, when it is a number. */
  amount: number | undefined
  appSubhead: string
  listPic: string
}

/** The delivery address of a VIP quick order: area codes and names, as the server spelled them. */
export interface VipOrderAddress {
  id: Id
  /** Absent when the record leaves them out: the order form then keeps what was typed. */
  consignee?: string
  mobile?: string
  isDefault: boolean
  province: string
  city: string
  county: string
  provinceName: string
  cityName: string
  countryName: string
  address: string
}

/** The product line of a VIP quick order. */
export interface VipOrderProduct {
  name: string
  listPic: string
  /** Cents; null when the record holds no number. */
  amount: number | null
}

/** A VIP gift product as the pages show it; amounts stay in cents, as sent. */
export interface VipProduct {
  /** "" when the record has none. */
  id: Id
  name: string
  /** Cents; null when the record holds no number. */
  amount: number | null
  originalAmount: number | null
  listPic: string
  explan: string
  collectable: boolean
  vipDay: string
  /** Whether the record names a term of VIP days (not absent, empty or 0). */
  hasDays: boolean
  /** `detailPics` split. */
  banners: string[]
  /** `longPics` split. */
  longPics: string[]
  longPic: string
  /** `detailPic1` .. `detailPic5`, those set. */
  detailPicList: string[]
  appLinkSn: string
  record: VipProductRecord
}

/** The server's product record as the store keeps it (the pages after a tap read it from there). */
export type VipProductRecord = Readonly<Rec>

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

/** A VIP quick order: its product and the member's address, each null when the record has none. */
export interface VipQuickOrder {
  product: VipOrderProduct | null
  address: VipOrderAddress | null
}
