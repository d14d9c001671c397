import { createApp, type App } from 'vue'
import { nextId, uiState, type ModalOptions, type ModalResult, type ToastState } from './state'

export { dismissDialog, dialogOpen } from './state'

let ownHost: App | null = null

let ownHostLoading = false

// A dialog can be asked for in a test or a tool with no root mounted: it gets a host of its own.
export function ensureHost(): boolean {
  if (uiState.hosts.length > 0 || uiState.roots > 0 || ownHost || ownHostLoading) return true
  if (typeof document === 'undefined' || !document.body) return false
  ownHostLoading = true
  import('./UiHost.vue')
    .then(({ default: UiHost }) => {
      if (ownHost || !ownHostLoading) return
      const el = document.createElement('div')
      el.className = 'kit-ui-standalone'
      document.body.appendChild(el)
      ownHost = createApp(UiHost)
      ownHost.mount(el)
    })
    .catch((e) => console.error('[kit] dialog host failed to load:', e))
    .finally(() => (ownHostLoading = false))
  return true
}

/** A modal with one or two buttons; closed any other way (Escape, back button) it reports neither. */
export function showModal(o: ModalOptions = {}): Promise<ModalResult> {
  return new Promise<ModalResult>((resolve) => {
    const req = {
      id: nextId(),
      title: o.title ?? '',
      content: o.content ?? '',
      showCancel: o.showCancel ?? true,
      confirmText: o.confirmText || '确定',
      cancelText: o.cancelText || '取消',
      confirmColor: o.confirmColor,
      cancelColor: o.cancelColor,
      settle(r: ModalResult) {
        const i = uiState.modals.findIndex((m) => m.id === req.id)
        if (i < 0) return
        uiState.modals.splice(i, 1)
        resolve(r)
      },
    }
    uiState.modals.push(req)
    if (!ensureHost()) req.settle({ confirm: false, cancel: false })
  })
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  mask?: boolean
}

let toastTimer: ReturnType<typeof setTimeout> | undefined

function setToast(t: Omit<ToastState, 'id'>, duration: number) {
  clearTimeout(toastTimer)
  const id = nextId()
  uiState.toast = { id, ...t }
  if (duration > 0) {
    toastTimer = setTimeout(() => {
      if (uiState.toast?.id === id) uiState.toast = null
    }, duration)
  }
  ensureHost()
}

const toastType = { success: 'success', error: 'fail', none: 'text', loading: 'loading' } as const

/** A toast in the one toast slot (it takes the place of a loading indicator); icon defaults to success. */
export function showToast(o: ToastOptions): void {
  const icon = o.icon && o.icon in toastType ? o.icon : 'success'
  setToast(
    { kind: 'toast', type: toastType[icon], message: String(o.title ?? ''), forbidClick: !!o.mask },
    o.duration ?? 1500,
  )
}

export function hideToast(): void {
  if (uiState.toast?.kind === 'toast') {
    clearTimeout(toastTimer)
    uiState.toast = null
  }
}

/** A loading indicator that stays until `hideLoading()` or a toast takes its place. */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  setToast({ kind: 'loading', type: 'loading', message: o.title ?? '', forbidClick: !!o.mask }, 0)
}

export function hideLoading(): void {
  if (uiState.toast?.kind === 'loading') uiState.toast = null
}

/** Tests: drop every dialog and the toast (promises still waiting on them stay unsettled). */
export function resetUi(): void {
  uiState.modals.splice(0)
  uiState.sheets.splice(0)
  clearTimeout(toastTimer)
  uiState.toast = null
  ownHostLoading = false
  if (ownHost) {
    const el = ownHost._container as HTMLElement | null
    ownHost.unmount()
    el?.remove()
    ownHost = null
  }
}
