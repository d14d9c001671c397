/*
 * Drives the older sign-up page, mounted in the test harness against a fake server, through asking
 * for a code, the field checks, the consent tick and the sign-up itself. Each test mounts the page
 * anew and judges it by what a member would see and by what reached the server, the page stack or
 * the storage. Where a test needs a particular answer, it scripts the reply before the tap that
 * causes the request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { storage } from '@/kit'
import { mountPage } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { form, loadPages, toastText, until } from '../login/login/testForm'

const REG = '/pages/reg/reg'
const SMS = '/service/sms/sendSms'
const SIGN_UP = '/service/consumer/mobileRegisterByInviteCode'
const NEW = '13700000000'

// The share page is loaded along with the form because a finished sign-up lands there.
beforeAll(() => loadPages([REG, '/pages/share/share']), 60_000)

describe('older sign-up page', () => {
  it('shows the default invite code of the settings', async () => {
    const m = await mountPage(REG)
    expect(m.topPage().textContent).toContain('如您没有邀请码，请填写默认邀请码:CPLIFE')
  })

  it('asks for type "3" codes and gives the button back after the daily limit', async () => {
    const m = await mountPage(REG)
    await scriptReplies(m.server.app, SMS, [
      { body: { code: '402', message: '每日最多发送5次验证码,已超过上限' } },
    ])
    const f = form(m)
    await f.fill(NEW, '', '')
    await f.tap('[data-test=code-button]')
    await until(m, () => toastText() === '每日最多发送5次验证码,已超过上限')
    expect(m.requestsTo(SMS).map((r) => r.body)).toEqual([{ phone: NEW, type: '3' }])
    // A refused request must leave the button usable, or the member could not ask for a code
    // again.
    expect(f.$('[data-test=code-button]').attributes('disabled')).toBeUndefined()
  })

  // Each row breaks one field and keeps the other two good: ten digits of phone number instead of
  // eleven, five characters of code instead of six, then an empty invite code.
  it.each([
    ['1370000000', '123456', 'CPLIFE', '请填写正确的手机号码'],
    [NEW, '12345', 'CPLIFE', '验证码格式不正确'],
    [NEW, '123456', '', '请填写邀请码'],
  ])('refuses %s / %s / "%s" with "%s"', async (mobile, code, invite, text) => {
    const m = await mountPage(REG)
    const f = form(m)
    await f.fill(mobile, code, invite)
    await f.tap('[data-test=register]')
    expect(toastText()).toBe(text)
    expect(m.requestsTo(SIGN_UP)).toHaveLength(0)
  })

  it('does not sign up while the consent tick is off', async () => {
    const m = await mountPage(REG)
    const f = form(m)
    await f.fill(NEW, '123456', 'CPLIFE')
    // The tick starts on, so this tap takes the consent away and the second one below gives it
    // back.
    await f.tap('[data-test=tick]')
    await f.tap('[data-test=register]')
    expect(toastText()).toBe('请先阅读并同意《软件用户协议》和《用户隐私声明》')
    expect(m.requestsTo(SIGN_UP)).toHaveLength(0)

    await f.tap('[data-test=tick]')
    await f.tap('[data-test=register]')
    await until(m, () => m.stack()[0] === '/pages/share/share')
    expect(m.requestsTo(SIGN_UP)).toHaveLength(1)
  })

  it('stores the reply as the login record and opens the home tab even with a return page stored', async () => {
    const m = await mountPage(REG, {}, { storage: { linkPage: 'pages/rule/ruleDescription' } })
    const f = form(m)
    // any invite code of the members and a code of 6 characters
    await f.fill(NEW, '123456', 'CPLIFE')
    // a second tap while the sign-up is under way sends nothing
    const button = f.$('[data-test=register]')
    await button.trigger('click')
    await button.trigger('click')
    await until(m, () => m.stack()[0] === '/pages/share/share')

    expect(m.requestsTo(SIGN_UP)).toHaveLength(1)
    // Comparing the whole stack proves that the sign-up page is gone and that the stored
    // `linkPage` was not opened.
    expect(m.stack()).toEqual(['/pages/share/share'])
    expect(storage.get('userInfo')).toMatchObject({ mobile: NEW, accessToken: expect.any(String) })
  })

  it("a refused sign-up shows the server's message and keeps the form", async () => {
    const m = await mountPage(REG)
    const f = form(m)
    await f.fill(NEW, '123456', 'NOSUCH')
    await f.tap('[data-test=register]')
    await until(m, () => toastText() === '邀请码不存在')
    expect(toastText()).toBe('邀请码不存在')
    // A refusal has to end the loading toast too, not just put its message on the screen.
    expect(document.body.querySelector('.van-toast--loading')).toBeNull()
    expect(f.$('[data-test=invite]').element).toHaveProperty('value', 'NOSUCH')
    expect(storage.get('userInfo')).toBeUndefined()
  })

  it('a "Success" reply without a usable record shows the server\'s message and signs nobody in', async () => {
    const m = await mountPage(REG)
    // The code reports success, but the empty result has no access token, so the page must not go
    // by the code alone.
    await scriptReplies(m.server.app, SIGN_UP, [
      { body: { code: 'Success', message: '账号异常', result: {} } },
    ])
    const f = form(m)
    await f.fill(NEW, '123456', 'CPLIFE')
    await f.tap('[data-test=register]')
    await until(m, () => toastText() === '账号异常')
    expect(storage.get('userInfo')).toBeUndefined()
    expect(m.stack()).toEqual([REG])
  })
})
