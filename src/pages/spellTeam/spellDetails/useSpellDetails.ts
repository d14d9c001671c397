/*
 * Holds the reactive state behind the group-buy activity page and the actions its template calls.
 * Loading starts when the page is ready, using the id stored on page load; the reply fills the
 * details and code, from which the badge, bottom bar and joiners are computed. Opening the chooser
 * fetches the attribute rows, choices collect in tempSku by row, and joining matches them to a
 * sku, hands the order item to the store and opens checkout. Sharing reads the same details
 * through a getter.
 */
import { computed, ref } from 'vue'
import {
  onPageHide,
  onPageLoad,
  onPageReady,
  onTitleButtonTap,
  open,
  replace,
  showModal,
  showToast,
} from '@/kit'
import { getApp } from '@/app'
import { useStore } from '@/store'
import { config } from '@/config'
import { spellDetails, startPinGouPromotion } from '@/api/checked/pingou'
import { productAttributes } from '@/api/checked/pageRequests'
import { enc } from '@/api/request'
import { buildCartItem, handOverOrderItem } from '@/models/cartItem'
import { emptyProduct } from '@/models/product'
import { shortSkus, type GroupBuyDetail, type SkuStock } from '@/models/groupBuyDetail'
import type { ProductAttribute } from '@/models/product'
import { makeShareInfo, useShare } from '@/utils/share'
import { safeHtml } from '@/utils/richText'
import { log } from '@/utils/log'
import type Loading from '@/components/loading/loading.vue'
import {
  albumOf,
  barState,
  clockOf,
  hasAttributes,
  matchSku,
  scaledHtml,
  secondsUntil,
  statusBadge,
  type Clock,
} from './spell'
import { NETWORK_TEXT } from '@/utils/network'

