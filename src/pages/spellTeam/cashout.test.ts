/*
 * Drives the cash-out page from a typed amount to the request it sends and the message or page
 * move that follows. payType picks the wallet and so the request path, while the openId comes from
 * a WeChat sign-in made at opening. Tests script replies or device answers before the step that
 * uses them, then count withdrawals to prove that a refused or repeated tap sent nothing more. The
 * fake timers let the delayed page move after a payout be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SIMULATED_PROFILE } from '@/kit'
import { useStore } from '@/store'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { $, openPage, tap, toast, topMessages, type } from './spellTeamTestSetup'

const CASHOUT = '/pages/spellTeam/cashout'
const pingou = '/mallPortal/v1/act/pingou/'
/**
 * The outer code is 200 but data 104 is a refusal, so the page stays open. Tests use it when they
 * need a request to go out and be counted without a payout moving the page away.
 */
const refused = { body: { code: 200, data: 104 } }
/**
 * Matches the five wallet paths by their shared shape, anchored at the end, so a request sent to
 * the wrong wallet is still counted and cannot pass as "nothing sent".
 */
const withdrawals = (m: MountedApp) => m.requests.filter((r) => /\/withdraw\w+Deposit$/.test(r.path))

async function withdraw(m: MountedApp, value: string) {
  await type(m, '[data-test=amount]', value)
  await tap(m, '[data-test=submit]')
}

// a paid-out withdrawal leaves a page move pending; the fake clock drops it with the test
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('cash-out page: the amount', () => {
  // The amounts are picked for floating point: 1.1 * 100 gives 110.00000000000001 and 2.3 * 100
  // gives 229.99999999999997, so cutting off the fraction would send 229. The cents must come out
  // whole, and spaces around the number are ignored.
  it.each([
    ['1.1', 110],
    ['2.3', 230],
    ['1', 100],
    ['1000', 100000],
    [' 2.50 ', 250],
  ])('sends %j as %i cents', async (typed, cents) => {
    const m = await openPage(CASHOUT + '?payType=2')
    await withdraw(m, typed)
    expect(withdrawals(m).map((r) => [r.path, r.query])).toEqual([
      [
        pingou + 'withdrawReturnDeposit',
        { openId: SIMULATED_PROFILE.openId, memberId: '1001', amount: String(cents) },
      ],
    ])
  })

  // The form is judged before the minimum. 0.999 has three decimals and fails on form, while 0.99
  // and 0 are well formed and fail only for being under 1 yuan. An empty field has its own text.
  it.each([
    ['', '金额不能为空'],
    ['abc', '请输入正确的金额'],
    ['0.999', '请输入正确的金额'],
    ['-5', '请输入正确的金额'],
    ['0.99', '本次提取金额不能小于1元'],
    ['0', '本次提取金额不能小于1元'],
  ])('refuses %j with "%s" and sends nothing', async (typed, text) => {
    const m = await openPage(CASHOUT + '?payType=1')
    await withdraw(m, typed)
    expect(topMessages(m)).toEqual([text])
    expect(withdrawals(m)).toEqual([])
    // A refused amount stays in the field exactly as typed, so the user can correct it.
    expect(($(m, '[data-test=amount]') as HTMLInputElement).value).toBe(typed)
  })
})

