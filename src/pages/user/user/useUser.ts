/*
 * Holds the state behind the member page and hands the template ready texts, cards and tap
 * handlers. Loading the page asks once for the agency role; each show re-reads the session and
 * starts the other requests, the group-buy ones only for a signed-in member. Every request writes
 * refs of its own, so they run side by side and may finish in any order. Card figures are
 * functions over those refs and follow them as replies arrive. When a request gets no answer, the
 * values already shown stay.
 */
import { computed, ref } from 'vue'
import { onPageLoad, onPageShow, open, phone, relaunch } from '@/kit'
import { getApp, type UserInfo } from '@/app'
import { useStore } from '@/store'
import { config } from '@/config'
import { pingouBenefit, unPayShareSurpriseMoney } from '@/api/checked/pingou'
import { gettixianPayInfo } from '@/api/checked/tixian'
import { returnItemInfo } from '@/api/checked/groupOrder'
import { consumerAccountInfo } from '@/api/checked/memberPageRequests'
import { useInviteCode } from '@/composables/useInviteCode'
import { clearSession, member } from '@/session'
import { getAgencies, queryText } from '@/models/roles'
import { signedInOrAsk } from '@/utils/memberEntries'
import { log } from '@/utils/log'
import { defaultAccount, formatExpire, recordText } from './account'
import { readAccountCards, type AccountCards } from '@/models/withdrawalSummary'
import type { Subsidy } from '@/models/benefit'
import { figureNumber, type GroupBuyBenefit } from '@/models/groupBuyWallet'
import type { MemberAccount } from '@/models/memberAccount'

/**
 * Amounts and url are functions, not values: the list is built once at setup, and a plain value
 * would freeze what the refs held before the first reply.
 */
interface Card {
  title: string
  link: string
  url: () => string
  figures: { label: string; value: () => string; unit: '¥' | '元' }[]
  payType: number
  withdrawn: () => string
  pending: () => string
}

