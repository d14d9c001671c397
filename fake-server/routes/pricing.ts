import type { State } from '../state'
import { activityOfProduct, findProduct, productFigures, skusOf } from './product'
import { cents, count } from './orderStore'
import { text, type Rec } from './util'

/**
 * The server's prices. Every order line is priced here from the product record and the sku it
 * names, whatever unit price the client's order item carries. Not a route group itself.
 *
 * By purchase kind (`buyAstrict`): the VIP price of brand and other goods is the product's
 * `promotionPrice` (a sku dearer or cheaper than the list price keeps the same saving);
 * factory-direct goods sell at the group price to everyone; S-value, gold, zero-price and price-cut
 * goods at the sku's price in their own unit; the goods of a group-buy activity at the activity's price.
 */

export const S_VALUE = 1
export const GOLD = 3
export const ZERO = 4
export const BARGAIN = 6
export const FACTORY = 8

/** What an order item names: the product, its sku and how many. */
export interface Wanted {
  productId: unknown
  productSkuId?: unknown
  productSkuCode?: unknown
  productAttr?: unknown
  quantity?: unknown
}

export interface PricedLine {
  productId: unknown
  productSkuId: unknown
  productSkuCode: string
  productName: string
  productPic: string
  productAttr: string
  quantity: number
  /** the purchase kind of the product */
  kind: number
  /** unit price in cents (gold goods: coins × 100) */
  price: number
  /** the member's unit price in cents */
  vip: number
  freight: number
  /** gold coins an order may use per unit */
  points: number
  stock: number
  /** false when the item named no sku of a product with several */
  skuKnown: boolean
}

export type Priced = { lines: PricedLine[] } | { error: string }

const positiveCents = (v: unknown) => Math.max(0, cents(v))

/** The sku an item names: by id, else by code, else the only one; `chosen` (a sku code) wins. */
function skuFor(skus: Rec[], w: Wanted, chosen: string): Rec | undefined {
  const byCode = (code: string) => (code === '' ? undefined : skus.find((s) => text(s.skuCode) === code))
  const id = text(w.productSkuId)
  return (
    byCode(chosen) ??
    (id === '' ? undefined : skus.find((s) => text(s.id) === id)) ??
    byCode(text(w.productSkuCode)) ??
    (skus.length === 1 ? skus[0] : undefined)
  )
}

/** The member price of a sku: its own `promotionPrice`, else the product's saving taken off. */
function vipOf(p: Rec, sku: Rec): number {
  const own = positiveCents(sku.price)
  if (sku.promotionPrice !== undefined) return positiveCents(sku.promotionPrice)
  const promo = positiveCents(p.promotionPrice)
  if (promo <= 0) return own
  return Math.max(0, own - (positiveCents(p.price) - promo))
}

/**
 * Prices the lines. `chosen` is the sku code the group-buy activity page sends beside its item.
 * An unknown product is refused; an item without a sku of a product with several is priced at the
 * first sku with `skuKnown` false, so the preview shows figures and the order refuses it.
 */
export function priceLines(state: State, wanted: Wanted[], chosen = ''): Priced {
  const lines: PricedLine[] = []
  for (const w of wanted) {
    const found = findProduct(state, text(w.productId))
    if (!found) return { error: '商品不存在' }
    const p = productFigures(state, found)
    const skus = skusOf(state, found)
    if (skus.length === 0) return { error: '商品已下架' }
    const own = skuFor(skus, w, chosen)
    const sku = own ?? skus[0]
    const kind = count(p.buyAstrict)
    const act = activityOfProduct(state, p.id)
    let price = positiveCents(sku.price)
    let vip = vipOf(p, sku)
    if (act) price = vip = positiveCents(act.product?.price)
    else if (kind === FACTORY) price = vip
    else if ([S_VALUE, GOLD, ZERO, BARGAIN].includes(kind)) vip = price
    const attr = text(w.productAttr)
    lines.push({
      productId: p.id,
      productSkuId: sku.id ?? '',
      productSkuCode: text(sku.skuCode),
      productName: text(p.name),
      productPic: text(p.pic),
      productAttr: attr || '[]',
      quantity: Math.max(1, Math.floor(count(w.quantity, 1))),
      kind: act ? 0 : kind,
      price,
      vip,
      freight: positiveCents(p.freightPrice),
      points: Math.max(0, Math.floor(count(p.usePointLimit))),
      stock: Math.max(0, Math.floor(count(sku.stock, 0))),
      skuKnown: own !== undefined,
    })
  }
  return { lines }
}

/** Why an order of these lines cannot be placed, or undefined when it can. */
export function refusalOf(lines: PricedLine[]): string | undefined {
  for (const l of lines) {
    if (!l.skuKnown) return '请选择商品规格'
    if (l.stock <= 0) return '该规格已售罄，请选择其他规格'
    if (l.quantity > l.stock) return '库存不足，最多可购买' + l.stock + '件'
  }
  return undefined
}
