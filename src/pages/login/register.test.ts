/*
 * Covers the register page, where signing up is followed at once by a sign-in with the same mobile
 * and code. Each test mounts the page, closes the consent modal that covers the form at opening,
 * fills the three fields and taps register, which brings the modal back when the input is valid.
 * Only confirming it sends the sign-up request, and only a sign-up that succeeds leads to the
 * sign-in request. Failures at either step must leave nothing stored and the register page in
 * place.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { storage } from '@/kit'
import { mountPage } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { form, loadPages, toastText, until } from './login/testForm'

const REGISTER = '/pages/login/register'
const SIGN_UP = '/service/consumer/mobileRegisterByInviteCode'
const CODE_LOGIN = '/service/consumer/mobileCodeLogin'
const NEW = '13700000000'

afterEach(() => vi.restoreAllMocks())

// Loading the page chunks can be slow, so it gets its own 60 second limit instead of eating into
// the first test's time.
beforeAll(() => loadPages([REGISTER, '/pages/share/share', '/pages/rule/ruleDescription']), 60_000)

describe('register page', () => {
  it('opens with the mobile of its query and the consent modal over the form', async () => {
    const m = await mountPage(REGISTER, { mobile: NEW })
    const f = form(m)
    expect(f.$('[data-test=mobile]').element).toHaveProperty('value', NEW)
    expect(f.consentShown()).toBe(true)
    await f.tap('.consent-cancel')
    expect(f.consentShown()).toBe(false)
    expect(m.requestsTo(SIGN_UP)).toHaveLength(0)
  })

  // Each row has a single bad field, in the order of the form. "abc123" is refused because it
  // holds no capital letter.
  it.each([
    ['1370000000', '123456', 'CPLIFE', '手机号码格式不正确'],
    [NEW, '12345', 'CPLIFE', '验证码格式不正确'],
    [NEW, '123456', '', '请输入邀请码'],
    [NEW, '123456', 'abc123', '请输入大写英文字母形式的邀请码'],
  ])('refuses %s / %s / "%s" with "%s"', async (mobile, code, invite, text) => {
    const m = await mountPage(REGISTER)
    const f = form(m)
    // The modal is open from the start, so it has to be cancelled first; otherwise the consent
    // check at the end could not tell a refusal from a form that passed.
    await f.tap('.consent-cancel')
    await f.fill(mobile, code, invite)
    await f.tap('[data-test=register]')
    expect(toastText()).toBe(text)
    expect(f.consentShown()).toBe(false)
  })

  // The "D" in "abc1D3" is enough: the rule asks for at least one capital, not for capitals
  // throughout.
  it('one capital letter anywhere in the invite code passes the check', async () => {
    const m = await mountPage(REGISTER)
    const f = form(m)
    await f.tap('.consent-cancel')
    await f.fill(NEW, '123456', 'abc1D3')
    await f.tap('[data-test=register]')
    expect(f.consentShown()).toBe(true)
  })

  it('signs up, signs in with the same mobile and code, and relaunches at the return page', async () => {
    const logged: string[] = []
    vi.spyOn(console, 'log').mockImplementation(
      (...a: unknown[]) => void logged.push(a.map(String).join(' ')),
    )
    const m = await mountPage(REGISTER, {}, { storage: { linkPage: 'pages/rule/ruleDescription?id=3' } })
    const f = form(m)
    await f.tap('.consent-cancel')
    await f.fill(NEW, '123456', 'CPLIFE')
    await f.tap('[data-test=register]')
    await f.tap('.consent-confirm')
    // The return page shows up only after both requests have succeeded, so waiting for it makes
    // the request lists below complete.
    await until(m, () => m.stack()[0] === '/pages/rule/ruleDescription')

    expect(m.requestsTo(SIGN_UP).map((r) => r.body)).toEqual([
      { mobile: NEW, code: '123456', inviteCode: 'CPLIFE' },
    ])
    expect(m.requestsTo(CODE_LOGIN).map((r) => r.body)).toEqual([{ mobile: NEW, code: '123456' }])
    expect(m.stack()).toEqual(['/pages/rule/ruleDescription'])
    const rec = storage.get<Record<string, unknown>>('userInfo')!
    expect(rec.mobile).toBe(NEW)
    const tokens = [String(rec.accessToken)]
    expect(logged.filter((l) => tokens.some((t) => l.includes(t)))).toEqual([])
    // Looks for the shape of a token in JSON text, eight or more hex digits after the key, and so
    // also catches one that differs from the stored token.
    expect(logged.join('\n')).not.toMatch(/accessToken":"[0-9a-f]{8,}/)
  })

  // All three failures end in a toast, even the text "401", which opens a dialog on the sign-in
  // page. The empty list of sign-in requests shows that the second step never started.
  it.each([
    ['a refusal', { body: { code: 'fail', message: '邀请码不存在' } }, '邀请码不存在'],
    ['a 401', { body: { code: '401', message: '请重新登录' } }, '请重新登录'],
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
  ])('after %s of the sign-up it shows a toast and signs nobody in', async (_name, reply, text) => {
    const m = await mountPage(REGISTER)
    await scriptReplies(m.server.app, SIGN_UP, [reply])
    const f = form(m)
    await f.tap('.consent-cancel')
    await f.fill(NEW, '123456', 'CPLIFE')
    await f.tap('[data-test=register]')
    await f.tap('.consent-confirm')
    await until(m, () => toastText() === text)

    expect(toastText()).toBe(text)
    expect(m.requestsTo(CODE_LOGIN)).toHaveLength(0)
    expect(storage.get('userInfo')).toBeUndefined()
    expect(m.stack()).toEqual([REGISTER])
  })

  it('a "Success" sign-in without a usable record says the sign-in failed and signs nobody in', async () => {
    const m = await mountPage(REGISTER)
    // Only the sign-in reply is scripted, so the sign-up itself goes through. The record has an id
    // but no token and the reply carries no message, hence the fallback text.
    await scriptReplies(m.server.app, CODE_LOGIN, [{ body: { code: 'Success', result: { id: 9 } } }])
    const f = form(m)
    await f.tap('.consent-cancel')
    await f.fill(NEW, '123456', 'CPLIFE')
    await f.tap('[data-test=register]')
    await f.tap('.consent-confirm')
    await until(m, () => toastText() === '登录失败')
    expect(storage.get('userInfo')).toBeUndefined()
    expect(m.stack()).toEqual([REGISTER])
  })
})
