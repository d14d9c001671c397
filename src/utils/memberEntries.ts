import { open, replace, showModal, showToast } from '@/kit/core'
import type { Id } from '@/api/request'
import { getInfoByMemberId } from '@/api/checked/freeSheet'
import { checkVipStatus } from '@/api/checked/vip'
import { tellNoAnswer } from '@/utils/network'
import { oneAtATime } from '@/utils/oneAtATime'

/** A shortcut of the home pages: `page` 1 opens `url`; `tags` "bargain" takes the price-cut rule. */
export interface Shortcut {
  name: string
  page: number
  tags: string
  url: string
  pic: string
}

export { signedInOrAsk } from '@/app'

/**
 * The price-cut entry: a member with a running sheet (the check answers 200, number or text)
 * goes to it, anyone else to `listUrl`. A failed check opens nothing.
 */
export const openBargainEntry = oneAtATime(
  async (memberId: Id, listUrl: string = '/pages/bargain/list'): Promise<void> => {
    const got = await getInfoByMemberId(memberId)
    if (!got.ok && got.why === 'noAnswer') {
      tellNoAnswer()
      return
    }
    await open(got.ok ? '/pages/bargain/index' : listUrl)
  },
)

/** A tap on a shortcut, without a sign-in test. */
export async function openShortcut(nav: Shortcut, memberId: Id): Promise<void> {
  if (nav.tags === 'bargain') return openBargainEntry(memberId, nav.url)
  if (nav.page === 1) void open(nav.url)
}

/**
 * The VIP check by the member's `openid`: "0" opens the VIP entry page, "1" the same with
 * `flag=false`, any other code shows the reply's message. Without an `openid` a modal offers
 * the sign-in page instead.
 */
export const checkVipEntry = oneAtATime(async (openid: string | undefined): Promise<void> => {
  if (!openid) {
    const res = await showModal({ title: '提示', content: '请先登录，再查看VIP权限', showCancel: true })
    if (res.confirm) void replace('/pages/login/login')
    return
  }
  const got = await checkVipStatus(openid)
  if (!got.ok && got.why === 'noAnswer') return tellNoAnswer()
  const entry = got.ok ? got.value.entry : { may: false as const, message: got.message }
  if (!entry.may) showToast({ title: entry.message, icon: 'none', duration: 2000 })
  else await open(entry.code === '0' ? '/pages/vip/registerEntry' : '/pages/vip/registerEntry?flag=false')
})
