export {
  showModal,
  showActionSheet,
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  dismissDialog,
  dialogOpen,
  resetUi,
  type ActionSheetOptions,
  type ToastOptions,
} from './dialogs'
export type { ModalOptions, ModalResult } from './state'
