/**
 * The product's share texts and poster lines: `productShareText` (whose "₤" code the home tab's
 * clipboard reader opens), the sheet's preview of it, and the poster's QR page text and lines by mode.
 */
import type { Product } from '@/models/product'
import { qrPageText } from '@/utils/share/poster'
import { shown } from './product'

const RULE = '-'.repeat(25)
const PREVIEW_RULE = '-'.repeat(24)

/** The price part of the "商城价：" line. */
export function sharePrice(conversion: string, c: Product): string {
  if (conversion === 'SValue') return shown(c.price) + '元S值'
  if (conversion === 'gold') return shown(c.price) + '金币'
  return shown(c.promotionPrice) + '元'
}

export interface ShareTextInput {
  /** Line 1: the product's `note` (clipboard) or the template title (S-value text). */
  first: string
  conversion: string
  product: Product
  sharingRecordId: string
  inviteCode: string
  downloadLink: string
}

/** The product share code: the server's `appLinkSn` (with its opening "₤"), the record id, one closing "₤". */
export function productCode(product: Product, sharingRecordId: string): string {
  return product.appLinkSn + sharingRecordId + '₤'
}

/** `productShareText`: thirteen lines joined by a line feed, none at the end. */
export function productShareText(o: ShareTextInput): string {
  return [
    o.first,
    RULE,
    '商城价：' + sharePrice(o.conversion, o.product),
    '市场价：' + shown(o.product.originalPrice) + '元',
    RULE,
    '足不出户赚佣金',
    '消费分红赚不停',
    '',
    '复制：' + productCode(o.product, o.sharingRecordId),
    '打开：“橙朴App”一起抢',
    '或者',
    '复制邀请码:' + o.inviteCode,
    "下载'橙朴App':" + o.downloadLink,
  ].join('\n')
}

/** The lines of the sheet's preview panel (a blank gap stands as ""). */
export function previewLines(o: Omit<ShareTextInput, 'first'>): string[] {
  return [
    o.product.note,
    PREVIEW_RULE,
    '商城价：' + sharePrice(o.conversion, o.product),
    '市场价：' + shown(o.product.originalPrice) + '元',
    PREVIEW_RULE,
    '足不出户赚佣金',
    '消费分红赚不停',
    '',
    '复制',
    productCode(o.product, o.sharingRecordId),
    '打开：“橙朴App”一起抢。',
    '或者',
    '复制邀请码:' + o.inviteCode,
    '下载“橙朴App”:',
    o.downloadLink,
  ]
}

/** The bargain code inside a copied text: from its first to its last "€", both kept; "" without one. */
export function bargainCode(shareInfo: string): string {
  const a = shareInfo.indexOf('€')
  const b = shareInfo.lastIndexOf('€')
  return a < 0 ? '' : shareInfo.slice(a, b + 1)
}

export interface PosterLines {
  discountPrice: string
  discountPrice1?: string
  orignPrice: string
}

/** The QR page text of a product poster in a mode (bargain and spell take the text they are given). */
export function productQrPage(prefix: string, id: string, conversion: string): string {
  const pairs: [string, unknown][] = [['id', id]]
  if (conversion !== '') pairs.push(['conversion', conversion])
  return qrPageText(prefix + '/pages/mallapp/productDetails', pairs)
}

/** The bargain sheet's QR page text (share mode 2). */
export function bargainQrPage(bargainUrl: string, code: string): string {
  return qrPageText(bargainUrl, [
    ['bargain', 'bargain'],
    ['shareInfo', code],
  ])
}

/** The group-buy activity's QR page text (share mode 3, and the spell mode's `spellUrl`). */
export function spellQrPage(spellUrl: string, actId: string): string {
  return qrPageText(spellUrl, [['id', actId]])
}

/** The poster's three lines in a mode; `bargainTitle` is the title of share template 6. */
export function posterLines(conversion: string, c: Product, bargainTitle = ''): PosterLines {
  const market = '市场价：' + shown(c.originalPrice) + '元'
  const p = shown(c.promotionPrice)
  switch (conversion) {
    case 'SValue':
      return { discountPrice: p + ' 元S值 ', orignPrice: market }
    case 'gold':
      return { discountPrice: p + ' 金币 ', orignPrice: market }
    case 'zero':
      return { discountPrice: '¥：0元', orignPrice: market }
    case 'tuangou':
      return { discountPrice: '团购价：' + p, orignPrice: market }
    case 'bargain':
      return { discountPrice: bargainTitle, orignPrice: '' }
    case 'spell':
      return {
        discountPrice: '橙朴拼团，好物不贵，橙朴价格',
        discountPrice1: '拼中商品，补贴半价，',
        orignPrice: '拼不中商品，退款，奖励现金1-50元',
      }
    default:
      return { discountPrice: '¥ ' + p, orignPrice: market }
  }
}
