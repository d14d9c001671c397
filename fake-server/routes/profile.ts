import type { FakeApp } from '../types'
import type { State } from '../state'
import { memberByOpenid, memberByToken, tokenFits } from './login'
import { posts } from './release'
import { jsonBody, onImageHost, positive, serviceFail, serviceOk, text } from './util'

/**
 * The member's own profile and posts: the profile save of the settings page (which posts the
 * login record with its `accessToken` as a field) and the personal home's list of the member's
 * posts, ten to a page. Avatars are uploaded through the upload group and saved here as paths.
 */

const PROFILE_FIELDS = ['nickName', 'avatarUrl', 'province', 'city', 'country'] as const

export function register(app: FakeApp, state: State): void {
  app.post('/service/consumer/editConsumer', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    if (!who || text(b.id) !== text(who.id)) return serviceFail(c, '用户不存在')
    // the record's own token (or the request's) must be a live one of this member
    const byBody = memberByToken(state, 'Bearer ' + text(b.accessToken))
    const byHeader = memberByToken(state, c.req.header('Authorization'))
    if ((byBody ?? byHeader)?.id !== who.id || !tokenFits(state, c, who))
      return serviceFail(c, '登录已失效，请重新登录')
    if (text(b.nickName).trim() === '') return serviceFail(c, '昵称不能为空')
    if ([...text(b.nickName)].length > 20) return serviceFail(c, '昵称不能超过20个字')
    for (const k of PROFILE_FIELDS) who[k] = text(b[k])
    return serviceOk(c, null, '修改成功')
  })

  // the member's own posts, newest first
  app.post('/service/dynamic/myDynamicList', async (c) => {
    const b = await jsonBody(c)
    const who = memberByOpenid(state, b.openid)
    if (!who) return serviceFail(c, '用户不存在')
    const mine = posts(state)
      .filter((p) => text(p.openid) === who.openid)
      .reverse()
      .map((p) => ({
        id: p.id,
        title: text(p.title),
        pic1: onImageHost(c, p.pic1),
        nickName: text(p.nickName) || who.nickName,
        like_num: Number(p.likeNum) || 0,
        createTime: text(p.createTime),
      }))
    const size = positive(text(b.pageSize), 10)
    const page = positive(text(b.pageNo), 1)
    return serviceOk(c, {
      list: mine.slice((page - 1) * size, page * size),
      total_page: Math.ceil(mine.length / size),
      total: mine.length,
    })
  })
}
