// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson } from '../testing'
import { issueToken, members } from './login'
import { shop } from './orderStore'

/**
 * Builds a new app and signs the member in. Passing false as `auth` sends the request without the
 * token, and `state` is returned so a test can change the data behind the routes.
 */
function signedIn(id = 1001) {
  const { app, state } = createApp()
  const who = members(state).find((m) => m.id === id)!
  const init = { headers: { Authorization: 'Bearer ' + issueToken(state, who) } }
  return { app, state, json: (path: string, auth = true) => getJson(app, path, auth ? init : undefined) }
}
const act = (id: number | string) => '/mallPortal/v1/act/pingou/' + id

describe('the group-buy activities of the fake server', () => {
  it('answers the activity in its state, 401 without a sign-in and 500 for an unknown one', async () => {
    const { json } = signedIn()
    const running = await json(act(2002))
    expect(running).toMatchObject({
      code: 200,
      data: { actId: 2002, actStatus: 1, joinerCount: 37, remainingCount: 63 },
    })
    expect(running.data.productInfo.skuStockList).toHaveLength(4)
    expect(running.data.joinerList.map((j: any) => j.memberIcon === '')).toEqual([false, true, false])
    const later = await json(act(2001))
    // Slashes replace the dashes before Date parses the text, and dividing by 3600000 turns
    // milliseconds into hours. The bound of 29.9 leaves six minutes below 30 for the time the test
    // itself takes.
    const ahead = (new Date(later.data.startTime.replace(/-/g, '/')).getTime() - Date.now()) / 3600000
    expect(ahead).toBeGreaterThan(29.9)
    expect((await json(act(2002), false)).code).toBe(401)
    expect((await json(act(9999))).code).toBe(500)
  })

  it('answers 102 to a member already in, also after a paid group-buy order', async () => {
    const { json, state } = signedIn()
    expect((await json(act(2004))).code).toBe(102)
    expect((await json(act(2005))).code).toBe(200)
    // The order goes straight into the app's state, under the signed-in member's id 1001. The 200
    // just before shows that this order is what makes the member count as joined. The cast lets it
    // carry only the fields needed here.
    shop(state).orders.push({ id: 1, orderSn: 'S1', memberId: 1001, status: 1, actId: '2005' } as never)
    const joined = await json(act(2005))
    expect(joined).toMatchObject({ code: 102, data: { joinerCount: 13 } })
  })

  // The three activity requests share one app, so the start request's effect shows in the last
  // read, from status 0 to 1.
  it('starts an activity on the start request and lists the chooser attributes', async () => {
    const { json } = signedIn()
    expect((await json(act(2006))).data.actStatus).toBe(0)
    expect((await json(act('startPinGouPromotion/2006'))).code).toBe(200)
    expect((await json(act(2006))).data.actStatus).toBe(1)
    const attrs = await json('/mallAdmin/productAttribute/list/14?pageSize=5&pageNum=1&type=0')
    expect(attrs.data.list.map((a: any) => a.name)).toEqual(['颜色', '款式'])
    // A category without attributes answers an empty list.
    expect((await json('/mallAdmin/productAttribute/list/0')).data.list).toEqual([])
  })
})
