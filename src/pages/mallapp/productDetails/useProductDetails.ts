/*
 * Drives the product page from its query to the checkout. Page load stores the id and mode, then
 * starts the requests side by side; the product record fills the page and releases the sharing
 * code that waits for it, and the attribute list follows because it needs the record's category.
 * Choosing values updates the refs that the buy functions later read to build one order item,
 * which is handed over before the checkout page opens. Sharing itself is delegated to
 * useProductShare, which works on the same refs.
 */
import { computed, ref } from 'vue'
import { onPageLoad, onTitleButtonTap, open, phone, replace, showModal, storage } from '@/kit'
import { config } from '@/config'
import { getApp } from '@/app'
import { useStore } from '@/store'
import { productAttributes, productRecord } from '@/api/checked/pageRequests'
import { getRecommendInfo, tuangouBuyList } from '@/api/checked/mall'
import { getGroupPersonOrder, returnMoneyList } from '@/api/checked/groupOrder'
import type { Id } from '@/api/request'
import { memberOpenid } from '@/session'
import { buildCartItem, handOverOrderItem, type CartItem, type ProductAttrPair } from '@/models/cartItem'
import { kindOfConversion } from '@/models/purchaseKind'
import { emptyProduct, type Product, type ProductAttribute } from '@/models/product'
import { makeShareInfo } from '@/utils/share'
import { log } from '@/utils/log'
import {
  albumOf,
  badgeTexts,
  findSku,
  giftRow,
  pictureOf,
  priceRow,
  productAttrOf,
  showHtmlOf,
  specRows,
  tuangouFull,
  type GroupListInfo,
  type PairGroup,
  type TuangouInfo,
} from './product'
import { useProductShare } from './useProductShare'
import { bargainCode, bargainQrPage, spellQrPage } from './shareText'
import { NETWORK_TEXT } from '@/utils/network'

