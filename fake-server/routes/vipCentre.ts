import type { FakeApp } from '../types'
import type { State } from '../state'
import { memberByOpenid } from './login'
import { balanceCents, withdrawnCents } from './purse'
import { jsonBody, list, serviceFail, serviceOk, type Rec } from './util'

/**
 * The VIP centre ("vipCentre.json"): a VIP's earnings of the month and their level-one VIP friends,
 * all money in cents; what is withdrawn and left is the member's VIP balance (purse). A member the fixture does not name has earned nothing and has no friends.
 */
const centre = (state: State): Rec => state.data.vipCentre ?? {}

const noEarnings = { performance: 0, income: 0, totalAmount: 0, withDrawAmount: 0, unWithDrawAmount: 0 }

export function register(app: FakeApp, state: State): void {
  app.post('/service/vip/earnings', async (c) => {
    const m = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!m) return serviceFail(c, '参数错误')
    return serviceOk(c, {
      ...noEarnings,
      ...(centre(state).earnings?.[m.openid] ?? {}),
      withDrawAmount: withdrawnCents(state, m.id, 'role8'),
      unWithDrawAmount: balanceCents(state, m.id, 'role8'),
    })
  })

  app.post('/service/vip/levelOneFriendList', async (c) => {
    const m = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!m) return serviceFail(c, '参数错误')
    return serviceOk(c, { levelOneFriendsList: list(centre(state).friends?.[m.openid]) })
  })
}
