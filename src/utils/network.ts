import { showToast } from '@/kit/core'

/** What the app says when a request the user started got no answer at all. */
export const NETWORK_TEXT = '您当前网络状态不佳，请检查网络'

/**
 * Tells the user that their request got no answer; what they typed stays where it is. A page whose
 * toast stays longer gives its `duration` (ms).
 */
export function tellNoAnswer(duration?: number): void {
  showToast(
    duration === undefined
      ? { title: NETWORK_TEXT, icon: 'none' }
      : { title: NETWORK_TEXT, icon: 'none', duration },
  )
}
