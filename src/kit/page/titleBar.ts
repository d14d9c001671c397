import { markRaw, shallowRef, type Component } from 'vue'
import type { KitWindow } from '../nav/types'

// The title bar's code comes with the first page that shows one (the home tab draws its own
// header); the kit waits for it with that page's code, so no page ever appears without its bar.
export const titleBar = shallowRef<Component | null>(null)
let loading: Promise<void> | undefined

export function hasTitleBar(win: KitWindow | undefined): boolean {
  return win?.titleBar !== false && win?.navigationStyle !== 'custom'
}

export function loadTitleBar(): Promise<void> {
  loading ??= import('./TitleBar.vue').then(
    (m) => {
      titleBar.value = markRaw(m.default)
    },
    (e: unknown) => {
      loading = undefined
      throw e
    },
  )
  return loading
}
