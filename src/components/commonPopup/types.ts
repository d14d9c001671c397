import type { CommonListConfig } from '@/components/commonList/types'

export interface CommonPopupConfig {
  title?: string
  /** Name of the event "确定" raises with the typed value. */
  action?: string
  /** The form shown in the body; its rows whose `action` is "input" feed the value. */
  list?: CommonListConfig
}

export interface CommonPopupExposed {
  open(): Promise<void>
  /** `fromMask`: the tap came from the mask (ignored while `maskClick` is false). */
  close(fromMask?: boolean): void
}
