import { computed, ref } from 'vue'
import { onPageLoad, onPageReady, onReachBottom, open, showToast } from '@/kit'
import { getApp } from '@/app'
import { useStore } from '@/store'
import { config } from '@/config'
import { nearbyDeals, nearbyPosts } from '@/api/pageRequests'
import { businessInfo, likeDynamic } from '@/api/checked/pageRequests'
import { memberOpenid } from '@/session'
import { usePaging } from '@/composables/usePaging'
import { useInviteCode } from '@/composables/useInviteCode'
import { useBackTop } from '@/composables/useBackTop'
import { readHeldCoupon, type HeldCoupon } from '@/models/coupon'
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

  // a deal page shorter than a full one is the last; the page says when the shown list has ended
  const deals = usePaging<HeldCoupon>({
    shape: 'result.list',
    pageSize: PAGE_SIZE,
    advanceOnArrival: true,
    quietEmptyPage: true,
    endOnShortPage: true,
    messages: { end: () => {} },
    // the nearby search is read whatever its code
    isOk: () => true,
    read: readHeldCoupon,
    overlay: () => loadingRef.value,
    fetch: (page, size) =>
      nearbyDeals({
        lon: location.lon,
        lat: location.lat,
        areaCode: '',
        name: '',
        couponClassifyId: navId.value,
        pageSize: size,
        pageNo: page,
      }),
  })
  const dealsEnded = computed(() => deals.state.value === 'done')

  const posts = usePaging<NearbyPost>({
    shape: 'result.list',
    pageSize: PAGE_SIZE,
    advanceOnArrival: true,
    quietEmptyPage: true,
    read: (v) => nearbyPost(v) ?? undefined,
    fetch: (page, size) => nearbyPosts(page, size),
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
    couponsListData.value = []
    void deals.reload()
  }

  function signedIn(): boolean {
    if (getApp().isLogin()) return true
    void getApp().showLogin()
    return false
  }

  function goCoupon(deal: HeldCoupon) {
    void open('/pages/voucherDesc/voucherDesc?id=' + encodeURIComponent(String(deal.id)))
  }

  function buy(deal: HeldCoupon) {
    if (!signedIn()) return
    void open('/pages/order/createOrder?id=' + encodeURIComponent(String(deal.id)))
  }

  function goPost(post: NearbyPost) {
    void open('/pages/shareDesc/shareDesc?id=' + encodeURIComponent(String(post.id)))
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
    const got = await businessInfo(openid)
    gateBusy = false
    if (got.ok) void open(got.value ? '/pages/business/business' : '/pages/business/entry')
  }

  const liking = new Set<NearbyPost>()
  async function like(post: NearbyPost) {
    if (!signedIn() || liking.has(post)) return
    liking.add(post)
    const got = await likeDynamic(post.id, openid)
    liking.delete(post)
    if (got.ok) {
      showToast({ title: '点赞成功', icon: 'success' })
      post.like_num += 1
      infoList.value = [...infoList.value]
    } else if (got.why !== 'noAnswer') {
      showToast({ title: got.message, icon: 'none' })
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
