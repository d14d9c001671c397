/**
 * The older VIP-price shop: its picture lists, and the buy step the list and the product page
 * share (sign-in test, the member's VIP state, then the order confirmation).
 */
import { open } from '@/kit'
import { getApp } from '@/app'
import { memberOpenid } from '@/session'
import { checkVipStatus } from '@/api/checked/vip'
import { vipStates } from '@/models/vipStatus'

/** The picture addresses of a "," separated text, empty entries skipped. */
export function picList(v: string | undefined): string[] {
  return (v ?? '').split(',').filter((s) => s.trim() !== '')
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
  // a "Success" without a state as its result is read as a failed request
  const got = await checkVipStatus(memberOpenid())
  if (!got.ok || got.value.state === undefined) return
  // 1 for a VIP (3 or 4), 0 for any other state
  await open('/pages/shopping/orderConfirm?vipState=' + (vipStates.isVip(got.value.state) ? 1 : 0))
}
