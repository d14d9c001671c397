// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp, type CreateAppOptions } from '../app'
import { getJson, jsonPost } from '../testing'
import type { FakeApp } from '../types'
import { issueToken, members } from './login'

/**
 * Both address books answer under this one prefix, so in the tests below the reply's shape, not
 * the path, often tells which book handled a call.
 */
const A = '/mallPortal/member/address/'

/**
 * Tokens are issued against the state of the app just made, so use them with that app. Address 801
 * belongs to member 1001 (t1); t2 plays the other member. The "!" checks nothing at run time: both
 * ids must exist among the members.
 */
function signedIn(opts: CreateAppOptions = {}) {
  const made = createApp(opts)
  const token = (id: number) =>
    issueToken(
      made.state,
      members(made.state).find((m) => m.id === id)!,
    )
  return { ...made, t1: token(1001), t2: token(1002) }
}
const auth = (token: string): RequestInit => ({ headers: { Authorization: 'Bearer ' + token } })
const post = async (app: FakeApp, path: string, body: unknown, token: string) =>
  getJson(app, path, jsonPost(body, token))

describe('fake address books', () => {
  // The same two records are expected in both shapes: names under `data` with a numeric code, or
  // region codes under `result` with a text code. toMatchObject ignores extra fields, but the
  // arrays must still match in length and order.
  it('answers the one list path in the shape of the setting, with that book’s records', async () => {
    const mall = signedIn()
    expect(await getJson(mall.app, A + 'list', auth(mall.t1))).toMatchObject({
      code: 200,
      data: [
        {
          id: 801,
          name: '橙子',
          province: '北京市',
          region: '朝阳区',
          detailAddress: '建国路88号 橙朴大厦 12层',
          defaultStatus: 1,
        },
        { id: 802, name: '橙子妈妈', defaultStatus: 0 },
      ],
    })
    const service = signedIn({ config: { addressShape: 'service' } })
    expect(await getJson(service.app, A + 'list', auth(service.t1))).toMatchObject({
      code: 'Success',
      result: [
        {
          id: 801,
          consignee: '橙子',
          province: '110000',
          county: '110105',
          countryName: '朝阳区',
          address: '建国路88号 橙朴大厦 12层',
        },
        { id: 802, consignee: '橙子妈妈', province: '460000', countryName: '美兰区' },
      ],
    })
    // Without a token the refusal also follows the setting. toBe is strict, so the number 401 and
    // the text '401' are not interchangeable.
    expect((await getJson(mall.app, A + 'list')).code).toBe(401)
    expect((await getJson(service.app, A + 'list')).code).toBe('401')
  })

  // The steps build on each other: the two additions get ids 812 and 813, which the later calls
  // use by number.
  it('keeps one id space: an address added by either book is edited and deleted by the other', async () => {
    const { app, t1 } = signedIn()
    // The fields in the body pick the book here: `consignee` and `mobile` get a 'Success' reply,
    // while `name` and `phoneNumber` in the next call get 200.
    expect(
      await post(
        app,
        A + 'add',
        {
          city: '110100',
          defaultStatus: 0,
          address: '长安街1号',
          consignee: '王五',
          mobile: '135',
          postcode: '',
          province: '110000',
          county: '110101',
        },
        t1,
      ),
    ).toMatchObject({ code: 'Success' })
    // The regionCode sent is 440300, yet the read further down expects 440300 as the city and
    // 440304 as the county, so copying regionCode into the county would fail the test.
    expect(
      await post(
        app,
        A + 'add',
        {
          city: '深圳市',
          defaultStatus: 1,
          detailAddress: '深南大道1号',
          name: '赵六',
          phoneNumber: '136',
          postCode: '',
          province: '广东省',
          region: '福田区',
          regionCode: '440300',
        },
        t1,
      ),
    ).toMatchObject({ code: 200 })
    // Read in the mall shape, so the codes sent for 812 must come back as names (110101 as 东城区).
    // Adding 813 as the default must also clear the flag on 801, which started at 1.
    const list = (await getJson(app, A + 'list', auth(t1))).data
    expect(list.map((a: any) => [a.id, a.name, a.province + a.city + a.region, a.defaultStatus])).toEqual([
      [801, '橙子', '北京市北京市朝阳区', 0],
      [802, '橙子妈妈', '海南省海口市美兰区', 0],
      [812, '王五', '北京市北京市东城区', 0],
      [813, '赵六', '广东省深圳市福田区', 1],
    ])
    // the member book reads the mall book's address with its codes
    expect(
      (await post(app, '/service/address/toupdate', { openid: 'oCP00000000000000001001', id: 813 }, t1))
        .result,
    ).toEqual({
      id: 813,
      consignee: '赵六',
      mobile: '136',
      postcode: '',
      province: '440000',
      city: '440300',
      county: '440304',
      address: '深南大道1号',
    })
    // Making 812 the default must take the flag from 813, which the next read confirms through the
    // other book.
    expect((await post(app, A + 'updatedef', { id: 812 }, t1)).code).toBe('Success')
    expect((await getJson(app, A + '813', auth(t1))).data.defaultStatus).toBe(0)
    // Each address is removed by the book that did not add it: 813 through the query form that
    // answers 'Success', 812 through the path form that answers 200.
    expect((await getJson(app, A + 'delete?id=813', auth(t1))).code).toBe('Success')
    expect((await post(app, A + 'delete/812', undefined, t1)).code).toBe(200)
    expect((await getJson(app, A + 'list', auth(t1))).data.map((a: any) => a.id)).toEqual([801, 802])
  })

  // A refusal keeps the style of the book that was asked: 500 from one, 'fail' from the other.
  it('refuses what is not the member’s own, and incomplete bodies', async () => {
    const { app, t2 } = signedIn()
    expect(await post(app, A + 'delete/801', undefined, t2)).toMatchObject({
      code: 500,
      message: '地址不存在',
    })
    expect((await getJson(app, A + 'delete?id=801', auth(t2))).code).toBe('fail')
    expect((await getJson(app, A + '801', auth(t2))).code).toBe(500)
    expect(
      (
        await post(
          app,
          A + 'update',
          { id: 801, consignee: 'x', mobile: '1', province: '110000', address: 'y' },
          t2,
        )
      ).code,
    ).toBe('fail')
    // This openid went with t1's token in the test above. Sent with t2's token it must not open
    // 801.
    expect(
      (await post(app, '/service/address/toupdate', { openid: 'oCP00000000000000001001', id: 801 }, t2)).code,
    ).toBe('fail')
    // Each of these two bodies has one empty field, the phone number here and the province in the
    // next.
    expect(
      (await post(app, A + 'add', { name: 'x', phoneNumber: '', province: 'p', detailAddress: 'd' }, t2))
        .code,
    ).toBe(500)
    expect(
      (await post(app, A + 'add', { consignee: 'x', mobile: '1', province: '', address: 'd' }, t2)).code,
    ).toBe('fail')
  })

  // These calls pass an empty token, so no member is signed in. The coordinates go through
  // Number() because toBeGreaterThan compares numbers, and a single space must count as empty
  // text.
  it('geocodes a text to one fixed point, and refuses an empty one', async () => {
    const { app } = createApp()
    const a = await post(app, '/service/common/getCoordinate', { str: '110000长安街1号' }, '')
    const b = await post(app, '/service/common/getCoordinate', { str: '110000长安街1号' }, '')
    expect(a).toEqual(b)
    expect(a.code).toBe('Success')
    expect(Number(a.result.lon)).toBeGreaterThan(116)
    expect(Number(a.result.lat)).toBeGreaterThan(39)
    expect((await post(app, '/service/common/getCoordinate', { str: ' ' }, '')).code).toBe('fail')
  })
})
