/*
 * Covers the withdrawal forms of accounts and roles, the income histories and the consumer role
 * page, all against the fake server. A test mounts a signed-in member, types and taps, then waits
 * with until for a toast, a request or a page before it compares. The account forms depend on a
 * WeChat profile fetched at each opening, so several tests control when that profile arrives or
 * make it fail. The role forms send the member's openid and a role number instead. Sums are typed
 * and shown in yuan and travel in cents.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { SIMULATED_PROFILE, storage } from '@/kit'
import { useStore } from '@/store'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../../fake-server/scripted'
import {
  $,
  $$,
  loadPages,
  mountSignedIn,
  tap,
  toastText,
  toastType,
  type,
  until,
} from '../../address/addressForm/booksTestSetup'

const CONSUMER = '/pages/user/Consumer/Consumer'
const CONSUMER_CASHOUT = '/pages/user/Consumer/cashout'
const MERCHANT_CASHOUT = '/pages/business/cashout'
/**
 * Page route and the endpoint it asks, by kind of history. as const keeps the pairs as tuples, so
 * h[0] and the destructuring below stay typed by position.
 */
const HISTORIES = {
  vip: ['/pages/vip/historyIncome', '/service/vip/incomeHistory'],
  consumer: ['/pages/user/Consumer/historyincome', '/service/consumer/consumerIncomeHistory'],
  distributor: ['/pages/distributor/historyincome/historyincome', '/service/dealer/incomeHistory'],
  provider: ['/pages/provider/historyincome', '/service/serviceProvider/incomeHistory'],
} as const
/**
 * Route, the role number its request must carry, and whether a refusal empties the amount field.
 */
const ROLES = [
  ['/pages/provider/cashout', 1, true],
  ['/pages/agent/cashout', 2, true],
  ['/pages/distributor/cashout/cashout', 7, false],
  ['/pages/vip/withdraw', 8, false],
] as const
const OPENID = 'oCP00000000000000001001'

// Loads the page code up front with a limit of 60 seconds, so that the first test using a page
// does not spend its own time on it.
beforeAll(
  () =>
    loadPages([
      CONSUMER,
      CONSUMER_CASHOUT,
      MERCHANT_CASHOUT,
      ...Object.values(HISTORIES).map((h) => h[0]),
      ...ROLES.map((r) => r[0]),
    ]),
  60_000,
)

const amountInput = (m: MountedApp) => $(m, '[data-test=amount]') as HTMLInputElement

