/*
 * Checks that the older shop sets the price of an order itself and prepares payment just for the
 * member who owns it. The signedIn helper builds a server and a post function that carries one
 * member's token, so the requests of a test act on the same state. Order numbers follow the count
 * of stored orders, so a test's first order is SP0000000001.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueToken, members } from './login'

async function signedIn(memberId: number) {
  const server = createApp()
  const who = members(server.state).find((m) => m.id === memberId)!
  const token = issueToken(server.state, who)
  const post = (path: string, body: unknown) =>
    server.app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      body: JSON.stringify(body),
    })
  return { server, who, post }
}

describe('the older shop on the fake server', () => {
  // The columns are member id, address id and the expected charge in cents. Each address must
  // belong to its member, or the order is refused before pricing.
  it.each([
    ['a member who is no VIP', 1001, 801, 9900],
    ['a VIP', 1002, 811, 9000],
  ])("prices %s's order itself, whatever amount the client sends", async (_n, id, aid, charged) => {
    const { server, post } = await signedIn(id)
    const r = await (
      await post('/service/vip/addOrUpdateMallOrder', { cid: id, aid, pid: 7001, amount: 1 })
    ).json()
    expect(r).toMatchObject({ code: 'Success', result: { orderNum: 'SP0000000001' } })
    expect(server.state.data.shopping.orders[0]).toMatchObject({ amount: charged, askedAmount: 1 })
  })

  // Member 1001 is signed in throughout, and each body has one wrong field, so a single check
  // causes each refusal.
  it.each([
    ["another member's id", { cid: 1002, aid: 801, pid: 7001 }],
    ["another member's address", { cid: 1001, aid: 811, pid: 7001 }],
    ['an unknown product', { cid: 1001, aid: 801, pid: 1 }],
  ])('refuses an order with %s', async (_n, body) => {
    const { post } = await signedIn(1001)
    expect(
      (await (await post('/service/vip/addOrUpdateMallOrder', { ...body, amount: 1 })).json()).code,
    ).toBe('fail')
  })

  it("prepares the payment of the member's own unpaid orders only", async () => {
    const { server, who, post } = await signedIn(1001)
    await post('/service/vip/addOrUpdateMallOrder', { cid: 1001, aid: 801, pid: 7001, amount: 1 })
    const pay = async (orderNum: string, openid = who.openid) =>
      (await (await post('/service/wxpay/mallAppPay', { openid, orderNum })).json()).code
    expect(await pay('SP0000000001')).toBe('Success')
    // This number isn't among the shop's orders, so the route falls back to the member's older
    // order list.
    expect(await pay('OV202612260001')).toBe('Success')
    expect(await pay('SP0000000001', 'oCP00000000000000001002')).toBe('system_error1001')
    // a payment the server has seen through (not one still open on the phone)
    Object.assign(server.state.data.shopping.orders[0], { paid: true, wxOpen: false })
    // With wxOpen still true, the paid order could be prepared again; both fields together bring
    // the refusal.
    expect(await pay('SP0000000001')).toBe('system_error1001')
  })
})
