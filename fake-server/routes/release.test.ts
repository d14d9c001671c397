// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { jsonPost } from '../testing'
import type { FakeApp } from '../types'
import { posts } from './release'

const member = 'oCP00000000000000001001'
/**
 * A body that passes every publishing check. The refusal cases below spread it and change one
 * field, so a failure can be traced to that field alone.
 */
const good = {
  openid: member,
  title: '标题',
  content: '正文',
  couponId: 601,
  pic1: 'http://x/uploads/1.png',
  pic2: '',
  pic3: '',
  pic4: '',
  pic5: '',
  pic6: '',
  pic7: '',
  pic8: '',
}

/**
 * Without a token the request relies on the openid in its body, which the routes accept; a token
 * is passed only where its owner matters.
 */
async function post(app: FakeApp, path: string, body: unknown, token?: string) {
  return (await app.request(path, jsonPost(body, token))).json()
}

describe('the publishing routes', () => {
  // The host in this address matters: the picture addresses expected below are built from the
  // request's origin.
  it('answers the recommended coupons as a bare list with pictures on the image host', async () => {
    const { app } = createApp()
    const list = await post(app, 'http://h.test/service/dynamic/topCouponList', {
      lon: '112.630859',
      lat: '39.740986',
    })
    expect(list).toHaveLength(3)
    expect(list[0]).toEqual({
      id: 601,
      listPic: 'http://h.test/img/coupon/601.png',
      couponName: '到店满50减10',
      businessName: '橙朴烘焙坊',
    })
  })

  // Having no shop is not a failure: the code stays Success and the result is null, even for an
  // empty openid.
  it.each([
    ['a merchant', 'oCP00000000000000002001', { businessName: '橙朴烘焙坊' }],
    ['a member without a shop', member, null],
    ['nobody', '', null],
  ])('looks up the shop of %s', async (_n, openid, result) => {
    const { app } = createApp()
    const body = await post(app, '/service/business/businessInfo', { openid })
    expect(body.code).toBe('Success')
    if (result) expect(body.result).toMatchObject(result)
    else expect(body.result).toBeNull()
  })

  // The body names the coupon only by its id. The coupon name, amount and type expected below are
  // filled in by the server, as are the author's details. Reading back through the detail route
  // shows that publishing and reading share one list of posts.
  it('stores a post with its coupon texts for the post detail', async () => {
    const { app, state } = createApp()
    const body = await post(app, '/service/dynamic/sendDynamic', { dynamic: good })
    expect(body).toMatchObject({ code: 'Success', result: { id: expect.any(Number) } })
    const detail = await post(app, '/service/dynamic/getDynamicDetail', { id: body.result.id })
    expect(detail.result).toMatchObject({
      title: '标题',
      content: '正文',
      pic1: good.pic1,
      nickName: '橙子',
      couponId: 601,
      couponName: '到店满50减10',
      couponAmount: 1000,
      couponType: 0,
    })
    // Publishing appends, so the newest post is the last one.
    expect(posts(state).at(-1)!.id).toBe(body.result.id)
  })

  // The checks run in a fixed order and the first that fails gives the message. The lengths sit
  // one above the limits, 50 + 1 and 1200 + 1, and the title of one blank counts as empty because
  // it is trimmed for the check.
  it.each([
    ['an unknown author', { openid: 'nobody' }, '用户不存在，请重新登录'],
    ['no title', { title: ' ' }, '请填写标题和内容'],
    ['a title of 51 characters', { title: '字'.repeat(51) }, '标题不能超过50个字'],
    ['a text of 1201 characters', { content: '字'.repeat(1201) }, '内容不能超过1200个字'],
    ['an unknown coupon', { couponId: 999 }, '优惠券不存在'],
    ['no picture', { pic1: '' }, '请上传图片或视频'],
  ])('refuses %s', async (_n, change, message) => {
    const { app, state } = createApp()
    // Counted beforehand because the state may already hold posts; the test needs only that a
    // refusal adds none.
    const before = posts(state).length
    const body = await post(app, '/service/dynamic/sendDynamic', { dynamic: { ...good, ...change } })
    expect(body).toEqual({ code: 'fail', message, result: null })
    expect(posts(state)).toHaveLength(before)
  })

  it("refuses a post in another member's name", async () => {
    const { app } = createApp()
    // Logs in by phone as someone other than the author named in the body. The body alone would be
    // accepted, as the storing test shows, so it is the token's owner that causes the refusal.
    const login = await post(app, '/service/consumer/mobileCodeLogin', {
      mobile: '13800001002',
      code: '123456',
    })
    const body = await post(app, '/service/dynamic/sendDynamic', { dynamic: good }, login.result.accessToken)
    expect(body).toMatchObject({ code: 'fail', message: '登录信息与发布人不符' })
  })
})
