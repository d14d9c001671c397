// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createApp } from '../app'
import { jsonPost } from '../testing'
import type { FakeApp } from '../types'
import { memberByToken } from './login'

type Body = { code: string; message: string; result: Record<string, unknown> | null }

/**
 * `body` is `unknown` so that a test can also send something that is not a record.
 */
async function post(app: FakeApp, path: string, body: unknown): Promise<Body> {
  return (await (await app.request(path, jsonPost(body))).json()) as Body
}

describe('fake sign-in', () => {
  it('sends codes to any 11-digit mobile, at most five a day', async () => {
    // The reply to a sent code has a null result, so the log is where the test can see the code;
    // the mock records it and keeps the output quiet.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A configured code different from the 123456 used elsewhere shows that the logged value comes
    // from the config.
    const { app } = createApp({ config: { smsCode: '654321' } })
    // Ten digits fail the format check before anything is counted.
    expect((await post(app, '/service/sms/sendSms', { phone: '1380000100', type: '4' })).code).toBe('fail')
    // These five calls find counts 0 to 4 and pass; the sixth below finds 5 and is refused. The
    // counter's key includes the local date, so a run crossing midnight would start again from 0.
    for (let i = 0; i < 5; i++)
      expect((await post(app, '/service/sms/sendSms', { phone: '13912345678', type: '4' })).code).toBe(
        'Success',
      )
    expect(log.mock.calls.some((c) => String(c[0]).includes('654321'))).toBe(true)
    expect(await post(app, '/service/sms/sendSms', { phone: '13912345678', type: '4' })).toMatchObject({
      code: '402',
      message: '每日最多发送5次验证码,已超过上限',
    })
    // the limit is per mobile
    expect((await post(app, '/service/sms/sendSms', { phone: '13912345679', type: '3' })).code).toBe(
      'Success',
    )
    log.mockRestore()
  })

  it('signs a known mobile in with a fresh token per sign-in, bound to the member', async () => {
    const { app, state } = createApp()
    const a = await post(app, '/service/consumer/mobileCodeLogin', { mobile: '13800001001', code: '123456' })
    const b = await post(app, '/service/consumer/mobileCodeLogin', { mobile: '13800001001', code: '123456' })
    expect(a.code).toBe('Success')
    expect(a.result).toMatchObject({ id: 1001, mobile: '13800001001', openid: expect.any(String) })
    expect(a.result!.accessToken).not.toBe(b.result!.accessToken)
    // Tokens live in the session slot of this `state`, so the lookup needs the very state that
    // `createApp` returned with the app.
    expect(memberByToken(state, 'Bearer ' + String(a.result!.accessToken))?.id).toBe(1001)
    expect(memberByToken(state, 'Bearer nope')).toBeUndefined()
  })

  // The rows follow the order of the checks: mobile format, then code, then membership. Only a
  // well-formed mobile with the right code can reach '1005', which tells an unregistered number
  // apart from a plain 'fail'.
  it.each([
    [{ mobile: '13800001001', code: '000000' }, 'fail'],
    [{ mobile: '13700000000', code: '123456' }, '1005'],
    [{ mobile: '1380000100', code: '123456' }, 'fail'],
    ['not a record', 'fail'],
  ])('refuses %j with %s', async (body, code) => {
    const { app } = createApp()
    const r = await post(app, '/service/consumer/mobileCodeLogin', body)
    expect(r.code).toBe(code)
    expect(r.result).toBeNull()
  })

  it('registers a new mobile with an existing invite code, then signs it in', async () => {
    const { app, state } = createApp()
    // The unknown invite code is tried first: that refusal comes before an id is taken or a member
    // added, so the same mobile can still register afterwards.
    const reg = { mobile: '13700000000', code: '123456', inviteCode: 'CPLIFE' }
    expect(
      (await post(app, '/service/consumer/mobileRegisterByInviteCode', { ...reg, inviteCode: 'NOSUCH' }))
        .code,
    ).toBe('fail')
    const r = await post(app, '/service/consumer/mobileRegisterByInviteCode', reg)
    expect(r.code).toBe('Success')
    // Registering signs the member in at once, so its reply already carries a working token.
    expect(memberByToken(state, 'Bearer ' + String(r.result!.accessToken))?.mobile).toBe('13700000000')
    // The message is compared because other refusals share the code 'fail'.
    expect((await post(app, '/service/consumer/mobileRegisterByInviteCode', reg)).message).toBe(
      '该手机号已注册',
    )
    const login = await post(app, '/service/consumer/mobileCodeLogin', {
      mobile: '13700000000',
      code: '123456',
    })
    expect(login.code).toBe('Success')
    // The new member's own code is built from its id as six base-26 digits, each mapped to A to Z.
    expect(login.result!.inviteCode).toMatch(/^[A-Z]{6}$/)
  })
})
