import { open, replace, showModal } from '@/kit'
import { useStore } from '@/store'
import { taobaoPermissionCodeUrl } from '@/api/checked/pageRequests'
import type { Id } from '@/api/request'
import { log } from '@/utils/log'
import { oneAtATime } from '@/utils/oneAtATime'
import { tellNoAnswer } from '@/utils/network'
import type { TaobaoGrant } from '@/models/taobaoGrant'

export { readGrant, type TaobaoGrant } from '@/models/taobaoGrant'

/** 1 for a product, 0 for an activity. */
export type TaobaoModuleType = 0 | 1

export interface TaobaoPermissionQuery {
  /** The signed-in member's id. */
  consumerId: Id
  /** The product's or activity's id. */
  moduleId: Id
  moduleType: TaobaoModuleType
  /** The platform word; the store's by default. */
  type?: string
}

/**
 * The Taobao authorisation step that every outside-platform product and activity tap runs before it
 * leaves the app. Resolves null when nothing should happen (another state, no answer, which the
 * user is told); never rejects.
 */
export async function taobaoPermission(q: TaobaoPermissionQuery): Promise<TaobaoGrant | null> {
  const got = await taobaoPermissionCodeUrl({
    type: q.type ?? useStore().type,
    consumerId: q.consumerId,
    moduleId: q.moduleId,
    moduleType: q.moduleType,
  })
  if (got.ok) return got.value
  if (got.why === 'noAnswer') {
    log('taobaoPermission failed', got.message)
    tellNoAnswer()
  }
  return null
}

/**
 * Shows an outside address in the in-app web page: the address goes to the store's `sansLink` at
 * once, the page opens `delay` ms later (a one-shot timer nothing cancels).
 */
export function openWebPage(address: string, delay = 0): void {
  useStore().SET_SANSLINK(address)
  const go = () => void open('/pages/share/links/link')
  if (delay > 0) setTimeout(go, delay)
  else go()
}

/**
 * The sign-in question of the outside-platform goods, for a tap by nobody signed in: confirm replaces
 * the page with the sign-in page, cancel does nothing.
 */
export async function askCouponSignIn(): Promise<void> {
  const res = await showModal({ title: '提示', content: '请登录，再浏览优惠券。', showCancel: true })
  if (res.confirm) void replace('/pages/login/login')
}

/**
 * An activity tap after the authorisation step: the authorisation page 100 ms later (state 0), or the
 * activity's address with the relation code directly behind it, at once (state 1).
 */
export const openThirdActivity = oneAtATime(async (url: string, q: TaobaoPermissionQuery): Promise<void> => {
  const grant = await taobaoPermission(q)
  if (!grant) return
  if (grant.state === 0) openWebPage(grant.url, 100)
  else openWebPage(url + grant.code)
})

/** The detail page of an outside-platform product, with the relation code of an authorisation behind the id. */
export function detailUrl(id: unknown, relationCode = ''): string {
  return '/pages/share/links/shareDetails?id=' + encodeURIComponent(idText(id)) + relationCode
}

// ids come as text or number; anything else is no id
function idText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The product tap shared by the product grids: authorise Taobao goods first, then open the detail
 * page (state 1) or the authorisation page (state 0, 100 ms later). Other goods open the detail at once.
 */
export const openThirdProduct = oneAtATime(async function openThirdProduct(
  product: { id: unknown },
  opts: { consumerId: Id; taobao: boolean },
): Promise<void> {
  if (!opts.taobao) {
    void open(detailUrl(product.id))
    return
  }
  const grant = await taobaoPermission({
    consumerId: opts.consumerId,
    moduleId: idText(product.id),
    moduleType: 1,
  })
  if (!grant) return
  if (grant.state === 0) openWebPage(grant.url, 100)
  else await open(detailUrl(product.id, grant.code))
})
