/**
 * Coupons of nearby merchants: the coupon types (`couponType`) and what each shows on every coupon
 * page, and the readers that turn a coupon record of the server into what the pages hold (cents to
 * yuan texts, dates, video pictures). Every page that shows a coupon reads it through here.
 */
import { id as readId, list, num, rec, text, type Rec } from '@/api/read'
import { amount } from '@/utils/money'

/** The coupon type codes merchants choose when they publish. */
export type CouponTypeCode = 0 | 1 | 2 | 3 | 4 | 5

/** One part of a deal card's value line. */
export interface ValuePart {
  text: string
  /** The large figure of the line. */
  big?: boolean
  struck?: boolean
  /** Put at the right end of the line (the purchase limit). */
  end?: boolean
}

/** The figures a coupon type shows, as a coupon page holds the coupon (yuan texts). */
export interface CouponFigures {
  amount?: unknown
  retailPrice?: unknown
  firstLevelSharingReward?: unknown
  discount?: unknown
  limitNumber?: unknown
  validityDay?: unknown
  startDate?: unknown
  endDate?: unknown
}

/** How the pay-at-the-shop page takes the coupon off the bill. */
export type BillBenefit =
  /** the coupon's value comes off the bill */
  | 'value'
  /** the bill is paid at the discount rate */
  | 'discount'
  /** the whole bill is the benefit */
  | 'wholeBill'

export interface CouponTypeRow {
  code: CouponTypeCode
  /** The owned-coupon detail heading. */
  heading(c: CouponFigures): string
  /** The value line of a deal card on the nearby tab (empty: none). */
  cardValue(c: CouponFigures): ValuePart[]
  /** The value line of a wallet card ("" for none). */
  walletValue(c: CouponFigures): string
  /** "立即购买" on the deal card. */
  cardBuy: boolean
  /** The coupon detail page's buy button: always, disabled once held, or none. */
  detailBuy: 'enabled' | 'unlessHeld' | 'none'
  /** Validity: counted in days from the purchase, or from the start to the end date. */
  validity: 'days' | 'dates'
  /** "微信支付" on the owned coupon detail. */
  shopPay: boolean
  /** How the pay-at-the-shop page treats the bill. */
  bill: BillBenefit
}

const t = (v: unknown) => text(v)
/** A part that is shown only when its yuan text is not empty. */
const ifAny = (v: unknown, part: (s: string) => ValuePart): ValuePart[] => (t(v) === '' ? [] : [part(t(v))])

/** `couponType`: what each coupon type shows, the same on every coupon page. */
export const couponType: Record<CouponTypeCode, CouponTypeRow> = {
  0: {
    code: 0,
    heading: (c) => t(c.amount) + '元代金券',
    cardValue: (c) => [
      { text: '¥' },
      { text: t(c.amount), big: true },
      // no market price (a product published without one): no struck-through "门市价元"
      ...ifAny(c.retailPrice, (s) => ({ text: '门市价' + s + '元', struck: true })),
      { text: '分享攒钱' },
    ],
    walletValue: (c) => '价值 ¥' + t(c.amount) + '超值代金券',
    cardBuy: true,
    detailBuy: 'enabled',
    validity: 'days',
    shopPay: true,
    bill: 'value',
  },
  1: {
    code: 1,
    heading: (c) => t(c.amount) + '元分享券',
    cardValue: (c) => [
      { text: '¥' },
      { text: t(c.amount), big: true },
      ...ifAny(c.retailPrice, (s) => ({ text: '门市价' + s, struck: true })),
      ...ifAny(c.firstLevelSharingReward, (s) => ({ text: '分享攒' + s + '元', struck: true })),
    ],
    walletValue: (c) => '价值 ¥' + t(c.amount) + '超值分享券',
    cardBuy: false,
    detailBuy: 'unlessHeld',
    validity: 'dates',
    shopPay: true,
    bill: 'value',
  },
  2: {
    code: 2,
    heading: (c) => t(c.discount) + '折 折扣券',
    cardValue: (c) => [
      { text: t(c.discount), big: true },
      { text: '折' },
      ...ifAny(c.retailPrice, (s) => ({ text: '门市价' + s, struck: true })),
      ...ifAny(c.firstLevelSharingReward, (s) => ({ text: '分享攒' + s + '元' })),
    ],
    walletValue: (c) => t(c.discount) + '折' + '超值折扣券',
    cardBuy: true,
    detailBuy: 'enabled',
    validity: 'dates',
    shopPay: true,
    bill: 'discount',
  },
  3: {
    code: 3,
    heading: () => '领券',
    cardValue: () => [{ text: '超值券' }],
    walletValue: () => '超值券',
    cardBuy: true,
    detailBuy: 'none',
    validity: 'dates',
    shopPay: false,
    bill: 'wholeBill',
  },
  4: {
    code: 4,
    heading: () => '团购劵',
    cardValue: () => [],
    walletValue: () => '',
    cardBuy: true,
    detailBuy: 'none',
    validity: 'dates',
    shopPay: true,
    bill: 'value',
  },
  5: {
    code: 5,
    heading: () => '优惠券',
    cardValue: (c) => [
      { text: t(c.amount), big: true },
      ...ifAny(c.retailPrice, (s) => ({ text: '门市价' + s, struck: true })),
      ...ifAny(c.firstLevelSharingReward, (s) => ({ text: '打赏金' + s + '元' })),
      { text: '每人限购' + t(c.limitNumber) + '张', end: true },
    ],
    walletValue: (c) => '价值 ¥' + t(c.amount) + '优惠券',
    cardBuy: true,
    detailBuy: 'enabled',
    validity: 'days',
    shopPay: true,
    bill: 'value',
  },
}

