/**
 * The order item record: one product line of a mall order, handed from the product, group-buy
 * activity and free-gift pages to checkout (through the store) or straight into an order.
 */
import { list, num, numOrNone, parseJson, rec, text, type Rec } from '@/api/read'
import type { Product } from './product'

export interface ProductAttrPair {
  name?: string
  val?: string
}

export interface CartItem {
  remoteFreightPrice?: unknown
  usePointLimit: unknown
  freightPrice: unknown
  createDate: string
  deleteStatus: unknown
  id: unknown
  memberId: number
  memberNickname: string
  modifyDate: string
  price: unknown
  /** JSON text of a list of {name, val}. */
  productAttr: string
  productBrand: unknown
  productCategoryId: unknown
  productId: unknown
  productName: unknown
  productPic: unknown
  productSkuCode: string
  productSkuId: unknown
  productSn: unknown
  productSubTitle: unknown
  quantity: number
  sp1: string
  sp2: string
  sp3: string
}

export const FIXED_DATE = '2019-09-30T02:21:21.233Z'

/** One sku of a product's `skuStockList`, as far as the order item reads it. */
export interface SkuLike {
  id?: unknown
  productId?: unknown
  skuCode?: unknown
  price?: unknown
  sp1?: unknown
  sp2?: unknown
  sp3?: unknown
}

export interface CartItemInput {
  /** The product (`commodityInfo`, or an activity's `productInfo`). */
  product: Product
  /** The chosen / matched sku; none → empty price, productId, skuCode and skuId. */
  sku?: SkuLike | null
  /** Unit price in place of the sku's (the activity's `realPrice`). */
  price?: unknown
  /** In place of the sku's productId (the activity's `productId`). */
  productId?: unknown
  quantity?: number
  /** JSON text of the attribute pairs; built from `attrPairs` when absent. */
  productAttr?: string
  attrPairs?: ProductAttrPair[]
  sp?: [unknown, unknown, unknown]
  /** false leaves `remoteFreightPrice` out (the free-gift list). */
  withRemoteFreight?: boolean
}

/** The three attribute pairs of the product page: rows 1–3, a row the product lacks has no `name`. */
export function attrPairs(rowNames: string[], values: string[]): ProductAttrPair[] {
  const out: ProductAttrPair[] = []
  for (let i = 0; i < 3; i++) {
    const pair: ProductAttrPair = {}
    if (rowNames[i] !== undefined) pair.name = rowNames[i]
    pair.val = values[i] ?? ''
    out.push(pair)
  }
  return out
}

/** Builds the record in the field order the product page writes. */
export function buildCartItem(o: CartItemInput): CartItem {
  const p = o.product
  const sku = o.sku ?? null
  const item: Partial<CartItem> = {}
  if (o.withRemoteFreight !== false) item.remoteFreightPrice = p.remoteFreightPrice
  Object.assign(item, {
    usePointLimit: p.usePointLimit,
    freightPrice: p.freightPrice,
    createDate: FIXED_DATE,
    deleteStatus: p.deleteStatus,
    id: p.id,
    memberId: 0,
    memberNickname: 'string',
    modifyDate: FIXED_DATE,
    price: o.price !== undefined ? o.price : sku ? sku.price : '',
    productAttr: o.productAttr ?? JSON.stringify(o.attrPairs ?? attrPairs([], [])),
    productBrand: p.brandName,
    productCategoryId: p.productCategoryId,
    productId: o.productId !== undefined ? o.productId : sku ? sku.productId : '',
    productName: p.name,
    productPic: p.pic,
    productSkuCode: sku ? text(sku.skuCode) : '',
    productSkuId: sku ? sku.id : '',
    productSn: p.productSn,
    productSubTitle: p.subTitle,
    quantity: Math.max(1, Math.floor(o.quantity ?? 1)),
    sp1: text(o.sp?.[0]),
    sp2: text(o.sp?.[1]),
    sp3: text(o.sp?.[2]),
  })
  return item as CartItem
}

/** The store's hand-over fields, as far as this module needs them. */
export interface OrderItemStore {
  SET_ORDER_INFO(v: string): void
  SET_skuCode(v: string): void
  set_skuInfo(v: unknown[]): void
}

/**
 * Hands an order item to checkout: all three store fields, so checkout never sees a sku code or
 * values of an earlier purchase. The group-buy page writes skuInfo, skuCode, then orderInfo.
 */
export function handOverOrderItem(
  store: OrderItemStore,
  item: CartItem,
  skuCode = '',
  skuInfo: string[] = [],
) {
  store.set_skuInfo(skuInfo)
  store.SET_skuCode(skuCode)
  store.SET_ORDER_INFO(JSON.stringify(item))
}

/** The one reader of the stored `orderInfo` text: the record, or null when it is not one. */
export function readOrderItem(orderInfo: unknown): (CartItem & Rec) | null {
  const r = rec(parseJson(orderInfo))
  return r ? (r as CartItem & Rec) : null
}

/** The chosen attribute values of a stored `skuInfo` (texts only). */
export function readSkuInfo(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e) => typeof e === 'string' || typeof e === 'number').map(String) : []
}

/**
 * The `{name, val}` pairs of an order item's productAttr text. Orders carry them in either form,
 * `{name, val}` (as this app writes them) or `{key, value}`.
 */
export function readAttrPairs(productAttr: unknown): ProductAttrPair[] {
  return list(parseJson(productAttr), (r) => {
    const name = r.name ?? r.key
    return { name: name === undefined ? undefined : text(name), val: text(r.val ?? r.value) }
  })
}

/** One entry of the member's cart, as the cart page shows and sums it. */
export interface CartEntry {
  /** The entry's id as text, what the selection and the server's cart calls name it by. */
  id: string
  productName: string
  productPic: string
  /** The unit price as the server printed it ("" when missing). */
  price: string
  /** The unit price in yuan (0 when it is no number). */
  priceYuan: number
  /** The stock figure, when the entry has one. */
  stock?: number
  /** The quantity in the cart (1 when missing); the page changes it as the stepper moves. */
  quantity: number
  /** Gold coins usable per piece. */
  usePointLimit: number
  /** Yuan the coins deduct per piece. */
  integrationAmount: number
  /** The chosen attribute values, in order, without empty ones. */
  tags: string[]
}

/** The entries of the cart list's `data`; undefined when it is no list. */
export function readCartEntries(v: unknown): CartEntry[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({
    id: text(r.id),
    productName: text(r.productName),
    productPic: text(r.productPic),
    price: text(r.price),
    priceYuan: num(r.price),
    stock: numOrNone(r.stock),
    quantity: num(r.quantity, 1),
    usePointLimit: num(r.usePointLimit),
    integrationAmount: num(r.integrationAmount),
    tags: readAttrPairs(r.productAttr)
      .map((p) => p.val ?? '')
      .filter((t) => t !== ''),
  }))
}
