/**
 * Every built page, signed in, with every request answered badly: a body that is no JSON, empty
 * success envelopes, fields of the wrong type, a server error, no answer at all. Each page must take
 * these as it takes a failed request: nothing thrown out of a handler or a timer, no unhandled
 * rejection, and the page still there.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { relaunch, storage } from '@/kit'
import { routeTable } from '@/pages'
import { mountApp, type MountedApp } from './harness'
import {
  badReplies,
  collectEscapes,
  describeError,
  drain,
  escaped,
  member,
  pageShown,
  pass,
} from './badReplyCases'

const builtFiles = import.meta.glob('../pages/**/*.vue')
const built = routeTable.map((r) => r.path).filter((p) => `..${p}.vue` in builtFiles)

/** Pages that read their query, with one that makes them load something (ids of fixtures). */
const queries: Record<string, string> = {
  '/pages/share/links/shareDetails': 'id=1001&relationId=2701001',
  '/pages/share/links/threeList': 'tags=3756&source=11',
  '/pages/share/links/threeShare': 'id=1001&e=1001',
  '/pages/shareDesc/shareDesc': 'id=3001&sharingRecordId=1',
  '/pages/mallapp/productDetails': 'id=1501&sharingRecordId=SR1',
  '/pages/voucherDesc/voucherDesc': 'id=509&sharingRecordId=1',
  '/pages/mallapp/mallIndex': 'arg=chengpu',
  '/pages/bargain/index': 'bargain=bargain&shareInfo=%E2%82%ACKJ1001A%E2%82%AC',
  '/pages/mallapp/searchResult': 'keyword=%E6%B5%B4%E5%B7%BE',
  '/pages/business/totalIncome': 'id=3001',
  '/pages/couponsDesc/couponsDesc': 'id=505&consumerCouponId=8003',
  '/pages/play/play': 'id=501&PreferentialAmount=10.00&type=0&discount=&consumerCouponId=8001',
  '/pages/business/sendCoupon': 'id=3001',
  '/pages/business/sendProduct': 'id=3001',
  '/pages/business/totalReturn': 'id=3001',
  '/pages/user/Consumer/regbus': 'invitecode=CPLIFE',
  '/pages/user/Consumer/sharePage': 'invitecode=CPLIFE&srcUrl=%2Fpages%2Fshare%2Fshare',
  '/pages/login/register': 'mobile=13800001001',
  '/pages/spellTeam/spellDetails': 'id=2002',
  '/pages/mallapp/address/address': 'from=orderSubmit',
  '/pages/mallapp/address/addressAdd': 'id=801',
  '/pages/address/address': 'from=vipCreateOrder',
  '/pages/address/addressEdit': 'addressId=801',
  '/pages/agenciesDetail/agenciesDetail': 'type=2',
  '/pages/bonusDetail/bonusDetail': 'type=1',
  '/pages/order/orderDetails': 'orderNum=CO202612010001',
  '/pages/shopping/orderConfirm': 'vipState=1',
  '/pages/shopping/orderFukuan': 'orderNum=X&amount=90&original_amount=120',
  '/pages/order/orderDetails_T': 'orderNum=VO202612050001',
  '/pages/spellTeam/spellParticulars': 'id=2003',
  '/pages/spellTeam/participation': 'status=1',
  // the cart kind: a bad preview leaves checkout as it is (the other kinds give way to the sign-in page)
  '/pages/mallapp/order/orderSubmit': 'page=0&ids=1',
  '/pages/order/vipCreateOrder': 'id=5201',
  '/pages/mallapp/order/orderDetail': 'id=8003',
  '/pages/mallapp/order/returnRequest': 'id=8003',
  '/pages/mallapp/order/orderPaySucceed': 'id=8003&price=9.90',
  '/pages/order/createOrder': 'id=601&sharingRecordId=R1',
  '/pages/mallapp/order/orderPay': 'price=9.90&orderNum=SN1&orderId=1&group=spell',
}
/** Pages that a bad reply may rightly replace on top: the merchant home gives way to the registration when no shop comes. */
const givesWayTo: Record<string, string> = {
  '/pages/business/business': '/pages/business/entry',
}
const urlOf = (path: string) => (queries[path] ? `${path}?${queries[path]}` : path)

beforeAll(async () => {
  // page chunks compile on first use; do it once, before any clock is faked
  await Promise.all(built.map((p) => builtFiles[`..${p}.vue`]()))
}, 120_000)

collectEscapes()

/** Runs one page as far as the sweep goes; what escaped meanwhile is returned. */
async function exercise(m: MountedApp, path: string): Promise<string[]> {
  await pass(m, 3000)
  const ctx = m.kit.top.value?.ctx
  if (ctx?.has('reachBottom')) {
    ctx.fire('reachBottom')
    await pass(m, 3000)
  }
  const out = await drain(m)
  const moved = givesWayTo[path] !== undefined && m.stack().at(-1) === givesWayTo[path]
  if (!pageShown(m, path) && !moved) out.push('the page is gone')
  return out
}

describe('bad server replies', () => {
  it('finds the built pages in the route table', () => {
    expect(built.length).toBeGreaterThan(0)
    expect(built).toContain('/pages/share/share')
  })

  it.each(badReplies)('every built page takes %s as a failed request', async (_name, answer) => {
    const failures: string[] = []
    let m: MountedApp | null = null
    for (const path of built) {
      storage.set('userInfo', member)
      try {
        if (!m)
          m = await mountApp({ storage: { userInfo: member }, launch: urlOf(path), reply: () => answer() })
        else {
          await relaunch(urlOf(path))
          await m.settle()
        }
      } catch (e) {
        escaped.push('start: ' + describeError(e))
      }
      const found = m ? await exercise(m, path) : escaped.splice(0)
      for (const e of found) failures.push(`${path}: ${e}`)
    }
    expect(failures).toEqual([])
    // every built page in one run: the sweep grows with the app
  }, 180_000)
})
