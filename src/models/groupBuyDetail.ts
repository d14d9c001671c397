/**
 * A group-buy activity as its page and its winners page show it, and the rules that read the
 * activity's figures: price printing, the status badge and the sku match.
 */
import { id, list, num, numOrNone, rec, text, type Rec } from '@/api/read'
import { readProduct, type Product } from './product'

/** A figure kept as the server sent it (text or number), for the records that carry it back. */
type Sent = string | number | undefined

function sent(v: unknown): Sent {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}

/** A sku of the activity's product as sent: how many of sp1..sp5 it carries decides the match. */
export type SkuStock = Rec

/** A member on the activity's lists. */
export interface GroupBuyPerson {
  memberIcon: string
  mobile: string
  text: string
}

function people(v: unknown): GroupBuyPerson[] {
  return list(v, (p) => ({ memberIcon: text(p.memberIcon), mobile: text(p.mobile), text: text(p.text) }))
}

export interface GroupBuyDetail {
  actId: string | number
  productId: Sent
  realPrice: Sent
  originalPrice: Sent
  /** undefined when the activity names no status */
  actStatus: number | undefined
  /** the joiner count as the badge prints it ("0" when absent) */
  joinerCount: string
  joinerTotal: number
  remainingCount: string
  remainingTotal: number
  startTime: string
  joiners: GroupBuyPerson[]
  /** the activity record carries an album field of its own */
  hasAlbum: boolean
  product: Product
  skuStockList: SkuStock[]
}

/**
 * The activity, when its product comes with its album and detail texts; anything less cannot fill
 * the page.
 */
export function readGroupBuyDetail(v: unknown): GroupBuyDetail | undefined {
  const r = rec(v)
  const p = rec(r?.productInfo)
  if (!r || !p || typeof p.albumPics !== 'string' || typeof p.detailMobileHtml !== 'string') return undefined
  const product = readProduct(p)
  if (!product) return undefined
  return {
    actId: id(r.actId),
    productId: sent(r.productId),
    realPrice: sent(r.realPrice),
    originalPrice: sent(r.originalPrice),
    actStatus: numOrNone(r.actStatus),
    joinerCount: text(r.joinerCount, '0'),
    joinerTotal: num(r.joinerCount),
    remainingCount: text(r.remainingCount),
    remainingTotal: num(r.remainingCount),
    startTime: text(r.startTime),
    joiners: people(r.joinerList),
    hasAlbum: 'albumPics' in r,
    product,
    skuStockList: list(p.skuStockList),
  }
}

/** The activity's winners page: the product, the winners and the joiners. */
export interface GroupBuyWinners {
  /** false for an empty record: the page then shows nothing */
  filled: boolean
  productPic: string
  productName: string
  realPrice: Sent
  originalPrice: Sent
  actStatus: number | undefined
  joinerCount: string
  winners: GroupBuyPerson[]
  joiners: GroupBuyPerson[]
}

export function readGroupBuyWinners(v: unknown): GroupBuyWinners | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    filled: Object.keys(r).length > 0,
    productPic: text(r.productPic),
    productName: text(r.productName),
    realPrice: sent(r.realPrice),
    originalPrice: sent(r.originalPrice),
    actStatus: numOrNone(r.actStatus),
    joinerCount: text(r.joinerCount, '0'),
    winners: people(r.winners),
    joiners: people(r.joiners),
  }
}

/** A server price printed plainly (its shortest decimal form); absent → "0". */
export function plainPrice(v: unknown): string {
  const n = num(v, NaN)
  return Number.isFinite(n) ? String(n) : '0'
}

/** "补贴价": half the price, printed plainly and unrounded (99 → 49.5, 0.01 → 0.005); absent or 0 → "0". */
export function halfPrice(v: unknown): string {
  const n = num(v, NaN)
  return Number.isFinite(n) && n !== 0 ? String(n / 2) : '0'
}

export interface Badge {
  text: string
  grey: boolean
}

export function statusBadge(actStatus: unknown, joinerCount: unknown): Badge | null {
  switch (num(actStatus, NaN)) {
    case 0:
      return { text: '待开始', grey: false }
    case 1:
      return { text: text(joinerCount, '0') + '/100', grey: false }
    case 2:
      return { text: '已成团', grey: false }
    case 3:
      return { text: '已结束', grey: true }
    default:
      return null
  }
}

const SP = ['sp1', 'sp2', 'sp3', 'sp4', 'sp5'] as const

/** How many attributes the skus carry, read off the first sku's fields; 0 when it carries none. */
function attributeCount(first: Rec | undefined): number {
  if (!first) return 0
  for (let n = 1; n <= 5; n++) {
    if (SP[n - 1] in first && (n === 5 || !(SP[n] in first))) return n
  }
  return 0
}

/**
 * The sku code of the chosen values: the last sku, in list order, whose first N values all occur
 * among the chosen ones (N as the first sku carries); "" when the choice is incomplete or fits none.
 */
export function matchSku(skuStockList: unknown, tempSku: (string | undefined)[]): string {
  const skus = list(skuStockList)
  const n = attributeCount(skus[0])
  if (n === 0 || tempSku.length !== n) return ''
  let code = ''
  for (const sku of skus) {
    const values = SP.slice(0, n).map((k) => text(sku[k]))
    if (values.every((v) => tempSku.includes(v))) code = text(sku.skuCode)
  }
  return code
}

/** How many skus of `skuCode` hold fewer than `wanted` in stock. */
export function shortSkus(skus: readonly SkuStock[], skuCode: string, wanted: number): number {
  return skus.filter((s) => text(s.skuCode) === skuCode && num(s.stock) < wanted).length
}
