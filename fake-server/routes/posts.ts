/*
 * Serves the reading side of posts and the small changes readers make to them: visits, likes and
 * comments. Each route first finds the post by id and fails if there is none; liking and
 * commenting then also need a member accepted by the sender check. The records found are the live
 * ones in the shared state, the same array the publishing route appends to, so a change made here
 * shows in the next read.
 */
import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { memberByOpenid, tokenFits, type Member } from './login'
import { posts } from './release'
import { jsonBody, now, onImageHost, serviceFail, serviceOk, text, type Rec } from './util'

/** The post detail: the post, its visit count, its comments, likes. */

const PIC_KEYS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'pic6', 'pic7', 'pic8']

/** The member an openid names; a valid token must belong to that same member. */
function sender(state: State, c: Context<FakeEnv>, openid: unknown): Member | string {
  // A refusal comes back as its message and a success as the member record, so callers must test
  // for a string before using the result.
  const who = memberByOpenid(state, openid)
  if (!who) return '请先登录'
  if (!tokenFits(state, c, who)) return '登录信息与用户不符'
  return who
}

function postOf(state: State, id: unknown): Rec | undefined {
  // Both ids go through text() before they are compared. An empty key finds nothing, which keeps a
  // request without an id from matching a post that has none.
  const key = text(id)
  return key === '' ? undefined : posts(state).find((p) => text(p.id) === key)
}

/** The post as the detail answers it: pictures on the image host, without the server's own counts. */
function detail(c: Context<FakeEnv>, p: Rec): Rec {
  // The rest is a new object, so rewriting picture addresses below leaves the stored post as it
  // was. likeNum is not taken out and still reaches the page.
  const { comments: _comments, visitCount: _visits, likedBy: _likedBy, ...rest } = p
  const out: Rec = {
    ...rest,
    avatarUrl: onImageHost(c, p.avatarUrl),
    couponListPic: onImageHost(c, p.couponListPic),
  }
  for (const k of PIC_KEYS) out[k] = onImageHost(c, p[k])
  return out
}

export function register(app: FakeApp, state: State): void {
  app.post('/service/dynamic/getDynamicDetail', async (c) => {
    const p = postOf(state, (await jsonBody(c)).id)
    if (!p) return serviceFail(c, '动态不存在')
    return serviceOk(c, detail(c, p))
  })

  // counts this visit and answers the count with it
  app.post('/service/consumer/addBrowseNumber', async (c) => {
    const p = postOf(state, (await jsonBody(c)).id)
    if (!p) return serviceFail(c, '动态不存在')
    // A missing or non-numeric count starts from 0, so the first visit answers 1. Reading the
    // detail does not count as a visit; only this route adds one.
    p.visitCount = (Number(p.visitCount) || 0) + 1
    return serviceOk(c, p.visitCount)
  })

  app.get('/service/consumer/getComments', (c) => {
    const p = postOf(state, c.req.query('oid'))
    // The failure carries an empty list, so the result is a list in both cases.
    if (!p) return serviceFail(c, '动态不存在', [])
    const all = Array.isArray(p.comments) ? (p.comments as Rec[]) : []
    return serviceOk(
      c,
      all.map((x) => ({ ...x, avatarUrl: onImageHost(c, x.avatarUrl) })),
    )
  })

  app.post('/service/dynamic/like', async (c) => {
    const b = await jsonBody(c)
    const p = postOf(state, b.id)
    if (!p) return serviceFail(c, '动态不存在')
    const who = sender(state, c, b.openid)
    if (typeof who === 'string') return serviceFail(c, who)
    p.likeNum = (Number(p.likeNum) || 0) + 1
    return serviceOk(c, null, '点赞成功')
  })

  // the fake approves every comment at once
  app.post('/service/consumer/addComment', async (c) => {
    const b = await jsonBody(c)
    const p = postOf(state, b.oid)
    if (!p) return serviceFail(c, '动态不存在')
    const who = sender(state, c, b.openid)
    if (typeof who === 'string') return serviceFail(c, who)
    const comment = text(b.comment)
    // Trimming serves only this test; the comment is stored with its outer blanks.
    if (comment.trim() === '') return serviceFail(c, '评论内容不能为空')
    if (!Array.isArray(p.comments)) p.comments = []
    // The name and avatar are copied as they are now, so a later profile change does not alter old
    // comments. The avatar is stored without the image host, which getComments adds on reading.
    // New comments go to the end, so the list runs oldest first.
    p.comments.push({ avatarUrl: text(who.avatarUrl), nickName: text(who.nickName), time: now(), comment })
    return serviceOk(c, null, '评论成功')
  })
}