/** The group-buy activity page's state and its requests: the activity, its countdown, the chooser and the start of a group. */
export function useSpellDetails() {
  const SPELL_URL = '/packageA/pages/spellTeam/spellDetails'

  const store = useStore()
  const img = (path: string) => config.imageHost + path

  const spellId = ref('')
  const details = ref<GroupBuyDetail | null>(null)
  // The reply code of the loaded activity, 0 until then. In barState, 102 takes away the join and
  // countdown bars and leads to the compact view or the invitation.
  const code = ref(0)
  const loadfinish = ref(false)
  const albumPics = ref<string[]>([])
  const showHtml = ref('')
  const skuStockList = ref<SkuStock[]>([])
  // Seconds until the start, or an empty string when there is no usable start time; a negative
  // number means the start has passed.
  const downTime = ref<number | ''>('')
  const spellGroupDetailsShow = ref(false)
  const loading = ref<InstanceType<typeof Loading> | null>(null)

  // the specification chooser
  const purchaseMaskShow = ref(false)
  const mySpecifications = ref<ProductAttribute[]>([])
  // Chosen values by row; a row not yet chosen is undefined or lies past the end. chosen holds the
  // matching positions, with -1 for none.
  const tempSku = ref<(string | undefined)[]>([])
  const chosen = ref<number[]>([-1, -1, -1, -1, -1])
  let opening = false

  const product = computed(() => details.value?.product)
  const badge = computed(() => statusBadge(details.value?.actStatus, details.value?.joinerCount))
  // Stays "none" until the request has finished. After a failure the details are still null, so
  // barState gets an undefined status and again gives "none".
  const bar = computed(() =>
    loadfinish.value ? barState(details.value?.actStatus, code.value, spellGroupDetailsShow.value) : 'none',
  )
  const clock = computed<Clock>(() => clockOf(downTime.value === '' ? null : downTime.value))
  const joiners = computed(() => details.value?.joiners ?? [])
  // The row number is taken before empty rows are filtered out, so a row keeps its original index
  // for chosen and tempSku even when an earlier one is dropped.
  const rows = computed(() =>
    mySpecifications.value
      .slice(0, 5)
      .map((r, row) => ({ row, name: r.name, values: r.inputList.split(',') }))
      .filter((r) => mySpecifications.value[r.row].inputList !== ''),
  )

  const sharing = useShare({
    site: 'spell',
    // A function, so the values are read when sharing asks for them; at setup the activity has not
    // loaded yet and they would all be empty.
    input: () => ({
      id: spellId.value,
      title: product.value?.name ?? '',
      imageUrl: product.value?.pic ?? '',
      productId: details.value?.productId ?? '',
      actId: details.value?.actId ?? '',
    }),
  })
  const { maskShow } = sharing

  function leave(url: string) {
    void replace(url)
  }

  async function getSpellDetailsInfo() {
    loading.value?.open()
    const got = await spellDetails(spellId.value)
    if (!got.ok && got.why === 'noAnswer') log('活动详情请求失败')
    loading.value?.close()
    loadfinish.value = true
    if (got.ok) {
      const d = got.value.detail
      code.value = got.value.code
      details.value = d
      // the activity's skus stay as sent: how many of sp1..sp5 a sku carries decides the match
      skuStockList.value = d.skuStockList
      albumPics.value = albumOf(d.product)
      // The picture style is inserted before safeHtml runs, so that call receives the markup
      // already scaled.
      showHtml.value = safeHtml(scaledHtml(d.product.detailMobileHtml))
      const secs = secondsUntil(d.startTime)
      downTime.value = secs === null ? '' : secs
      return
    }
    if (got.why === 'refused' && got.code === '401') {
      const r = await showModal({ content: '您当前状态未登录，请重新登录' })
      return leave(r.confirm ? '/pages/user/user' : '/pages/share/share')
    }
    await showModal({ content: NETWORK_TEXT })
    leave('/pages/share/share')
  }

  /** The count-down reached zero: running at once, the server told 3 s later (even after leaving). */
  function timeup() {
    // A new object with status 1, together with code 200 below, moves the bar from "countdown" to
    // "join" without loading the activity again.
    if (details.value) details.value = { ...details.value, actStatus: 1 }
    code.value = 200
    // The id is copied now, so the delayed request does not depend on the page's state 3 s later.
    const id = spellId.value
    setTimeout(() => {
      void startPinGouPromotion(id).then((got) =>
        got.ok || got.why !== 'noAnswer' ? log('活动开始', got) : log('活动开始请求失败'),
      )
    }, 3000)
  }

  function goAward(actId: unknown) {
    if (!getApp().isLogin()) return void getApp().showLogin()
    void open('/pages/spellTeam/spellParticulars?id=' + enc(actId))
  }

  // the chooser

  async function getMaskShow(show: boolean) {
    // Taps that arrive while the attribute list is still being fetched are dropped, so requests do
    // not overlap.
    if (opening) return
    opening = true
    const got = await productAttributes(product.value?.productAttributeCategoryId ?? '')
    opening = false
    if (!got.ok) {
      if (got.why === 'noAnswer') log('规格请求失败')
      return
    }
    mySpecifications.value = got.value
    // Sign-in is checked after the reply, so a signed-out visitor causes the request too but gets
    // the login prompt instead of the chooser.
    if (!getApp().isLogin()) return void getApp().showLogin()
    purchaseMaskShow.value = show
  }

  function selectSku(row: number, position: number, value: string) {
    chosen.value[row] = position
    // The array is copied and replaced; writing to row 1 first leaves row 0 undefined, which
    // goBuyPromptly later treats as not chosen.
    const next = [...tempSku.value]
    next[row] = value
    tempSku.value = next
  }

  function info() {
    const p = product.value ?? emptyProduct()
    return buildCartItem({
      product: p,
      sku: p.skuStockList[0] ?? null,
      price: details.value?.realPrice,
      productId: details.value?.productId,
      quantity: 1,
      productAttr: JSON.stringify([{}]),
    })
  }

  function goBuyPromptly() {
    // The checks run in order: a complete choice, then sign-in, then stock. The first two stop the
    // join, while a stock shortage just shows a toast.
    const skuCode = matchSku(skuStockList.value, tempSku.value)
    const withAttributes = hasAttributes(mySpecifications.value)
    if (withAttributes && skuCode === '') {
      void showModal({ title: '', content: '请选择规格' })
      return
    }
    if (!getApp().isLogin()) return void getApp().showLogin()
    // the number box stands at 1 and never reports a change: the stock is checked on joining
    bindChange(1)
    // Array.from also visits holes, so a skipped row becomes an empty string and not a gap. A
    // product without attributes hands over an empty list and code, replacing older values in the
    // store.
    const values = withAttributes ? Array.from(tempSku.value, (v) => v ?? '') : []
    handOverOrderItem(store, info(), withAttributes ? skuCode : '', values)
    void open('/pages/mallapp/order/orderSubmit?page=1&group=spell&actId=' + enc(details.value?.actId))
  }

  function bindChange(v: number) {
    const skuCode = matchSku(skuStockList.value, tempSku.value)
    if (skuCode === '') return
    // shortSkus returns a count, and one toast is shown for each; zero shows none.
    for (let n = shortSkus(skuStockList.value, skuCode, v); n > 0; n--) {
      showToast({ title: '库存不够了', duration: 2000 })
    }
  }

  // sharing

  function shareQRcodeShow(productId: unknown, actId: unknown) {
    if (!getApp().isLogin()) return void getApp().showLogin()
    void open(
      '/pages/mallapp/productDetails?id=' +
        enc(productId) +
        '&share=1&conversion=spell&spellUrl=' +
        SPELL_URL +
        '&actId=' +
        enc(actId),
    )
  }

  // The id has to be stored here, before the ready hook requests the activity with it. Clearing
  // the sku code drops a choice left over from another product.
  onPageLoad((query) => {
    spellId.value = query.id ?? ''
    void sharing.putShareRecord(makeShareInfo({ sharingType: 'spell', contentId: spellId.value }))
    void sharing.getProvider()
    store.SET_skuCode('')
  })
  onPageReady(() => void getSpellDetailsInfo())
  onPageHide(() => {
    purchaseMaskShow.value = false
  })
  onTitleButtonTap(() => sharing.cliskShare())

  return {
    img,
    details,
    loadfinish,
    albumPics,
    showHtml,
    downTime,
    spellGroupDetailsShow,
    loading,
    purchaseMaskShow,
    chosen,
    product,
    badge,
    bar,
    clock,
    joiners,
    rows,
    sharing,
    timeup,
    goAward,
    getMaskShow,
    selectSku,
    goBuyPromptly,
    bindChange,
    shareQRcodeShow,
    maskShow,
  }
}
