import { onUnmounted, ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/kit'
import type { Outcome } from '@/api/outcome'

export const CODE_LABEL = '获取验证码'
import { NETWORK_TEXT } from '@/utils/network'

export { NETWORK_TEXT }
const COUNTDOWN_SECONDS = 60

export interface CodeButtonOptions {
  /** The typed mobile number. */
  mobile: Ref<string>
  /** Sends the code request. */
  send: (phone: string) => Promise<Outcome<unknown>>
  /** true: the daily limit "402" leaves the button disabled for the page's life. */
  lockOnLimit: boolean
}

/**
 * The SMS code button of the sign-in and sign-up pages: the mobile check, the "发送中" indicator,
 * the 60-second count-down after "Success", and what each refusal does to the button.
 */
export function useCodeButton(o: CodeButtonOptions) {
  /** "获取验证码", or the seconds left while counting down. */
  const codeLabel = ref<string | number>(CODE_LABEL)
  const codeDisabled = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function countDown() {
    stopTimer()
    let left = COUNTDOWN_SECONDS
    codeLabel.value = left
    timer = setInterval(() => {
      left -= 1
      if (left < 0) {
        stopTimer()
        codeLabel.value = CODE_LABEL
        codeDisabled.value = false
        return
      }
      codeLabel.value = left
    }, 1000)
  }

  function noAnswer() {
    hideLoading()
    codeDisabled.value = false
    showToast({ title: NETWORK_TEXT, icon: 'none' })
  }

  async function getCode(): Promise<void> {
    if (codeDisabled.value) return
    if (o.mobile.value.length !== 11) {
      showToast({ title: '请输入正确的手机号码', icon: 'none' })
      return
    }
    showLoading({ title: '发送中' })
    codeDisabled.value = true
    const got = await o.send(o.mobile.value)
    if (got.ok) {
      hideLoading()
      showToast({ title: '验证码获取成功', icon: 'none' })
      countDown()
    } else if (got.why !== 'refused') {
      // a body that is no reply record counts as a failed request
      noAnswer()
    } else if (o.lockOnLimit && got.code === '402') {
      // the toast takes the loading indicator's place; the button stays disabled
      showToast({ title: '每日最多发送5次验证码,已超过上限', icon: 'none' })
    } else {
      codeDisabled.value = false
      hideLoading()
      showToast({ title: got.message, icon: 'none' })
    }
  }

  onUnmounted(stopTimer)

  return { codeLabel, codeDisabled, getCode }
}
