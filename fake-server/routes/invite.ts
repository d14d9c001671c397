import type { FakeApp } from '../types'
import type { State } from '../state'
import { members } from './login'

/** A member's own invite code, with the name and avatar the invite card shows. */
export function register(app: FakeApp, state: State): void {
  app.get('/service/consumer/getInviteCodeByOpenid', (c) => {
    const openid = c.req.query('openid') ?? ''
    const m = openid ? members(state).find((x) => x.openid === openid) : undefined
    if (!m) return c.json({ code: 'fail', message: '用户不存在', result: null })
    return c.json({
      code: 'Success',
      message: '成功',
      result: { inviteCode: m.inviteCode ?? '', name: m.nickName ?? '', avatar: m.avatarUrl ?? '' },
    })
  })
}
