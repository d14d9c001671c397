import { computed, ref } from 'vue'
import { onPageLoad, onPageReady, onReachBottom, open, showToast } from '@/kit'
import { getApp } from '@/app'
import { useStore } from '@/store'
import { config } from '@/config'
import { direct } from '@/api/direct'
import { isCode, rec, text } from '@/api/read'
import { memberOpenid } from '@/session'
import { usePaging } from '@/composables/usePaging'
import { useInviteCode } from '@/composables/useInviteCode'
import { useBackTop } from '@/composables/useBackTop'
import { heldCoupons, type HeldCoupon } from '@/models/coupon'
import { readShop } from '@/models/shop'
import { log } from '@/utils/log'
import type loading from '@/components/loading/loading.vue'
import { nearbyPost, type NearbyPost } from './posts'

/** The home page's state and its requests: the deal and post lists by category, the coupon tab and the invite code. */
export function useMain() {
  const PAGE_SIZE = 10
  const END_TEXT = '没有更多数据了'

  const store = useStore()
  // the position as start-up left it: never asked again, also once a later answer has arrived
  const location = { lon: store.location.lon, lat: store.location.lat }
  const openid = memberOpenid()

  const active = ref(0)
  const navId = ref(0)
  const { inviteCode, getInviteCode } = useInviteCode()
  const backTop = useBackTop()
  const loadingRef = ref<InstanceType<typeof loading> | null>(null)

  // a deal page shorter than a full one is the last; replies of a category no longer shown are dropped
  let dealGeneration = 0
  const dealsEnded = ref(false)

  function dealPage(reply: unknown, generation: number): unknown {
    const r = rec(reply)
    const result = rec(r?.result)
    if (!r || !result || !Array.isArray(result.list)) return reply
    const list = heldCoupons(result.list)
    if (generation === dealGeneration) dealsEnded.value = result.list.length < PAGE_SIZE
    // the nearby search is read whatever its code
    return { code: 'Success', result: { ...result, list } }
  }

  const deals = usePaging<HeldCoupon>({
    shape: 'result.list',
    pageSize: PAGE_SIZE,
    advanceOnArrival: true,
    quietEmptyPage: true,
    overlay: () => loadingRef.value,
    fetch: async (page, size) => {
      const generation = dealGeneration
      const reply = await direct.post('/service/homePage/couponPageList', {
        lon: location.lon,
        lat: location.lat,
        areaCode: '',
        name: '',
        couponClassifyId: navId.value,
        pageSize: size,
        pageNo: page,
      })
      return dealPage(reply, generation)
    },
  })

  const posts = usePaging<NearbyPost>({
    shape: 'result.list',
    pageSize: PAGE_SIZE,
    advanceOnArrival: true,
    quietEmptyPage: true,
    fetch: async (page, size) => {
      const reply = rec(await direct.post('/service/dynamic/dynamicList', { pageSize: size, pageNo: page }))
      const result = rec(reply?.result)
      if (!reply || !result || !Array.isArray(result.list)) return reply
      return { ...reply, result: { ...result, list: result.list.map(nearbyPost).filter((p) => p !== null) } }
    },
  })

  const couponsListData = deals.list
  const infoList = posts.list
  const group = posts.pageNum
  const total = posts.totalPage

  const postsEnded = computed(() => total.value !== undefined && group.value - 1 >= total.value)

  /** Posts in two columns by their place in the list; video posts are left out of both. */
  const columns = computed(() => {
    const left: NearbyPost[] = []
    const right: NearbyPost[] = []
    infoList.value.forEach((p, i) => {
      if (p.pic1 === '' || p.pic1.includes('video')) return
      ;(i % 2 === 0 ? left : right).push(p)
    })
    return [left, right]
  })

  const img = (path: string) => config.imageHost + path
  const fallbackAvatar = img('/mini/static/logo1.jpg')

  function getCouponsPage() {
    return deals.load()
  }

  function getPostsPage() {
    return posts.load()
  }

  onPageLoad((query) => {
    if (query.active === '1') active.value = 1
    void getPostsPage()
  })

  onPageReady(() => {
    void getCouponsPage()
    if (!postsEnded.value) void posts.next()
    void getInviteCode()
  })

  onReachBottom(() => {
    if (!postsEnded.value) void posts.next()
    if (!dealsEnded.value) void deals.next()
    const shownEnded = active.value === 0 ? dealsEnded.value : postsEnded.value
    if (shownEnded) showToast({ title: END_TEXT, icon: 'none' })
  })

  /** The category shortcuts: the deals start again in that category; the posts stay as they are. */
  function switchNav(id: number) {
    navId.value = id
    dealGeneration++
    dealsEnded.value = false
    couponsListData.value = []
    void deals.reload()
  }

  function signedIn(): boolean {
    if (getApp().isLogin()) return true
    void getApp().showLogin()
    return false
  }

  function goCoupon(deal: HeldCoupon) {
    void open('/pages/voucherDesc/voucherDesc?id=' + encodeURIComponent(text(deal.id)))
  }

  function buy(deal: HeldCoupon) {
    if (!signedIn()) return
    void open('/pages/order/createOrder?id=' + encodeURIComponent(text(deal.id)))
  }

  function goPost(post: NearbyPost) {
    void open('/pages/shareDesc/shareDesc?id=' + encodeURIComponent(text(post.id)))
  }

  function invite() {
    if (!signedIn()) return
    void open(
      '/pages/user/Consumer/sharePage?invitecode=' +
        encodeURIComponent(inviteCode.value) +
        '&srcUrl=/pages/user/main/main',
    )
  }

  function toVip() {
    void open('/pages/vip/registerEntry')
  }

  let gateBusy = false
  /** The shop picture: the merchant home for a member with a shop, else the registration. */
  async function shopGate() {
    if (!signedIn() || gateBusy) return
    gateBusy = true
    let reply: unknown
    try {
      reply = await direct.post('/service/business/businessInfo', { openid })
    } catch (e) {
      log('商家信息请求失败', e)
      return
    } finally {
      gateBusy = false
    }
    const shop = readShop(reply)
    if (shop === undefined) return
    void open(shop ? '/pages/business/business' : '/pages/business/entry')
  }

  const liking = new Set<NearbyPost>()
  async function like(post: NearbyPost) {
    if (!signedIn() || liking.has(post)) return
    liking.add(post)
    let reply: unknown
    try {
      reply = await direct.post('/service/dynamic/like', { id: post.id, openid })
    } catch (e) {
      log('点赞请求失败', e)
      return
    } finally {
      liking.delete(post)
    }
    if (isCode(reply, 'Success')) {
      showToast({ title: '点赞成功', icon: 'success' })
      post.like_num += 1
      infoList.value = [...infoList.value]
    } else {
      showToast({ title: text(rec(reply)?.message), icon: 'none' })
    }
  }

  return {
    active,
    backTop,
    loadingRef,
    couponsListData,
    columns,
    img,
    fallbackAvatar,
    switchNav,
    goCoupon,
    buy,
    goPost,
    invite,
    toVip,
    shopGate,
    like,
  }
}
