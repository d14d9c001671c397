import { ref } from 'vue'
import { onPageShow, onReachBottom } from '@/kit'
import { usePaging, type Paging } from './usePaging'

/**
 * The group-buy wallet pages: a summary tab and two detail lists under one tab bar. The lists ask
 * 10 rows a page (5 on two income lists), know no end but page 100, and say nothing of an empty
 * page. Each show reloads both lists from page 1, a tab change reloads its own list emptied first,
 * and the bottom of the page asks the next page of the list on screen. `read` reads each entry
 * into the list's kind; an entry it cannot read is left out.
 */
export function walletList<T>(
  fetch: (page: number, size: number) => Promise<unknown>,
  read: (item: unknown) => T | undefined,
  pageSize = 10,
) {
  return usePaging<T>({
    fetch,
    pageSize,
    shape: 'data',
    maxPage: 100,
    loadingToast: '上拉加载更多',
    quietEmptyPage: true,
    read,
  })
}

export interface WalletTabsOptions {
  /** The list of each tab (index 0 is the summary and has none). */
  lists: (Paging<unknown> | undefined)[]
  /** Whether the lists have a source at all (a page opened without its wallet kind has none). */
  enabled?: () => boolean
  /** Asked on every show beside the lists (the summary). */
  onShow?: () => void
}

export function useWalletTabs(o: WalletTabsOptions) {
  const tab = ref(0)
  const enabled = () => o.enabled?.() ?? true

  function changeTab(t: number) {
    tab.value = t
    const l = o.lists[t]
    if (!l || !enabled()) return
    l.list.value = []
    void l.reload()
  }

  onPageShow(() => {
    o.onShow?.()
    if (!enabled()) return
    for (const l of o.lists) if (l) void l.reload()
  })

  onReachBottom(() => {
    const l = o.lists[tab.value]
    if (l && enabled()) void l.next()
  })

  return { tab, changeTab }
}