describe('account withdrawals', () => {
  // Sums that floating point gets wrong: 1.15 * 100 is 114.99999999999999 and 0.29 * 100 is
  // 28.999999999999996, so cutting off the fraction would send 114 and 28.
  it.each([
    ['1.15', 115],
    ['0.29', 29],
    ['10', 1000],
  ])('sends "%s" as %i cents with this opening’s WeChat identity', async (typed, cents) => {
    const m = await mountSignedIn(CONSUMER_CASHOUT)
    await type(m, '[data-test=amount]', typed)
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() !== null)
    const body = m.requestsTo('/service/consumerAccount/withdrawDeposit')[0].body as Record<string, unknown>
    expect(body).toEqual({ consumerId: 1001, amount: cents, openId: expect.any(String) })
    // expect.any(String) would accept an empty string as well, so the length is checked too.
    expect((body.openId as string).length).toBeGreaterThan(0)
  })

  // A single space counts as a malformed sum, as do three decimals and a minus sign.
  it.each([['abc'], ['1.234'], ['-1'], [' ']])('refuses "%s" unsent', async (typed) => {
    const m = await mountSignedIn(CONSUMER_CASHOUT)
    await type(m, '[data-test=amount]', typed)
    await tap(m, $(m, '[data-test=submit]'))
    expect(toastText()).toBe('请输入正确的金额')
    expect(m.requestsTo('/service/consumerAccount/withdrawDeposit')).toEqual([])
  })

  it('pays out and replaces the page with the 我的 tab; the codes decide the texts', async () => {
    const m = await mountSignedIn(CONSUMER_CASHOUT, { under: CONSUMER })
    // the form itself, which a busy machine draws a few turns after the move
    await until(m, () => !!m.topPage().querySelector('[data-test=amount]'), 400)
    // the page signs in with WeChat as it opens: a tap before the profile is back sends nothing
    await until(m, () => useStore(m.pinia).wxInfo !== '', 400)
    // 200 is more than the fixture account holds. The form stays usable after the refusal, so the
    // same page then sends 20.
    await type(m, '[data-test=amount]', '200')
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() !== null)
    expect([toastText(), toastType()]).toEqual(['余额不足，提现失败', 'text'])
    await type(m, '[data-test=amount]', '20')
    await tap(m, $(m, '[data-test=submit]'))
    // Waits for this very text: the refusal's toast may still be up, and a check for a toast of
    // whatever kind would pass at once.
    await until(m, () => toastText() === '提现成功')
    expect(toastType()).toBe('success')
    // Leaving comes some time after the success text, hence the larger limit.
    await until(m, () => m.stack().at(-1) === '/pages/user/user', 3000)
  })

  it('sends nothing before the WeChat profile has arrived, nor without one', async () => {
    // An ordinary page first, so that the phone can be scripted before the cash-out page asks it
    // for the profile.
    const m = await mountSignedIn('/pages/share/share')
    // One failure is queued; the next attempt gets the phone's normal profile.
    m.device.wechat.next('userInfo', { error: { errMsg: 'getUserInfo:fail' } })
    await m.kit.open(MERCHANT_CASHOUT)
    // the form itself, which a busy machine draws a few turns after the move
    await until(
      m,
      () => m.stack().at(-1) === MERCHANT_CASHOUT && !!m.topPage().querySelector('[data-test=submit]'),
      400,
    )
    await type(m, '[data-test=amount]', '10')
    await tap(m, $(m, '[data-test=submit]'))
    expect(toastText()).toBe('未获取到微信授权，无法提现')
    expect(m.requestsTo('/service/consumerAccount/withdrawDepositMerchant')).toEqual([])
    // the tap started the sign-in again; once it is back the withdrawal goes out
    await until(
      m,
      () => useStore(m.pinia).wxInfo !== '' && !!m.topPage().querySelector('[data-test=submit]'),
      400,
    )
    // The amount is not typed again: the "10" from before the second sign-in has to survive it.
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() === '提现成功')
    expect(m.requestsTo('/service/consumerAccount/withdrawDepositMerchant')).toHaveLength(1)
    // The merchant form ends on the business page, not on the 我的 tab.
    await until(m, () => m.stack().at(-1) === '/pages/business/business', 3000)
  })

  it("drops what an earlier page left in wxInfo; a tap before this opening's profile sends nothing", async () => {
    const m = await mountSignedIn('/pages/share/share')
    useStore().SET_WXINFO({ openId: 'oLeftByAnotherPage' })
    // Receives the promise's resolver. The Promise callback runs at once, so arrive is the real
    // one before the page opens; the empty function gives it a value until then.
    let arrive: (p: unknown) => void = () => {}
    m.device.wechat.next('userInfo', { value: new Promise((r) => (arrive = r)) })
    await m.kit.open(CONSUMER_CASHOUT)
    await until(m, () => m.stack().at(-1) === CONSUMER_CASHOUT)
    // The page empties the store as it opens, before its own profile is in; '' stands for "no
    // profile yet".
    expect(useStore().wxInfo).toBe('')
    await type(m, '[data-test=amount]', '10')
    await tap(m, $(m, '[data-test=submit]'))
    // A pending profile has a text of its own, unlike the failed one in the test above.
    expect(toastText()).toBe('正在获取微信授权，请稍候')
    expect(m.requestsTo('/service/consumerAccount/withdrawDeposit')).toEqual([])
    arrive({ ...SIMULATED_PROFILE, openId: 'oThisOpening' })
    // The condition is never true, so this is a short wait that runs to its limit and lets the
    // resolved profile reach the page. until returns at the limit without throwing.
    await until(m, () => false, 5)
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => m.requestsTo('/service/consumerAccount/withdrawDeposit').length === 1)
    expect(m.requestsTo('/service/consumerAccount/withdrawDeposit')[0].body).toEqual({
      consumerId: 1001,
      amount: 1000,
      openId: 'oThisOpening',
    })
  })

  it('a failed WeChat sign-in leaves the page and the one that opened it', async () => {
    const m = await mountSignedIn('/pages/share/share')
    // Stays queued while the consumer page opens and falls on the sign-in that the cash-out page
    // starts.
    m.device.wechat.next('login', { error: { errMsg: 'login:fail' } })
    await m.kit.open(CONSUMER)
    await until(m, () => m.stack().at(-1) === CONSUMER)
    await m.kit.open(CONSUMER_CASHOUT)
    await until(m, () => m.stack().at(-1) === '/pages/share/share')
    // Repeats the condition, because until also returns when its limit runs out; this line is what
    // fails the test.
    expect(m.stack().at(-1)).toBe('/pages/share/share')
    expect(m.requestsTo('/service/consumerAccount/withdrawDeposit')).toEqual([])
  })

  it.each([
    ['no_licensed', '提现失败'],
    ['whatever', '系统维护中'],
  ])('with code %s says "%s" and stays', async (code, text) => {
    const m = await mountSignedIn(MERCHANT_CASHOUT)
    // The outer code says Success while the inner result code decides the text. A code without a
    // text of its own gives "系统维护中".
    await scriptReplies(m.server.app, '/service/consumerAccount/withdrawDepositMerchant', [
      { body: { code: 'Success', result: { code } } },
    ])
    await type(m, '[data-test=amount]', '10')
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe(text)
    // Opened with nothing beneath it, the form is the sole entry as long as nothing navigates.
    expect(m.stack()).toEqual([MERCHANT_CASHOUT])
    expect(amountInput(m).value).toBe('10')
  })
})

