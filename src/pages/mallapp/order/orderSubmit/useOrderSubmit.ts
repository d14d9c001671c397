import { computed, ref } from 'vue'
import { onPageLoad, onPageShow, open, replace, showModal, showToast, storage } from '@/kit'
import { useStore } from '@/store'
import { config } from '@/config'
import { isSignedIn, memberId, memberOpenid, memberText } from '@/session'
import { as, isCode, okResult, rec, text, type Rec } from '@/api/read'
import { sValueBalance, vipOrderPrepay, vipQuickOrder } from '@/api/pageRequests'
import { messageOf } from '@/api/request'
import {
  buyPromptly,
  exchange,
  generateConfirmOrderById,
  generateGoldOrder,
  generateOrder,
  getVIPRole,
} from '@/api/mallApi'
import { getAllVIPProduct } from '@/api/shareApi'
import { getGoldInfo } from '@/api/contributionApi'
import { addVipOrder } from '@/api/vipApi'
import { addFreeSheetOrder } from '@/api/freeSheetApi'
import { readOrderItem, readSkuInfo } from '@/models/cartItem'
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
  goldCoins,
  goldShort,
  payPageCents,
  pickAddress,
  plainYuan,
  readGroup,
  readKind,
  readPreview,
  vipSaving,
  type Group,
  type VipView,
} from './checkout'
import { tellNoAnswer } from '@/utils/network'

