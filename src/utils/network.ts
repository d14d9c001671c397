import { showToast } from '@/kit/core'

/** What the app says when a request the user started got no answer at all. */
export const NETWORK_TEXT = '您当前网络状态不佳，请检查网络'

/** Tells the user that their request got no answer; what they typed stays where it is. */
export function tellNoAnswer(): void {
  showToast({ title: NETWORK_TEXT, icon: 'none' })
}
