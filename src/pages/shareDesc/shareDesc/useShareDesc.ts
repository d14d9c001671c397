/*
 * Backs the post detail page. On load the id from the query is stored first, then the post, the
 * visit count and the comments are requested side by side, each filling its own ref when it
 * answers. Likes and comments need a signed-in member, and each has a flag that blocks a second
 * send while one is out. Sharing is handed to useShare, which reads the id and the post through
 * callbacks and so sees whatever has loaded by then.
 */
import { computed, ref } from 'vue'
import { hideKeyboard, hideLoading, onPageLoad, onTitleButtonTap, open, showLoading, showToast } from '@/kit'
import { getApp, type UserInfo } from '@/app'
import {
  addBrowseNumber,
  addComment,
  fetchComments,
  fetchDynamicDetail,
  likeDynamic,
} from '@/api/checked/pageRequests'
import type { Id } from '@/api/request'
import { log } from '@/utils/log'
import { tellNoAnswer } from '@/utils/network'
import { member, memberOpenid } from '@/session'
import { fallbackPicture, makeShareInfo, pathPrefix, qrPageText, useShare } from '@/utils/share'
import { COUPON_TYPE_LABELS } from './post'
import { emptyPost, isVideoPost, picturesOf, type Post, type PostComment } from '@/models/post'

