export {
  showModal,
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  dismissDialog,
  dialogOpen,
  resetUi,
  type ToastOptions,
} from './dialogs'
export type { ModalOptions, ModalResult } from './state'
