export type QuickMessageType = 'default' | 'success' | 'warning' | 'error'

/** One message of the top-message queue; the queue adds its own fields to the record it is given. */
export interface QuickMessage {
  msg: string
  type?: QuickMessageType | string
  /** false: no icon; true or absent: the type's icon; any other text: that icon's name. */
  icon?: boolean | string
  /** Display time in ms; absent or not a number: 3000; false: stays until `close`. */
  time?: number | false
  customStyle?: { color?: string; fontSize?: string | number }
  iconColor?: string
  textColor?: string
  /** Icon size in px. */
  iconSize?: number
  /** Text size in design units (set from `customStyle.fontSize`). */
  textSize?: number
  id?: number
  class?: '' | 'show-message' | 'close-message'
}

export interface QuickMessageExposed {
  show(message: QuickMessage): void
  close(id: number): void
}

export const TYPE_STYLES: Record<
  QuickMessageType,
  { icon: string; iconColor: string; textColor: string; background: string }
> = {
  default: { icon: 'info', iconColor: '#1989fa', textColor: '#222222', background: '#fff' },
  success: { icon: 'success', iconColor: '#67c23a', textColor: '#67c23a', background: '#f0f9eb' },
  warning: { icon: 'warn', iconColor: '#e6a23c', textColor: '#e6a23c', background: '#fdf6ec' },
  error: { icon: 'clear', iconColor: '#f56c6c', textColor: '#f56c6c', background: '#fef0f0' },
}

export function typeStyle(type: string | undefined) {
  return TYPE_STYLES[(type ?? 'default') as QuickMessageType] ?? TYPE_STYLES.default
}
