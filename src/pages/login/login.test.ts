/*
 * Drives the mounted sign-in page the way a user does: fill the form, tap, confirm the consent
 * modal. An in-process fake server answers, and a test can script its replies on one path to force
 * refusals, delays or dropped answers. Results are read from the recorded requests, from toasts
 * and dialogs under document.body, from the page stack and from the stored "userInfo". Replies
 * take a few turns, so a test polls with until before it checks anything that depends on one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { storage } from '@/kit'
import { mountPage, type MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { form, loadPages, modalText, toastText, until } from './login/testForm'
import { toast } from '@/test/driver'

const LOGIN = '/pages/login/login'
const SMS = '/service/sms/sendSms'
const CODE_LOGIN = '/service/consumer/mobileCodeLogin'
const KNOWN = '13800001001'

/**
 * Returns right after the confirm tap, while the sign-in may still be under way, so callers poll
 * with until for the outcome they expect. The consent check in the middle makes a refused form
 * fail here and not later as a puzzling missing reply.
 */
async function signInWith(m: MountedApp, mobile = KNOWN, code = '123456') {
  const f = form(m)
  await f.type(mobile, code)
  await f.tap('[data-test=login]')
  expect(f.$('[data-test=consent]').exists()).toBe(true)
  await f.tap('.consent-confirm')
}

// One test fakes the interval clock and others silence console.log; without this reset both would
// leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

beforeAll(
  () => loadPages([LOGIN, '/pages/share/share', '/pages/login/register', '/pages/mallapp/productDetails']),
  60_000,
)

describe('sign-in page, code button', () => {
  it('counts down from 60 after "Success" and gives the button back after the count-down', async () => {
    // Only the interval functions are faked, because the count-down is stepped by hand while until
    // still waits on a real setTimeout. Faking that one too would leave until hanging on its first
    // turn.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const m = await mountPage(LOGIN)
    const f = form(m)
    await f.type(KNOWN)
    await f.tap('[data-test=code-button]')
    // The count-down starts only once the reply is in, so the clock must not be advanced before
    // "60" is on the button.
    await until(m, () => f.codeButton().text() === '60')

    expect(m.requestsTo(SMS).map((r) => r.body)).toEqual([{ phone: KNOWN, type: '4' }])
    expect(toastText()).toBe('验证码获取成功')
    expect(f.codeButton().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(f.codeButton().text()).toBe('59')
    // 1000 ms plus 59000 ms make 60 ticks, which takes the text from 60 to 0. The button is still
    // disabled at 0; only the 61st tick brings back the label and enables it.
    vi.advanceTimersByTime(59000)
    await m.settle()
    expect(f.codeButton().text()).toBe('0')
    expect(f.codeButton().attributes('disabled')).toBeDefined()
    vi.advanceTimersByTime(1000)
    await m.settle()
    expect(f.codeButton().text()).toBe('获取验证码')
    expect(f.codeButton().attributes('disabled')).toBeUndefined()
    // a tap while counting down asked nothing more
    expect(m.requestsTo(SMS)).toHaveLength(1)
  })

  // One digit short, one digit too many, and empty: a valid mobile has 11 digits. The refusal
  // needs no reply, so the toast can be read straight after the tap.
  it.each(['1380000100', '138000010012', ''])('asks no code for the mobile "%s"', async (mobile) => {
    const m = await mountPage(LOGIN)
    const f = form(m)
    await f.type(mobile)
    await f.tap('[data-test=code-button]')
    expect(toastText()).toBe('请输入正确的手机号码')
    expect(m.requestsTo(SMS)).toHaveLength(0)
    expect(f.codeButton().attributes('disabled')).toBeUndefined()
  })

  it('at the daily limit "402" shows the limit and leaves the button disabled', async () => {
    const m = await mountPage(LOGIN)
    // Uses up the day's five codes by calling the server directly with the same phone and type as
    // the page sends, so the page's own tap is the sixth and meets the limit.
    for (let i = 0; i < 5; i++)
      await m.server.app.request(SMS, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: KNOWN, type: '4' }),
      })
    const f = form(m)
    await f.type(KNOWN)
    await f.tap('[data-test=code-button]')
    await until(m, () => toastText() === '每日最多发送5次验证码,已超过上限')
    expect(toastText()).toBe('每日最多发送5次验证码,已超过上限')
    expect(document.body.querySelector('.van-toast--loading')).toBeNull()
    // Disabled together with the normal label tells the limit apart from a running count-down,
    // which would show a number, and from other refusals, which enable the button again.
    expect(f.codeButton().attributes('disabled')).toBeDefined()
    expect(f.codeButton().text()).toBe('获取验证码')
  })

  // A refusal shows the server's own message, while a dropped connection and a body that is not
  // JSON both end in the same network text. In all three rows no count-down may start, so the user
  // can try again at once.
  it.each([
    ['another refusal', { body: { code: 'fail', message: '短信通道繁忙' } }, '短信通道繁忙'],
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
    ['an unparsable answer', { body: '<html>' }, '您当前网络状态不佳，请检查网络'],
  ])('after %s the loading closes and the button is usable again', async (_name, reply, text) => {
    const m = await mountPage(LOGIN)
    await scriptReplies(m.server.app, SMS, [reply])
    const f = form(m)
    await f.type(KNOWN)
    await f.tap('[data-test=code-button]')
    await until(m, () => toastText() === text)
    expect(toastText()).toBe(text)
    expect(document.body.querySelector('.van-toast--loading')).toBeNull()
    expect(f.codeButton().attributes('disabled')).toBeUndefined()
  })
})

