/**
 * The free-gift claim: the product record, its attribute titles, the first sku's values, the
 * order item without remote freight, then a mall order without address registered as the
 * member's price cut.
 */
import { showToast } from '@/kit'
import { productAttributes, productRecord as fetchProduct } from '@/api/pageRequests'
import { generateOrder } from '@/api/mallApi'
import { addFreeSheetOrder } from '@/api/freeSheetApi'
import { id, isCode, list, rec, text } from '@/api/read'
import { attrPairs, buildCartItem, type CartItem } from '@/models/cartItem'
import { orderParam } from '@/models/orderParam'
import { findSku } from '@/models/sku'
import { productOfReply, type Product } from '@/models/product'
import { log } from '@/utils/log'

/** The order item of a claim, from the product record and its attribute titles. */
export function claimItem(product: Product, titles: string[]): CartItem {
  const skus = product.skuStockList
  const first = skus[0]
  const sp: [string, string, string] = [
    titles.length >= 1 ? (first?.sp1 ?? '') : '',
    titles.length >= 2 ? (first?.sp2 ?? '') : '',
    titles.length >= 3 ? (first?.sp3 ?? '') : '',
  ]
  return buildCartItem({
    product,
    sku: findSku(skus, sp, titles.length >= 3),
    quantity: 1,
    attrPairs: attrPairs(titles.slice(0, 3), sp),
    sp,
    withRemoteFreight: false,
  })
}

async function productRecord(id: unknown): Promise<Product | null> {
  try {
    return productOfReply(await fetchProduct(text(id))) ?? null
  } catch (e) {
    log('商品详情请求失败', e)
    return null
  }
}

/** The attribute titles (repeats kept once); [] for another code; null when no answer came. */
async function attributeTitles(product: Product): Promise<string[] | null> {
  let reply: unknown
  try {
    reply = await productAttributes(product.productAttributeCategoryId)
  } catch (e) {
    log('规格请求失败', e)
    return null
  }
  if (!isCode(reply, 200)) return []
  const names = list(rec(rec(reply)?.data)?.list).map((a) => text(a.name))
  return names.filter((n, i) => names.indexOf(n) === i)
}

/** Runs one claim; resolves true when the price cut was registered (the caller opens the sheet). */
export async function claim(productId: unknown): Promise<boolean> {
  const product = await productRecord(productId)
  if (!product) return false
  const titles = await attributeTitles(product)
  if (titles === null) return false
  const cartItem = claimItem(product, titles)
  let reply: unknown
  try {
    reply = await generateOrder(orderParam({ kind: 6, cartItem, addressId: '' }), '')
  } catch (e) {
    log('下单失败', e)
    return false
  }
  const r = rec(reply)
  if (isCode(reply, 500)) {
    showToast({ title: text(r?.message), icon: 'none', duration: 2000 })
    return false
  }
  const order = isCode(reply, 200) ? rec(rec(r?.data)?.order) : undefined
  if (!order) return false
  try {
    const reg = await addFreeSheetOrder({ orderSn: text(order.orderSn), memberId: id(order.memberId) })
    return isCode(reg, 200)
  } catch (e) {
    log('砍价登记失败', e)
    return false
  }
}