describe('role withdrawals', () => {
  it.each(ROLES)('%s sends role %i in cents and goes back on success', async (route, role) => {
    const m = await mountSignedIn(route, { under: CONSUMER })
    // Tapped with the field still empty; the request checked further down is the one for 10.5.
    await tap(m, $(m, '[data-test=submit]'))
    expect(toastText()).toBe('金额不能为空')
    await type(m, '[data-test=amount]', '10.5')
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() === '提现成功')
    // 10.5 yuan × 100 = 1050 cents. Unlike the account forms, this one sends the member's own
    // openid and no WeChat profile.
    expect(m.requestsTo('/service/common/withDrawNew')[0].body).toEqual({
      openid: OPENID,
      amount: 1050,
      role,
    })
    // The header is accepted in either spelling, since the name's case depends on how the request
    // was recorded.
    const headers = m.requestsTo('/service/common/withDrawNew')[0].headers
    expect(headers.authorization ?? headers.Authorization).toMatch(/^Bearer \S+$/)
    await until(m, () => m.stack().at(-1) === CONSUMER, 3000)
  })

  it.each(ROLES)('%s shows a refusal; the field is emptied: %s', async (route, _role, emptied) => {
    const m = await mountSignedIn(route)
    await type(m, '[data-test=amount]', '6000')
    await tap(m, $(m, '[data-test=submit]'))
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe('提现金额须在1-5000元之间')
    // The third column of ROLES: the provider and agent forms clear the field, the other two keep
    // what was typed.
    expect(amountInput(m).value).toBe(emptied ? '' : '6000')
    // -1 is what the DOM gives for an input without a maxlength attribute; the forms that keep the
    // amount limit it to 10 characters.
    expect(amountInput(m).maxLength).toBe(emptied ? -1 : 10)
  })

  it.each(ROLES)(
    '%s says what failed and keeps the amount when no answer or a server fault comes',
    async (route) => {
      const m = await mountSignedIn(route)
      // Used up in this order, one per tap: no answer, a JSON fault, a plain-text fault, and a
      // refusal inside a normal reply.
      await scriptReplies(m.server.app, '/service/common/withDrawNew', [
        { drop: true },
        { status: 500, body: { code: 500 } },
        { status: 500, body: 'Internal Server Error' },
        { body: { code: 'fail' } },
      ])
      await type(m, '[data-test=amount]', '10')
      const said: (string | null)[] = []
      for (let n = 1; n <= 4; n++) {
        await tap(m, $(m, '[data-test=submit]'))
        // The toast of the round before may still be up, so the request count tells the rounds
        // apart.
        await until(m, () => m.requestsTo('/service/common/withDrawNew').length === n && toastText() !== null)
        // The button is disabled while a request runs; a tap at that moment would be lost and the
        // next round would never reach its count.
        await until(m, () => !$(m, '[data-test=submit]').hasAttribute('disabled'))
        said.push(toastText())
        expect(amountInput(m).value).toBe('10')
      }
      const fault = '提现失败，资金未变动，请稍后再试'
      // A missing answer blames the network; the three replies that did arrive share one text,
      // which says that no money has moved.
      expect(said).toEqual(['您当前网络状态不佳，请检查网络', fault, fault, fault])
    },
  )

  it('signed out, it offers the sign-in in place of the form and sends nothing', async () => {
    const m = await mountSignedIn('/pages/share/share')
    // Signs out after the mount and before the form opens, because mountSignedIn stores the
    // member's record itself.
    storage.remove('userInfo')
    await m.kit.open('/pages/agent/cashout')
    await until(m, () => m.stack().at(-1) === '/pages/agent/cashout')
    expect($$(m, '[data-test=amount]')).toEqual([])
    await tap(m, $(m, '[data-test=sign-in]'))
    expect(m.stack().at(-1)).toBe('/pages/login/login')
    expect(m.requestsTo('/service/common/withDrawNew')).toEqual([])
  })
})

