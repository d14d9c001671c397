import { ref } from 'vue'
import { replace, showModal } from '@/kit'
import { getApp } from '@/app'
import { productThirdInfo } from '@/api/checked/productThird'
import { log } from '@/utils/log'
import { pictureList, type ThirdGoods } from '@/utils/thirdProduct'

/**
 * One outside-platform product as its detail and share pages read it. `id` is the page's to set from
 * its query; `getDetailsInfo` asks for the product with the member id taken when the page was made.
 * Each success replaces the record and the picture list whole; a refusal asks to sign in again; a
 * failed request or a reply that holds no product is only logged and leaves what was shown.
 */
export function useThirdDetails() {
  const login = getApp().isLogin()
  const memberId = login ? String(login.id) : ''
  const id = ref('')
  const detailsInfo = ref<ThirdGoods | null>(null)
  const picList = ref<string[]>([])

  async function getDetailsInfo(): Promise<void> {
    const got = await productThirdInfo({ id: id.value, consumerId: memberId })
    if (got.ok) {
      detailsInfo.value = got.value
      picList.value = pictureList(got.value)
      return
    }
    if (got.why !== 'refused') {
      log('商品详情未取到', got.why)
      return
    }
    const res = await showModal({ title: '提示', content: '用户信息有误，请您重新登录', showCancel: true })
    if (res.confirm) void replace('/pages/login/login')
    else if (res.cancel) log('用户点击取消')
  }

  return { memberId, id, detailsInfo, picList, getDetailsInfo }
}
