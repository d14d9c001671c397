import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import { slot, type State } from '../state'
import { jsonBody, serviceFail, serviceOk, text } from './util'

/** A member as the fixtures hold it; the sign-in reply adds the session's `accessToken`. */
export interface Member {
  id: number
  openid: string
  mobile: string
  nickName: string
  avatarUrl: string
  sex: number | string
  province: string
  city: string
  country: string
  storeCode: string
  inviteCode: string
  [key: string]: unknown
}

interface Sessions {
  /** token → member id */
  tokens: Map<string, number>
  /** mobile + day → codes sent that day */
  sent: Map<string, number>
  nextId: number
}

export const SMS_DAILY_LIMIT = 5
export const SMS_LIMIT_MESSAGE = '每日最多发送5次验证码,已超过上限'

const sessions = (state: State) =>
  slot<Sessions>(state, 'login', () => ({
    tokens: new Map(),
    sent: new Map(),
    nextId: Math.max(1000, ...members(state).map((m) => Number(m.id) || 0)) + 1,
  }))

export function members(state: State): Member[] {
  if (!Array.isArray(state.data.members)) state.data.members = []
  return state.data.members as Member[]
}

const isMobile = (v: unknown): v is string => typeof v === 'string' && /^\d{11}$/.test(v)

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** A fresh random token bound to the member; earlier tokens of the member stay valid. */
export function issueToken(state: State, member: Member): string {
  const token = randomBytes(24).toString('hex')
  sessions(state).tokens.set(token, member.id)
  return token
}

/** The member a request's "Authorization: Bearer <token>" names, or undefined. */
export function memberByToken(state: State, authorization: string | undefined | null): Member | undefined {
  const m = /^Bearer\s+(\S+)$/.exec(authorization ?? '')
  if (!m) return undefined
  const id = sessions(state).tokens.get(m[1])
  return id === undefined ? undefined : members(state).find((x) => x.id === id)
}

/** The signed-in member of a request (by its Bearer token), or undefined. */
export function memberOf(state: State, c: Context<FakeEnv>): Member | undefined {
  return memberByToken(state, c.req.header('Authorization'))
}

/** The member an openid names; an empty openid names nobody. */
export function memberByOpenid(state: State, openid: unknown): Member | undefined {
  const key = text(openid)
  return key === '' ? undefined : members(state).find((m) => m.openid === key)
}

/**
 * Whether a request may act for `who`: a valid token must be that member's own. A request without a
 * token, or with one the server does not know, passes (the openid in its body decides).
 */
export function tokenFits(state: State, c: Context<FakeEnv>, who: Member): boolean {
  const signedIn = memberOf(state, c)
  return !signedIn || signedIn.openid === who.openid
}

/**
 * Whether a request may move `who`'s money or change their record: it must carry a valid token of
 * that very member. An openid or member id in the body names whom the request is about, never who
 * is asking.
 */
export function ownRequest(state: State, c: Context<FakeEnv>, who: Member): boolean {
  const signedIn = memberOf(state, c)
  return signedIn !== undefined && signedIn.id === who.id
}

function loginRecord(state: State, member: Member) {
  return { ...member, accessToken: issueToken(state, member) }
}

function codeAccepted(state: State, code: unknown): boolean {
  return text(code) !== '' && text(code) === state.config.smsCode
}

export function register(app: FakeApp, state: State): void {
  app.post('/service/sms/sendSms', async (c) => {
    const { phone, type } = await jsonBody(c)
    if (!isMobile(phone)) return serviceFail(c, '请输入正确的手机号码')
    const key = phone + '@' + today()
    const count = sessions(state).sent.get(key) ?? 0
    if (count >= SMS_DAILY_LIMIT) return c.json({ code: '402', message: SMS_LIMIT_MESSAGE, result: null })
    sessions(state).sent.set(key, count + 1)
    console.log(`[fake sms] ${phone} (type ${text(type)}): ${state.config.smsCode}`)
    return serviceOk(c, null, '验证码已发送')
  })

  app.post('/service/consumer/mobileCodeLogin', async (c) => {
    const { mobile, code } = await jsonBody(c)
    if (!isMobile(mobile)) return serviceFail(c, '手机号码格式不正确')
    if (!codeAccepted(state, code)) return serviceFail(c, '验证码错误')
    const member = members(state).find((m) => m.mobile === mobile)
    if (!member) return c.json({ code: '1005', message: '该手机号尚未注册，请先注册', result: null })
    return serviceOk(c, loginRecord(state, member), '登录成功')
  })

  app.post('/service/consumer/mobileRegisterByInviteCode', async (c) => {
    const { mobile, code, inviteCode } = await jsonBody(c)
    if (!isMobile(mobile)) return serviceFail(c, '手机号码格式不正确')
    if (!codeAccepted(state, code)) return serviceFail(c, '验证码错误')
    const all = members(state)
    if (all.some((m) => m.mobile === mobile)) return serviceFail(c, '该手机号已注册')
    const inviter = all.find((m) => m.inviteCode === text(inviteCode))
    if (!inviter) return serviceFail(c, '邀请码不存在')
    const s = sessions(state)
    const id = s.nextId++
    const member: Member = {
      id,
      openid: 'oCP' + String(id).padStart(20, '0'),
      mobile,
      nickName: '橙朴用户' + mobile.slice(-4),
      avatarUrl: '',
      sex: 0,
      province: '',
      city: '',
      country: '',
      storeCode: '',
      inviteCode: inviteCodeFor(id),
      inviterId: inviter.id,
    }
    all.push(member)
    return serviceOk(c, loginRecord(state, member), '注册成功')
  })
}

/** Six capital letters derived from the member id, so each member has its own code. */
function inviteCodeFor(id: number): string {
  let n = id * 7919 + 104729
  let out = ''
  for (let i = 0; i < 6; i++) {
    out += String.fromCharCode(65 + (n % 26))
    n = Math.floor(n / 26)
  }
  return out
}
