/**
 * The mall product record, read once where a reply hands it over: the product request's `data`
 * (the product page, checkout's order item, sharing, the bargain sheet and free-gift claim), the
 * `productInfo` of a group-buy activity, and each good of the zone and search lists (which carry a
 * subset of the same fields). Field names are the server's; amounts are yuan (or gold coins / S-value
 * yuan, as the purchase kind says) and, like every field, take read.ts's rule when missing or of
 * another type: texts "", numbers 0, ids "".
 */
import { id, list, num, rec, text } from '@/api/read'
import type { Id } from '@/api/request'
import { skusOf, type Sku } from './sku'
import { savedYuan } from '@/utils/goodsPrice'

export interface Product {
  id: Id
  name: string
  /** Main picture: shown when the album is empty, on cards and posters. */
  pic: string
  /** Picture addresses joined by ","; the first five form the album. */
  albumPics: string
  price: number
  promotionPrice: number
  /**
   * The whole yuan saved on the VIP price (`price` − `promotionPrice`), worked from the figures as
   * sent: "" when either is missing, so a card shows no saving the server never named.
   */
  saved: string
  originalPrice: number
  promotionCutPrice: number
  /** Yuan the sharer earns (product record). */
  shareCommission: number
  /** The S-value share reward in yuan (list goods). */
  commission: number
  giftPoint: number
  giftGrowth: number
  usePointLimit: number
  integrationAmount: number
  freightPrice: number
  remoteFreightPrice: number
  /** The share note: first line of the share texts. */
  note: string
  /** The server's link code of the product. */
  appLinkSn: string
  brandName: string
  productCategoryName: string
  productCategoryId: Id
  productSn: string
  subTitle: string
  /** The list goods' line under the name. */
  appSubhead: string
  deleteStatus: number
  productAttributeCategoryId: Id
  /** The description as HTML, as the server sent it (pages clean it before showing). */
  detailMobileHtml: string
  sale: number
  stock: number
  /** The purchase kind of a list good, as text ("" when none). */
  buyAstrict: string
  skuStockList: Sku[]
}

/** The product of a record; undefined when the value is no record at all. */
export function readProduct(v: unknown): Product | undefined {
  const r = rec(v)
  if (!r) return undefined
  return {
    id: id(r.id),
    name: text(r.name),
    pic: text(r.pic),
    albumPics: text(r.albumPics),
    price: num(r.price),
    promotionPrice: num(r.promotionPrice),
    saved: savedYuan(r.price, r.promotionPrice),
    originalPrice: num(r.originalPrice),
    promotionCutPrice: num(r.promotionCutPrice),
    shareCommission: num(r.shareCommission),
    commission: num(r.commission),
    giftPoint: num(r.giftPoint),
    giftGrowth: num(r.giftGrowth),
    usePointLimit: num(r.usePointLimit),
    integrationAmount: num(r.integrationAmount),
    freightPrice: num(r.freightPrice),
    remoteFreightPrice: num(r.remoteFreightPrice),
    note: text(r.note),
    appLinkSn: text(r.appLinkSn),
    brandName: text(r.brandName),
    productCategoryName: text(r.productCategoryName),
    productCategoryId: id(r.productCategoryId),
    productSn: text(r.productSn),
    subTitle: text(r.subTitle),
    appSubhead: text(r.appSubhead),
    deleteStatus: num(r.deleteStatus),
    productAttributeCategoryId: id(r.productAttributeCategoryId),
    detailMobileHtml: text(r.detailMobileHtml),
    sale: num(r.sale),
    stock: num(r.stock),
    buyAstrict: text(r.buyAstrict),
    skuStockList: skusOf(r),
  }
}

/** A product with every field at its default: what a page shows before the record arrives. */
export function emptyProduct(): Product {
  return readProduct({})!
}

/** The goods of a list reply's entries (entries that are no record dropped). */
export function readProducts(v: unknown): Product[] {
  return list(v, readProduct)
}

/** An attribute row of a product's attribute category; only its name is read. */
export interface ProductAttribute {
  name: string
}

/** The attribute rows of an attribute-list payload (`list`); undefined when it has no list. */
export function readProductAttributes(v: unknown): ProductAttribute[] | undefined {
  const rows = rec(v)?.list
  return Array.isArray(rows) ? list(rows, (r) => ({ name: text(r.name) })) : undefined
}

/**
 * The product of the product request's reply: its `data`, when the code is the number 200 (the text
 * "200" does not count for this request); undefined for any other reply.
 */
export function productOfReply(reply: unknown): Product | undefined {
  return rec(reply)?.code === 200 ? readProduct(rec(reply)?.data) : undefined
}