/** The checkout page's state and its requests: the goods handed over, the address, the price preview, the VIP offer and the order chains. */
export function useOrderSubmit() {
  const store = useStore()
  const img = (p: string) => config.imageHost + p

  const id = memberId()
  const page = ref<OrderKind | null>(null)
  const group = ref<Group>('')
  const returnMoneyId = ref('')
  const actId = ref('')
  const ids = ref('')
  const skuInfo = ref<string[]>([])
  const data = ref<Rec | null>(null)
  const lines = ref<Rec[]>([])
  const calc = ref<Rec | undefined>(undefined)
  const addressData = ref<Rec | null>(null)
  const address_id = ref<unknown>(undefined)
  const remoteFreightPrice = ref<unknown>(undefined)
  /** The freight shown, cents. */
  const totalPrice = ref<number | null>(null)
  const buyVipShow = ref(false)
  /** Whether the VIP state is known: no order is made on a guess. */
  const vipKnown = ref(false)
  let vipAsking: Promise<void> | null = null
  /** What a failed preview says; the member can ask again. */
  const previewFailed = ref('')
  const buy = ref(false)
  const VIPProductInfo = ref<Rec | null>(null)
  const goldInfo = ref<Rec | null>(null)
  const { inviteCode, getInviteCode } = useInviteCode()
  /** One chain at a time: an order, an exchange, a VIP payment. */
  const busy = ref(false)

  const vip = computed<VipView>(() => ({
    offered: buyVipShow.value,
    ticked: buy.value,
    feeCents: VIPProductInfo.value
      ? typeof VIPProductInfo.value.amount === 'number'
        ? Math.round(VIPProductInfo.value.amount)
        : null
      : null,
  }))
  const fee = computed(() => feeText(vip.value))
  const foot = computed(() =>
    page.value === null ? null : footer(page.value, group.value, calc.value, lines.value.length, vip.value),
  )
  const showAddOn = computed(() => addOnShown(vip.value, group.value))
  const saving = computed(() => (page.value === null ? null : vipSaving(page.value, calc.value)))
  const money = (v: unknown) => {
    const c = centsOf(v)
    return c === null ? '' : amount(c)
  }
  const gold = computed(() => goldCoins(goldInfo.value))
  const totalAmount = computed(() => text(calc.value?.totalAmount))
  const addressLine = computed(() => {
    const a = addressData.value
    return a ? text(a.province) + text(a.city) + text(a.region) + text(a.detailAddress) : ''
  })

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
    if (page.value !== null && !isSignedIn()) {
      void replace('/pages/login/login')
      return
    }
    vipAsking = vipState()
    void goldState()
    void previewOrder()
  })

  /** Waits for the VIP state of this show; asks again when it failed. Whether it is known now. */
  async function vipSettled(): Promise<boolean> {
    if (vipKnown.value) return true
    // a failed state is asked again by the tap; one still on its way is waited for
    await (vipAsking ?? (vipAsking = vipState()))
    return vipKnown.value
  }

  // only the answer to the latest show counts
  let vipAsk = 0
  async function vipState() {
    const ask = ++vipAsk
    vipKnown.value = false
    let reply: unknown
    try {
      reply = await getVIPRole(id)
    } catch (e) {
      log('VIP身份请求失败', e)
      if (ask !== vipAsk) return
      vipAsking = null
      void showModal({ content: '线路拥挤，请稍后再试', showCancel: false })
      return
    }
    if (ask !== vipAsk) return
    if (!isCode(reply, 'Success')) {
      vipAsking = null
      void showModal({ content: '线路拥挤，请稍后再试', showCancel: false })
      return
    }
    const r = rec(reply)?.result
    vipKnown.value = true
    if (r === 1 || r === '1') {
      buyVipShow.value = false
      return
    }
    buyVipShow.value = true
    try {
      const products = okResult(await getAllVIPProduct(2, id), as.list)
      if (ask === vipAsk && products?.[0]) VIPProductInfo.value = products[0]
    } catch (e) {
      log('VIP商品请求失败', e)
    }
  }

  let goldAsk = 0
  async function goldState() {
    const ask = ++goldAsk
    try {
      const got = okResult(await getGoldInfo(id), as.rec)
      if (ask === goldAsk && got) goldInfo.value = got
    } catch (e) {
      log('金币请求失败', e)
    }
  }

  let previewAsk = 0
  async function previewOrder() {
    const kind = page.value
    if (kind === null) return
    const ask = ++previewAsk
    if (kind === 0) {
      let reply: unknown
      try {
        reply = await generateConfirmOrderById(ids.value)
      } catch (e) {
        log('订单预览失败', e)
        return
      }
      if (ask !== previewAsk) return
      const p = readPreview(rec(reply)?.data)
      if (!p) return
      data.value = rec(rec(reply)?.data) ?? null
      lines.value = p.lines
      calc.value = p.calc
      addressData.value = pickAddress(p.addresses, (address_id.value = storage.get('address_id')))
      totalPrice.value = centsOf(p.calc?.freightAmount) ?? 0
      return
    }
    const item = store.orderInfo
    if (!readOrderItem(item)) return
    remoteFreightPrice.value = readOrderItem(item)?.remoteFreightPrice
    let reply: unknown
    try {
      reply = await buyPromptly(item)
    } catch (e) {
      log('订单预览失败', e)
      if (ask === previewAsk) previewFailed.value = NETWORK_TEXT
      return
    }
    if (ask !== previewAsk) return
    const p = readPreview(rec(reply)?.data)
    if (!p || (p.addresses.length > 0 && !p.calc)) {
      // only the server's sign-in answer means signed out; anything else is a failure to say
      if (isCode(reply, '401') || isCode(reply, 401)) void replace('/pages/login/login')
      else previewFailed.value = messageOf(reply) || '订单信息加载失败'
      return
    }
    previewFailed.value = ''
    data.value = rec(rec(reply)?.data) ?? null
    lines.value = p.lines
    calc.value = p.calc
    if (p.addresses.length === 0) {
      addressData.value = null
      void open('/pages/mallapp/address/address?from=orderSubmit')
      return
    }
    address_id.value = storage.get('address_id')
    addressData.value = pickAddress(p.addresses, address_id.value)
    totalPrice.value = freightCents(
      addressData.value?.province,
      remoteFreightPrice.value,
      p.calc?.freightAmount,
    )
  }

  function previewAgain() {
    previewFailed.value = ''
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

  function noAddress(): boolean {
    if (addressData.value) return false
    showToast({ title: '请填写收货人信息', icon: 'loading', duration: 2000 })
    return true
  }

  const toastMessage = (reply: unknown, fallback = '') =>
    showToast({ title: messageOf(reply) || fallback, icon: 'none', duration: 2000 })
  /** What a refused or unreadable order says when the server gives no message of its own. */
  const NOT_PLACED = '下单失败，未扣款，请稍后再试'

  /** The VIP pre-order: its fee is the add-on; the body names the buyer as the login record does now. */
  function vipPreOrder() {
    return vipOrderPrepay({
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
    })
  }

  async function goldModal() {
    const r = await showModal({
      title: '您的金币余额不足',
      content: '快去赚取金币吧~',
      cancelText: '返回',
      confirmText: '去赚金币',
    })
    if (r.confirm) goWalk()
    else if (r.cancel) toChengpu()
  }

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
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } catch (e) {
      // no answer: say so, and keep the page as it is
      log('下单失败', e)
      tellNoAnswer(2000)
    } finally {
      busy.value = false
    }
  }

  function submit() {
    if (page.value === 3) void chain(exchangeRoad)
    else if (page.value !== null) void chain(orderRoad)
  }

  function payUrl(cents: number, order: Rec, tail = '') {
    return (
      '/pages/mallapp/order/orderPay?price=' +
      amount(cents) +
      '&orderNum=' +
      encodeURIComponent(text(order.orderSn)) +
      '&orderId=' +
      encodeURIComponent(text(order.id)) +
      tail
    )
  }

  async function orderRoad() {
    const kind = page.value
    if (kind === null || noAddress()) return
    const address = addressData.value!
    const cartItem = readOrderItem(store.orderInfo)
    if (kind === 5) {
      if (goldShort(goldInfo.value, calc.value)) {
        void goldModal()
        return
      }
      const reply = await generateGoldOrder(
        orderParam({ kind: 5, cartItem, addressId: address.id as string }),
      )
      const inner = rec(rec(reply)?.data)
      const placed = rec(rec(inner?.data)?.order)
      if (isCode(inner, 200) && placed) {
        await open(
          payUrl(
            centsOf(calc.value?.freightAmount) ?? 0,
            placed,
            '&page=5&addressId=' + encodeURIComponent(text(address.id)),
          ),
        )
      } else toastMessage(inner, NOT_PLACED)
      return
    }
    if (!(await vipSettled())) return
    const base = {
      kind,
      skuCode: store.skuCode,
      cartIds: ids.value,
      cartItem,
      addressId: address.id as string,
    }
    let body = orderParam(base)
    let vipBought = false
    let act = ''
    if (vip.value.offered && buy.value) {
      const pre = await vipPreOrder()
      const ordernum = okResult(pre, (r) => as.text(rec(r)?.ordernum))
      if (ordernum === undefined) return
      body = orderParam({ ...base, vip: { orderSn: ordernum, payAmount: fee.value } })
      vipBought = true
    } else if (group.value === 'spell') {
      const truePrice = (centsOf(calc.value?.payAmount) ?? 0) / 100
      body = orderParam({ ...base, spell: { totalPrice: (totalPrice.value ?? 0) / 100, truePrice } })
      act = actId.value
    } else if (group.value !== 'tuangou' && group.value !== 'zigou' && vip.value.offered) {
      void showModal({ content: '购买VIP才能享受权益哦', showCancel: false })
      return
    }
    const reply = await generateOrder(body, act)
    const placed = rec(rec(rec(reply)?.data)?.order)
    if (!isCode(reply, 200) || !placed) {
      toastMessage(isCode(reply, 200) ? null : reply, NOT_PLACED)
      return
    }
    if (kind === 6) {
      const reg = await addFreeSheetOrder({ orderSn: text(placed.orderSn), memberId: text(placed.memberId) })
      if (isCode(reg, 200)) await open('/pages/bargain/index')
      return
    }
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
    return got.ok ? centsOf(got.value) : null
  }

  /** Whether the balance covers the S-value (an equal balance is not enough); shows the modal when not. */
  async function balanceCovers(): Promise<{ b: number; s: number } | null> {
    const b = await balanceCents()
    const s = centsOf(calc.value?.payAmount) ?? 0
    if (b === null || b <= s) {
      void sValueModal()
      return null
    }
    return { b, s }
  }

  async function sValueExchange() {
    const covered = await balanceCovers()
    if (!covered) return
    const cartItem = readOrderItem(store.orderInfo)
    const body = orderParam({
      kind: 3,
      skuCode: store.skuCode,
      cartItem,
      addressId: addressData.value!.id as string,
    })
    const reply = await exchange(body)
    if (isCode(reply, 200)) void sValueModal({ s: covered.s, r: covered.b - covered.s })
    else toastMessage(reply, '兑换失败，未扣除S值，请稍后再试')
  }

  async function exchangeRoad() {
    if (noAddress() || !(await vipSettled())) return
    if (!vip.value.offered) return sValueExchange()
    if (!buy.value) {
      void showModal({ content: '请选择获取VIP权益，才能继续购买', showCancel: false })
      return
    }
    await vipQuickOrder(VIPProductInfo.value?.id ?? '', memberOpenid())
    // no fee is taken while the balance cannot pay the goods
    if (!(await balanceCovers())) return
    const product = VIPProductInfo.value
    await startWxpay({
      prepare: vipPreOrder,
      timestamp: 'raw',
      onTest: () => testModeStep('/pages/order/preferentialOrder'),
      onPaid: async ({ extra }) => {
        // the fee is paid: its VIP order is recorded whatever the exchange does next
        addVipOrder({
          cid: id,
          aid: '',
          pid: (product?.id as string | number | undefined) ?? '',
          amount: product?.amount as number,
          orderNum: text(extra.ordernum),
        }).catch((e: unknown) => log('VIP订单记录失败', e))
        await sValueExchange()
      },
      onPayFailed: (f) => payReasonModal(f.errMsg),
      onRefused: ({ reply }) => toastMessage(reply),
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
