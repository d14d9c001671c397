import { ref, type Ref } from 'vue'
import { open } from '@/kit'
import { getApp } from '@/app'
import { getProvider as askProviders } from './providers'
import { runShare } from './flow'
import { drawPoster, type PosterRoad } from './poster'
import { usePageShareRecord } from './record'
import { shareSites, type ShareSiteKey } from './sites'
import type {
  CanvasPosterHandle,
  PosterObj,
  ShareInfo,
  ShareInput,
  ShareOutcome,
  ShareProvider,
  SheetAction,
  SheetEntryLabel,
  ShareSite,
} from './types'

/** The entries of the share sheet "分享给好友", their pictures on the image host, and what each does. */
export const sheetEntries: readonly { label: SheetEntryLabel; icon: string; action: SheetAction }[] = [
  { label: '生成海报', icon: '/mini/static/img/share/haibao.png', action: 'poster' },
  { label: '微信好友', icon: '/mini/static/img/share/wx.png', action: 'card' },
  { label: '朋友圈', icon: '/mini/static/img/share/quan.png', action: 'poster' },
  { label: '微信群邀请', icon: '/mini/static/img/share/qun.png', action: 'card' },
]

export function sheetAction(label: SheetEntryLabel): SheetAction {
  return sheetEntries.find((e) => e.label === label)?.action ?? 'card'
}

export interface UseShareOptions {
  /** The page's row of the share-site table. */
  site: ShareSiteKey
  /** What the card needs at the moment of the share (id, picture, title, ...). */
  input: () => ShareInput
  /** The page's poster road (its QR page text and poster record); null: no poster now. */
  poster?: (arg?: string) => PosterRoad | null
  /** The title-bar button and share banner test the sign-in first (default true). */
  requireLogin?: boolean
}

/**
 * A sheet page's share state and handlers (post, coupon and the like): `providerList`,
 * `maskShow`, `canvasFlag`, `posterData`, the page's sharing record (put back into the app-wide
 * slot on every show), and the page methods `getProvider`, `cliskShare`, `shareIndex`, `share`,
 * `changHaiBao`, `createCanvasImageEvn`. Place `shareSheet` with `maskShow` and `onSheetEntry`,
 * and `canvas-poster` with `ref="poster"`, `canvasFlag`, `posterData` and `onPosterCancel`.
 */
export function useShare(opts: UseShareOptions) {
  const site: ShareSite = shareSites[opts.site]
  const providerList = ref<ShareProvider[]>([])
  const maskShow = ref(false)
  const canvasFlag = ref(true)
  const posterData = ref<PosterObj>({})
  const poster: Ref<CanvasPosterHandle | null> = ref(null)
  const pageRecord = usePageShareRecord()

  async function getProvider(): Promise<void> {
    providerList.value = await askProviders()
  }

  /** The title-bar share button and the share banner: the sheet, for a signed-in member. */
  function cliskShare(): void {
    if (opts.requireLogin !== false && !getApp().isLogin()) {
      void getApp().showLogin()
      return
    }
    maskShow.value = true
  }

  function closeSheet(): void {
    maskShow.value = false
  }

  /** The poster road; on the group-buy and bargain pages it opens the product page, which draws. */
  async function createCanvasImageEvn(arg?: string): Promise<boolean> {
    if (site.posterUrl) {
      await open(site.posterUrl(opts.input()))
      return true
    }
    const road = opts.poster?.(arg)
    if (!road) return false
    return drawPoster(road, { posterData, canvasFlag, poster })
  }

  /** A share with a provider entry: the moments entry takes the poster road, any other the card. */
  async function share(entry: ShareProvider): Promise<ShareOutcome> {
    if (entry.type === 'WXSenceTimeline' && !site.posterUrl) {
      await createCanvasImageEvn(entry.type)
      return 'stopped'
    }
    return runShare(site, { ...opts.input(), entry, record: pageRecord.record.value }, { closeSheet })
  }

  /** Shares with entry i of `providerList`; with no such entry nothing happens. */
  async function shareIndex(i: number): Promise<ShareOutcome> {
    const entry = providerList.value[i]
    if (!entry) return 'stopped'
    return share(entry)
  }

  /** "生成海报" and "朋友圈": close the sheet (where the site says) and take the poster road. */
  async function changHaiBao(label: SheetEntryLabel = '生成海报'): Promise<boolean> {
    if ((site.sheetCloses ?? ['生成海报', '朋友圈']).includes(label)) closeSheet()
    return createCanvasImageEvn()
  }

  /** A tap on an entry of the share sheet. */
  async function onSheetEntry(label: SheetEntryLabel): Promise<void> {
    if (sheetAction(label) === 'poster') await changHaiBao(label)
    else await shareIndex(0)
  }

  /** The poster's `cancel` event. */
  function onPosterCancel(value: boolean): void {
    canvasFlag.value = value
  }

  return {
    providerList,
    maskShow,
    canvasFlag,
    posterData,
    poster,
    /** The page's own sharing record. */
    shareRecord: pageRecord.record,
    /** Sets the page's record (binding the visitor when it carries a record id). */
    putShareRecord: (rec: ShareInfo) => pageRecord.put(rec),
    getProvider,
    cliskShare,
    closeSheet,
    shareIndex,
    share,
    changHaiBao,
    createCanvasImageEvn,
    onSheetEntry,
    onPosterCancel,
  }
}
