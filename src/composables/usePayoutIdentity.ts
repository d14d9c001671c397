import { ref, type Ref } from 'vue'
import { back, onPageLoad, onPageUnload, wechat } from '@/kit'
import { useStore } from '@/store'
import { log } from '@/utils/log'

/**
 * The WeChat identity a payout goes to. A cash-out page signs in with WeChat each time it opens and
 * keeps the profile in the store's `wxInfo`; what an earlier page (or an earlier member) left there
 * is cleared first, so money never goes to an identity this opening did not obtain.
 *
 * - asking: the sign-in or the profile is still on its way
 * - ready:  this opening's profile is in `wxInfo`
 * - none:   no WeChat sign-in provider, or the provider list or the profile could not be had
 */
export type PayoutIdentityStatus = 'asking' | 'ready' | 'none'

export const IDENTITY_PENDING_TEXT = '正在获取微信授权，请稍候'
export const IDENTITY_MISSING_TEXT = '未获取到微信授权，无法提现'

export interface PayoutIdentity {
  status: Ref<PayoutIdentityStatus>
  /** The `openId` this opening obtained, or "" while there is none. */
  openId(): string
  /**
   * The `openId` for a withdrawal about to go out; without one, null after `tell` has said why (and,
   * when the last attempt ended without an identity, the sequence has started again).
   */
  require(tell: (text: string) => void): string | null
}

export interface PayoutIdentityOptions {
  /** Pages closed when the WeChat sign-in itself fails: the cash-out page and the one that opened it. */
  backOnFailure?: number
}

/** Call in a cash-out page's setup: the sequence starts when the page loads, without being awaited. */
export function usePayoutIdentity(opts: PayoutIdentityOptions = {}): PayoutIdentity {
  const store = useStore()
  const status = ref<PayoutIdentityStatus>('asking')
  let run = 0
  let gone = false

  store.SET_WXINFO('')

  async function obtain(): Promise<void> {
    const mine = ++run
    const current = () => !gone && mine === run
    status.value = 'asking'
    const none = () => {
      if (current()) status.value = 'none'
    }
    log('获取微信授权')
    let providers: unknown
    try {
      providers = await wechat.providers('oauth')
    } catch {
      return none()
    }
    if (!Array.isArray(providers) || !providers.includes('weixin')) return none()
    try {
      await wechat.login()
    } catch {
      if (!current()) return
      status.value = 'none'
      back(opts.backOnFailure ?? 2)
      return
    }
    let profile: unknown
    try {
      profile = await wechat.userInfo()
    } catch {
      return none()
    }
    if (!current()) return
    const rec = profile && typeof profile === 'object' ? (profile as Record<string, unknown>) : {}
    const openId = typeof rec.openId === 'string' ? rec.openId : ''
    if (openId === '') return none()
    store.SET_WXINFO({ ...rec, openId })
    status.value = 'ready'
  }

  function openId(): string {
    const w = store.wxInfo
    return status.value === 'ready' && w && typeof w.openId === 'string' ? w.openId : ''
  }

  function require(tell: (text: string) => void): string | null {
    const id = openId()
    if (id !== '') return id
    if (status.value === 'asking') {
      tell(IDENTITY_PENDING_TEXT)
    } else {
      tell(IDENTITY_MISSING_TEXT)
      void obtain()
    }
    return null
  }

  onPageLoad(() => void obtain())
  onPageUnload(() => {
    gone = true
  })

  return { status, openId, require }
}
