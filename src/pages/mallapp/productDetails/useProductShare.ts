import { ref, type Ref } from 'vue'
import { clipboard } from '@/kit'
import { getApp } from '@/app'
import { config } from '@/config'
import { useStore } from '@/store'
import { emptyProduct, type Product } from '@/models/product'
import { increaseContribution } from '@/api/checked/contribution'
import { shareTemplateType } from '@/api/shareTemplate'
import { fetchInviteCode } from '@/composables/useInviteCode'
import { memberId } from '@/session'
import { log } from '@/utils/log'
import {
  getShareInfo,
  lookUpTemplate,
  pathPrefix,
  saveShareRecord,
  setShareInfo,
  useShare,
  type SheetEntryLabel,
} from '@/utils/share'
import { posterLines, productQrPage, productShareText, previewLines } from './shareText'

export interface ProductShareState {
  id: Ref<string>
  conversion: Ref<string>
  commodityInfo: Ref<Product>
  sharingRecordId: Ref<string>
  openid: Ref<string>
  /** The activity's mini-program page with its id (spell mode). */
  spellUrl: Ref<string>
  /** Resolves once the product record has arrived (never when it failed). */
  productReady: () => Promise<void>
}

/**
 * The product page's sharing: the user-started share (record saved, then the sheet), the card and
 * S-value text through the share-site table's "product" row, the preview panel and the posters.
 */
export function useProductShare(s: ProductShareState) {
  const store = useStore()
  const inviteCode = ref(store.inviteCode)
  /** A poster is under way: the badge and the title-bar button do nothing meanwhile. */
  const haibaoMaskShow = ref(false)
  let starting = false

  const shareTextOf = (first: string) =>
    productShareText({
      first,
      conversion: s.conversion.value,
      product: s.commodityInfo.value,
      sharingRecordId: s.sharingRecordId.value,
      inviteCode: inviteCode.value,
      downloadLink: config.downloadLink,
    })

  // the QR page text of the poster under way (share modes 2 and 3 hand theirs in)
  let qrPage = ''
  let lines = posterLines('', emptyProduct())

  const shared = useShare({
    site: 'product',
    input: () => ({
      id: s.id.value,
      conversion: s.conversion.value,
      imageUrl: s.commodityInfo.value.pic,
      recordId: s.sharingRecordId.value,
      memberId: memberId(),
      clipboardText: shareTextOf(s.commodityInfo.value.note),
      text: (title: string) => shareTextOf(title),
    }),
    poster: () => ({
      qrPage,
      fill: (code) => ({
        url: s.commodityInfo.value.pic,
        title: s.commodityInfo.value.name,
        ...lines,
        code,
      }),
    }),
  })

  async function getInviteCode() {
    const r = await fetchInviteCode()
    if (!r) return
    inviteCode.value = r.inviteCode
    store.SET_INVITECODE(r.inviteCode)
  }

  /** The title-bar button and the badge: sign-in, invite code, record save, then the sheet. */
  async function cliskShare() {
    if (haibaoMaskShow.value || starting) return
    if (!getApp().isLogin()) {
      void getApp().showLogin()
      return
    }
    starting = true
    try {
      void getInviteCode()
      const own = shared.shareRecord.value ?? getShareInfo()
      if (!own) return
      const rec = { ...own }
      if (s.openid.value) rec.openid = s.openid.value
      setShareInfo(rec)
      shared.shareRecord.value = rec
      const newId = await saveShareRecord(rec)
      if (newId === null) return
      s.sharingRecordId.value = newId
      shared.maskShow.value = true
    } finally {
      starting = false
    }
  }

  /** Share mode 1: the sheet at once, with the record id the page was opened with. */
  function openSheetAtLoad() {
    void getInviteCode()
    shared.maskShow.value = true
  }

  /**
   * Draws the poster of the current mode (`given`: the QR page text of share modes 2 and 3). Waits
   * for the product record and, for bargain goods, the template; a missing QR picture ends it and
   * frees the share controls again.
   */
  async function createPoster(given?: string): Promise<boolean> {
    haibaoMaskShow.value = true
    const conv = s.conversion.value
    if (conv === 'gold')
      void increaseContribution(memberId(), 'goodThing').then((got) => {
        if (!got.ok && got.why === 'noAnswer') log('金币奖励请求失败', got.message)
      })
    let bargainTitle = ''
    if (conv === 'bargain') {
      const t = await lookUpTemplate(shareTemplateType.bargain)
      if (t === undefined) {
        haibaoMaskShow.value = false
        return false
      }
      bargainTitle = t
    }
    await s.productReady()
    if (given) qrPage = given
    else if (conv === 'spell' && s.spellUrl.value) qrPage = s.spellUrl.value
    // a spell product without its activity is shared as the product itself
    else qrPage = productQrPage(pathPrefix(), s.id.value, conv === 'spell' ? '' : conv)
    lines = posterLines(conv, s.commodityInfo.value, bargainTitle)
    const ok = await shared.createCanvasImageEvn()
    if (!ok) haibaoMaskShow.value = false
    return ok
  }

  async function onSheetEntry(label: SheetEntryLabel) {
    if (label === '生成海报' || label === '朋友圈') {
      shared.closeSheet()
      await createPoster()
      return
    }
    const outcome = await shared.shareIndex(0)
    if (outcome === 'shared') haibaoMaskShow.value = false
  }

  /** The preview panel: the clipboard text, the sheet stays open. */
  function copyText() {
    clipboard.set(shareTextOf(s.commodityInfo.value.note)).catch((e: unknown) => log('复制失败', e))
  }

  function canvasCancel(v: boolean) {
    shared.onPosterCancel(v)
    haibaoMaskShow.value = false
  }

  const preview = () =>
    previewLines({
      conversion: s.conversion.value,
      product: s.commodityInfo.value,
      sharingRecordId: s.sharingRecordId.value,
      inviteCode: inviteCode.value,
      downloadLink: config.downloadLink,
    })

  return {
    ...shared,
    inviteCode,
    haibaoMaskShow,
    cliskShare,
    openSheetAtLoad,
    createPoster,
    onSheetEntry,
    copyText,
    canvasCancel,
    preview,
  }
}
