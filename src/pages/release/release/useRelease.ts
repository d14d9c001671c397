import { reactive, ref } from 'vue'
import { onPageLoad, onPageShow, open, showModal, showToast } from '@/kit'
import { getApp } from '@/app'
import { config } from '@/config'
import { businessInfo, couponSearch, fetchTopCoupons, sendDynamic } from '@/api/checked/pageRequests'
import type { Outcome } from '@/api/outcome'
import { readPostCoupons } from '@/models/post'
import { log } from '@/utils/log'
import { tellNoAnswer } from '@/utils/network'
import { memberOpenid } from '@/session'
import { emptyDynamic, firstMissingField, withPictures, type Coupon, type Dynamic } from './dynamic'

/** The posting page's state and its requests: the form, its pictures, the coupon search and the sending. */
export function useRelease() {
  const form = ref<Dynamic>(emptyDynamic(memberOpenid()))
  const filePathArr = ref<string[]>([])
  const imageData = ref<string[]>([])
  const formData = reactive({ openid: memberOpenid() })
  const switchType = ref(false)
  const selected = ref<Coupon | null>(null)
  const RecommendCouponList = ref<Coupon[]>([])
  const searchV = ref('')
  const msk = ref(false)
  const lon = '116.630859'
  const lat = '39.740986'

  // uploads go to the test server origin, the same server unless a deployment says otherwise
  const serverUrl = config.testServerOrigin + '/service/file/uploadFile'

  // only the latest list request fills the list: an older reply belongs to a search no longer asked
  let listRequest = 0

  async function loadCoupons(ask: () => Promise<Outcome<Coupon[]>>) {
    const mine = ++listRequest
    const got = await ask()
    if (mine !== listRequest) return
    if (!got.ok) {
      showToast({ title: '数据获取失败', icon: 'none' })
      return
    }
    RecommendCouponList.value = got.value
  }

  function topCouponList() {
    // the recommended list is asked at its own point, not the search point
    return loadCoupons(() => fetchTopCoupons({ lon: '112.630859', lat: '39.740986' }))
  }

  function search() {
    const name = searchV.value
    if (name === '') return topCouponList()
    return loadCoupons(async () => {
      const got = await couponSearch({ lon, lat, areaCode: '', name })
      return got.ok ? { ok: true, value: readPostCoupons(got.value) ?? [] } : got
    })
  }

  function Recommend(entry: Coupon) {
    form.value.couponId = entry.id
    selected.value = entry
  }

  function colse() {
    selected.value = null
    form.value.couponId = ''
    // the uploader comes back empty: pictures it no longer shows are not published
    filePathArr.value = []
    imageData.value = []
  }

  async function switchChange(on: boolean) {
    const res = await showModal({
      title: '提示',
      content: '本次发布只能上传图片或视频格式，不可两种格式共存',
      showCancel: true,
    })
    if (res.confirm) switchType.value = on
    else log('取消切换')
  }

  function addImage(e: { allImages: string[] }) {
    filePathArr.value = Array.isArray(e?.allImages) ? e.allImages.slice() : []
  }

  function deleteImage(e: { currentImage: string; allImages: string[] }) {
    log('删除', e?.currentImage)
    filePathArr.value = Array.isArray(e?.allImages) ? e.allImages.slice() : []
  }

  function onInput(list: string[]) {
    imageData.value = Array.isArray(list) ? list.slice() : []
  }

  async function jumpTo() {
    const rec = getApp().isLogin()
    if (!rec) {
      void getApp().showLogin()
      return
    }
    const shop = await businessInfo(rec.openid)
    if (!shop.ok && shop.why === 'noAnswer') {
      tellNoAnswer()
      return
    }
    // a reply that cannot be read says no shop, as an empty one does
    void open(shop.ok && shop.value ? '/pages/business/business' : '/pages/business/entry')
  }

  let sending = false

  async function sub() {
    if (sending) return
    const post = withPictures(form.value, filePathArr.value)
    form.value = post
    if (firstMissingField(post)) {
      showToast({ title: '请填写完整信息', icon: 'none', duration: 1500 })
      return
    }
    sending = true
    msk.value = true
    const sent = await sendDynamic({ ...post })
    msk.value = false
    sending = false
    if (!sent.ok && sent.why === 'noAnswer') {
      // no answer: say so; the post stays as typed
      tellNoAnswer()
      return
    }
    if (sent.ok) {
      showToast({ title: '发布成功', duration: 1500 })
      selected.value = null
      imageData.value = []
      filePathArr.value = []
      form.value = emptyDynamic(memberOpenid())
      return
    }
    // refused: the server says why, and the form stays as the user left it
    if (sent.message) showToast({ title: sent.message, icon: 'none', duration: 2000 })
  }

  onPageShow(() => {
    if (getApp().isLogin()) {
      imageData.value = []
    } else {
      void getApp().showLogin(2)
    }
  })

  onPageLoad(() => {
    void topCouponList()
  })

  return {
    form,
    imageData,
    formData,
    switchType,
    selected,
    RecommendCouponList,
    searchV,
    msk,
    serverUrl,
    search,
    Recommend,
    colse,
    switchChange,
    addImage,
    deleteImage,
    onInput,
    jumpTo,
    sub,
  }
}
