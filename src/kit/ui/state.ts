import { reactive } from 'vue'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ModalRequest {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  confirmColor?: string
  cancelColor?: string
  settle(r: ModalResult): void
}

export interface SheetRequest {
  id: number
  itemList: string[]
  itemColor?: string
  settle(index: number | null): void
}

export interface ToastState {
  id: number
  kind: 'toast' | 'loading'
  type: 'success' | 'fail' | 'text' | 'loading'
  message: string
  forbidClick: boolean
}

/** What the dialog host draws: the modal and sheet queues (first shown) and the one toast slot. */
export const uiState = reactive({
  modals: [] as ModalRequest[],
  sheets: [] as SheetRequest[],
  toast: null as ToastState | null,
  /** Mounted hosts, newest last; only the newest draws. */
  hosts: [] as number[],
  /** Roots that place a host of their own once a dialog is first asked for. */
  roots: 0,
})

/** Whether anything was ever asked of the host (the root loads it only then). */
export function uiWanted(): boolean {
  return uiState.modals.length > 0 || uiState.sheets.length > 0 || uiState.toast !== null
}

let seq = 0
export const nextId = () => ++seq

/** Closes the top modal or sheet as the back button or Escape would; false when none is open. */
export function dismissDialog(): boolean {
  const sheet = uiState.sheets[0]
  if (sheet) {
    sheet.settle(null)
    return true
  }
  const modal = uiState.modals[0]
  if (modal) {
    modal.settle({ confirm: false, cancel: false })
    return true
  }
  return false
}

export function dialogOpen(): boolean {
  return uiState.sheets.length > 0 || uiState.modals.length > 0
}