/** The member page's state and its requests: the member record, the earnings and benefit figures, the roles and the entries. */
export function useUser() {
  const store = useStore()
  // Read once at setup. The agency and return-item requests keep using this id for the life of the
  // page, so a change of member needs a fresh page, which signOut gets by relaunching.
  const created = member()
  const id = created?.id
  const openid = created?.openid

  const userInfo = ref<UserInfo | ''>('')
  const userLoggedin = ref<UserInfo | false>(false)
  const hasLogin = ref(false)
  // A copy taken at setup; later changes of the store's flag do not reach it.
  const safeguard = ref<string | boolean>(store.safeguard)
  // With commit the fetched code is also written to the store, where it outlives a sign-out.
  const { inviteCode, getInviteCode } = useInviteCode({ commit: true })
  const agencies = ref(false)
  const earningsInfo = ref<MemberAccount>({})
  const benefitInfoNew = ref<Partial<GroupBuyBenefit>>({})
  // Kept apart from benefitInfoNew because it is shown with two decimals, unlike the other benefit
  // figures; benefit() excludes its key for that reason.
  const waitingBenefit = ref<number | string>(0)
  const surpriseMoney = ref<Partial<Subsidy>>({})
  const memberWtx = ref<AccountCards>(readAccountCards(undefined))
  // This and the next four refs hold the withdrawn amount of one card each, filled through
  // withdrawnKinds.
  const pgwztk = ref<string | number>(0)
  const xfbtTx = ref<string | number>(0)
  const pgwzjj = ref<string | number>(0)
  const tdwzjj = ref<string | number>(0)
  const zjxffh = ref<string | number>(0)
  const returnItemInfoNum = ref(0)
  const listinfo = [
    { name: '我的地址', pic: 'static/img/address2x.png' },
    { name: '我的订单', pic: 'static/img/order2x.png' },
    { name: '我的推广', pic: 'static/img/tuiguang2x.png' },
  ]

  const img = (path: string) => config.imageHost + path
  const icon = (name: string) => img('/mini/static/img/user/' + name)

  const nickName = computed(() => (userInfo.value ? recordText(userInfo.value.nickName) : ''))
  // The logo stands in both for a signed-out visitor and for a member whose avatar is empty or not
  // usable as text.
  const avatar = computed(
    () => (userInfo.value ? recordText(userInfo.value.avatarUrl) : '') || img('/mini/static/logo1.jpg'),
  )
  const roleName = computed(() => earningsInfo.value.roleName ?? '')
  const expireTime = computed(() => earningsInfo.value.expireTime ?? '')

  /** A card figure: 0 for a missing, empty or zero value, else as the server gives it. */
  function fig(v: string | number | undefined): string {
    // Only these three values become '0'. Text passes unchanged, so '0.00' stays '0.00' and '6.60'
    // keeps its last digit.
    return v === undefined || v === '' || v === 0 ? '0' : String(v)
  }

  const benefit = (k: Exclude<keyof GroupBuyBenefit, 'waitingBenefit'>) => fig(benefitInfoNew.value[k])
  const subsidy = (k: keyof Subsidy) => fig(surpriseMoney.value[k])
  const toWithdraw = (k: keyof AccountCards) => fig(memberWtx.value[k])

  // Returns a function so that the amount is read at the tap, not at setup. queryText encodes it:
  // '1&x=2' becomes 1%26x%3D2, and an absent amount leaves the parameter empty.
  const bean = (key: keyof AccountCards, type: number, payType: number) => () =>
    '/pages/spellTeam/bean?surpriseMoney=' +
    queryText(memberWtx.value[key]) +
    `&type=${type}&payType=${payType}`

  // Order matters to the page: the cards appear in this sequence, and payType runs from 1 to 5
  // along with it.
  const cards: Card[] = [
    {
      title: '拼团未中退款',
      link: '查看详情',
      url: () => '/pages/spellTeam/balance?type=1&payType=1',
      figures: [{ label: '未退款', value: () => benefit('withDrawAccountMoney'), unit: '¥' }],
      payType: 1,
      withdrawn: () => fig(pgwztk.value),
      pending: () => toWithdraw('pingouAccountMoney'),
    },
    {
      title: '消费补贴',
      link: '查看订单',
      url: () => '/pages/bonusDetail/bonusDetail?type=1',
      figures: [
        { label: '今日补贴', value: () => subsidy('todayMoney'), unit: '元' },
        { label: '累计消费额', value: () => subsidy('consumeAllAmount'), unit: '元' },
        { label: '累积补贴', value: () => subsidy('allReturnAmount'), unit: '元' },
      ],
      payType: 2,
      withdrawn: () => fig(xfbtTx.value),
      pending: () => toWithdraw('orderReturnMoney'),
    },
    {
      title: '拼团未中奖金',
      link: '查看详情',
      url: bean('shareSurpriseMoney', 0, 3),
      figures: [
        { label: '待结现金红包', value: () => benefit('unWithDrawSurpriseMoney'), unit: '¥' },
        { label: '已结现金红包', value: () => benefit('withDrawSurpriseMoney'), unit: '¥' },
      ],
      payType: 3,
      // Filled by operationType 2, not 3. The list numbers its kinds differently from payType:
      // cards 1 to 5 take types 1, 4, 2, 6 and 7.
      withdrawn: () => fig(pgwzjj.value),
      pending: () => toWithdraw('shareSurpriseMoney'),
    },
    {
      title: '团队未中奖金提成',
      link: '查看详情',
      url: bean('loserSurpriseMoney', 1, 4),
      figures: [
        { label: '待结收益', value: () => benefit('unWithDrawShareSurpriseMoney'), unit: '¥' },
        { label: '已结收益', value: () => benefit('withDrawShareSurpriseMoney'), unit: '¥' },
      ],
      payType: 4,
      withdrawn: () => fig(tdwzjj.value),
      pending: () => toWithdraw('loserSurpriseMoney'),
    },
    {
      title: '团队消费分红',
      link: '查看详情',
      url: bean('surpriseMoney', 2, 5),
      figures: [
        { label: '待结收益', value: () => fig(waitingBenefit.value), unit: '¥' },
        { label: '已结收益', value: () => benefit('completeBenefit'), unit: '¥' },
      ],
      payType: 5,
      withdrawn: () => fig(zjxffh.value),
      pending: () => toWithdraw('surpriseMoney'),
    },
  ]

  const orderRows = [
    { name: '拼单动态', icon: 'xing.png', url: '/pages/group/index', badge: true },
    { name: '购物优惠券订单', icon: 'hui.png', url: '/pages/order/ThirdOartyOrder', badge: false },
    { name: '本地生活订单', icon: 'you.png', url: '/pages/order/preferentialOrder', badge: false },
    { name: '橙朴好物订单', icon: 'dian.png', url: '/pages/mallapp/order/order', badge: false },
  ]

  /** Withdrawn amounts by `operationType` of the withdrawal summary's list. */
  const withdrawnKinds: Record<string, typeof pgwztk> = {
    '1': pgwztk,
    '4': xfbtTx,
    '2': pgwzjj,
    '6': tdwzjj,
    '7': zjxffh,
  }

  // A failed request leaves the previous figures in place. A waitingBenefit that is no number
  // leaves only that figure as it was; '1.5' becomes '1.50'.
  async function getBenefit() {
    const got = await pingouBenefit()
    if (!got.ok) return
    benefitInfoNew.value = got.value
    const n = figureNumber(got.value.waitingBenefit)
    if (n !== undefined) waitingBenefit.value = n.toFixed(2)
  }

  // Three outcomes: no answer keeps the current record, a refusal or an empty record resets it to
  // the defaults, and anything else replaces it. The reset also drops roleName and expireTime, so
  // an old role does not linger.
  async function getAccount() {
    // Asks the session afresh instead of using the id from setup, and sends '' when nobody is
    // signed in.
    const got = await consumerAccountInfo(member()?.id ?? '')
    if (!got.ok && got.why === 'noAnswer') return
    const r = got.ok ? got.value : undefined
    if (!r || Object.keys(r).length === 0) {
      earningsInfo.value = defaultAccount()
      return
    }
    // Copied so that rewriting the expiry leaves the received record alone. formatExpire cuts by
    // position and would garble a date that is already formatted.
    const out = { ...r }
    if (out.expireTime !== undefined) out.expireTime = formatExpire(out.expireTime)
    earningsInfo.value = out
  }

  // The pending amounts are replaced as a whole, but a kind missing from the reply keeps its
  // earlier withdrawn amount.
  async function getWithdrawInfo() {
    const got = await gettixianPayInfo()
    if (!got.ok) return
    memberWtx.value = got.value.cards
    // Amounts come keyed by type with repeats already reduced to one: rows 2→3, 2→5, 3→99 and
    // 7→1.25 set pgwzjj to 5 and zjxffh to 1.25. Type 3 has no ref and is skipped.
    for (const [type, amount] of Object.entries(got.value.withdrawn)) {
      const kind = withdrawnKinds[type]
      if (kind) kind.value = amount
    }
  }

  // No answer keeps the count; a refusal or a reply without items sets it to 0.
  async function getReturnItems() {
    const got = await returnItemInfo(id ?? '')
    if (!got.ok && got.why === 'noAnswer') return
    returnItemInfoNum.value = got.ok ? (got.value.items?.length ?? 0) : 0
  }

  async function getSubsidy() {
    const got = await unPayShareSurpriseMoney()
    if (got.ok) surpriseMoney.value = got.value
  }

  // Runs per load, not per show, so a role granted while the page stays open appears only after it
  // is loaded again.
  onPageLoad(() => {
    void getAgencies(id).then((yes) => (agencies.value = yes))
  })

  onPageShow(() => {
    // Has to come first, since hasLogin decides below which requests are sent.
    userLoggedin.value = getApp().isLogin()
    hasLogin.value = userLoggedin.value !== false
    // the group-buy figures belong to a signed-in member: asked without one they only earn a
    // "401" modal, and the tab hides them anyway
    if (hasLogin.value) {
      // the balance and the cards move with every withdrawal or payment made elsewhere
      void getBenefit()
      void getReturnItems()
      void getWithdrawInfo()
    }
    // Read again at each show because the page stays alive under others, where the stored record
    // may have changed.
    userInfo.value = member() ?? ''
    void getAccount()
    void getInviteCode()
    // Only ever switches on. On other platforms the value copied from the store at setup stands.
    if (store.type === 'android') safeguard.value = 'true'
    if (hasLogin.value) void getSubsidy()
  })

  function go(url: string) {
    void open(url)
  }

  // Index 0 is the address list; index 1 gives type=0 and index 2 gives type=1. The role is
  // encoded because it can hold characters such as & or a space.
  function goShortcut(i: number) {
    const role = queryText(earningsInfo.value.roleName)
    if (i === 0) go('/pages/mallapp/address/address')
    else go(`/pages/spellTeam/synthesis?type=${i === 1 ? 0 : 1}&roleName=${role}`)
  }

  // Without a member signedInOrAsk puts up its prompt and nothing opens.
  function invite() {
    if (!signedInOrAsk()) return
    go(
      '/pages/user/Consumer/sharePage?invitecode=' +
        queryText(inviteCode.value) +
        '&srcUrl=/pages/share/share',
    )
  }

  function toFans() {
    if (signedInOrAsk()) go('/pages/user/fans')
  }

  // Open to signed-out visitors too. A rejected call is logged, which keeps it from becoming an
  // unhandled rejection.
  function callService() {
    phone.call(config.serviceNumber).catch((e) => log(e))
  }

  // The session must be cleared before the relaunch: the new page reads the member during setup
  // and would otherwise come up signed in.
  function signOut() {
    clearSession()
    void relaunch('/pages/user/user')
  }

  return {
    id,
    openid,
    hasLogin,
    safeguard,
    agencies,
    returnItemInfoNum,
    listinfo,
    img,
    icon,
    nickName,
    avatar,
    roleName,
    expireTime,
    benefit,
    cards,
    orderRows,
    go,
    goShortcut,
    invite,
    toFans,
    callService,
    signOut,
    inviteCode,
  }
}
