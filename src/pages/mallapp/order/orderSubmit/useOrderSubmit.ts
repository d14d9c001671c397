/*
 * Holds the state of the checkout page and runs its requests. Loading reads the query and the
 * store once; each show then asks for the VIP state, the gold record and the price preview side by
 * side, and the computed values turn the answers into footer, saving and add-on. A tap on submit
 * starts one chain: kind 3 goes through the S-value exchange, the other kinds through order
 * creation and then mostly on to the payment page. Both check the address first, and a shared busy
 * flag keeps chains from overlapping. Amounts are kept in cents and become yuan only in texts and
 * request bodies.
 */
import { computed, ref } from 'vue'
import { onPageLoad, onPageShow, open, replace, showModal, showToast, storage } from '@/kit'
import { useStore } from '@/store'
import { config } from '@/config'
import { isSignedIn, memberId, memberOpenid, memberText } from '@/session'
import { sValueBalance, vipOrderPrepay as vipPrepayReply } from '@/api/pageRequests'
import { vipOrderPrepay, vipQuickOrder } from '@/api/checked/pageRequests'
import {
  buyPromptly,
  exchange,
  generateConfirmOrderById,
  generateGoldOrder,
  generateOrder,
  getVIPRole,
} from '@/api/checked/mall'
import type { Failure } from '@/api/outcome'
import { getAllVIPProduct } from '@/api/checked/share'
import type { VipGift } from '@/models/vipProduct'
import { getGoldInfo } from '@/api/checked/contribution'
import { addVipOrder } from '@/api/checked/vip'
import { addFreeSheetOrder } from '@/api/checked/freeSheet'
import { readOrderItem, readSkuInfo } from '@/models/cartItem'
import {
  goldCoins,
  goldShort,
  pickAddress,
  type OrderCalc,
  type PreviewAddress,
  type PreviewLine,
} from '@/models/checkout'
import type { GoldRecord } from '@/models/goldRecord'
import type { MallOrder } from '@/models/mallOrder'
import { orderParam, type OrderKind } from '@/models/orderParam'
import { useInviteCode } from '@/composables/useInviteCode'
import { payReasonModal, startWxpay, testModeStep } from '@/utils/pay'
import { NETWORK_TEXT } from '@/utils/network'
import { amount } from '@/utils/money'
import { log } from '@/utils/log'
import {
  addOnShown,
  centsOf,
  feeText,
  footer,
  freightCents,
  payPageCents,
  plainYuan,
  readGroup,
  readKind,
  vipSaving,
  type Group,
  type VipView,
} from './checkout'
import { tellNoAnswer } from '@/utils/network'

