import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { memberByOpenid, tokenFits } from './login'
import { jsonBody, list, now, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * The publishing page's server: the recommended coupons, the merchant lookup and the post itself.
 * A published post joins the posts the post detail reads (`data.posts`), with its coupon's texts.
 */

const PIC_KEYS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'pic6', 'pic7', 'pic8'] as const

export const TITLE_LIMIT = 50
export const CONTENT_LIMIT = 1200

/** Every coupon a post may name: the recommended ones and the nearby ones of the search. */
function knownCoupons(state: State): Rec[] {
  return [...list(state.data.recommendCoupons), ...list(state.data.homeCoupons)]
}

/** The posts the post detail reads; published posts are appended here. */
export function posts(state: State): Rec[] {
  if (!Array.isArray(state.data.posts)) state.data.posts = []
  return state.data.posts as Rec[]
}

/** Why the post cannot be published, or '' when it can. */
function refusal(d: Rec, state: State, c: Context<FakeEnv>): string {
  const author = memberByOpenid(state, d.openid)
  if (!author) return '用户不存在，请重新登录'
  // a valid token must belong to the author: nobody posts in another member's name
  if (!tokenFits(state, c, author)) return '登录信息与发布人不符'
  if (text(d.title).trim() === '' || text(d.content).trim() === '') return '请填写标题和内容'
  if ([...text(d.title)].length > TITLE_LIMIT) return '标题不能超过50个字'
  if ([...text(d.content)].length > CONTENT_LIMIT) return '内容不能超过1200个字'
  if (!knownCoupons(state).some((x) => text(x.id) === text(d.couponId) && text(d.couponId) !== ''))
    return '优惠券不存在'
  if (text(d.pic1) === '') return '请上传图片或视频'
  if (PIC_KEYS.some((k) => d[k] !== undefined && d[k] !== null && typeof d[k] !== 'string'))
    return '图片地址格式不正确'
  return ''
}

export function register(app: FakeApp, state: State): void {
  // the recommended coupons: a bare list without a reply envelope
  app.post('/service/dynamic/topCouponList', (c) =>
    c.json(
      list(state.data.recommendCoupons).map((x) => ({
        id: x.id,
        listPic: onImageHost(c, x.listPic),
        couponName: text(x.couponName),
        businessName: text(x.businessName),
      })),
    ),
  )

  // the member's shop, or an empty result for a member who has none
  app.post('/service/business/businessInfo', async (c) => {
    const openid = text((await jsonBody(c)).openid)
    const shop = list(state.data.businesses).find((b) => openid !== '' && text(b.openid) === openid)
    return serviceOk(c, shop ?? null)
  })

  app.post('/service/dynamic/sendDynamic', async (c) => {
    const body = await jsonBody(c)
    const d: Rec = body.dynamic && typeof body.dynamic === 'object' ? body.dynamic : {}
    const why = refusal(d, state, c)
    if (why) return serviceFail(c, why)
    const author = memberByOpenid(state, d.openid)!
    const coupon = knownCoupons(state).find((x) => text(x.id) === text(d.couponId))!
    const all = posts(state)
    const id = Math.max(4000, ...all.map((p) => Number(p.id) || 0)) + 1
    const post: Rec = {
      id,
      openid: author.openid,
      nickName: text(author.nickName),
      avatarUrl: text(author.avatarUrl),
      title: text(d.title),
      content: text(d.content),
      createTime: now(),
      likeNum: 0,
      visitCount: 0,
      couponId: coupon.id,
      couponName: text(coupon.couponName),
      couponExplan: text(coupon.explan),
      couponListPic: onImageHost(c, coupon.listPic),
      couponAmount: typeof coupon.amount === 'number' ? coupon.amount : 0,
      couponType: typeof coupon.type === 'number' ? coupon.type : 0,
      firstLevelSharingReward: 0,
      comments: [],
    }
    for (const k of PIC_KEYS) post[k] = text(d[k])
    all.push(post)
    return serviceOk(c, { id }, '发布成功')
  })
}
