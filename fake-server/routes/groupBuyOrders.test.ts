// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson, TEST_ORIGIN } from '../testing'
import { issueToken, members } from './login'

/**
 * Builds an app of its own for each test, since confirming a receipt changes an order's status for
 * later requests.
 */
function signedIn(id = 1001) {
  const { app, state } = createApp()
  const who = members(state).find((m) => m.id === id)!
  const headers = { Authorization: 'Bearer ' + issueToken(state, who) }
  const json = (path: string, method = 'GET') => getJson(app, path, { headers, method })
  return { app, json, headers }
}
const p = '/mallPortal/v1/act/pingou/'

describe('the group-buy orders of the fake server', () => {
  // Tabs 1 to 4 add up to 5 while tab 0 has 6: a won order at status 4 is listed under "all" only.
  it.each([
    ['0', 6],
    ['1', 1],
    ['2', 2],
    ['3', 1],
    ['4', 1],
  ])('lists type %s with %i orders', async (type, n) => {
    const { json } = signedIn()
    expect((await json(p + 'myActOrderList/1001?type=' + type)).data).toHaveLength(n)
  })

  it('pages the participations and answers traces and receipts of its own orders', async () => {
    const { json, app, headers } = signedIn()
    // Five pages of ten give 10 + 10 + 10 + 10 + 1, so member 1001 has 41 participations in all.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((n) => json(p + `joined?pageNum=${n}&pageSize=10`)))
    expect(pages.map((r) => r.data.length)).toEqual([10, 10, 10, 10, 1])
    // Listed orders come before the generated ones in a member's array, which is why 8802 leads.
    // This must run before the receipt below, which turns its status from 2 to 4.
    expect((await json(p + 'drawed?pageNum=1&pageSize=10')).data[0]).toMatchObject({
      pingouPromotion: { id: 2003, status: 2 },
      order: { id: 8802, orderSn: 'ZZ202612150002', status: 2 },
    })
    const trace = await json('/mallPortal/deliveryInfo/geteliveryInfo?orderSn=ZZ202612150002', 'POST')
    expect(trace.Success).toBe(true)
    expect(
      (await json('/mallPortal/deliveryInfo/geteliveryInfo?orderSn=ZZ202612100003', 'POST')).Success,
    ).toBe(false)
    // 8803 is refused because it is not at status 2. 8802 is received, which takes it out of tab 2
    // and leaves one of the two orders counted there above.
    expect((await json('/mallPortal/order/confirmOrder?orderId=8803', 'POST')).code).toBe(500)
    expect((await json('/mallPortal/order/confirmOrder?orderId=8802', 'POST')).code).toBe(200)
    expect((await json(p + 'myActOrderList/1001?type=2')).data).toHaveLength(1)
    // another order is not this group's
    const other = await app.request(TEST_ORIGIN + '/mallPortal/order/confirmOrder?orderId=1', {
      method: 'POST',
      headers,
    })
    // Id 1 is not among these orders, so the handler passes the request on. The check reads the
    // HTTP status, not the `code` in the body.
    expect(other.status).not.toBe(500)
  })

  it('answers winners, the return groups bare, rewards, promotion and members', async () => {
    const { json } = signedIn()
    expect((await json(p + '2003/peoples')).data.winners).toHaveLength(1)
    const groups = await json('/mallPortal/order/returnItemInfo?memberId=1001')
    // A bare record has no `code`, unlike the enveloped replies around it.
    expect(groups.code).toBeUndefined()
    expect(groups.item).toHaveLength(3)
    expect((await json(p + 'superise')).data).toEqual({ surpriseWaiting: 12.5, superise: 88 })
    expect((await json(p + 'promotionClosedGeneralDetailList?pageNum=1&pageSize=10')).data).toHaveLength(5)
    expect((await json(p + 'members')).data.guide).toEqual([])
  })
})
