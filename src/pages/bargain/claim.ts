/**
 * The free-gift claim: the product record, its attribute titles, the first sku's values, the
 * order item without remote freight, then a mall order without address registered as the
 * member's price cut.
 */
import { showToast } from '@/kit'
import { productAttributes, productRecord as fetchProduct } from '@/api/pageRequests'
import { generateOrder } from '@/api/mallApi'
import { getInfoByMemberId } from '@/api/freeSheetApi'
import { addFreeSheetOrder } from '@/api/checked/freeSheet'
import { messageOf } from '@/api/request'
import { memberId } from '@/session'
import { tellNoAnswer } from '@/utils/network'
import { as, id, isCode, list, okData, rec, text } from '@/api/read'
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

/** Whether the member has a running price cut; null when the check got no answer. */
async function hasRunningCut(): Promise<boolean | null> {
  try {
    // a running sheet comes with its deadline; a bare 200 is no sheet to open
    const sheet = okData(await getInfoByMemberId(memberId()), as.rec)
    return text(sheet?.expireDate) !== ''
  } catch (e) {
    log('砍价信息请求失败', e)
    return null
  }
}

const NOT_CLAIMED = '领取失败，请稍后再试'

/**
 * Runs one claim; resolves true when the member's price cut is to be opened: the one just
 * registered, or one already running (then no further order is made for it).
 */
export async function claim(productId: unknown): Promise<boolean> {
  // a running cut takes the member there: a claim now would only leave an unpaid order behind
  if ((await hasRunningCut()) === true) return true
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
    tellNoAnswer()
    return false
  }
  const r = rec(reply)
  const order = isCode(reply, 200) ? rec(rec(r?.data)?.order) : undefined
  if (!order) {
    showToast({ title: messageOf(reply) || NOT_CLAIMED, icon: 'none', duration: 2000 })
    return false
  }
  const reg = await addFreeSheetOrder({ orderSn: text(order.orderSn), memberId: id(order.memberId) })
  if (reg.ok) return true
  if (reg.why === 'noAnswer') {
    tellNoAnswer()
    return false
  }
  // refused: say why; a cut that is running after all is where the member goes
  showToast({ title: reg.message || NOT_CLAIMED, icon: 'none', duration: 2000 })
  return (await hasRunningCut()) === true
}
