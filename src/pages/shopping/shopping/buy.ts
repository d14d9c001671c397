import { open } from '@/kit'
import { getApp } from '@/app'
import { api } from '@/api'
import { isCode, num, rec } from '@/api/read'
import { memberOpenid } from '@/session'
import { log } from '@/utils/log'

/** A shop product (cents), as the list answers it and the store keeps it. */
export type ShopProduct = Record<string, unknown>

/** The buyer's VIP state for the order: 1 for a VIP (state 3 or 4), else 0. */
export function vipStateOf(result: unknown): 0 | 1 {
  const n = num(result, NaN)
  return n === 3 || n === 4 ? 1 : 0
}

/** The picture addresses of a "," list, empty entries skipped. */
export const pictures = (v: unknown) =>
  (typeof v === 'string' ? v : '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

let buying = false

/**
 * "购买" and "立即购买": the sign-in test, the VIP state, then the order confirmation with it. One
 * tap at a time; a refused or failed VIP answer does nothing.
 */
export async function buyNow(before?: () => void): Promise<void> {
  if (!getApp().isLogin()) {
    void getApp().showLogin()
    return
  }
  if (buying) return
  buying = true
  try {
    before?.()
    const reply = await api.checkVipStatus(memberOpenid())
    if (isCode(reply, 'Success'))
      await open('/pages/shopping/orderConfirm?vipState=' + vipStateOf(rec(reply)?.result))
  } catch (e) {
    log('VIP state failed', e)
  } finally {
    buying = false
  }
}