describe('income histories', () => {
  it.each(Object.entries(HISTORIES))(
    'the %s history lists the months in yuan',
    async (kind, [route, path]) => {
      const m = await mountSignedIn('/pages/share/share')
      await m.kit.open(route)
      await until(m, () => $$(m, '[data-test=month]').length > 0)
      // One large page is asked for, so the months are expected in a single reply.
      expect(m.requestsTo(path)[0].body).toEqual({ openid: OPENID, pageSize: 9999, pageNo: 1 })
      // textContent joins the cells without a gap: "2026-12123.452500.00" is month 2026-12, income
      // 123.45 and performance 2500.00.
      if (kind === 'consumer')
        expect($$(m, '[data-test=month]').map((r) => r.textContent)).toEqual([
          '2026-12123.452500.00',
          '2026-1188.001760.00',
          '2026-100.001.00',
        ])
      // The single page is already loaded, so the bottom shows the text and sends nothing more.
      m.kit.top.value!.ctx.fire('reachBottom')
      await until(m, () => toastText() !== null)
      expect(toastText()).toBe('没有更多数据了')
      expect(m.requestsTo(path)).toHaveLength(1)
    },
  )

  it('with a page count of 0 the bottom asks the next page and never ends; three pages load in turn', async () => {
    const m = await mountSignedIn('/pages/share/share')
    // Queued twice, for the opening and for the scroll to the bottom.
    const none = { body: { code: 'Success', result: { total_page: 0, list: [] } } }
    await scriptReplies(m.server.app, '/service/dealer/incomeHistory', [none, none])
    await m.kit.open(HISTORIES.distributor[0])
    await until(m, () => m.requestsTo('/service/dealer/incomeHistory').length === 1)
    // A bounded wait that lets the first reply be taken in before the bottom is reached.
    await until(m, () => false, 5)
    m.kit.top.value!.ctx.fire('reachBottom')
    await until(m, () => m.requestsTo('/service/dealer/incomeHistory').length === 2)
    expect(toastText()).toBe('加载更多')
    expect((m.requestsTo('/service/dealer/incomeHistory')[1].body as { pageNo: number }).pageNo).toBe(2)

    // Income is in cents, so row(1) gives 100, shown as 1.00; joined to "2026-1" that reads
    // "2026-11.00". The performance text is not shown in the row.
    const row = (month: number) => ({ year: 2026, month, income: 100 * month, performance: 'x' })
    await scriptReplies(m.server.app, '/service/provider/none', [])
    await scriptReplies(m.server.app, '/service/serviceProvider/incomeHistory', [
      { body: { result: { total_page: 3, list: [row(1)] } } },
      { body: { result: { total_page: 3, list: [row(2)] } } },
      { body: { result: { total_page: 3, list: [row(3)] } } },
    ])
    await m.kit.open(HISTORIES.provider[0])
    await until(m, () => $$(m, '[data-test=month]').length === 1)
    // Waits for the new row before the next scroll, so the pages are asked for one after another.
    for (const n of [2, 3]) {
      m.kit.top.value!.ctx.fire('reachBottom')
      await until(m, () => $$(m, '[data-test=month]').length === n)
    }
    expect($$(m, '[data-test=month]').map((r) => r.textContent)).toEqual([
      '2026-11.00',
      '2026-22.00',
      '2026-33.00',
    ])
    // Page 3 of 3 is loaded, so this scroll shows the text and the count stays at three requests.
    m.kit.top.value!.ctx.fire('reachBottom')
    await until(m, () => toastText() === '没有更多数据了')
    expect(m.requestsTo('/service/serviceProvider/incomeHistory')).toHaveLength(3)
  })
})

