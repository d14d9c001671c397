import type { Context } from 'hono'
import type { FakeApp, FakeEnv } from '../types'
import type { State } from '../state'
import { memberOf, type Member } from './login'
import { walletOf as shopWallet } from './orderStore'
import { consumeOf } from './roles'
import { escapeHtml, list, mallOk, now, paged, text, type Rec } from './util'

/**
 * The group-buy wallet ("wallet.json"): the summaries, the balance's account and transfer rows, the
 * bonus income and extract lists, the five withdrawal kinds with their result codes, the share
 * page's web page and its bean grant. A member is known by the Bearer token. The group-buy balance
 * itself is the one the balance payment of checkout spends ("wallets.json", orderStore).
 */

const base = '/mallPortal/v1/act/pingou/'

/** Withdrawal path by kind. */
export const WITHDRAW_PATHS: Record<string, string> = {
  '1': 'withdrawPingouAccountDeposit',
  '2': 'withdrawReturnDeposit',
  '3': 'withdrawShareSurpriseMoneyDeposit',
  '4': 'withdrawLoserSurpriseDeposit',
  '5': 'withdrawSurpriseDeposit',
}

/** Extract-row `operationType` of each bonus kind's withdrawals. */
const EXTRACT_OP: Record<string, number> = { '3': 8, '4': 6, '5': 5 }

/** The withdrawal summary's `operationType` of each kind's withdrawn sum. */
const WITHDRAWN_OP: Record<string, number> = { '1': 1, '2': 4, '3': 2, '4': 6, '5': 7 }

/** One withdrawal is at most 1000 yuan; beans go out 1000 at least; never-won members 35 yuan a day. */
const LIMIT_CENTS = 100000
const BEAN_MIN_CENTS = 100000
const NEVER_WON_CENTS = 3500

export interface MemberWallet {
  /** Total won in group-buys, yuan; 0 for a member who never won. */
  won: number
  /** Balances of kinds "2" to "4", yuan (kind "1" is the shop's group-buy balance, "5" the beans of `totals`). */
  wallets: Record<string, number>
  benefit: Rec
  totals: Rec
  accountRows: Rec[]
  outRows: Rec[]
  income: Record<string, Rec[]>
  benefitRows: Rec[]
  extracts: Record<string, Rec[]>
  /** Cents withdrawn by kind, from the fixture's rows and this run's withdrawals. */
  withdrawn: Record<string, number>
  /** Today's consumption subsidy, yuan. */
  todayMoney: number
}

const emptyBenefit = () => ({
  withDrawAccountMoney: 0,
  unWithDrawAccountMoney: 0,
  unWithDrawSurpriseMoney: 0,
  withDrawSurpriseMoney: 0,
  unWithDrawShareSurpriseMoney: 0,
  withDrawShareSurpriseMoney: 0,
  waitingBenefit: 0,
  completeBenefit: 0,
})

/** The member's wallet, made empty on first use for members the fixture does not know. */
export function walletOf(state: State, member: Member): MemberWallet {
  const fx: Rec = (state.data.wallet ??= {})
  const all: Record<string, Rec> = (fx.members ??= {})
  const w = (all[text(member.id)] ??= {})
  w.won = Number(w.won) || 0
  w.wallets ??= {}
  w.benefit ??= emptyBenefit()
  w.totals ??= { salesLevel: 0, surpriseMoney: 0, pingouAccountMoney: 0 }
  w.accountRows = list(w.accountRows)
  w.outRows = list(w.outRows)
  w.income ??= {}
  w.benefitRows = list(w.benefitRows)
  w.extracts ??= {}
  w.todayMoney = Number(w.todayMoney) || 0
  if (!w.withdrawn) {
    const total = (rows: unknown) => list(rows).reduce((s, r) => s + cents(r.amount), 0)
    w.withdrawn = { '1': total(w.outRows) }
    for (const [kind, op] of Object.entries(EXTRACT_OP)) w.withdrawn[kind] = total(w.extracts[String(op)])
  }
  return w as MemberWallet
}

const cents = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
const yuan = (c: number) => c / 100

function balanceCents(state: State, who: Member, w: MemberWallet, kind: string): number {
  if (kind === '1') return shopWallet(state, Number(who.id)).pingouAccountMoney
  if (kind === '5') return cents(w.totals.surpriseMoney)
  return cents(w.wallets[kind])
}

function takeOut(state: State, w: MemberWallet, kind: string, amount: number, who: Member) {
  const left = yuan(balanceCents(state, who, w, kind) - amount)
  const row = { createTime: now(), operationType: 1, amount: yuan(amount) }
  if (kind === '1') {
    shopWallet(state, Number(who.id)).pingouAccountMoney -= amount
    w.accountRows.unshift(row)
    w.outRows.unshift({ ...row })
  } else if (kind === '5') {
    w.totals.surpriseMoney = left
  } else {
    w.wallets[kind] = left
  }
  w.withdrawn[kind] = (w.withdrawn[kind] ?? 0) + amount
  const op = EXTRACT_OP[kind]
  if (op !== undefined) {
    const rows = (w.extracts[String(op)] = list(w.extracts[String(op)]))
    rows.unshift({
      memberName: text(who.nickName),
      createTime: now(),
      operationType: op,
      amount: yuan(amount),
    })
  }
}