describe('cash-out page: the five kinds and the results', () => {
  it.each([
    ['1', 'withdrawPingouAccountDeposit'],
    ['2', 'withdrawReturnDeposit'],
    ['3', 'withdrawShareSurpriseMoneyDeposit'],
    ['4', 'withdrawLoserSurpriseDeposit'],
    ['5', 'withdrawSurpriseDeposit'],
  ])('kind %s goes to %s', async (kind, path) => {
    const m = await openPage(CASHOUT + '?payType=' + kind)
    await withdraw(m, '1')
    expect(withdrawals(m).map((r) => r.path)).toEqual([pingou + path])
  })

  // "01" would equal 1 as a number, so this row pins that the kind is matched as text. The amount
  // 5 is valid, which leaves the kind as the only reason for the refusal.
  it.each(['', '6', '01'])('a kind %j names no wallet: "提现失败" and nothing sent', async (kind) => {
    const m = await openPage(CASHOUT + '?payType=' + kind)
    await withdraw(m, '5')
    expect(topMessages(m)).toEqual(['提现失败'])
    expect(withdrawals(m)).toEqual([])
  })

  // The outcome sits in data, not in code, which is 200 in each row. 113 and the text "101x" both
  // end in the general failure text; reading only the leading digits of "101x" would wrongly give
  // 101.
  it.each([
    [102, '用户信息异常，请重新登录'],
    [103, '您的余额不足，无法提现'],
    [104, '您未满足提现条件哦，请认真阅读说明。'],
    [105, '本次提现超出提现限额'],
    [106, '商户微信支付失败'],
    [111, '未拼中过产品，每日限额35元'],
    [112, '提现金额不能大于拼中总额'],
    [113, '提现失败'],
    ['101x', '提现失败'],
  ])('a reply of code 200 with %j shows "%s" and keeps the page and the amount', async (data, text) => {
    const m = await openPage(CASHOUT + '?payType=3')
    await scriptReplies(m.server.app, pingou + 'withdrawShareSurpriseMoneyDeposit', [
      { body: { code: 200, message: '', data } },
    ])
    await withdraw(m, '12.5')
    expect(topMessages(m)).toEqual([text])
    expect(m.stack().at(-1)).toBe(CASHOUT)
    expect(($(m, '[data-test=amount]') as HTMLInputElement).value).toBe('12.5')
    expect(toast()).toBeNull()
  })

  // Each row ends the first request differently. Code 500 shows the server's own message, an HTTP
  // error page shows a fixed text, and a code sent as the text "200" still counts as 200, so its
  // data 103 is looked up. A dropped connection gets the network message.
  it.each([
    // a refusal says what failed and that nothing was paid out
    ['code 500', { body: { code: 500, message: '服务器错误', data: null } }, ['服务器错误']],
    ['a 500 page', { status: 500, body: 'Internal Server Error' }, ['提现失败，余额未变动，请稍后再试']],
    ['a 502 page', { status: 502, body: '<html>502</html>' }, ['提现失败，余额未变动，请稍后再试']],
    ['code "200" text', { body: { code: '200', data: 103 } }, ['您的余额不足，无法提现']],
    ['no answer', { drop: true }, ['您当前网络状态不佳，请检查网络']],
  ])('after %s the indicator closes and the page is usable again', async (_n, reply, shown) => {
    const m = await openPage(CASHOUT + '?payType=1')
    // The second scripted reply serves the second tap. Two recorded withdrawals then prove that
    // the first outcome released the submit button.
    await scriptReplies(m.server.app, pingou + 'withdrawPingouAccountDeposit', [reply, refused])
    await withdraw(m, '2')
    expect(topMessages(m)).toEqual(shown)
    expect(toast()).toBeNull()
    await tap(m, '[data-test=submit]')
    expect(withdrawals(m)).toHaveLength(2)
  })

  it('pays out from the fake wallet, tells "提现成功", then the "我的" tab takes the page', async () => {
    const m = await openPage(CASHOUT + '?payType=1')
    await withdraw(m, '20')
    expect(toast()).toMatchObject({ type: 'success', message: '提现成功' })
    // a second tap while the page leaves sends nothing
    await tap(m, '[data-test=submit]')
    expect(withdrawals(m)).toHaveLength(1)
    // The two steps bracket the delay: the page is still there after 1400 ms and gone after 200
    // more. The stack then holds the tab alone, so nothing is left to go back to.
    await vi.advanceTimersByTimeAsync(1400)
    await m.settle()
    expect(m.stack().at(-1)).toBe(CASHOUT)
    await vi.advanceTimersByTimeAsync(200)
    await m.settle()
    expect(m.stack()).toEqual(['/pages/user/user'])
  })

  it('sends one withdrawal for a burst of taps', async () => {
    const m = await openPage(CASHOUT + '?payType=1')
    // The 50 ms delay keeps the first request open while the other clicks land. Without it the
    // reply might arrive early enough to allow a second withdrawal.
    await scriptReplies(m.server.app, pingou + 'withdrawPingouAccountDeposit', [
      { delayMs: 50, body: { code: 200, data: 104 } },
    ])
    await type(m, '[data-test=amount]', '3')
    // The clicks go straight to the element with no await between them, so the page gets no chance
    // to render in between. The guard has to be set synchronously by the first click.
    const button = $(m, '[data-test=submit]')!
    button.click()
    button.click()
    button.click()
    await m.answered()
    await m.settle()
    expect(withdrawals(m)).toHaveLength(1)
    expect(topMessages(m)).toEqual(['您未满足提现条件哦，请认真阅读说明。'])
  })
})

