import { ref } from 'vue'
import { currentPage } from '@/kit/core'
import type { VersionInfo } from '@/utils/appVersion'

// the check reads its reply after the first paint: its code stays out of the first screen's script
const versionCode = () => import('@/utils/appVersion')

export interface UpdateMaskOptions {
  /** The page is a tab page: the mask hides the tab bar too. */
  hideTabBar?: boolean
}

/**
 * The version check of the home pages that cover themselves with the update mask: `versionCheck()`
 * on every show keeps the server's `versionInfo` and, for a newer version, raises `maskShown` once,
 * scrolling the page to its top (the page pins itself while the mask is up). `down()` is the
 * mask's action. Call it in the page's setup.
 */
export function useUpdateMask(opts: UpdateMaskOptions = {}) {
  const page = currentPage()
  const versionInfo = ref<VersionInfo>({})
  const maskShown = ref(false)

  async function versionCheck(): Promise<void> {
    // without the network its code may not come either: then there is nothing to check
    const got = await versionCode()
      .then((v) => v.checkAppVersion())
      .catch(() => null)
    if (!got) return
    versionInfo.value = got.info
    if (!got.newer || maskShown.value) return
    maskShown.value = true
    if (!page) return
    if (opts.hideTabBar) page.tabBarHidden.value = true
    if (page.scrollEl) page.scrollEl.scrollTop = 0
  }

  function down(): void {
    versionCode()
      .then((v) => v.openDownloadPage(versionInfo.value))
      .catch(() => {})
  }

  return { versionInfo, maskShown, versionCheck, down }
}
