import { ref } from 'vue'
import { hideLoading, onPageUnload, replace, showLoading, showToast } from '@/kit'
import type { Outcome } from '@/api/outcome'
import type { Id } from '@/api/request'
import { memberId } from '@/session'
import { usePayoutIdentity } from '@/composables/usePayoutIdentity'
import { NETWORK_TEXT } from '@/composables/useCodeButton'
import { typedCents } from '@/utils/money'
import type { WithdrawAnswer } from '@/models/groupBuyWallet'
import { WITHDRAW_PAID } from '@/models/withdrawResult'

export interface GroupBuyWithdraw {
  /** how the page says a complaint */
  tell: (msg: string) => void
  /** what stops a sound amount before anything is sent, or null */
  complaint: (cents: number) => string | null
  send: (openId: string, consumerId: Id, cents: number) => Promise<Outcome<WithdrawAnswer>>
  /** how long "提现成功" shows before the member centre replaces the page */
  paidLeaveMs: number
  /** the answer to any other result code: true when the page leaves (through `leaveFor`) */
  otherwise: (code: number | undefined, leaveFor: (url: string, ms: number) => void) => boolean
}

/**
 * The withdrawal of the group-buy wallets: an amount in yuan, checked, sent in cents with the
 * WeChat identity this opening obtained; the reply's `data` code decides. One withdrawal at a
 * time; a page that is leaving takes no further taps.
 */
export function useGroupBuyWithdraw(o: GroupBuyWithdraw) {
  const amount = ref('')
  const id = memberId()
  const busy = ref(false)
  const identity = usePayoutIdentity()
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onPageUnload(() => clearTimeout(leaveTimer))

  function leaveFor(url: string, ms: number) {
    leaveTimer = setTimeout(() => void replace(url), ms)
  }

  async function withdraw() {
    if (busy.value) return
    if (amount.value.trim() === '') return o.tell('金额不能为空')
    const cents = typedCents(amount.value)
    if (cents === null) return o.tell('请输入正确的金额')
    const complaint = o.complaint(cents)
    if (complaint !== null) return o.tell(complaint)
    const openId = identity.require(o.tell)
    if (openId === null) return

    busy.value = true
    showLoading({ title: '提现中', mask: true })
    const got = await o.send(openId, id, cents)
    hideLoading()
    if (!got.ok) {
      busy.value = false
      if (got.why === 'noAnswer') return o.tell(NETWORK_TEXT)
      return o.tell(got.message || '提现失败，余额未变动，请稍后再试')
    }
    const code = got.value.code
    if (code === WITHDRAW_PAID) {
      showToast({ title: '提现成功', icon: 'success', duration: 2000 })
      return leaveFor('/pages/user/user', o.paidLeaveMs)
    }
    if (!o.otherwise(code, leaveFor)) busy.value = false
  }

  return { amount, id, busy, withdraw }
}
