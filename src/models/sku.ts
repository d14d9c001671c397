/** The skus of a mall product record (`skuStockList`) and the one rule that picks the chosen one. */
import { list, text, type Rec } from '@/api/read'

export interface Sku {
  id: unknown
  productId: unknown
  skuCode: string
  price: unknown
  pic: string
  stock: unknown
  sp1: string
  sp2: string
  sp3: string
}

/** The skus of a product record, in the server's order. */
export function skusOf(product: Rec): Sku[] {
  return list(product.skuStockList, (s) => ({
    id: s.id,
    productId: s.productId,
    skuCode: text(s.skuCode),
    price: s.price,
    pic: text(s.pic),
    stock: s.stock,
    sp1: text(s.sp1),
    sp2: text(s.sp2),
    sp3: text(s.sp3),
  }))
}

/**
 * The chosen sku: with one sku, the one whose `sp1` is chosen; with more, those whose `sp1` and `sp2`
 * (and `sp3` when the chooser has a third row) are chosen. The last match wins; null for none.
 */
export function findSku(skus: Sku[], sp: [string, string, string], thirdRow: boolean): Sku | null {
  let found: Sku | null = null
  for (const s of skus) {
    const match =
      skus.length === 1
        ? s.sp1 === sp[0]
        : s.sp1 === sp[0] && s.sp2 === sp[1] && (!thirdRow || s.sp3 === sp[2])
    if (match) found = s
  }
  return found
}