describe('cash-out page: the WeChat identity of the payout', () => {
  it('signs in with WeChat at every opening and keeps that profile, not what an earlier page left', async () => {
    const m = await openPage(CASHOUT + '?payType=1', {
      prepare: (mm) => {
        // Seeds an identity from elsewhere, so the later checks can tell a fresh profile from a
        // reused one.
        useStore().SET_WXINFO({ openId: 'oLeftByAnotherPage' })
        mm.device.wechat.next('userInfo', { value: { ...SIMULATED_PROFILE, openId: 'oThisOpening' } })
      },
    })
    expect(m.device.wechat.script.callsOf('providers')).toEqual([['oauth']])
    expect(m.device.wechat.script.callsOf('login')).toHaveLength(1)
    expect(useStore().wxInfo).toMatchObject({ openId: 'oThisOpening' })
    await scriptReplies(m.server.app, pingou + 'withdrawPingouAccountDeposit', [refused])
    await withdraw(m, '1')
    expect(withdrawals(m)[0].query.openId).toBe('oThisOpening')
  })

  it('sends nothing when tapped before the profile arrived', async () => {
    // Holds the resolver of the pending profile promise, so the test decides when WeChat answers.
    let arrive: (p: unknown) => void = () => {}
    const m = await openPage(CASHOUT + '?payType=1', {
      prepare: (mm) => {
        useStore().SET_WXINFO({ openId: 'oLeftByAnotherPage' })
        mm.device.wechat.next('userInfo', { value: new Promise((r) => (arrive = r)) })
      },
    })
    // Opening the page clears the stored identity before the new one arrives. Otherwise this tap
    // would pay out to the openId left behind.
    expect(useStore().wxInfo).toBe('')
    await withdraw(m, '5')
    expect(topMessages(m)).toEqual(['正在获取微信授权，请稍候'])
    expect(withdrawals(m)).toEqual([])
    // Scripted before the profile is released, so the one withdrawal that goes out meets a refusal
    // and the page stays put.
    await scriptReplies(m.server.app, pingou + 'withdrawPingouAccountDeposit', [refused])
    arrive({ ...SIMULATED_PROFILE, openId: 'oLate' })
    await m.settle()
    await tap(m, '[data-test=submit]')
    expect(withdrawals(m).map((r) => r.query.openId)).toEqual(['oLate'])
  })

  it.each([
    ['no WeChat sign-in provider', (m: MountedApp) => m.device.wechat.next('providers', { value: ['qq'] })],
    ['a failed provider query', (m: MountedApp) => m.device.wechat.fail('providers', { errMsg: 'x' })],
    ['a failed profile request', (m: MountedApp) => m.device.wechat.fail('userInfo', { errMsg: 'x' })],
  ])('after %s the page stays, sends nothing and asks WeChat again on the tap', async (_n, prepare) => {
    // Each prepare step spoils just one device answer, so the retry started by the tap meets the
    // normal answers and can succeed.
    const m = await openPage(CASHOUT + '?payType=1', { prepare })
    expect(m.stack().at(-1)).toBe(CASHOUT)
    await withdraw(m, '5')
    // The tap that finds no profile is itself refused, even though it starts a new sign-in. The
    // user has to tap again, and that second tap sends the withdrawal.
    expect(topMessages(m)).toEqual(['未获取到微信授权，无法提现'])
    expect(withdrawals(m)).toEqual([])
    // the second attempt gets the profile
    expect(m.device.wechat.script.callsOf('providers')).toHaveLength(2)
    await scriptReplies(m.server.app, pingou + 'withdrawPingouAccountDeposit', [refused])
    await tap(m, '[data-test=submit]')
    expect(withdrawals(m)).toHaveLength(1)
  })

  it('closes itself and the page that opened it when the WeChat sign-in fails', async () => {
    const m = await openPage(CASHOUT + '?payType=1', {
      through: ['/pages/spellTeam/balance'],
      // Only a failed login closes pages; the provider and profile failures above leave the page
      // open. The balance page goes as well, which leaves the page beneath it on top.
      prepare: (mm) => mm.device.wechat.fail('login', { errMsg: 'login:fail cancel', code: -2 }),
    })
    expect(m.stack()).toEqual(['/pages/rule/ruleDescription'])
    expect(topMessages(m)).toEqual([])
  })
})
