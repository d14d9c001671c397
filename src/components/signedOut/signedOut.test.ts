/*
 * Checks four member pages in both states. Signed out, each shows the sign-in state, sends nothing
 * to its own service and leads to the login page; signed in, that state is gone.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/harness'
import { drive } from '@/test/driver'

const member = { id: 1002, openid: 'oCP00000000000000001002', accessToken: 't-1002', nickName: '柚子' }

// member pages a link can open: signed out they say so, with no blank figures and nothing asked
describe('member pages opened signed out', () => {
  // Each row holds a route, the texts that must be missing and the request that must not be sent.
  // With an empty text list the loop checks nothing, but the other checks still apply.
  it.each<[string, string[], string]>([
    ['/pages/vip/vip', ['¥', '掌柜身份的邀请码'], '/service/vip/earnings'],
    ['/pages/user/fans', ['粉丝列表'], '/service/consumer/getDirectMember'],
    ['/pages/user/userSetting', ['请设置', '保存'], '/service/consumer/editConsumer'],
    ['/pages/agent/cashout', [], '/service/common/withDrawNew'],
  ])('%s shows the sign-in state', async (route, blanks, asks) => {
    const m = await mountPage(route, {}, { storage: {} })
    await m.answered()
    await m.settle()
    const d = drive(m)
    expect(d.has('[data-test=signed-out]')).toBe(true)
    const shown = m.topPage().textContent ?? ''
    for (const b of blanks) expect(shown).not.toContain(b)
    expect(d.has('input')).toBe(false)
    // Counts only because the page has settled first; earlier, an empty list would prove nothing.
    expect(m.requestsTo(asks)).toEqual([])
    expect(m.device.wechat.script.callsOf('login')).toEqual([])
    await d.tap('[data-test=sign-in]')
    expect(m.stack().at(-1)).toBe('/pages/login/login')
  })

  it.each([['/pages/vip/vip'], ['/pages/user/fans'], ['/pages/user/userSetting'], ['/pages/agent/cashout']])(
    '%s signed in shows its own content',
    async (route) => {
      const m = await mountPage(route, {}, { storage: { userInfo: member } })
      await m.answered()
      await m.settle()
      expect(drive(m).has('[data-test=signed-out]')).toBe(false)
    },
  )
})
