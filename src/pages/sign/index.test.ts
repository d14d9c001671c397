/*
 * Mounts the check-in page against answered requests and drives it by taps, reading back toasts,
 * modals, the open page and the requests sent. Each test mounts afresh, lets answers and rendering
 * finish, then acts. Signed-in cases seed userInfo in storage before the mount, while the last
 * case leaves it out.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test/harness'
import { drive, modalTexts, toast } from '@/test/driver'

const PAGE = '/pages/sign/index'
const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

describe('the check-in page', () => {
  it('checks in once a day as the server says, and sends every tap', async () => {
    let other = false
    const m = await mountPage(
      PAGE,
      {},
      {
        storage: { userInfo: plain },
        // Returning undefined leaves the request to the usual answer, so the flag lets the first
        // two taps through and turns only the third into a code 500.
        reply: (r) =>
          other && r.path === '/service/contribution/registerGold' ? json({ code: '500' }) : undefined,
      },
    )
    await m.answered()
    await m.settle()
    const d = drive(m)
    await d.tap('[data-test=sign]')
    await m.answered()
    await m.settle()
    expect(toast()).toMatchObject({ message: '100金币已入袋', type: 'success' })
    await d.tap('[data-test=sign]')
    await m.answered()
    await m.settle()
    expect(toast()).toMatchObject({ message: '今天已经签到过了，明天再来吧', type: 'text' })
    other = true
    await d.tap('[data-test=sign]')
    await m.answered()
    await m.settle()
    // Three equal entries show that neither the "already signed" answer nor anything remembered on
    // the page holds back a later tap.
    expect(m.requestsTo('/service/contribution/registerGold').map((r) => r.query)).toEqual([
      { consumerId: '1001' },
      { consumerId: '1001' },
      { consumerId: '1001' },
    ])
  })

  it('lists the gold goods in gold and opens them in the gold mode', async () => {
    const m = await mountPage(PAGE, {}, { storage: { userInfo: plain } })
    await m.answered()
    await m.settle()
    const d = drive(m)
    expect(d.$('.zone-heading')!.textContent).toBe('金币专享')
    expect(d.$('[data-test=zone-price]')!.textContent).toBe('500金币')
    await d.tap('[data-test=zone-good]')
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/mallapp/productDetails?id=9301&conversion=gold')
  })

  it('opens the invite poster with an empty code before the code has arrived', async () => {
    const m = await mountPage(
      PAGE,
      {},
      {
        storage: { userInfo: plain },
        // A promise that never resolves keeps the code outstanding for the whole test, which is
        // why only settle is awaited before the tap and invitecode stays empty in the address.
        reply: (r) =>
          r.path === '/service/consumer/getInviteCodeByOpenid' ? new Promise(() => {}) : undefined,
      },
    )
    await m.settle()
    await drive(m).tap('[data-test=invite]')
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/user/Consumer/sharePage?invitecode=&srcUrl=/pages/sign/index',
    )
  })

  it('signed out only asks to sign in', async () => {
    const m = await mountPage(PAGE)
    await m.answered()
    await m.settle()
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
    // The modal alone would not prove the page stopped, so the absence of the category request is
    // checked too.
    expect(m.requestsTo('/mallPortal/home/productCateList')).toHaveLength(0)
  })
})