/** The post page's state and its requests: the post, its visits, likes and comments, and its sharing. */
export function useShareDesc() {
  const id = ref<string | null>(null)
  const desc = ref<Post>(emptyPost())
  const pics = ref<string[]>([])
  // True for a video post, false for one with pictures; set once the post has loaded.
  const type = ref(false)
  const visitCount = ref<string | number | undefined>(undefined)
  const commentList = ref<PostComment[]>([])
  const curComment = ref('')
  const userInfo = ref<Partial<UserInfo>>({})
  const openid = ref(memberOpenid())
  const sending = ref(false)

  const showPopupBottomShare = ref(false)

  const {
    maskShow,
    canvasFlag,
    posterData,
    poster,
    putShareRecord,
    getProvider,
    cliskShare,
    closeSheet,
    onSheetEntry,
    onPosterCancel,
  } = useShare({
    site: 'post',
    // A function, not a value: at setup the id is still null and the post still empty.
    input: () => ({ id: id.value ?? '', imageUrl: desc.value.pic1 }),
    poster: (arg) => ({
      qrPage: qrPageText(pathPrefix() + '/pages/shareDesc/shareDesc', [['id', id.value]]),
      // The poster's field names do not match what they carry here: the coupon name goes into
      // title, the recommendation line into discountPrice and the post's title into orignPrice.
      fill: (code) => ({
        url: desc.value.pic1,
        title: desc.value.couponName,
        discountPrice: desc.value.nickName + '推荐给你',
        orignPrice: desc.value.title,
        code,
        parp: arg,
      }),
    }),
  })

  const fallback = fallbackPicture()
  const reward = computed(() => desc.value.firstLevelSharingReward)
  // A type without a label gives an empty text.
  const couponLabel = computed(() => COUPON_TYPE_LABELS[desc.value.couponType] ?? '')
  // Asks the storage service for a frame at 1500 ms, which makes sense only when pic1 is a video.
  const videoPoster = computed(() => desc.value.pic1 + '?x-oss-process=video/snapshot,t_1500,m_fast,ar_auto')
  const ownAvatar = computed(() => {
    const a = userInfo.value.avatarUrl
    return typeof a === 'string' && a !== '' ? a : fallback
  })

  // Both a refusal and a missing answer come back as null, so callers simply keep what they
  // already show.
  async function getDynamicDetail(): Promise<Post | null> {
    const got = await fetchDynamicDetail(id.value)
    return got.ok ? got.value : null
  }

  async function loadDetail() {
    // a slow first answer shows the loading indicator rather than an empty page
    let slow = false
    // An answer within 300 ms cancels the timer and nothing flashes up; one after 600 ms shows the
    // indicator for about the last 300 ms.
    const timer = setTimeout(() => {
      slow = true
      showLoading({ title: '加载中' })
    }, 300)
    const d = await getDynamicDetail()
    clearTimeout(timer)
    // Hidden only if this load showed it, so an indicator raised elsewhere is left alone.
    if (slow) hideLoading()
    if (!d) return
    desc.value = d
    pics.value = picturesOf(d)
    type.value = isVideoPost(d)
  }

  // A failure is silent and leaves the count undefined.
  async function getVisitCount() {
    const count = await addBrowseNumber(id.value)
    if (count.ok) visitCount.value = count.value
  }

  async function getComments() {
    const got = await fetchComments(id.value ?? '')
    // A refusal shows its message, but a missing answer stays silent.
    if (got.ok) commentList.value = got.value
    else if (got.why !== 'noAnswer') showToast({ title: got.message, icon: 'none' })
  }

  /** Like: the login gate, then the count of the post as the server now has it (no new visit). */
  // one like per gesture: taps while a like is out add nothing
  const liking = ref(false)

  async function operation(postId: string | null) {
    if (liking.value) return
    // The tap is dropped after the login prompt; the like is not repeated after signing in.
    if (!getApp().isLogin()) {
      void getApp().showLogin()
      return
    }
    liking.value = true
    try {
      // The await matters: without it the flag would fall at once and quick taps would each send a
      // like.
      await sendLike(postId)
    } finally {
      liking.value = false
    }
  }

  async function sendLike(postId: string | null) {
    const liked = await likeDynamic(postId, openid.value)
    if (!liked.ok) {
      if (liked.why === 'noAnswer') tellNoAnswer()
      else showToast({ title: liked.message, icon: 'none' })
      return
    }
    showToast({ title: '点赞成功', icon: 'success' })
    const fresh = await getDynamicDetail()
    // Only the like count is taken from the fresh post; everything else on the page stays as
    // loaded.
    if (fresh) desc.value = { ...desc.value, likeNum: fresh.likeNum }
  }

  /** Comment: members only; what was typed stays until the server accepts it. */
  async function sendComment() {
    if (sending.value) return
    // Kept aside because the member can go on typing while the request is out.
    const comment = curComment.value
    // Trimming serves the test only; the comment is sent with its spaces.
    if (comment.trim() === '') {
      curComment.value = ''
      showToast({ title: '评论不能为空', icon: 'none' })
      return
    }
    if (!getApp().isLogin()) {
      void getApp().showLogin()
      return
    }
    sending.value = true
    showLoading({ title: '提交中...' })
    hideKeyboard()
    const sent = await addComment(id.value, openid.value, comment)
    // no answer: say so (the toast takes the indicator's place); the comment stays typed
    if (!sent.ok && sent.why === 'noAnswer') tellNoAnswer()
    hideLoading()
    sending.value = false
    if (sent.ok) {
      // Text changed since sending is a new draft and must not be wiped.
      if (curComment.value === comment) curComment.value = ''
      showToast({ title: '评论成功，等待审核', icon: 'none' })
      void getComments()
    } else if (sent.why !== 'noAnswer') {
      showToast({ title: sent.message, icon: 'none' })
    }
  }

  // The parentId is the openid of the post, not that of the member viewing it.
  function toCoupon(couponId: Id) {
    void open(
      '/pages/voucherDesc/voucherDesc?id=' +
        encodeURIComponent(String(couponId)) +
        '&parentId=' +
        encodeURIComponent(desc.value.openid),
    )
  }

  function showPopup() {
    showPopupBottomShare.value = true
  }

  function onBanner(index: number) {
    log(index)
  }

  onPageLoad((query) => {
    // Has to come first, since the requests below read the id as they start.
    id.value = query.id ?? ''
    void loadDetail()
    void getProvider()
    void getVisitCount()
    void getComments()
    userInfo.value = member() ?? {}
    // Read again, as the value taken at setup may be older than the current session.
    openid.value = memberOpenid()
    void putShareRecord(
      makeShareInfo({
        sharingType: 'dynamic',
        contentId: id.value,
        sharingRecordId: query.sharingRecordId ?? '',
      }),
    )
  })

  onTitleButtonTap((e) => {
    // Other title bar buttons are ignored.
    if (e.type === 'share') cliskShare()
  })

  return {
    id,
    desc,
    pics,
    type,
    visitCount,
    commentList,
    curComment,
    sending,
    showPopupBottomShare,
    fallback,
    reward,
    couponLabel,
    videoPoster,
    ownAvatar,
    liking,
    operation,
    sendComment,
    toCoupon,
    showPopup,
    onBanner,
    maskShow,
    canvasFlag,
    posterData,
    poster,
    cliskShare,
    closeSheet,
    onSheetEntry,
    onPosterCancel,
  }
}
