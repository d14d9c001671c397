// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { issueToken, members } from './login'

/**
 * This must be the openid of member 1001: vipRegister answers 402 when the openid's member and the
 * cid differ.
 */
const OPENID = 'oCP00000000000000001001'

function server() {
  const { app, state } = createApp()
  const who = members(state).find((m) => m.id === 1001)!
  const auth = { Authorization: 'Bearer ' + issueToken(state, who), 'Content-Type': 'application/json' }
  // Only the parsed body is returned, so every check in these tests reads the reply's own `code`,
  // not the HTTP status.
  const post = async (path: string, body: unknown) =>
    (await app.request(path, { method: 'POST', headers: auth, body: JSON.stringify(body) })).json()
  // No token is sent here: the state check finds the member by the openid in the query.
  const status = async () => (await app.request('/service/vipnew/checkVipStatus?openid=' + OPENID)).json()
  return { app, state, post, status }
}

const registration = { inviteCode: 'CPVIP2', name: '橙子', openid: OPENID, cid: 1001 }

describe('the older VIP flow of the fake server', () => {
  it('refuses a registration until a VIP order is paid, then counts the member as a VIP with a gift', async () => {
    const s = server()
    expect(await s.status()).toMatchObject({ code: '0' })
    // Payment is checked before the referrer, so this fails although CPVIP2 is a good invite code.
    expect(await s.post('/service/vip/vipRegister', registration)).toMatchObject({ code: 'fail' })
    // the VIP gift order page records the paid order (with its number): checkout's route answers it
    const pre = await s.post('/service/wxpay/viporderrequestpay', { openid: OPENID, productCode: 5101 })
    const orderNum = pre.result.ordernum
    // A non-empty orderNum makes the older addOrder route call next(), so the payment is recorded
    // by checkout's route instead of being treated as a gift collection.
    await s.post('/service/vip/addOrder', { cid: 1001, aid: '', pid: 5101, amount: 39900, orderNum })
    expect(await s.status()).toMatchObject({ code: 'Success', result: 2 })
    // CPSHOP has six characters and passes the length check, and the payment is already counted,
    // so the refusal comes from the referrer check.
    expect(await s.post('/service/vip/vipRegister', { ...registration, inviteCode: 'CPSHOP' })).toMatchObject(
      {
        code: 'fail',
        message: '推荐人不是VIP',
      },
    )
    // Three characters are below the minimum of six, which gives 402 before any VIP or referrer
    // check.
    expect(await s.post('/service/vip/vipRegister', { ...registration, inviteCode: 'ABC' })).toMatchObject({
      code: 402,
    })
    expect(await s.post('/service/vip/vipRegister', registration)).toMatchObject({ code: 'Success' })
    // Result 2 meant paid but not registered; 3 means registered with the gift still to collect.
    expect(await s.status()).toMatchObject({ code: 'Success', result: 3 })
  })

  it('lets a VIP collect the gift package once, to an address of theirs, and lists it as an older order', async () => {
    const s = server()
    const vip = members(s.state).find((m) => m.id === 1002)!
    const headers = {
      Authorization: 'Bearer ' + issueToken(s.state, vip),
      'Content-Type': 'application/json',
    }
    const post = async (path: string, body: unknown) =>
      (await s.app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })).json()
    const address = {
      cid: 1002,
      consignee: '柚子',
      mobile: '13800001002',
      province: '上海市',
      city: '上海市',
      county: '浦东新区',
      address: '世纪大道 1 号',
      postcode: '',
      def: 1,
    }
    // Without an orderNum this is a gift collection. The address is looked up before giftTaken is
    // set, so the refusal does not use up the member's one gift.
    expect(await post('/service/vip/addOrder', { cid: 1002, aid: 1, pid: 5101 })).toMatchObject({
      message: '请选择收货地址',
    })
    expect(await post('/mallPortal/member/address/put', address)).toMatchObject({ code: 'Success' })
    const list = await (await s.app.request('/mallPortal/member/address/list', { headers })).json()
    // A save without an id puts the new record at the front of the member's addresses, hence index
    // 0.
    const saved = (list.data ?? list.result)[0]
    expect(saved).toMatchObject({ id: expect.any(Number) })
    expect(
      await post('/mallPortal/member/address/put', { ...address, id: saved.id, address: '世纪大道 2 号' }),
    ).toMatchObject({ code: 'Success' })
    expect(await post('/service/vip/addOrder', { cid: 1002, aid: saved.id, pid: 5101 })).toMatchObject({
      code: 'Success',
    })
    // The gift check runs before the address check, so a valid address changes nothing the second
    // time.
    expect(await post('/service/vip/addOrder', { cid: 1002, aid: saved.id, pid: 5101 })).toMatchObject({
      message: '您已领取VIP大礼包',
    })
    const status = await (await s.app.request('/service/vipnew/checkVipStatus?openid=' + vip.openid)).json()
    expect(status).toMatchObject({ code: 'Success', result: 4 })
    // Gift packages are appended after the other orders, so the free one, with amount 0, comes
    // last.
    const orders = await post('/service/vip/getVIPOrder', { cid: 1002 })
    expect(
      orders.result.map((o: { payment: boolean; orderAmount: number }) => [o.payment, o.orderAmount]),
    ).toEqual([
      [true, 29900],
      [true, 0],
    ])
  })

  it('answers the address save "401" without a sign-in', async () => {
    const { app } = createApp()
    // The sign-in is checked before the body is read, so an empty object gets 401 and not a
    // parameter error.
    const r = await app.request('/mallPortal/member/address/put', { method: 'POST', body: '{}' })
    expect(await r.json()).toMatchObject({ code: '401' })
  })
})
