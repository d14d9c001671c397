import { ref } from 'vue'
import { onPageScroll } from '@/kit/core'

/** The input of the back-to-top button: its picture on the image host and the page's scroll offset. */
export interface BackTop {
  src: string
  scrollTop: number
}

/** A page's `backTop`, its offset following every scroll of the page. Call it in the page's setup. */
export function useBackTop() {
  const backTop = ref<BackTop>({ src: '/mini/static/back-top/top.png', scrollTop: 0 })
  onPageScroll((e) => {
    backTop.value.scrollTop = e.scrollTop
  })
  return backTop
}
