/**
 * The free-gift claim: the product record, its attribute titles, the first sku's values, the
 * order item without remote freight, then a mall order without address registered as the
 * member's price cut.
 */
import { showToast } from '@/kit'
import { productAttributes, productRecord as fetchProduct } from '@/api/checked/pageRequests'
import { generateOrder } from '@/api/checked/mall'
import { addFreeSheetOrder, getInfoByMemberId } from '@/api/checked/freeSheet'
import type { Id } from '@/api/request'
import { memberId } from '@/session'
import { tellNoAnswer } from '@/utils/network'
import { attrPairs, buildCartItem, type CartItem } from '@/models/cartItem'
import { orderParam } from '@/models/orderParam'
import { findSku } from '@/models/sku'
import type { Product } from '@/models/product'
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

async function productRecord(id: Id): Promise<Product | null> {
  const got = await fetchProduct(id)
  if (got.ok) return got.value
  if (got.why === 'noAnswer') log('商品详情请求失败')
  return null
}

/** The attribute titles (repeats kept once); [] for another code; null when no answer came. */
async function attributeTitles(product: Product): Promise<string[] | null> {
  const got = await productAttributes(product.productAttributeCategoryId)
  if (!got.ok && got.why === 'noAnswer') {
    log('规格请求失败')
    return null
  }
  // a list that cannot be read is taken as no titles at all
  const names = got.ok ? got.value.map((a) => a.name) : []
  return names.filter((n, i) => names.indexOf(n) === i)
}

/** Whether the member has a running price cut; null when the check got no answer. */
async function hasRunningCut(): Promise<boolean | null> {
  const got = await getInfoByMemberId(memberId())
  if (got.ok) {
    // a running sheet comes with its deadline; a bare 200 is no sheet to open
    return (got.value?.expireDate ?? '') !== ''
  }
  if (got.why !== 'noAnswer') return false
  log('砍价信息请求失败')
  return null
}

const NOT_CLAIMED = '领取失败，请稍后再试'

/**
 * Runs one claim; resolves true when the member's price cut is to be opened: the one just
 * registered, or one already running (then no further order is made for it).
 */
export async function claim(productId: Id): Promise<boolean> {
  // a running cut takes the member there: a claim now would only leave an unpaid order behind
  if ((await hasRunningCut()) === true) return true
  const product = await productRecord(productId)
  if (!product) return false
  const titles = await attributeTitles(product)
  if (titles === null) return false
  const cartItem = claimItem(product, titles)
  const placed = await generateOrder(orderParam({ kind: 6, cartItem, addressId: '' }), '')
  if (!placed.ok) {
    if (placed.why === 'noAnswer') {
      log('下单失败')
      tellNoAnswer()
    } else showToast({ title: placed.message || NOT_CLAIMED, icon: 'none', duration: 2000 })
    return false
  }
  const order = placed.value
  const reg = await addFreeSheetOrder({ orderSn: order.orderSn, memberId: order.memberId })
  if (reg.ok) return true
  if (reg.why === 'noAnswer') {
    tellNoAnswer()
    return false
  }
  // refused: say why; a cut that is running after all is where the member goes
  showToast({ title: reg.message || NOT_CLAIMED, icon: 'none', duration: 2000 })
  return (await hasRunningCut()) === true
}
