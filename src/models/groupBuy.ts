import { id, list, num, rec, text } from '@/api/read'

/** One full-return group order of the member. */
export interface GroupBuyItem {
  productId: string | number
  name: string
  pic: string
  payAmount: string
  residueMoney: string
  alreadyReturnMoney: string
  orderNum: string
  status: string
}

/** The member's group-buy activity: what was spent and returned, and the orders. */
export interface GroupBuyActivity {
  consumeMoney: string
  cashbackMoney: string
  /** undefined when the reply lists no orders at all (not even an empty list) */
  items: GroupBuyItem[] | undefined
}

export function readGroupBuyActivity(v: unknown): GroupBuyActivity | undefined {
  const r = rec(v)
  if (!r) return undefined
  const items = Array.isArray(r.item)
    ? list(r.item, (i) => ({
        productId: id(i.productId),
        name: text(i.name),
        pic: text(i.pic),
        payAmount: text(i.payAmount),
        residueMoney: text(i.residueMoney),
        alreadyReturnMoney: text(i.alreadyReturnMoney),
        orderNum: text(i.orderNum),
        status: text(i.status),
      }))
    : undefined
  return { consumeMoney: text(r.consumeMoney), cashbackMoney: text(r.cashbackMoney), items }
}

/**
 * The return bar in percent: what came back ÷ what is still to come × 100 (30 back of 60 left is
 * half full), held within 0–100; with nothing left to come the bar is full.
 */
export function returnRatio(alreadyReturnMoney: unknown, residueMoney: unknown): number {
  const back = Math.max(0, num(alreadyReturnMoney))
  const left = Math.max(0, num(residueMoney))
  if (left === 0) return 100
  return Math.min(100, (back / left) * 100)
}
