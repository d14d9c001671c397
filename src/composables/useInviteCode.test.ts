/*
 * Checks the invite-code composable against a fake server, from stored login record to request
 * query, page refs and shared store. Each test mounts the app first, because the store and the
 * request log come from that mount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { mountApp } from '@/test/harness'
import { scriptReplies } from '../../fake-server/scripted'
import { resetStepCounterForTests } from '@/utils/stepCounter'
import { fetchInviteCode, useInviteCode } from './useInviteCode'

afterEach(resetStepCounterForTests)

const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't' }
const PATH = '/service/consumer/getInviteCodeByOpenid'

describe('the invite-code fetch', () => {
  it('keeps the code, and commits it to the store only when asked', async () => {
    const m = await mountApp({ storage: { userInfo: member } })
    const store = useStore(m.pinia)
    const plain = useInviteCode()
    await plain.getInviteCode()
    expect(plain.inviteCode.value).toBe('CPLIFE')
    // Must be checked before the committing call below, which fills this same store.
    expect(store.inviteCode).toBe('')

    const committing = useInviteCode({ commit: true })
    await committing.getInviteCode()
    expect(store.inviteCode).toBe('CPLIFE')
    expect(m.requestsTo(PATH).at(-1)!.query).toEqual({ openid: member.openid })
    expect(await fetchInviteCode()).toMatchObject({ inviteCode: 'CPLIFE', name: '橙子' })
  })

  it('changes nothing on a refusal, an odd reply or no answer', async () => {
    const m = await mountApp({ storage: { userInfo: member } })
    const page = useInviteCode({ commit: true })
    // A good fetch comes first, so that a later wipe to an empty code would show up.
    await page.getInviteCode()
    await scriptReplies(m.server.app, PATH, [
      { body: { code: 'fail', message: '用户不存在' } },
      { body: { code: 'Success' } },
      { body: '<html>' },
      { drop: true },
    ])
    // One pass per scripted reply: a refusal, a success without a card, a text body, a dropped
    // request.
    for (let i = 0; i < 4; i++) await page.getInviteCode()
    expect(page.inviteCode.value).toBe('CPLIFE')
    expect(useStore(m.pinia).inviteCode).toBe('CPLIFE')
  })

  it('still asks with nobody signed in, with an empty openid', async () => {
    const m = await mountApp()
    // Read before the explicit fetch below, so this first request was sent by mounting alone.
    expect(m.requestsTo(PATH)[0].query).toEqual({ openid: '' })
    expect(await fetchInviteCode()).toBeNull()
  })
})