/** The result code of one withdrawal, in the order the server checks. */
function withdraw(state: State, c: Context<FakeEnv>, kind: string): number {
  const who = memberOf(state, c)
  const openId = c.req.query('openId') ?? ''
  if (!who || openId === '' || c.req.query('memberId') !== text(who.id)) return 102
  const raw = c.req.query('amount') ?? ''
  // whole cents only
  if (!/^\d+$/.test(raw) || Number(raw) <= 0) return 104
  const amount = Number(raw)
  if (amount > LIMIT_CENTS) return 105
  const w = walletOf(state, who)
  if (amount > balanceCents(state, who, w, kind)) return 103
  if (kind === '5' && amount < BEAN_MIN_CENTS) return 104
  if (kind === '3' || kind === '4') {
    if (w.won <= 0 && amount > NEVER_WON_CENTS) return 111
    if (w.won > 0 && amount > cents(w.won)) return 112
  }
  if (list(state.data.wallet?.payoutRefusedOpenIds).some((o) => text(o) === openId)) return 106
  takeOut(state, w, kind, amount, who)
  return 101
}

const spellSharePage = (q: Record<string, string>) => `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>zazi分享</title>
<style>body{margin:0;padding:32px 20px;font:16px/1.6 sans-serif;text-align:center;color:#333;background:#fff7ec}
h1{font-size:22px;color:#e1a04e}.money{font-size:36px;color:#f0622d}a{display:inline-block;margin-top:20px;padding:10px 28px;border-radius:22px;background:#e1a04e;color:#fff;text-decoration:none}</style>
</head>
<body><h1>zazi 拼团 · 分享得惊喜豆</h1>
<p>会员 <span data-test="cid">${escapeHtml(q.cid ?? '')}</span></p>
<p>待领取分享奖励</p><p class="money" data-test="money">¥${escapeHtml(q.unPayShareSurpriseMoney ?? '')}</p>
<p>邀请码 <span data-test="invite">${escapeHtml(q.inviteCode ?? '')}</span></p>
<a href="#">下载橙朴生活</a></body>
</html>`

export function register(app: FakeApp, state: State): void {
  /** Answers for the signed-in member, or the mall's 401 for a request without a known token. */
  const mine = (c: Context<FakeEnv>, answer: (w: MemberWallet, who: Member) => unknown) => {
    const who = memberOf(state, c)
    if (!who) return c.json({ code: 401, message: '暂未登录或token已经过期', data: null })
    return mallOk(c, answer(walletOf(state, who), who))
  }
  const page = (c: Context<FakeEnv>, rows: Rec[]) => paged(c, rows, 'pageNum').items

  const balance = (who: Member) => yuan(shopWallet(state, Number(who.id)).pingouAccountMoney)
  app.get(base + 'order/benefit', (c) =>
    mine(c, (w, who) => ({ ...w.benefit, unWithDrawAccountMoney: balance(who) })),
  )
  app.get(base + 'myTotalAmount', (c) =>
    mine(c, (w, who) => ({ ...w.totals, pingouAccountMoney: balance(who) })),
  )
  app.get(base + 'myPingouAccountMoney', (c) => mine(c, (_w, who) => balance(who)))
  app.get(base + 'pingouAccountMoneyDetailList', (c) => mine(c, (w) => page(c, w.accountRows)))
  app.get(base + 'pingouAccountMoneyOutDetailList', (c) => mine(c, (w) => page(c, w.outRows)))
  app.get(base + 'myIncomeDetail', (c) =>
    mine(c, (w) => page(c, list(w.income[c.req.query('moneyType') ?? '']))),
  )
  app.get(base + 'myBenifitDetail', (c) => mine(c, (w) => page(c, w.benefitRows)))
  app.get(base + 'myExtractDetail', (c) =>
    mine(c, (w) => page(c, list(w.extracts[c.req.query('operationType') ?? '']))),
  )

  for (const [kind, path] of Object.entries(WITHDRAW_PATHS)) {
    app.get(base + path, (c) => c.json({ code: 200, message: '操作成功', data: withdraw(state, c, kind) }))
  }

  // the consumption subsidy: today's, and the totals of the consumption detail
  app.get(base + 'unPayShareSurpriseMoney', (c) =>
    mine(c, (w, who) => {
      const { consumeAllAmount, allReturnAmount } = consumeOf(state, who.id)
      return { todayMoney: Number(w.todayMoney) || 0, consumeAllAmount, allReturnAmount }
    }),
  )

  // what each kind still holds and what has gone out of it, for the member tab's cards
  app.get(base + 'withdrawInfo', (c) =>
    mine(c, (w, who) => ({
      member: {
        pingouAccountMoney: balance(who),
        orderReturnMoney: yuan(cents(w.wallets['2'])),
        shareSurpriseMoney: yuan(cents(w.wallets['3'])),
        loserSurpriseMoney: yuan(cents(w.wallets['4'])),
        surpriseMoney: yuan(cents(w.totals.surpriseMoney)),
      },
      list: Object.entries(WITHDRAWN_OP).map(([kind, operationType]) => ({
        operationType,
        amount: yuan(w.withdrawn[kind] ?? 0),
      })),
    })),
  )
  // each successful share grants beans
  app.get(base + 'sendShareSurpriseMoney', (c) =>
    mine(c, (w) => {
      const grant = Number(state.data.wallet?.shareGrant) || 0
      w.totals.surpriseMoney = yuan(cents(w.totals.surpriseMoney) + cents(grant))
      return grant
    }),
  )

  app.get('/app/spellShareDownload.html', (c) => c.html(spellSharePage(c.req.query())))
}
