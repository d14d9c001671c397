/**
 * The product page's reading of the product record and its price modes: the album, the
 * description, the attribute rows and sku matching, and the texts each mode shows.
 */
import DOMPurify from 'dompurify'
import type { Product, ProductAttribute } from '@/models/product'
import type { ProductAttrPair } from '@/models/cartItem'
import { attrPairs } from '@/models/cartItem'
import { isConversion, type PurchaseKind } from '@/models/purchaseKind'
import type { Sku } from '@/models/sku'
export { findSku, skusOf, type Sku } from '@/models/sku'
export { tuangouFull, type GroupListInfo, type PairGroup, type TuangouInfo } from '@/models/productGroup'

/** The album: `albumPics` split at ",", its first five entries. */
export function albumOf(albumPics: string): string[] {
  const t = albumPics
  return t === '' ? [] : t.split(',').slice(0, 5)
}

/** Whether the album has a picture to show (else the page shows `pic`). */
export function hasAlbum(album: string[]): boolean {
  return album.some((p) => p !== '')
}

const IMG_STYLE = 'max-width:100%;height:auto'

/**
 * The description as the page renders it: every picture kept within the page width, then the
 * server's HTML cleaned (no scripts, event attributes or script links).
 */
export function showHtmlOf(html: string | undefined): string {
  const t = html ?? ''
  if (t === '') return ''
  // the style goes in first: whatever the rewrite makes, the sanitiser has the last word
  const styled = t.replace(/<img/gi, `<img style="${IMG_STYLE}"`)
  return DOMPurify.sanitize(styled, { FORBID_TAGS: ['style', 'form', 'input', 'iframe'] })
}

/** The chooser's rows, as the attribute list and the skus give them. */
export interface SpecRows {
  /** Row titles without repeats. */
  titles: string[]
  /** Values of rows 1–3 without repeats, in order of first appearance ([] for a row the product lacks). */
  items: [string[], string[], string[]]
  /** The first sku's values for the rows that have a title (undefined where the row is absent). */
  first: [string | undefined, string | undefined, string | undefined]
  /** The first sku's picture, when row 1 has a title. */
  firstPic?: string
}

function unique(values: string[]): string[] {
  return values.filter((v, i) => values.indexOf(v) === i)
}

/** Rows, values and first choice from the attribute list (`data.list`) and the skus. */
export function specRows(attributes: Pick<ProductAttribute, 'name'>[], skus: Sku[]): SpecRows {
  const names = attributes.map((a) => a.name)
  const keys = ['sp1', 'sp2', 'sp3'] as const
  const items: [string[], string[], string[]] = [[], [], []]
  const first: SpecRows['first'] = [undefined, undefined, undefined]
  let firstPic: string | undefined
  for (let i = 0; i < 3; i++) {
    if (!names[i]) continue
    items[i] = unique(skus.map((s) => s[keys[i]]))
    first[i] = skus[0]?.[keys[i]] ?? ''
    if (i === 0) firstPic = skus[0]?.pic ?? ''
  }
  return { titles: unique(names), items, first, firstPic }
}

/** The three attribute pairs of the choice. */
export function productAttrOf(titles: string[], sp: [string, string, string]): ProductAttrPair[] {
  return attrPairs(titles.slice(0, 3), sp)
}

/** The picture of the last sku with the chosen values of rows 1..upTo, or undefined. */
export function pictureOf(skus: Sku[], sp: [string, string, string], upTo: 2 | 3): string | undefined {
  let pic: string | undefined
  for (const s of skus) {
    if (s.sp1 === sp[0] && s.sp2 === sp[1] && (upTo === 2 || s.sp3 === sp[2])) pic = s.pic
  }
  return pic
}

/** An amount as the page prints it: the server's number or text, 0 when missing. */
export function shown(v: number | string): string {
  const t = String(v)
  return t === '' ? '0' : t
}

/** One piece of the price row. */
export interface PricePart {
  text: string
  /** 'main': the big price; 'sub': a lesser price; 'old': struck through; 'label': a tag. */
  look: 'main' | 'sub' | 'old' | 'label'
}

/** The price row of a mode (empty for the modes without one). */
export function priceRow(conversion: string, c: Product, displaySValue: boolean): PricePart[] {
  if (!isConversion(conversion)) return []
  const old: PricePart = { text: '原价' + shown(c.originalPrice) + '元', look: 'old' }
  switch (conversion) {
    case '':
    case 'return':
      return [
        { text: 'VIP' + shown(c.promotionPrice), look: 'main' },
        { text: '非会员' + shown(c.price), look: 'sub' },
        { text: '原价' + shown(c.originalPrice), look: 'old' },
      ]
    case 'tuangou':
      return [
        { text: '团购价：' + shown(c.promotionPrice), look: 'main' },
        { text: '市场价' + shown(c.price), look: 'sub' },
        { text: '原价' + shown(c.originalPrice), look: 'old' },
      ]
    case 'SValue':
      return [{ text: displaySValue ? 'VIP' + shown(c.price) + '元S值' : 'VIP' + '0元', look: 'main' }, old]
    case 'gold':
      return [{ text: 'VIP' + shown(c.price) + '金币', look: 'main' }, old]
    case 'zero':
      return [{ text: 'VIP' + '0元', look: 'main' }, old]
    case 'bargain':
      return [
        { text: 'VIP ' + shown(c.promotionPrice), look: 'old' },
        { text: '砍价领取', look: 'label' },
      ]
    default:
      return []
  }
}

/** The share badge's texts ([] for a badge without text); null: no badge at all. */
export function badgeTexts(kind: PurchaseKind, c: Product): string[] | null {
  const b = kind.badge
  if (b.kind === 'none') return null
  if (b.kind === 'text') return b.text === '' ? [] : [b.text]
  return c.shareCommission > 0 ? ['分享', '攒' + String(c.shareCommission) + '元'] : []
}

/** The gift row ("收货赠:" …), or null when neither gift is above 1. */
export function giftRow(c: Product): string[] | null {
  const out: string[] = []
  if (c.giftPoint > 1) out.push(String(c.giftPoint) + '\u00a0' + '金币')
  if (c.giftGrowth > 1) out.push(String(c.giftGrowth) + '\u00a0' + '元S值')
  return out.length ? out : null
}

/** The price a recommended item shows in a mode ("" for none). */
export function recommendPrice(conversion: string, price: number): string {
  if (conversion === '') return '￥' + shown(price)
  if (conversion === 'SValue') return shown(price) + ' \u00a0 元S值'
  return ''
}
