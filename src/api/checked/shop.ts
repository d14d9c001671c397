import * as wire from '../shopApi'
import { outcomeOf } from '../outcome'
import type { Id } from '../request'
import { readPlacedOrder } from '@/models/shop'
import { readShopOrders } from '@/models/shopOrder'

/** A shop order placed; the value is its number and the server's price. */
export function addOrUpdateMallOrder(data: wire.ShopOrder) {
  return outcomeOf(wire.addOrUpdateMallOrder(data), readPlacedOrder)
}

/** The member's VIP shop orders. */
export function getOrderList(cid: Id) {
  return outcomeOf(wire.getOrderList(cid), readShopOrders)
}