/** The type code of a record's `type` (number or text), or undefined for anything else. */
export function couponTypeCode(v: unknown): CouponTypeCode | undefined {
  const s = t(v).trim()
  return /^[0-5]$/.test(s) ? (Number(s) as CouponTypeCode) : undefined
}

/** The table row of a record's `type`, or undefined for an unknown type (which then shows nothing). */
export function couponTypeRow(v: unknown): CouponTypeRow | undefined {
  const code = couponTypeCode(v)
  return code === undefined ? undefined : couponType[code]
}

/** The buy button of the coupon detail page: 'none', or whether it can be tapped. */
export function detailBuyButton(type: unknown, received: unknown): 'none' | 'enabled' | 'disabled' {
  const row = couponTypeRow(type)
  if (!row || row.detailBuy === 'none') return 'none'
  return row.detailBuy === 'unlessHeld' && Boolean(received) ? 'disabled' : 'enabled'
}

/** The validity text of the coupon pages ("" when the dates are not both there). */
export function validityText(c: CouponFigures & { type?: unknown }): string {
  const row = couponTypeRow(c.type)
  if (row?.validity === 'days') return '自购买日期起' + t(c.validityDay) + '日内有效'
  const from = t(c.startDate)
  const to = t(c.endDate)
  return from !== '' && to !== '' ? from + ' ～ ' + to : ''
}

/** Whether an address names a video: the text after its last "." is "mp4" or "mov", in any case. */
export function isVideo(address: unknown): boolean {
  const s = t(address)
  const dot = s.lastIndexOf('.')
  if (dot < 0) return false
  const ext = s.slice(dot + 1).toLowerCase()
  return ext === 'mp4' || ext === 'mov'
}

/** The image host's still frame of a video, by the frame options of the page. */
export const VIDEO_FRAME = {
  post: '?x-oss-process=video/snapshot,t_1500,m_fast,ar_auto',
  list: '?x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast',
  detail: '?x-oss-process=video/snapshot,t_1000,m_fast',
} as const

/** A list picture: the address itself, or for a video its still frame. */
export function listPicture(address: unknown, frame: string = VIDEO_FRAME.list): string {
  const s = t(address)
  return isVideo(s) ? s + frame : s
}

/** A distance in metres as km with one decimal ("1.2"); 0 or none shows "0". */
export function distanceKm(juli: unknown): string {
  const m = num(juli, 0)
  return m === 0 ? '0' : (m / 1000).toFixed(1)
}

/** A date as the coupon pages show it: every "-" a "/", cut to ten characters. */
export function filterDate(v: unknown): string {
  return t(v).replace(/-/g, '/').slice(0, 10)
}

/** A count-down of whole seconds as hours (not limited to 24), minutes and seconds. */
export function countDownParts(seconds: unknown): { hours: number; minutes: number; seconds: number } {
  const s = Math.max(0, Math.floor(num(seconds, 0)))
  return { hours: Math.floor(s / 3600), minutes: Math.floor(s / 60) % 60, seconds: s % 60 }
}

const MONEY_FIELDS = ['amount', 'retailPrice', 'firstLevelSharingReward'] as const

/** The shop and wording fields the coupon pages show, each as text ("" when missing). */
const TEXT_FIELDS = [
  'businessName',
  'businessPhone',
  'businessProvince',
  'businessCity',
  'businessCounty',
  'businessAddress',
  'landLineNumber',
  'startTime',
  'endTime',
  'logo',
  'detailPic',
  'listPic',
  'couponName',
  'couponTypeName',
  'consumerCouponId',
  'explan',
  'discount',
  'limitNumber',
  'startDate',
  'endDate',
] as const

type TextField = (typeof TEXT_FIELDS)[number]

/**
 * A coupon record as the pages hold it: its money fields (cents) as yuan texts ("" when no number),
 * and the fields the pages show as texts.
 */
export type HeldCoupon = Rec & {
  id: string | number
  type?: unknown
  amount: string
  retailPrice: string
  firstLevelSharingReward: string
} & Record<TextField, string>