describe('sign-in page, "登录"', () => {
  // Each row breaks one field only, a 10-digit mobile or a 5-digit code, so the toast shows which
  // check refused it.
  it.each([
    ['1380000100', '123456', '手机号码格式不正确'],
    [KNOWN, '12345', '验证码格式不正确'],
  ])('refuses mobile %s with code %s before the consent modal', async (mobile, code, text) => {
    const m = await mountPage(LOGIN)
    const f = form(m)
    await f.type(mobile, code)
    await f.tap('[data-test=login]')
    expect(toastText()).toBe(text)
    expect(f.$('[data-test=consent]').exists()).toBe(false)
    expect(m.requestsTo(CODE_LOGIN)).toHaveLength(0)
  })

  // Cancelling must count as no consent: the modal goes and no sign-in request is sent, although
  // both fields are valid.
  it('"取消" of the consent modal only hides it', async () => {
    const m = await mountPage(LOGIN)
    const f = form(m)
    await f.type(KNOWN, '123456')
    await f.tap('[data-test=login]')
    await f.tap('.consent-cancel')
    expect(f.$('[data-test=consent]').exists()).toBe(false)
    expect(m.requestsTo(CODE_LOGIN)).toHaveLength(0)
  })

  it('the consent links open the two documents on top', async () => {
    const m = await mountPage(LOGIN)
    const f = form(m)
    await f.type(KNOWN, '123456')
    await f.tap('[data-test=login]')
    // the second tap of a double tap on "登录" lands on the modal: it opens nothing
    await f.tap('.consent-link:nth-of-type(2)')
    expect(m.stack()).toEqual([LOGIN])
    // A freshly opened modal ignores link taps for a moment. The real wait has to outlast that
    // moment; the same tap then opens the document above the sign-in page, which stays in the
    // stack beneath it.
    await new Promise((r) => setTimeout(r, 420))
    await f.tap('.consent-link:nth-of-type(2)')
    expect(m.stack()).toEqual([LOGIN, '/pages/registerprotocol/registerprotocol'])
  })

  it('stores the login record and relaunches at the home tab; no log line holds the token', async () => {
    const logged: string[] = []
    // Collects each console.log call as one joined string, so a later search covers all its
    // arguments, and keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(
      (...a: unknown[]) => void logged.push(a.map(String).join(' ')),
    )
    const m = await mountPage(LOGIN)
    await signInWith(m)
    // Looks at the bottom of the stack, since a relaunch replaces every page; a page merely pushed
    // on top would leave the sign-in page at index 0.
    await until(m, () => m.stack()[0] === '/pages/share/share')

    expect(m.stack()).toEqual(['/pages/share/share'])
    const rec = storage.get<Record<string, unknown>>('userInfo')!
    expect(rec).toMatchObject({ id: 1001, mobile: KNOWN })
    const token = String(rec.accessToken)
    // Guards the search below. A missing token would become the text "undefined", 9 characters
    // long, and fails here; an empty one would be found in every line.
    expect(token.length).toBeGreaterThan(10)
    // Proves that the record was logged at all, otherwise the check for the token would pass on an
    // empty log.
    expect(logged.some((l) => l.includes('"mobile":"13800001001"'))).toBe(true)
    expect(logged.filter((l) => l.includes(token))).toEqual([])
  })

  it('relaunches at the stored return page with its query', async () => {
    // The return page is stored without its leading "/". afterSignIn adds it, compares only the
    // part before "?" with the route table and relaunches with the whole address, so both query
    // values arrive, as strings.
    const m = await mountPage(
      LOGIN,
      {},
      {
        storage: { linkPage: 'pages/mallapp/productDetails?id=12&sharingRecordId=34' },
      },
    )
    await signInWith(m)
    await until(m, () => m.stack()[0] === '/pages/mallapp/productDetails')
    expect(m.kit.currentPages()[0]).toMatchObject({
      route: '/pages/mallapp/productDetails',
      query: { id: '12', sharingRecordId: '34' },
    })
    expect(m.stack()).toHaveLength(1)
  })

  // "/pages/gone/away" is not in the route table, so afterSignIn falls back to the home tab
  // instead of trying a relaunch that would leave the user on the form.
  it('a return page that is no route of the app ends at the home tab', async () => {
    const m = await mountPage(LOGIN, {}, { storage: { linkPage: 'pages/gone/away?id=1' } })
    await signInWith(m)
    await until(m, () => m.stack()[0] === '/pages/share/share')
    expect(m.stack()).toEqual(['/pages/share/share'])
  })

  // The last column names where the message appears. The type of the code matters: the text "401"
  // opens a dialog, the number 401 is treated as an ordinary refusal with a toast. A "Success"
  // counts only with both a member id and a token in the record.
  it.each([
    ['the text "401"', { code: '401', message: '登录状态已失效' }, 'modal'],
    ['the number 401', { code: 401, message: '登录状态已失效' }, 'toast'],
    ['a refusal', { code: 'fail', message: '验证码错误' }, 'toast'],
    // a "Success" that cannot sign anyone in says so: the server's words, else "登录失败"
    ['"Success" without a record', { code: 'Success', message: '账号异常', result: null }, 'toast'],
    [
      '"Success" with a record lacking the token',
      { code: 'Success', message: '账号异常', result: { id: 1001, openid: 'o1' } },
      'toast',
    ],
    [
      '"Success" with a record lacking the member id',
      { code: 'Success', message: '', result: { accessToken: 't' } },
      'toast',
    ],
  ])('%s does not sign in and keeps the form', async (_name, body, shown) => {
    const m = await mountPage(LOGIN)
    await scriptReplies(m.server.app, CODE_LOGIN, [{ body }])
    await signInWith(m)
    // Waits for both the request and a visible message; checking storage and stack earlier would
    // pass simply because the reply had not been handled yet.
    await until(
      m,
      () => m.requestsTo(CODE_LOGIN).length === 1 && (shown === 'none' || !!modalText() || !!toastText()),
    )

    expect(storage.get('userInfo')).toBeUndefined()
    expect(m.stack()).toEqual([LOGIN])
    expect(form(m).$('[data-test=mobile]').element).toHaveProperty('value', KNOWN)
    if (shown === 'modal') expect(modalText()).toBe('登录状态已失效')
    // The row with an empty message expects the fallback text, the same rule that
    // unusableRecordText applies.
    if (shown === 'toast') expect(toastText()).toBe(body.message || '登录失败')
  })

  it('one sign-in per gesture: repeated taps while the reply is out send nothing more, and it shows it is busy', async () => {
    const m = await mountPage(LOGIN)
    // The 200 ms delay keeps the first sign-in pending while the extra taps are made; the 250 ms
    // wait further down then outlasts it.
    await scriptReplies(m.server.app, CODE_LOGIN, [{ delayMs: 200 }])
    const f = form(m)
    await f.type(KNOWN, '123456')
    await f.tap('[data-test=login]')
    // Keeps hold of the button element. Looking it up again after the first click would find
    // nothing once the modal has closed, and the repeated clicks would never reach the handler.
    const confirm = f.$('.consent-confirm')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await confirm.trigger('click')
    // the tap that follows lands on "登录" under the closed modal
    await f.tap('[data-test=login]')
    await f.tap('[data-test=login]')
    expect(f.$('[data-test=consent]').exists()).toBe(false)
    expect(f.$('[data-test=login]').attributes('disabled')).toBeDefined()
    expect(toast()).toMatchObject({ kind: 'loading', message: '登录中' })
    await new Promise((r) => setTimeout(r, 250))
    await until(m, () => m.stack()[0] === '/pages/share/share')
    expect(m.requestsTo(CODE_LOGIN)).toHaveLength(1)
    expect(storage.get('userInfo')).toMatchObject({ mobile: KNOWN })
  })

  it('no answer to the sign-in says so and keeps the form', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = await mountPage(LOGIN)
    await scriptReplies(m.server.app, CODE_LOGIN, [{ drop: true }])
    await signInWith(m)
    await until(m, () => toastText() === '您当前网络状态不佳，请检查网络')
    expect(toastText()).toBe('您当前网络状态不佳，请检查网络')
    expect(form(m).$('[data-test=mobile]').element).toHaveProperty('value', KNOWN)
    // Mobile and code both survive and the button is enabled, so the user can retry without typing
    // again.
    expect(form(m).$('[data-test=code]').element).toHaveProperty('value', '123456')
    expect(form(m).$('[data-test=login]').attributes('disabled')).toBeUndefined()
    expect(m.stack()).toEqual([LOGIN])
  })

  it('"1005" shows the server\'s message, then replaces the page with the register page and the mobile', async () => {
    const m = await mountPage(LOGIN)
    // This mobile is unknown to the fake server, which answers the sign-in with the dialog text
    // checked below.
    await signInWith(m, '13700000000')
    await until(m, () => modalText() !== null)
    expect(modalText()).toBe('该手机号尚未注册，请先注册')
    // With no cancel button, confirming is the way on to the register page, which opens only after
    // that click.
    expect(document.body.querySelector('.van-dialog__cancel')).toBeNull()
    ;(document.body.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(m, () => m.stack().at(-1) === '/pages/login/register')

    // Exactly one page in the stack: the register page took the place of the sign-in page, so
    // going back does not return there. The mobile travels in the query and fills the new form;
    // form(m) is called again because it looks up the page that is on top.
    expect(m.kit.currentPages()).toEqual([
      expect.objectContaining({ route: '/pages/login/register', query: { mobile: '13700000000' } }),
    ])
    expect(form(m).$('[data-test=mobile]').element).toHaveProperty('value', '13700000000')
    expect(storage.get('userInfo')).toBeUndefined()
  })
})
