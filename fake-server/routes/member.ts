import type { FakeApp } from '../types'
import type { State } from '../state'
import { memberByOpenid, members } from './login'
import { jsonBody, list, mallOk, serviceFail, serviceOk, text, type Rec } from './util'
import { walletOf, yuan } from './orderStore'
import { balanceCents, withdrawnCents, yuanOf } from './purse'

/**
 * The member centre ("memberCentre.json"): each member's account record (role, VIP expiry,
 * earnings by business), the area-agent and supplier checks, today's income and the fans list.
 * Members without an entry of their own get the record with every figure "0.00".
 */

export const accountFigures = [
  'totalEstimateAmount_third_cps',
  'totalSettlementAmount_third_cps',
  'totalWithdrawalAmount_third_cps',
  'balance_third_cps',
  'totalEstimateAmount_local_life',
  'totalSettlementAmount_local_life',
  'totalWithdrawalAmount_local_life',
  'balance_local_life',
  'totalEstimateAmount_buy_vip',
  'totalSettlementAmount_buy_vip',
  'totalWithdrawalAmount_buy_vip',
  'balance_buy_vip',
  'totalEstimateAmount_local_life_Service',
  'totalSettlementAmount_local_life_Service',
  'totalEstimateAmount_local_life_Distributor',
  'totalSettlementAmount_local_life_Distributor',
  'totalEstimateAmount_local_life_Agent',
  'totalSettlementAmount_local_life_Agent',
  'totalEstimateAmount',
  'totalSettlementAmount',
  'totalWithdrawalAmount',
  'balance',
  'totalConversionAmount',
]

const centre = (state: State): Rec => state.data.memberCentre ?? {}

/** A member's account record: their own figures over "0.00" for every other one. */
export function accountOf(state: State, memberId: string): Rec {
  const own: Rec = centre(state).accounts?.[memberId] ?? {}
  const base: Rec = Object.fromEntries(accountFigures.map((k) => [k, '0.00']))
  const account = { ...base, ...own }
  // a plain member who paid for VIP during the run is a VIP member from then on
  const until = state.data.vip?.vipUntil?.[memberId]
  if (until && [undefined, null, '', '普通会员'].includes(account.roleName)) {
    account.roleName = 'VIP会员'
    account.expireTime = until
  }
  return account
}

const masked = (mobile: unknown) => text(mobile).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export function register(app: FakeApp, state: State): void {
  app.get('/service/consumerAccount/getInfo', (c) => {
    const id = c.req.query('consumerId') ?? ''
    if (id === '' || !members(state).some((m) => text(m.id) === id)) return serviceFail(c, '用户不存在')
    // asked for the S-value balance (checkout), the wallet that S-value exchanges deduct answers
    const account = accountOf(state, id)
    // the VIP earnings left and withdrawn are the VIP balance the role withdrawal moves
    account.totalWithdrawalAmount_buy_vip = yuanOf(withdrawnCents(state, Number(id), 'role8')).toFixed(2)
    account.balance_buy_vip = yuanOf(balanceCents(state, Number(id), 'role8')).toFixed(2)
    if (c.req.query('type') === 'balance') account.balance = yuan(walletOf(state, Number(id)).balance)
    return serviceOk(c, account)
  })

  // the agency check answers whether the member is an area agent
  app.post('/service/H5Agencies/agenciesCheck', async (c) => {
    const m = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!m) return serviceFail(c, '用户不存在', false)
    return serviceOk(
      c,
      list(centre(state).agents).some((o) => text(o) === m.openid),
    )
  })

  // "代理商" for a supplier, "" for anybody else
  app.get('/mallAdmin/agencies/agencies', (c) => {
    const id = c.req.query('memberId') ?? ''
    return mallOk(c, list(centre(state).suppliers).some((x) => text(x) === id) ? '代理商' : '')
  })

  app.post('/service/consumer/incomeDetail', async (c) => {
    const m = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!m) return serviceFail(c, '用户不存在')
    return serviceOk(c, list(centre(state).incomeDetail?.[m.openid]))
  })

  // the fixture's fans, then everybody who signed up with the member's invite code
  app.post('/service/consumer/getDirectMember', async (c) => {
    const m = memberByOpenid(state, (await jsonBody(c)).openid)
    if (!m) return serviceFail(c, '用户不存在')
    const invited = members(state)
      .filter((x) => text(x.inviterId) === text(m.id))
      .map((x) => ({ name: text(x.nickName), roleName: '普通会员', mobile: masked(x.mobile) }))
    return serviceOk(c, [...list(centre(state).fans?.[text(m.id)]), ...invited])
  })
}
