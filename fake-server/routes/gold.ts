import type { FakeApp } from '../types'
import { slot, type State } from '../state'
import { members } from './login'
import { walletOf } from './orderStore'
import { list, serviceFail, serviceOk, text, type Rec } from './util'

/**
 * Gold coins ("gold.json"): the walking page's tasks, step goals and exchanges, gold credits by
 * kind, the daily check-in and each member's gold record. The coins in all are the member's one
 * balance of the checkout's wallets ("wallets.json"), which gold orders spend; today's coins by
 * source are counted here.
 */

interface Purse {
  /** index into the goals of the next one to reach */
  goal: number
  today: number
  bySource: Record<string, number>
  checkedIn: string
}

const gold = (state: State): Rec => state.data.gold ?? {}

function known(state: State, id: string): boolean {
  return id !== '' && members(state).some((m) => text(m.id) === id)
}

function purse(state: State, id: string): Purse {
  const purses = slot(state, 'gold', () => new Map<string, Purse>())
  let p = purses.get(id)
  if (!p) {
    const seed: Rec = gold(state).members?.[id] ?? {}
    p = {
      goal: 0,
      today: 0,
      bySource: Object.fromEntries(
        ['step', 'getThumbup', 'thumbup', 'share', 'discuss', 'publish'].map((k) => [
          k,
          Number(seed[k]) || 0,
        ]),
      ),
      checkedIn: '',
    }
    p.today = Object.values(p.bySource).reduce((a, b) => a + b, 0)
    purses.set(id, p)
  }
  return p
}

/** The member's coins: the one balance that gold orders spend too. */
const total = (state: State, id: string) => walletOf(state, Number(id))

function earn(state: State, id: string, p: Purse, coins: number, source?: string) {
  p.today += coins
  total(state, id).totalContribution += coins
  if (source) p.bySource[source] = (p.bySource[source] ?? 0) + coins
}

function goalOf(state: State, p: Purse): Rec {
  const goals = list(gold(state).goals)
  return goals[Math.min(p.goal, goals.length - 1)] ?? { nextNum: 0, nextGold: 0 }
}

function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

export function register(app: FakeApp, state: State): void {
  app.post('/service/contribution/stepInfo', (c) => {
    if (!known(state, c.req.query('consumer_id') ?? '')) return serviceFail(c, '用户不存在')
    return serviceOk(c, gold(state).tasks ?? {})
  })

  app.post('/service/contribution/stepGold', (c) => {
    const id = c.req.query('consumerId') ?? ''
    if (!known(state, id)) return serviceFail(c, '用户不存在')
    return serviceOk(c, goalOf(state, purse(state, id)))
  })

  // steps up to the goal pay its gold and move on to the next goal
  app.post('/service/contribution/stepExchangeGoldNew', (c) => {
    const id = c.req.query('consumerId') ?? ''
    if (!known(state, id)) return serviceFail(c, '用户不存在')
    const p = purse(state, id)
    const goal = goalOf(state, p)
    const steps = Number(c.req.query('stepNum'))
    if (!Number.isFinite(steps) || steps < Number(goal.nextNum)) return serviceFail(c, '步数不足，继续加油')
    if (p.goal >= list(gold(state).goals).length) return serviceFail(c, '今日步数金币已领完')
    earn(state, id, p, Number(goal.nextGold) || 0, 'step')
    p.goal += 1
    return serviceOk(c, goalOf(state, p))
  })

  app.post('/service/contribution/getContribution', (c) => {
    const id = c.req.query('consumer_id') ?? ''
    if (!known(state, id)) return serviceFail(c, '用户不存在')
    const p = purse(state, id)
    return serviceOk(c, {
      totalContribution: total(state, id).totalContribution,
      todayContribution: p.today,
      ...p.bySource,
    })
  })

  app.post('/service/contribution/increaseContribution', (c) => {
    const id = c.req.query('consumerId') ?? ''
    const kind = c.req.query('contributionType') ?? ''
    const coins = Number(gold(state).credits?.[kind])
    if (!known(state, id)) return serviceFail(c, '用户不存在')
    if (!Number.isFinite(coins)) return serviceFail(c, '未知的金币类型')
    earn(state, id, purse(state, id), coins, 'share')
    return serviceOk(c, coins, '金币已到账')
  })

  // one check-in a day
  app.post('/service/contribution/registerGold', (c) => {
    const id = c.req.query('consumerId') ?? ''
    if (!known(state, id)) return serviceFail(c, '用户不存在')
    const p = purse(state, id)
    if (p.checkedIn === today()) return serviceFail(c, '今天已经签到过了，明天再来吧')
    p.checkedIn = today()
    earn(state, id, p, Number(gold(state).checkIn) || 100)
    return serviceOk(c, null, '签到成功')
  })
}
