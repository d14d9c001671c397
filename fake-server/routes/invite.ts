import type { FakeApp } from '../types'
import type { State } from '../state'
import { memberByOpenid } from './login'
import { serviceFail, serviceOk } from './util'

/** A member's own invite code, with the name and avatar the invite card shows. */
export function register(app: FakeApp, state: State): void {
  app.get('/service/consumer/getInviteCodeByOpenid', (c) => {
    const openid = c.req.query('openid') ?? ''
    const m = memberByOpenid(state, openid)
    if (!m) return serviceFail(c, '用户不存在')
    return serviceOk(c, { inviteCode: m.inviteCode ?? '', name: m.nickName ?? '', avatar: m.avatarUrl ?? '' })
  })
}