/** The checkout page's state and its requests: the goods handed over, the address, the price preview, the VIP offer and the order chains. */
export function useOrderSubmit() {
  const store = useStore()
  const img = (p: string) => config.imageHost + p

  // Read once at setup and used for the VIP, gold and balance requests, whereas the buyer's
  // openid, phone and nickname are read again when a request body is built.
  const id = memberId()
  // Null means the query named no known kind: then there is no preview, no footer and submit does
  // nothing.
  const page = ref<OrderKind | null>(null)
  const group = ref<Group>('')
  const returnMoneyId = ref('')
  const actId = ref('')
  const ids = ref('')
  const skuInfo = ref<string[]>([])
  const lines = ref<PreviewLine[]>([])
  const calc = ref<OrderCalc | undefined>(undefined)
  const addressData = ref<PreviewAddress | null>(null)
  const address_id = ref<unknown>(undefined)
  // Comes from the item handed over, not from the preview, and is added to the freight only for a
  // remote province.
  const remoteFreightPrice = ref<unknown>(undefined)
  /** The freight shown, cents. */
  const totalPrice = ref<number | null>(null)
  // True only after the server has said the buyer is not a VIP, so a failed first request offers
  // nothing.
  const buyVipShow = ref(false)
  /** Whether the VIP state is known: no order is made on a guess. */
  const vipKnown = ref(false)
  // The request for the VIP state now under way or last finished. It goes back to null after a
  // failure, which lets the next tap start a new one instead of awaiting an old result.
  let vipAsking: Promise<void> | null = null
  /** What a failed preview says; the member can ask again. */
  const previewFailed = ref('')
  const buy = ref(false)
  const VIPProductInfo = ref<VipGift | null>(null)
  const goldInfo = ref<GoldRecord | null>(null)
  const { inviteCode, getInviteCode } = useInviteCode()
  /** One chain at a time: an order, an exchange, a VIP payment. */
  const busy = ref(false)

  // The product's amount is already in cents, so 9900 shows as 99.00. A product not yet loaded
  // gives a null fee, which is shown as empty text and not as 0.00.
  const vip = computed<VipView>(() => ({
    offered: buyVipShow.value,
    ticked: buy.value,
    feeCents: VIPProductInfo.value?.amount === undefined ? null : Math.round(VIPProductInfo.value.amount),
  }))
  const fee = computed(() => feeText(vip.value))
  const foot = computed(() =>
    page.value === null ? null : footer(page.value, group.value, calc.value, lines.value.length, vip.value),
  )
  const showAddOn = computed(() => addOnShown(vip.value, group.value))
  const saving = computed(() => (page.value === null ? null : vipSaving(page.value, calc.value)))
  // Text that is no amount becomes an empty string, so the page shows a blank instead of a wrong
  // zero.
  const money = (v: unknown) => {
    const c = centsOf(v)
    return c === null ? '' : amount(c)
  }
  const gold = computed(() => goldCoins(goldInfo.value))
  const totalAmount = computed(() => calc.value?.totalAmount ?? '')
  const addressLine = computed(() => {
    const a = addressData.value
    return a ? a.province + a.city + a.region + a.detailAddress : ''
  })

  // Runs before the first show, which depends on the kind set here. The extra ids are taken only
  // for the group or kind that uses them, so a stray parameter in the query is ignored.
  onPageLoad((q) => {
    skuInfo.value = readSkuInfo(store.skuInfo)
    page.value = readKind(q.page)
    group.value = readGroup(q.group)
    if (group.value === 'group') returnMoneyId.value = q.returnMoneyId ?? ''
    if (group.value === 'spell') actId.value = q.actId ?? ''
    if (page.value === 0) ids.value = q.ids ?? ''
    void getInviteCode()
  })

  onPageShow(() => {
    // Leaving here keeps the three requests below from going out for someone who is not signed in.
    if (page.value !== null && !isSignedIn()) {
      void replace('/pages/login/login')
      return
    }
    // Kept so that a tap on submit can wait for this very request. The three calls are not awaited
    // and may finish in any order. Since they run on every show, coming back from the address list
    // previews again and picks up the newly stored address.
    vipAsking = vipState()
    void goldState()
    void previewOrder()
  })

  /** Waits for the VIP state of this show; asks again when it failed. Whether it is known now. */
  async function vipSettled(): Promise<boolean> {
    if (vipKnown.value) return true
    // a failed state is asked again by the tap; one still on its way is waited for
    await (vipAsking ?? (vipAsking = vipState()))
    // After a failure this is false and the member has already seen the modal from the request, so
    // callers just stop without a message of their own.
    return vipKnown.value
  }

  // only the answer to the latest show counts
  let vipAsk = 0
  async function vipState() {
    // Two shows close together leave two requests running. With asks 1 and 2, a late answer to 1
    // finds the counter at 2 and is dropped before it can touch the state.
    const ask = ++vipAsk
    // Orders have to wait from here until the new answer, even if an earlier show already had one,
    // because the buyer may have become a VIP in between.
    vipKnown.value = false
    const role = await getVIPRole(id)
    if (!role.ok && role.why === 'noAnswer') log('VIP身份请求失败')
    if (ask !== vipAsk) return
    if (!role.ok) {
      vipAsking = null
      void showModal({ content: '线路拥挤，请稍后再试', showCancel: false })
      return
    }
    // Set before the product is fetched: the state counts as known while the fee may still be
    // null.
    vipKnown.value = true
    if (role.value) {
      buyVipShow.value = false
      return
    }
    buyVipShow.value = true
    const products = await getAllVIPProduct(2, id)
    if (!products.ok && products.why === 'noAnswer') log('VIP商品请求失败')
    // The first product of the list is the one offered. A failed or empty answer leaves the
    // product from an earlier show in place.
    if (ask === vipAsk && products.ok && products.value[0]) VIPProductInfo.value = products.value[0]
  }

  let goldAsk = 0
  async function goldState() {
    const ask = ++goldAsk
    const got = await getGoldInfo(id)
    if (!got.ok && got.why === 'noAnswer') log('金币请求失败')
    // A failure keeps the gold record already held and shows nothing to the member; it is only
    // logged when no answer came.
    if (ask === goldAsk && got.ok) goldInfo.value = got.value
  }

  let previewAsk = 0
  async function previewOrder() {
    const kind = page.value
    if (kind === null) return
    // Taken after the check for a missing kind, and compared after each await, so a slow older
    // preview cannot overwrite the lines, amounts or address of a newer one.
    const ask = ++previewAsk
    if (kind === 0) {
      const got = await generateConfirmOrderById(ids.value)
      if (!got.ok && got.why === 'noAnswer') log('订单预览失败')
      if (ask !== previewAsk || !got.ok) return
      const p = got.value
      lines.value = p.lines
      calc.value = p.calc
      // The stored choice is saved in the ref and passed on in one expression; it is read at this
      // moment because the address page may have changed it.
      addressData.value = pickAddress(p.addresses, (address_id.value = storage.get('address_id')))
      // The cart kind shows the server's freight as it is; the remote freight belongs to a single
      // item and is not added here.
      totalPrice.value = centsOf(p.calc?.freightAmount) ?? 0
      return
    }
    const item = store.orderInfo
    if (!readOrderItem(item)) return
    remoteFreightPrice.value = readOrderItem(item)?.remoteFreightPrice
    const got = await buyPromptly(item)
    if (!got.ok && got.why === 'noAnswer') {
      log('订单预览失败')
      // The log is written for every lost request, but the message is set only for the latest one,
      // so an old failure cannot cover a newer result.
      if (ask === previewAsk) previewFailed.value = NETWORK_TEXT
      return
    }
    if (ask !== previewAsk) return
    if (!got.ok) {
      // only the server's sign-in answer means signed out; anything else is a failure to say
      if (got.code === '401') void replace('/pages/login/login')
      else previewFailed.value = got.message || '订单信息加载失败'
      return
    }
    const p = got.value
    // Clears the text of an earlier failure, since a preview can also succeed through a new show
    // and not just through the button.
    previewFailed.value = ''
    lines.value = p.lines
    calc.value = p.calc
    // Lines and amounts are already set, so the page behind is filled. With no address the freight
    // is not worked out; returning from the address page shows this page again, which starts a new
    // preview.
    if (p.addresses.length === 0) {
      addressData.value = null
      void open('/pages/mallapp/address/address?from=orderSubmit')
      return
    }
    address_id.value = storage.get('address_id')
    addressData.value = pickAddress(p.addresses, address_id.value)
    // With a freight of 8.80 and a remote freight of 10.50, an address in 海南省 gives 880 + 1050 =
    // 1930 cents. Without a province the lookup fails and only the 880 counts.
    totalPrice.value = freightCents(
      addressData.value?.province ?? '',
      remoteFreightPrice.value,
      p.calc?.freightAmount ?? '',
    )
  }

  function previewAgain() {
    previewFailed.value = ''
    // The VIP state is asked again only when it is unknown, so a failed preview alone does not
    // take away an answer already received.
    if (!vipKnown.value) vipAsking = vipState()
    void previewOrder()
  }

  function chooseAddress() {
    void open('/pages/mallapp/address/address?from=orderSubmit')
  }

  function toggleVip() {
    buy.value = !buy.value
  }

  function goWalk() {
    void open('/pages/walk/index')
  }

  const toChengpu = () => void replace('/pages/mallapp/mallIndex?arg=chengpu')

  // True means stop: the toast has been shown and the caller only has to return.
  function noAddress(): boolean {
    if (addressData.value) return false
    showToast({ title: '请填写收货人信息', icon: 'loading', duration: 2000 })
    return true
  }

  const toastMessage = (message: string, fallback = '') =>
    showToast({ title: message || fallback, icon: 'none', duration: 2000 })
  /** A step that got no answer ends the chain as one: said once, the page kept as it is. */
  function unanswered(got: { ok: true } | Failure): boolean {
    // A refusal returns false on purpose, leaving the caller to show the server's message or its
    // own fallback.
    if (got.ok || got.why !== 'noAnswer') return false
    log('下单失败')
    tellNoAnswer(2000)
    return true
  }
  /** What a refused or unreadable order says when the server gives no message of its own. */
  const NOT_PLACED = '下单失败，未扣款，请稍后再试'

  /** The VIP pre-order: its fee is the add-on; the body names the buyer as the login record does now. */
  function vipPreOrderBody() {
    // Serves both the add-on's pre-order and the payment in the exchange, so a change here affects
    // both.
    return {
      number: 1,
      openid: memberOpenid(),
      phone: memberText('mobile'),
      productCode: VIPProductInfo.value?.id ?? '',
      productType: '',
      purchaserName: memberText('nickName'),
      province: '',
      city: '',
      region: '',
      detailAddress: '',
    }
  }

  async function goldModal() {
    // Closing the modal with neither button leaves the buyer on checkout.
    const r = await showModal({
      title: '您的金币余额不足',
      content: '快去赚取金币吧~',
      cancelText: '返回',
      confirmText: '去赚金币',
    })
    if (r.confirm) goWalk()
    else if (r.cancel) toChengpu()
  }

  // Without an argument it reports a balance that is too low; with one it reports success, both
  // figures in cents. A price of 3030 taken from a balance of 10000 reads 30.3 and 69.7.
  async function sValueModal(done?: { s: number; r: number }) {
    const r = await showModal({
      title: done ? '兑换成功' : 'S值余额不足',
      content: done
        ? '您已抵扣' + plainYuan(done.s) + '元S值,剩余' + plainYuan(done.r) + '元S值'
        : '快去赚取S值哦~',
      cancelText: '返回',
      confirmText: '去赚S值',
    })
    if (r.confirm) {
      void open(
        '/pages/user/Consumer/sharePage?invitecode=' +
          encodeURIComponent(inviteCode.value) +
          '&srcUrl=/pages/share/share',
      )
    } else if (r.cancel) toChengpu()
  }

  /** Runs one chain; taps meanwhile are ignored. */
  async function chain(fn: () => Promise<void>) {
    // The flag is tested and set with no await between, so a quick second tap already finds it set
    // and cannot place a second order.
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } catch (e) {
      // no answer: say so, and keep the page as it is
      log('下单失败', e)
      tellNoAnswer(2000)
    } finally {
      // Runs after the early returns as well, so a chain stopped by a missing address or a refusal
      // leaves the button usable.
      busy.value = false
    }
  }

  function submit() {
    if (page.value === 3) void chain(exchangeRoad)
    else if (page.value !== null) void chain(orderRoad)
  }

  // Cents become two-decimal yuan, 6870 giving price=68.70. The tail is appended as it stands, so
  // callers must encode the values in it.
  function payUrl(cents: number, order: MallOrder, tail = '') {
    return (
      '/pages/mallapp/order/orderPay?price=' +
      amount(cents) +
      '&orderNum=' +
      encodeURIComponent(order.orderSn) +
      '&orderId=' +
      encodeURIComponent(String(order.id)) +
      tail
    )
  }

  async function orderRoad() {
    const kind = page.value
    if (kind === null || noAddress()) return
    const address = addressData.value!
    const cartItem = readOrderItem(store.orderInfo)
    if (kind === 5) {
      // Checked before the order is created, so a buyer short of gold leaves no order behind. The
      // modal is not awaited, which frees the busy flag while it is open.
      if (goldShort(goldInfo.value, calc.value)) {
        void goldModal()
        return
      }
      const got = await generateGoldOrder(orderParam({ kind: 5, cartItem, addressId: address.id }))
      if (unanswered(got)) return
      if (got.ok) {
        // Gold pays for the goods, so only the freight goes to the payment page.
        await open(
          payUrl(
            centsOf(calc.value?.freightAmount) ?? 0,
            got.value,
            '&page=5&addressId=' + encodeURIComponent(String(address.id)),
          ),
        )
      } else toastMessage(got.message, NOT_PLACED)
      return
    }
    // Gold orders have returned by now; the remaining kinds depend on the VIP state, because it
    // decides which body is sent and whether the order may be made at all.
    if (!(await vipSettled())) return
    const base = {
      kind,
      skuCode: store.skuCode,
      cartIds: ids.value,
      cartItem,
      addressId: address.id,
    }
    let body = orderParam(base)
    let vipBought = false
    let act = ''
    if (vip.value.offered && buy.value) {
      // The pre-order comes first because its number has to ride in the order body. If it fails,
      // no order is made.
      const pre = await vipOrderPrepay(vipPreOrderBody())
      if (unanswered(pre) || !pre.ok) return
      body = orderParam({ ...base, vip: { orderSn: pre.value, payAmount: fee.value } })
      vipBought = true
    } else if (group.value === 'spell') {
      // This body takes yuan as numbers, not cents: 6870 becomes 68.7, and the 880 of freight held
      // in totalPrice becomes 8.8.
      const truePrice = (centsOf(calc.value?.payAmount) ?? 0) / 100
      body = orderParam({ ...base, spell: { totalPrice: (totalPrice.value ?? 0) / 100, truePrice } })
      act = actId.value
    } else if (group.value !== 'tuangou' && group.value !== 'zigou' && vip.value.offered) {
      // Reached by a buyer who is not a VIP and left the add-on unticked, in the "group" group or
      // in none; "tuangou" and "zigou" may order without it.
      void showModal({ content: '购买VIP才能享受权益哦', showCancel: false })
      return
    }
    const got = await generateOrder(body, act)
    if (unanswered(got)) return
    if (!got.ok) {
      // an accepted reply without its order says nothing of the server's
      toastMessage(got.why === 'refused' ? got.message : '', NOT_PLACED)
      return
    }
    const placed = got.value
    // This kind skips the payment page: the order number is registered as a free sheet and the
    // buyer goes on to the bargain page.
    if (kind === 6) {
      // checkout has always registered the sheet with the member id as text
      const reg = await addFreeSheetOrder({ orderSn: placed.orderSn, memberId: String(placed.memberId) })
      if (unanswered(reg)) return
      if (reg.ok) await open('/pages/bargain/index')
      return
    }
    // With the add-on bought, a fee of 9900 and a VIP price of 6271, a reply without its own
    // amount gives 16171 cents, the 161.71 the footer showed.
    const cents = payPageCents(kind, calc.value, vip.value, vipBought, placed)
    let tail = ''
    if (kind !== 4) {
      if (group.value === 'group')
        tail = '&group=group&returnMoneyId=' + encodeURIComponent(returnMoneyId.value)
      else if (group.value === 'tuangou') tail = '&group=tuangou'
      else if (group.value === 'spell') tail = '&group=spell'
    }
    await open(payUrl(cents, placed, tail))
  }

  /** The S-value balance in cents, or null when it cannot be had. */
  async function balanceCents(): Promise<number | null> {
    const got = await sValueBalance(id)
    // A reply that is not an amount counts as no balance, the same as a failed request.
    return got.ok ? centsOf(got.value) : null
  }

  /** Whether the balance covers the S-value (an equal balance is not enough); shows the modal when not. */
  async function balanceCovers(): Promise<{ b: number; s: number } | null> {
    const b = await balanceCents()
    const s = centsOf(calc.value?.payAmount) ?? 0
    // For a price of 3030 cents a balance of 3030 is refused and 3031 passes. An unknown balance
    // is refused too, with the same modal.
    if (b === null || b <= s) {
      void sValueModal()
      return null
    }
    return { b, s }
  }

  async function sValueExchange() {
    // The balance is read here even if it was checked before the VIP payment, since it may have
    // changed while the buyer was paying.
    const covered = await balanceCovers()
    if (!covered) return
    const cartItem = readOrderItem(store.orderInfo)
    const body = orderParam({
      kind: 3,
      skuCode: store.skuCode,
      cartItem,
      addressId: addressData.value!.id,
    })
    const got = await exchange(body)
    if (unanswered(got)) return
    // The remainder is worked out from the balance read before the exchange and is not fetched
    // again: 10000 - 3030 = 6970 cents.
    if (got.ok) void sValueModal({ s: covered.s, r: covered.b - covered.s })
    else toastMessage(got.message, '兑换失败，未扣除S值，请稍后再试')
  }

  async function exchangeRoad() {
    if (noAddress() || !(await vipSettled())) return
    // A VIP needs no add-on and goes straight to the exchange; everyone else has to tick it and
    // pay the fee first.
    if (!vip.value.offered) return sValueExchange()
    if (!buy.value) {
      void showModal({ content: '请选择获取VIP权益，才能继续购买', showCancel: false })
      return
    }
    // Only a missing answer stops the chain here; a refusal does not.
    if (unanswered(await vipQuickOrder(VIPProductInfo.value?.id ?? '', memberOpenid()))) return
    // no fee is taken while the balance cannot pay the goods
    if (!(await balanceCovers())) return
    // Held before the payment starts, so the order recorded afterwards names this product even if
    // another show replaces the ref meanwhile.
    const product = VIPProductInfo.value
    await startWxpay({
      prepare: () => vipPrepayReply(vipPreOrderBody()),
      timestamp: 'raw',
      onTest: () => testModeStep('/pages/order/preferentialOrder'),
      onPaid: async ({ orderNum }) => {
        // the fee is paid: its VIP order is recorded whatever the exchange does next
        void addVipOrder({
          cid: id,
          aid: '',
          pid: product?.id ?? '',
          amount: product?.amount as number,
          orderNum,
        }).then((got) => {
          if (!got.ok && got.why === 'noAnswer') log('VIP订单记录失败')
        })
        // Starts without waiting for the record above, so a slow or failed record does not hold up
        // the exchange.
        await sValueExchange()
      },
      onPayFailed: (f) => payReasonModal(f.errMsg),
      onRefused: ({ message }) => toastMessage(message),
    })
  }

  return {
    img,
    page,
    group,
    skuInfo,
    lines,
    calc,
    addressData,
    totalPrice,
    previewFailed,
    buy,
    busy,
    vip,
    fee,
    foot,
    showAddOn,
    saving,
    money,
    gold,
    totalAmount,
    addressLine,
    previewAgain,
    chooseAddress,
    toggleVip,
    goWalk,
    submit,
  }
}
