import { ref } from 'vue'
import { open, replace, showModal, showToast } from '@/kit'
import { getApp } from '@/app'
import { confirmThenOrder, geteliveryInfo } from '@/api/checked/mall'
import type { Id } from '@/api/request'
import type { CourierTrace } from '@/models/courierTrace'
import { NETWORK_TEXT } from './useCodeButton'
import { log } from '@/utils/log'

/**
 * What the group-buy order and participation pages do with a won order: its courier trace in the
 * overlay, the confirmation of its receipt (which reopens the page on success) and the invitation
 * through the product page's share mode.
 */
/** An order's key as the pages hand it over: a text or a number; anything else is none. */
const keyOf = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

export function useGroupBuyReceipt(pageUrl: string) {
  const logistics = ref<CourierTrace | null>(null)
  const maskShow = ref(false)
  let confirming = false

  /** Loads and shows the trace; true when one came. */
  async function getLogisticsInfo(orderSn: unknown): Promise<boolean> {
    const got = await geteliveryInfo(keyOf(orderSn))
    if (!got.ok && got.why === 'noAnswer') {
      log('物流信息请求失败')
      return false
    }
    const trace = got.ok ? got.value : null
    if (!trace) {
      void showModal({ title: '', content: '发货中，请等待', showCancel: false })
      return false
    }
    logistics.value = trace
    maskShow.value = true
    return true
  }

  /** Confirms the receipt at once; only the server's success reopens the page. */
  async function confirmOrder(orderId: Id | unknown) {
    if (confirming) return
    confirming = true
    const got = await confirmThenOrder(keyOf(orderId))
    confirming = false
    if (!got.ok && got.why === 'noAnswer') {
      log('确认收货请求失败')
      showToast({ title: NETWORK_TEXT, icon: 'none' })
      return
    }
    if (!got.ok) {
      void showModal({ title: '提示', content: got.message || '确认收货失败', showCancel: false })
      return
    }
    const r = await showModal({ title: '提示', content: '确认收货', showCancel: false })
    if (r.confirm) void replace(pageUrl)
  }

  /** "邀请参团": the product page in its share mode, for a signed-in member. */
  function shareQRcodeShow(query: string) {
    if (!getApp().isLogin()) return void getApp().showLogin()
    void open('/pages/mallapp/productDetails?' + query)
  }

  return { logistics, maskShow, getLogisticsInfo, confirmOrder, shareQRcodeShow }
}
