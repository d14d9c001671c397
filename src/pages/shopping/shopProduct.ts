/**
 * The older VIP-price shop: its product record, and the buy step the list and the product page
 * share (sign-in test, the member's VIP state, then the order confirmation).
 */
import { open } from '@/kit'
import { getApp } from '@/app'
import { memberOpenid } from '@/session'
import { askVipStatus, readVipState, vipStates } from '@/models/roles'
import { isCode, num, numOrNone, rec, text } from '@/api/read'

export interface ShopProduct {
  id: string | number
  name: string
  list_pic: string
  detail_pics: string
  long_pics: string
  original_amount: unknown
  member_amount: unknown
  amount: unknown
  explan: string
  type: number
}

export function readShopProduct(v: unknown): ShopProduct | undefined {
  const p = rec(v)
  if (!p) return undefined
  return {
    id: typeof p.id === 'number' || typeof p.id === 'string' ? p.id : '',
    name: text(p.name),
    list_pic: text(p.list_pic),
    detail_pics: text(p.detail_pics),
    long_pics: text(p.long_pics),
    original_amount: p.original_amount,
    member_amount: p.member_amount,
    amount: p.amount,
    explan: text(p.explan),
    type: num(p.type),
  }
}

/** The picture addresses of a "," separated text, empty entries skipped. */
export function picList(v: unknown): string[] {
  return text(v)
    .split(',')
    .filter((s) => s.trim() !== '')
}

/**
 * The VIP state handed to the order confirmation: 1 for a VIP (3 or 4), 0 for any other number.
 * A "Success" without a number as its result is read as a failed request.
 */
export function vipStateOf(reply: unknown): 0 | 1 | undefined {
  if (!isCode(reply, 'Success')) return undefined
  const n = numOrNone(rec(reply)?.result)
  if (n === undefined) return undefined
  return vipStates.isVip(readVipState(reply)) ? 1 : 0
}

/**
 * "购买" / "立即购买": a member not signed in gets the login modal; otherwise, once the VIP state
 * answers "Success", the order confirmation opens. Other answers and failures leave the page as is.
 */
export async function buyProduct(beforeAsk?: () => void): Promise<void> {
  if (!getApp().isLogin()) {
    await getApp().showLogin()
    return
  }
  beforeAsk?.()
  const state = vipStateOf(await askVipStatus(memberOpenid()))
  if (state === undefined) return
  await open('/pages/shopping/orderConfirm?vipState=' + state)
}
