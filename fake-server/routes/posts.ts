import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { memberOf, members } from './login'
import { posts } from './release'

/** The post detail: the post, its visit count, its comments, likes. */

type Rec = Record<string, any>

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const PIC_KEYS = ['pic1', 'pic2', 'pic3', 'pic4', 'pic5', 'pic6', 'pic7', 'pic8']

async function jsonBody(c: Context<FakeEnv>): Promise<Rec> {
  const b: unknown = await c.req.json().catch(() => undefined)
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Rec) : {}
}

function withHost(c: Context<FakeEnv>, pic: unknown): string {
  const p = text(pic)
  return p.startsWith('/') ? new URL(c.req.url).origin + '/img' + p : p
}

/** The member an openid names; a valid token must belong to that same member. */
function sender(state: State, c: Context<FakeEnv>, openid: unknown): Rec | string {
  const who = members(state).find((m) => text(openid) !== '' && m.openid === text(openid))
  if (!who) return '请先登录'
  const signedIn = memberOf(state, c)
  if (signedIn && signedIn.openid !== who.openid) return '登录信息与用户不符'
  return who
}

function postOf(state: State, id: unknown): Rec | undefined {
  const key = text(id)
  return key === '' ? undefined : posts(state).find((p) => text(p.id) === key)
}

function now(): string {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** The post as the detail answers it: pictures on the image host, without the server's own counts. */
function detail(c: Context<FakeEnv>, p: Rec): Rec {
  const { comments: _comments, visitCount: _visits, likedBy: _likedBy, ...rest } = p
  const out: Rec = {
    ...rest,
    avatarUrl: withHost(c, p.avatarUrl),
    couponListPic: withHost(c, p.couponListPic),
  }
  for (const k of PIC_KEYS) out[k] = withHost(c, p[k])
  return out
}

export function register(app: FakeApp, state: State): void {
  app.post('/service/dynamic/getDynamicDetail', async (c) => {
    const p = postOf(state, (await jsonBody(c)).id)
    if (!p) return c.json({ code: 'fail', message: '动态不存在', result: null })
    return c.json({ code: 'Success', message: '成功', result: detail(c, p) })
  })

  // counts this visit and answers the count with it
  app.post('/service/consumer/addBrowseNumber', async (c) => {
    const p = postOf(state, (await jsonBody(c)).id)
    if (!p) return c.json({ code: 'fail', message: '动态不存在', result: null })
    p.visitCount = (Number(p.visitCount) || 0) + 1
    return c.json({ code: 'Success', message: '成功', result: p.visitCount })
  })

  app.get('/service/consumer/getComments', (c) => {
    const p = postOf(state, c.req.query('oid'))
    if (!p) return c.json({ code: 'fail', message: '动态不存在', result: [] })
    const all = Array.isArray(p.comments) ? (p.comments as Rec[]) : []
    return c.json({
      code: 'Success',
      message: '成功',
      result: all.map((x) => ({ ...x, avatarUrl: withHost(c, x.avatarUrl) })),
    })
  })

  app.post('/service/dynamic/like', async (c) => {
    const b = await jsonBody(c)
    const p = postOf(state, b.id)
    if (!p) return c.json({ code: 'fail', message: '动态不存在', result: null })
    const who = sender(state, c, b.openid)
    if (typeof who === 'string') return c.json({ code: 'fail', message: who, result: null })
    p.likeNum = (Number(p.likeNum) || 0) + 1
    return c.json({ code: 'Success', message: '点赞成功', result: null })
  })

  // the fake approves every comment at once
  app.post('/service/consumer/addComment', async (c) => {
    const b = await jsonBody(c)
    const p = postOf(state, b.oid)
    if (!p) return c.json({ code: 'fail', message: '动态不存在', result: null })
    const who = sender(state, c, b.openid)
    if (typeof who === 'string') return c.json({ code: 'fail', message: who, result: null })
    const comment = text(b.comment)
    if (comment.trim() === '') return c.json({ code: 'fail', message: '评论内容不能为空', result: null })
    if (!Array.isArray(p.comments)) p.comments = []
    p.comments.push({ avatarUrl: text(who.avatarUrl), nickName: text(who.nickName), time: now(), comment })
    return c.json({ code: 'Success', message: '评论成功', result: null })
  })
}