/** The server's coupon record with its three money fields turned into yuan texts. */
export function heldCoupon(r: Rec): HeldCoupon {
  const out: Rec = { ...r }
  for (const k of MONEY_FIELDS) out[k] = amount(r[k])
  for (const k of TEXT_FIELDS) out[k] = t(r[k])
  out.id = readId(r.id)
  return out as HeldCoupon
}

/** What a coupon page shows before its record came: every field empty. */
export function noCoupon(): HeldCoupon {
  return heldCoupon({})
}

/** The share reward in yuan as a number (0 when none), for the pages that show it only above 0. */
export function rewardYuan(c: HeldCoupon): number {
  return num(c.firstLevelSharingReward, 0)
}

/** The record's `type` as text, as the pages pass it on in addresses. */
export function typeText(c: HeldCoupon): string {
  return t(c.type)
}

/** The coupon records of a list reply (records only), each read by `heldCoupon`. */
export function heldCoupons(v: unknown): HeldCoupon[] {
  return list(v, (r) => heldCoupon(r))
}

/** One entry of a coupon list read by `heldCoupon`; undefined when it is no record. */
export function readHeldCoupon(v: unknown): HeldCoupon | undefined {
  const r = rec(v)
  return r && heldCoupon(r)
}

/** A detail record as the detail pages hold it: money as yuan texts, the two dates filtered. */
export function heldCouponDetail(v: unknown): HeldCoupon | undefined {
  const r = rec(v)
  if (!r) return undefined
  const out = heldCoupon(r)
  out.startDate = filterDate(r.startDate)
  out.endDate = filterDate(r.endDate)
  return out
}

/** The introduction of a coupon: entries 1 to 17 that have a text or a picture, in order. */
export interface IntroEntry {
  n: number
  description: string
  pic: string
}

export const INTRO_COUNT = 17

export function introEntries(c: Rec): IntroEntry[] {
  const out: IntroEntry[] = []
  for (let n = 1; n <= INTRO_COUNT; n++) {
    const description = t(c['description' + n])
    const pic = t(c['pic' + n])
    if (description !== '' || pic !== '') out.push({ n, description, pic })
  }
  return out
}

/** The shop's address parts joined without separators (province, city, county, address). */
export function shopAddress(c: Rec): string {
  return t(c.businessProvince) + t(c.businessCity) + t(c.businessCounty) + t(c.businessAddress)
}

/** The life-scene class of a coupon: the first entry's `classify` of a bare list. */
export function readCouponClassify(v: unknown): string | undefined {
  if (!Array.isArray(v)) return undefined
  const first = rec(v[0])
  return first ? text(first.classify) : undefined
}

/** A coupon of the shop's own, as the coupon management page lists it. */
export interface ManagedCoupon {
  id: string | number
  name: string
  couponTypeName: string
  explan: string
  startDate: string
  endDate: string
  /** The price: cents as yuan with two decimals ("0.00" for none). */
  amount: string
  num: string
  /** Waiting for review. */
  pcStatus: boolean
  /** 0 on the shelf, 1 off it. */
  userStatus: number
}

export function readManagedCoupon(v: unknown): ManagedCoupon | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    id: readId(r.id),
    name: t(r.name),
    couponTypeName: t(r.couponTypeName),
    explan: t(r.explan),
    startDate: t(r.startDate),
    endDate: t(r.endDate),
    amount: (num(r.amount, 0) / 100).toFixed(2),
    num: t(r.num),
    pcStatus: Boolean(r.pcStatus),
    userStatus: num(r.userStatus, 1),
  }
}

/** One entry of the publish forms' pickers: a coupon type or a life-scene class. */
export interface CouponChoice {
  name: string
  value: string | number
}

/** A coupon type record (`name`, `id`) as a picker entry. */
export function readCouponTypeChoice(v: unknown): CouponChoice | undefined {
  const r = rec(v)
  return r ? { name: t(r.name), value: readId(r.id) } : undefined
}

/** A life-scene class record (`classify`, `id`) as a picker entry. */
export function readClassifyChoice(v: unknown): CouponChoice | undefined {
  const r = rec(v)
  return r ? { name: t(r.classify), value: readId(r.id) } : undefined
}

const choicesOf =
  (read: (v: unknown) => CouponChoice | undefined) =>
  (v: unknown): CouponChoice[] | undefined =>
    Array.isArray(v) ? list(v, read) : undefined

/** The coupon types of a list reply as picker entries; undefined when it is no list. */
export const readCouponTypeChoices = choicesOf(readCouponTypeChoice)

/** The life-scene classes of a list reply as picker entries; undefined when it is no list. */
export const readClassifyChoices = choicesOf(readClassifyChoice)

/** How long a deal's count-down still runs, in ms (0 when its `seckillTime` is none or past). */
export const countDownMs = (c: HeldCoupon): number => Math.max(0, num(c.seckillTime, 0)) * 1000
