import { hideLoading, showLoading, showToast } from '@/kit'

/** Small toast shortcuts beside the request function. */
export const toastHelper = {
  success(title: string, duration?: number) {
    showToast({ title, icon: 'success', duration })
  },
  loading(title = '加载中') {
    showLoading({ title })
  },
  hideLoading() {
    hideLoading()
  },
}