describe('consumer role page', () => {
  it('shows the code, the privilege text, the month and the level-one users', async () => {
    const m = await mountSignedIn(CONSUMER)
    // The friends come by a request of their own, so the page counts as ready once both are drawn.
    await until(m, () => $$(m, '[data-test=friend]').length === 2)
    expect($(m, '[data-test=invite-code]').textContent).toBe('CPLIFE')
    expect($(m, '[data-test=privilege]').textContent).toContain('消费收益权')
    // The label follows its sum without a gap, since textContent joins the elements.
    expect($$(m, '[data-test=figure]').map((f) => f.textContent)).toEqual([
      '¥ 2500.00累计业绩',
      '¥ 211.45累计收益',
      '¥ 91.45未到账',
      '¥ 120.00已到账',
    ])
    expect($(m, '[data-test=friend-count]').textContent).toBe('2名')
    expect($$(m, '[data-test=friend]').map((f) => f.textContent)).toEqual([
      '柚子1760.00元88.00元',
      '小橙1.00元0.00元',
    ])
    await tap(m, $(m, '[data-test=invite]'))
    expect(toastText()).toBe('已保存至剪贴板')
    // a clipboard that does not take the code is not reported as done
    m.device.clipboard.script.next('set', { value: false })
    await tap(m, $(m, '[data-test=invite]'))
    await until(m, () => toastText() === '保存至剪贴板失败')
    await tap(m, $(m, '[data-test=share]'))
    // The page names itself as srcUrl, encoded, so that the poster can point back to it.
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/user/Consumer/sharePage?invitecode=CPLIFE&srcUrl=%2Fpages%2Fuser%2FConsumer%2FConsumer',
    )
  })

  // Builds a reply hook for one path; for other paths it gives undefined. A string goes out
  // unchanged as plain text, which stands for a body that is no record, and a value of another
  // kind goes out as JSON.
  const answer = (path: string, body: unknown) => (r: { path: string }) =>
    r.path === path
      ? new Response(typeof body === 'string' ? body : JSON.stringify(body), {
          headers: { 'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json' },
        })
      : undefined
  // The labels with their sums left blank; missing figures are not shown as 0.00.
  const noFigures = ['¥ 累计业绩', '¥ 累计收益', '¥ 未到账', '¥ 已到账']

  // An accepted reply whose result is null is treated like a refusal. A body that is no record
  // shows no toast.
  it.each([
    ['a refusal', { code: 'fail', message: '无' }, '参数错误'],
    ['an accepted reply without figures', { code: 'Success', message: '', result: null }, '参数错误'],
    ['a body that is no record', 'Internal Server Error', null],
  ])('earnings of %s: says %j and shows no figures', async (_w, body, said) => {
    const m = await mountSignedIn(CONSUMER, { reply: answer('/service/consumer/earnings', body) })
    expect(toastText()).toBe(said)
    expect($$(m, '[data-test=figure]').map((f) => f.textContent)).toEqual(noFigures)
  })

  // system_error1001 replaces the text on the page and shows no toast, while another refusal keeps
  // the default "特权说明" and shows the server's message as a toast.
  it.each([
    ['system_error1001', { code: 'system_error1001', message: '无' }, '特权获取错误', null],
    ['another refusal', { code: 'fail', message: '暂无特权' }, '特权说明', '暂无特权'],
    ['a body that is no record', 'Internal Server Error', '特权说明', null],
  ])('a privilege text of %s shows %j and says %j', async (_w, body, shown, said) => {
    const m = await mountSignedIn(CONSUMER, { reply: answer('/service/text/getText', body) })
    expect($(m, '[data-test=privilege]').textContent).toBe(shown)
    expect(toastText()).toBe(said)
  })
})
