/*
 * Tests the role gates on two levels. The first groups feed replies straight to the pure readers
 * and deciders; the last one mounts a page, runs the gates and looks at the page stack, the
 * recorded requests and the messages shown. A gate starts its page move without awaiting it, so
 * the mounted tests call `settle` before they read the stack. Who is signed in comes from the
 * `userInfo` a test puts in storage.
 */
import { describe, expect, it } from 'vitest'
import { modalTexts, toast } from '@/test/driver'
import { mountPage } from '@/test/harness'
import { toastText } from '@/test/driver'
import {
  agenciesCheck,
  agentTarget,
  businessInfo,
  getAgencies,
  isSupplier,
  merchantTarget,
  readVipEntry,
  readVipState,
  readVipStatus,
  vipCheck,
} from './roles'

const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
/**
 * Builds a new `Response` at each call, because a response body can be read only once and one
 * object could not answer two requests.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

describe('the VIP state reply', () => {
  it.each([
    [{ code: '0' }, { may: true, code: '0' }],
    [{ code: '1' }, { may: true, code: '1' }],
    [{ code: 0 }, { may: true, code: '0' }],
    // the second form is a refusal to the first-form reader
    [
      { code: 'Success', message: '您已是VIP会员', result: 3 },
      { may: false, message: '您已是VIP会员' },
    ],
    [
      { code: 'fail', message: '暂不可开通' },
      { may: false, message: '暂不可开通' },
    ],
    ['<html>', { may: false, message: '' }],
  ])('first form: %j reads as %j', (reply, want) => {
    // The codes 0 and '0' read alike and come back as text. A true `may` carries the code, a false
    // one the message to show, which is "" when the reply is no record.
    expect(readVipEntry(reply)).toEqual(want)
  })

  it.each([
    [{ code: 'Success', result: 0 }, 0],
    [{ code: 'Success', result: 1 }, 1],
    [{ code: 'Success', result: 2 }, 2],
    [{ code: 'Success', result: 3 }, 3],
    [{ code: 'Success', result: '4' }, 4],
    [{ code: 'Success', result: 5 }, undefined],
    [{ code: 'Success', result: null }, undefined],
    [{ code: 'Success', result: '' }, undefined],
    [{ code: '0', result: 3 }, undefined],
    [{ code: 'fail', result: 3 }, undefined],
    [null, undefined],
  ])('second form: %j reads as %s', (reply, want) => {
    // `result` counts only beside the code 'Success'. null and '' must stay undefined: a plain
    // `Number()` would turn both into 0, which is a valid state.
    expect(readVipState(reply)).toBe(want)
  })

  it.each([
    ['<html>', undefined],
    [null, undefined],
    [[{ code: '0' }], undefined],
    [{ code: '1' }, { entry: { may: true, code: '1' }, state: undefined }],
    [
      { code: 'Success', message: '您已是VIP会员', result: 4 },
      { entry: { may: false, message: '您已是VIP会员' }, state: 4 },
    ],
  ])('both forms at once: %j reads as %j', (reply, want) => {
    // A list around a valid reply is no record and gives undefined as a whole. `toEqual` ignores
    // keys that hold undefined, so an absent `state` would pass here as well.
    expect(readVipStatus(reply)).toEqual(want)
  })
})

describe('the gate decisions', () => {
  const shop = { id: 3001, businessName: '橙朴烘焙坊' }
  it.each([
    [{ code: 'Success', result: shop }, '/pages/business/business'],
    [{ code: 'fail', result: shop }, '/pages/business/business'],
    [{ code: 'Success', result: null }, '/pages/business/entry'],
    [{ code: 'Success', result: '' }, '/pages/business/entry'],
    [{ code: 'Success', result: 0 }, '/pages/business/entry'],
    [{ code: 'fail' }, '/pages/business/entry'],
    ['oops', '/pages/business/entry'],
  ])('merchant: %j → %s', (reply, route) => expect(merchantTarget(reply)).toBe(route))

  // Unlike the merchant gate, which falls back to registration even for 'oops', this one gives no
  // route without 'Success', and its caller then stays on the page.
  it.each([
    [{ code: 'Success', result: true }, '/pages/agent/agent'],
    [{ code: 'Success', result: { id: 1 } }, '/pages/agent/agent'],
    [{ code: 'Success', result: false }, '/pages/agent/register'],
    [{ code: 'Success', result: null }, '/pages/agent/register'],
    [{ code: 'fail', result: true }, undefined],
    [undefined, undefined],
  ])('area agent: %j → %s', (reply, route) => expect(agentTarget(reply)).toBe(route))

  // The text is compared exactly, so a trailing space makes it false, while the code 500 changes
  // nothing.
  it.each([
    [{ code: 200, data: '代理商' }, true],
    [{ code: 500, data: '代理商' }, true],
    [{ code: 200, data: '代理商 ' }, false],
    [{ code: 200, data: '' }, false],
    [{ code: 200 }, false],
  ])('supplier: %j → %s', (reply, want) => expect(isSupplier(reply)).toBe(want))
})

describe('the gates against the server', () => {
  const merchant = { id: 2001, openid: 'oCP00000000000000002001', accessToken: 't' }
  const agent = { id: 1303, openid: 'oCP00000000000000001303', accessToken: 't' }

  it.each([
    ['a plain member', member, '/pages/business/entry', '/pages/agent/register'],
    ['a shop owner', merchant, '/pages/business/business', '/pages/agent/register'],
    ['an area agent', agent, '/pages/business/entry', '/pages/agent/agent'],
  ])('%s is sent to their pages', async (_n, who, shopRoute, agentRoute) => {
    // The start page is neither gate's target, so the top of the stack shows that a move took
    // place. Both gates run on this one mount, the second from the page the first opened.
    const m = await mountPage('/pages/drawhistory/drawhistory', {}, { storage: { userInfo: who } })
    await businessInfo()
    await m.settle()
    expect(m.stack().at(-1)).toBe(shopRoute)
    expect(m.requestsTo('/service/business/businessInfo')[0].body).toEqual({ openid: who.openid })
    await agenciesCheck()
    await m.settle()
    expect(m.stack().at(-1)).toBe(agentRoute)
    expect(m.requestsTo('/service/H5Agencies/agenciesCheck')[0].body).toEqual({ openid: who.openid })
  })

  it('signed out, each tap gate asks to sign in and sends nothing', async () => {
    const m = await mountPage('/pages/drawhistory/drawhistory')
    // `vipCheck` takes the openid as an argument and needs a wrapper; the other two read it from
    // the session themselves. In each gate the sign-in test comes before the request, which is why
    // no '/service' path may be recorded.
    for (const gate of [() => vipCheck(undefined), businessInfo, agenciesCheck]) {
      await gate()
      await m.settle()
    }
    expect(modalTexts()).toContain('您未登录，需要登录后才能继续')
    expect(m.requests.filter((r) => r.path.startsWith('/service'))).toEqual([])
  })

  it('"申请VIP" opens the entry page on "0" or "1" and toasts any other reply', async () => {
    // One reply per tap, handed out in order by `shift`: the first opens the entry page, the
    // second is a refusal and shows its message.
    const replies = [{ code: '1' }, { code: 'Success', message: '您已是VIP会员', result: 3 }]
    const m = await mountPage(
      '/pages/drawhistory/drawhistory',
      {},
      {
        storage: { userInfo: member },
        // Only the status path draws from the queue; otherwise another request could use up the
        // reply meant for a tap.
        reply: (r) => (r.path === '/service/vipnew/checkVipStatus' ? json(replies.shift()) : undefined),
      },
    )
    await vipCheck(member.openid)
    await m.settle()
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/vip/registerEntry')
    expect(m.requestsTo('/service/vipnew/checkVipStatus')[0].query).toEqual({ openid: member.openid })
    await vipCheck(member.openid)
    await m.settle()
    expect(toast()).toMatchObject({ type: 'text', message: '您已是VIP会员' })
    expect(m.stack().at(-1)).toBe('/pages/vip/registerEntry')
  })

  it('a failed shop or agency request opens nothing; the supplier check says no', async () => {
    const m = await mountPage(
      '/pages/drawhistory/drawhistory',
      {},
      {
        storage: { userInfo: member },
        // `fetch` rejects with a `TypeError` when the network fails, so this sends both gates down
        // their `catch` branch.
        reply: () => Promise.reject(new TypeError('offline')),
      },
    )
    await businessInfo()
    await agenciesCheck()
    // `getAgencies` has no `catch` of its own: it relies on `getGagencies` reporting the failure
    // as a value whose `ok` is false.
    expect(await getAgencies(1303)).toBe(false)
    await m.settle()
    expect(m.stack()).toEqual(['/pages/drawhistory/drawhistory'])
    // the tapped gates say the request got no answer
    expect(toastText()).toBe('您当前网络状态不佳，请检查网络')
  })
})