/** The product page's state and its requests: the product, its attributes, the other buyers' groups, choosing and buying. */
export function useProductDetails() {
  const store = useStore()
  const img = (path: string) => config.imageHost + path

  // the query
  const conversion = ref('')
  const id = ref('')
  const sharingRecordId = ref('')
  const spellUrl = ref('')

  // the product and what the page made of it
  const commodityInfo = ref<Product>(emptyProduct())
  const albumPics = ref<string[]>([])
  const showHtml = ref('')
  const sp1 = ref('')
  const sp2 = ref('')
  const sp3 = ref('')
  const Img = ref('')
  const quantity = ref(1)
  // Name and value of each chosen row, indexed by row; buildItem serialises it into the order
  // item.
  const productAttr = ref<ProductAttrPair[]>([])
  const specification = ref<ProductAttribute[]>([])
  const specificationTitle = ref<string[]>([])
  const specificationItem = ref<[string[], string[], string[]]>([[], [], []])
  const parameters = ref<ProductAttribute[]>([])

  // the lists of other buyers and goods
  const groupListInfo = ref<GroupListInfo | ''>('')
  const tuangouInfo = ref<TuangouInfo>({ hasTotal: false })
  const orderWay = ref<PairGroup | ''>('')
  const recommendList = ref<Product[]>([])

  // overlays
  const groupListShow = ref(false)
  const participationGroupShow = ref(false)
  const participationInfo = ref<PairGroup | null>(null)
  // Null means closed. The kind and groupId wait here from testModal2 until onChooserBuy turns
  // them into a checkout address.
  const chooser = ref<{ kind: number; groupId?: Id } | null>(null)
  const sheet = ref<'service' | 'parameters' | null>(null)
  const dataInfo = ref<CartItem | null>(null)

  // A plain boolean read once at setup, so the computed prices do not follow a later change of it
  // in the store.
  const displaySValue = store.displaySValue
  const openid = ref('')
  // rows the user tapped since the chooser opened: a late attribute list keeps those values
  let tappedRows = new Set<number>()

  // The placeholder is replaced at once, because a Promise runs its executor synchronously. Only a
  // successful getCommodityData calls it, so after a failed load the promise stays pending while
  // the page is replaced.
  let productArrived: () => void = () => {}
  const arrived = new Promise<void>((r) => (productArrived = r))

  const {
    maskShow,
    canvasFlag,
    posterData,
    poster,
    putShareRecord,
    getProvider,
    closeSheet,
    cliskShare,
    openSheetAtLoad,
    createPoster,
    onSheetEntry,
    copyText,
    canvasCancel,
    preview,
  } = useProductShare({
    id,
    conversion,
    commodityInfo,
    sharingRecordId,
    openid,
    spellUrl,
    productReady: () => arrived,
  })

  const kind = computed(() => kindOfConversion(conversion.value))
  const skus = computed(() => commodityInfo.value.skuStockList)
  const c = computed(() => commodityInfo.value)
  const prices = computed(() => priceRow(conversion.value, c.value, displaySValue))
  const badge = computed(() => badgeTexts(kind.value, c.value))
  const gift = computed(() => giftRow(c.value))
  const groups = computed(() => (groupListInfo.value ? groupListInfo.value.list : []))
  // A group found for the sharer is shown alone; otherwise the first two of the general list
  // appear. An answer without memberUsername counts as no group.
  const shownGroups = computed(() =>
    orderWay.value && orderWay.value.memberUsername ? [orderWay.value] : groups.value.slice(0, 2),
  )
  const isBrand = computed(() => conversion.value === '')
  const withServiceRows = computed(() => ['', 'return', 'tuangou'].includes(conversion.value))
  const groupFull = computed(() => tuangouFull(tuangouInfo.value))
  // Tells findSku whether the product has a third attribute row.
  const thirdRow = computed(() => specificationItem.value[2].length > 0)

  // The redirect waits until the dialog has settled, so the message can be read first.
  function failedLoad() {
    void showModal({ content: NETWORK_TEXT }).then(() => replace('/pages/share/share'))
  }

  async function getCommodityData() {
    const got = await productRecord(id.value)
    if (!got.ok) {
      if (got.why === 'noAnswer') log('商品详情请求失败', got.message)
      failedLoad()
      return
    }
    const data = got.value
    commodityInfo.value = data
    // skus is computed from commodityInfo, so this read must come after the assignment above. A
    // product without skus leaves both values empty.
    const first = skus.value[0]
    if (first) {
      sp1.value = first.sp1
      sp2.value = first.sp2
    }
    albumPics.value = albumOf(data.albumPics)
    showHtml.value = showHtmlOf(data.detailMobileHtml)
    // Resolved before the attribute list is requested: sharing needs the record only and should
    // not wait for the rows.
    productArrived()
    // Started last because it reads the category id and the skus from the record just stored.
    void getSpecification()
  }

  /** The attribute list: rows, values, and the first sku's choice where the user has not chosen. */
  async function getSpecification(): Promise<ProductAttribute[] | undefined> {
    const cat = commodityInfo.value.productAttributeCategoryId
    const got = await productAttributes(cat)
    // No answer leaves the rows and the choice untouched. Any other failure goes on with the list
    // already held, so the rows are still rebuilt from the current skus, but the caller gets
    // undefined.
    if (!got.ok && got.why === 'noAnswer') {
      log('规格请求失败', got.message)
      return undefined
    }
    const rows = got.ok ? got.value : undefined
    if (rows) specification.value = rows
    const spec = specRows(specification.value, skus.value)
    specificationTitle.value = spec.titles
    specificationItem.value = spec.items
    const sp = [sp1, sp2, sp3]
    // Rows are kept one by one: if the user has tapped row index 1 before the answer arrives, rows
    // 0 and 2 take the first sku's values and row 1 keeps the tapped one. Undefined marks a row
    // the product lacks.
    spec.first.forEach((v, i) => {
      if (v !== undefined && !tappedRows.has(i)) sp[i].value = v
    })
    // After any tap the picture belongs to the user's choice, so the first sku's picture must not
    // replace it.
    if (spec.firstPic !== undefined && tappedRows.size === 0) Img.value = spec.firstPic
    // Built after the loop, since it reads the values the loop has just settled.
    productAttr.value = productAttrOf(specificationTitle.value, [sp1.value, sp2.value, sp3.value])
    return rows
  }

  async function getRecommend() {
    const got = await getRecommendInfo(id.value)
    if (got.ok) recommendList.value = got.value
    else if (got.why === 'noAnswer') log('同类推荐请求失败', got.message)
  }

  async function getGroupList() {
    const got = await returnMoneyList(id.value)
    if (got.ok) groupListInfo.value = got.value
    else if (got.why === 'noAnswer') log('拼单列表请求失败', got.message)
  }

  async function getTuangou() {
    const got = await tuangouBuyList(id.value)
    if (got.ok) tuangouInfo.value = got.value
    else if (got.why === 'noAnswer') log('团购信息请求失败', got.message)
  }

  async function getOrderWay() {
    const got = await getGroupPersonOrder(sharingRecordId.value, id.value)
    if (got.ok) orderWay.value = got.value
    else if (got.why === 'noAnswer') log('分享人拼单请求失败', got.message)
  }

  onPageLoad((query) => {
    // Must come first: the requests below read id.value as soon as they are called.
    id.value = query.id ?? ''
    void getCommodityData()
    void getRecommend()
    // The general group list is loaded only for a page opened without a mode; a tuangou page loads
    // its own group data instead.
    if (!query.conversion) void getGroupList()
    if (query.conversion) {
      conversion.value = query.conversion
      if (query.conversion === 'tuangou') void getTuangou()
    }
    void getProvider()
    // Runs after conversion is set, because the sharing code shares that ref.
    applyShareMode(query)
    const rid = query.sharingRecordId ?? ''
    if (rid !== '') {
      sharingRecordId.value = rid
      // Both values are encoded so that a "&" or "=" inside an id cannot split the stored address.
      storage.set(
        'linkPage',
        'pages/mallapp/productDetails?id=' +
          encodeURIComponent(id.value) +
          '&sharingRecordId=' +
          encodeURIComponent(rid),
      )
      void putShareRecord(makeShareInfo({ sharingType: 'mall', contentId: id.value, sharingRecordId: rid }))
      // Needs sharingRecordId set above, since the request sends it together with the product id.
      void getOrderWay()
    } else {
      // the share actions fill in the openid
      void putShareRecord(
        makeShareInfo({ sharingType: 'mall', contentId: id.value, sharingRecordId: '', openid: '' }),
      )
    }
    openid.value = memberOpenid()
  })

  // ---- choosing and buying

  /** Opens the chooser: 1 two-person group (joining `groupId`), 2 factory-direct group, 3 own purchase, else plain. */
  function testModal2(k: number, groupId?: Id) {
    // Without a login the chooser never opens; the tap only brings up the login, and the user has
    // to tap again afterwards.
    if (!getApp().isLogin()) {
      void getApp().showLogin()
      return
    }
    // Forgets the taps of the previous opening. With the set empty, the attribute answer puts
    // every titled row back to the first sku's values, even if another choice was made last time.
    tappedRows = new Set()
    void getSpecification()
    if (k === 1) {
      groupListShow.value = false
      participationGroupShow.value = false
    }
    chooser.value = { kind: k, groupId }
  }

  function onChooserBuy() {
    // Copied before the chooser is cleared, so that kind and groupId survive the closing. A second
    // call finds null and places no second order.
    const ch = chooser.value
    chooser.value = null
    if (!ch) return
    // In return mode the chooser's kind is ignored and the checkout gets no group parameter.
    if (conversion.value === 'return') return goBuyPromptly('')
    // A kind outside this table, such as the 0 of a plain purchase, falls back to an empty text
    // and adds no group.
    const kinds: Record<number, 'group' | 'tuangou' | 'zigou'> = { 1: 'group', 2: 'tuangou', 3: 'zigou' }
    goBuyPromptly(kinds[ch.kind] ?? '', ch.groupId)
  }

  function choose(row: 0 | 1 | 2, value: string) {
    // Recorded before anything else, so an attribute list that is still on its way keeps this
    // value.
    tappedRows.add(row)
    const sp = [sp1, sp2, sp3][row]
    sp.value = value
    // A new array is assigned instead of changing the old one in place; the other rows keep their
    // pairs.
    const attrs = [...productAttr.value]
    attrs[row] = { name: specificationTitle.value[row], val: value }
    productAttr.value = attrs
    // Runs after sp.value is set, so the new value takes part. A tap in row 1 or 2 matches on the
    // first two values only; a tap in row 3 matches on all three.
    const pic = pictureOf(skus.value, [sp1.value, sp2.value, sp3.value], row === 2 ? 3 : 2)
    // With no matching sku the current picture stays.
    if (pic !== undefined) Img.value = pic
  }
  const theOne = (v: string) => choose(0, v)
  const theTwo = (v: string) => choose(1, v)
  const theThrre = (v: string) => choose(2, v)

  function plusQuantity() {
    quantity.value += 1
  }
  function subQuantity() {
    // Quantity never falls below 1.
    if (quantity.value > 1) quantity.value -= 1
  }

  // Reads the choice at the moment of the call, so it has to run after the last choose().
  function buildItem(qty: number): CartItem {
    const sp: [string, string, string] = [sp1.value, sp2.value, sp3.value]
    const item = buildCartItem({
      product: commodityInfo.value,
      sku: findSku(skus.value, sp, thirdRow.value),
      quantity: qty,
      productAttr: JSON.stringify(productAttr.value),
      sp,
    })
    dataInfo.value = item
    return item
  }

  const CHECKOUT = '/pages/mallapp/order/orderSubmit'

  function goBuyPromptly(k: 'group' | 'tuangou' | 'zigou' | '', groupId?: Id) {
    // The address carries only the page and group details, so the item must be handed over before
    // the checkout opens.
    handOverOrderItem(store, buildItem(quantity.value))
    let url = CHECKOUT + '?page=1'
    if (k === 'group') {
      // A missing or empty groupId is sent as the literal text "undefined". With groupId 12 the
      // address ends in ?page=1&group=group&returnMoneyId=12.
      const rid = groupId === undefined || String(groupId) === '' ? 'undefined' : String(groupId)
      url += '&group=group&returnMoneyId=' + encodeURIComponent(rid)
    } else if (k) url += '&group=' + k
    void open(url)
  }

  /** The exchanges of S-value, zero-price and gold goods: the loaded choice, one piece, no sign-in here. */
  function conversionOrder(page: 3 | 4 | 5) {
    // Always one piece, whatever quantity holds.
    handOverOrderItem(store, buildItem(1))
    void open(CHECKOUT + '?page=' + page)
  }

  function onFooterBrand(which: 'zigou' | 'group') {
    testModal2(which === 'zigou' ? 3 : 1)
  }

  function onFooterBuy() {
    if (conversion.value === 'tuangou') {
      // A full group makes the tap do nothing; the chooser stays closed.
      if (!groupFull.value) testModal2(2)
      return
    }
    testModal2(0)
  }

  function onBadge() {
    void cliskShare()
  }

  // Swaps the group list for the overlay of one group, so the two are not open together.
  function cutParticipationGroupShow(g: PairGroup) {
    groupListShow.value = false
    participationInfo.value = g
    participationGroupShow.value = true
  }

  function testAs1() {
    sheet.value = 'service'
  }

  async function testAs2() {
    sheet.value = 'parameters'
    // The sheet opens at once and its rows follow. Without a fresh list the previous parameters
    // stay. The call also refreshes the rows, and resets the values of those not tapped.
    const rows = await getSpecification()
    if (rows) parameters.value = rows
  }

  function callService() {
    phone.call(config.serviceNumber).catch((e: unknown) => log('拨号失败', e))
  }

  function goRecommend(itemId: Id) {
    void open('/pages/mallapp/productDetails?id=' + encodeURIComponent(String(itemId)))
  }

  function goVip() {
    void open('/pages/vip/registerEntry')
  }

  // ---- sharing

  /** The share modes other pages open the page in: 1 the sheet, 2 the bargain poster, 3 the activity poster. */
  function applyShareMode(query: Record<string, string>) {
    const mode = query.share ?? ''
    // without an activity there is no activity page to point at: the product's own poster then
    const act = query.actId ?? ''
    if (mode === '1') {
      // Set before the sheet opens, so the sharing code finds the activity's text there. Without
      // an activity id it stays empty.
      if (query.conversion === 'spell' && act) spellUrl.value = spellQrPage(query.spellUrl ?? '', act)
      openSheetAtLoad()
    } else if (mode === '2') {
      // shareInfo is the whole copied text; only the part from its first to its last "€" goes into
      // the QR page text, and a text without that sign gives an empty code.
      void createPoster(bargainQrPage(query.bargainUrl ?? '', bargainCode(query.shareInfo ?? '')))
    } else if (mode === '3') {
      void createPoster(act ? spellQrPage(query.spellUrl ?? '', act) : undefined)
    }
  }

  onTitleButtonTap(() => void cliskShare())

  return {
    img,
    conversion,
    albumPics,
    showHtml,
    sp1,
    sp2,
    sp3,
    Img,
    quantity,
    specificationTitle,
    specificationItem,
    parameters,
    groupListInfo,
    tuangouInfo,
    recommendList,
    groupListShow,
    participationGroupShow,
    participationInfo,
    chooser,
    sheet,
    kind,
    c,
    prices,
    badge,
    gift,
    groups,
    shownGroups,
    isBrand,
    withServiceRows,
    groupFull,
    testModal2,
    onChooserBuy,
    theOne,
    theTwo,
    theThrre,
    plusQuantity,
    subQuantity,
    conversionOrder,
    onFooterBrand,
    onFooterBuy,
    onBadge,
    cutParticipationGroupShow,
    testAs1,
    testAs2,
    callService,
    goRecommend,
    goVip,
    maskShow,
    canvasFlag,
    posterData,
    poster,
    closeSheet,
    onSheetEntry,
    copyText,
    canvasCancel,
    preview,
  }
}
