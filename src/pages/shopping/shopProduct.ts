/**
 * The older VIP-price shop: its picture lists, and the buy step the list and the product page
 * share (sign-in test, the member's VIP state, then the order confirmation).
 */
import { open } from '@/kit'
import { getApp } from '@/app'
import { memberOpenid } from '@/session'
import { checkVipStatus } from '@/api/checked/vip'
import { vipStateOfNumber, vipStates } from '@/models/roles'

/** The picture addresses of a "," separated text, empty entries skipped. */
export function picList(v: string | undefined): string[] {
  return (v ?? '').split(',').filter((s) => s.trim() !== '')
}

/** The VIP state handed to the order confirmation: 1 for a VIP (3 or 4), 0 for any other number. */
function vipStateOf(state: number): 0 | 1 {
  return vipStates.isVip(vipStateOfNumber(state)) ? 1 : 0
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
  // a "Success" without a number as its result is read as a failed request
  const got = await checkVipStatus(memberOpenid())
  if (!got.ok) return
  await open('/pages/shopping/orderConfirm?vipState=' + vipStateOf(got.value))
}
