/**
 * The body of a mall order creation (`orderParam`), by order kind: checkout sends it for every kind,
 * the free-gift list sends the price-cut shape without an address. Every field the kind names is
 * sent, no other, in this order.
 */
import type { Id } from '@/api/request'
import type { OrderRecord } from '@/api/mallApi'

/** Order kinds of checkout (`page`): 0 cart, 1 buy now, 3 S-value, 4 zero-price, 5 gold, 6 price cut. */
export type OrderKind = 0 | 1 | 3 | 4 | 5 | 6

export const ORDER_KINDS: readonly OrderKind[] = [0, 1, 3, 4, 5, 6]

export interface OrderParamInput {
  kind: OrderKind
  /** The store's `skuCode` as it stands ("" when none was chosen). */
  skuCode?: string
  /** Kind 0: the chosen cart entry ids joined by ",". */
  cartIds?: string
  /** The order item record (the store's `orderInfo` parsed). */
  cartItem?: unknown
  /** The delivery address's id; "" for an order without one (the free-gift list). */
  addressId: Id
  /** The VIP add-on bought with the order: the pre-order's number and the fee in yuan, two decimals. */
  vip?: { orderSn: string; payAmount: string }
  /** Group "spell" (kind 1): the freight shown and the amount payable, yuan. */
  spell?: { totalPrice: number; truePrice: number }
}

export function orderParam(i: OrderParamInput): OrderRecord {
  const body: OrderRecord = {}
  const mall = i.kind === 0 || i.kind === 1 || i.kind === 4 || i.kind === 6
  if (i.kind === 0 || i.kind === 1 || i.kind === 4 || i.kind === 3) body.skuCode = i.skuCode ?? ''
  if (i.kind === 0) body.cartIds = i.cartIds ?? ''
  if (i.kind === 3) body.cartIds = ''
  if (i.kind !== 0) body.cartItem = i.cartItem
  body.memberReceiveAddressId = i.addressId
  body.payType = 0
  if (i.kind === 3) body.useIntegration = 0
  if (mall && i.vip) {
    body.vipOrderSn = i.vip.orderSn
    body.vipPayAmount = i.vip.payAmount
  }
  if ((i.kind === 1 || i.kind === 4) && i.spell) {
    body.totalPrice = i.spell.totalPrice
    body.truePrice = i.spell.truePrice
  }
  return body
}
