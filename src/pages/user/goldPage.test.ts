/*
 * Checks the gold centre's figures, its links to other pages and the invite code it passes on. The
 * contribution request is answered once from a short queue and afterwards by the fake server, so
 * coming back to the page shows that it loads again. The route code is compiled up front to keep
 * that cost out of the first test's time.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { mountPage } from '@/test/harness'
import { compileRoutes, drive } from '@/test/driver'

const PAGE = '/pages/user/goldPage'
// the pages' code in place before the first test, which would otherwise pay for it
compileRoutes([PAGE, '/pages/drawhistory/drawhistory'])
const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })

describe('the gold centre', () => {
  it("shows the member's gold by source, whole today's figure, and the new figures after a return", async () => {
    // One reply is queued and shift removes it, so the first request gets these figures and the
    // one after the return falls through to the fake server.
    const replies: unknown[] = [
      { code: 'Success', result: { todayContribution: '12.7', totalContribution: 1280, step: 30 } },
    ]
    const m = await mountPage(
      PAGE,
      { id: 999 },
      {
        storage: { userInfo: plain },
        reply: (r) =>
          r.path === '/service/contribution/getContribution' && replies.length
            ? json(replies.shift())
            : undefined,
      },
    )
    await m.answered()
    await m.settle()
    const d = drive(m)
    // The page was opened with id 999, yet the request carries 1001 from the stored login record.
    expect(m.requestsTo('/service/contribution/getContribution')[0].query).toEqual({ consumer_id: '1001' })
    // 12.7 is cut to 12, where rounding would give 13.
    expect(d.$('[data-test=today]')!.textContent).toBe('12')
    expect(d.$('[data-test=total]')!.textContent).toBe('1280')
    // Only step is in the record; the other sources show a bare plus sign and not a zero.
    expect(d.$$('[data-test=source]').map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual([
      '走路赚钱+30',
      '获赞+',
      '点赞+',
      '分享+',
      '评论+',
      '发布动态+',
    ])
    await d.tap('[data-test=vip]')
    expect(m.stack().at(-1)).toBe('/pages/vip/registerEntry')
    m.kit.back()
    await m.answered()
    await m.settle()
    // the fake server's own record now
    expect(d.$('[data-test=today]')!.textContent).toBe('43')
    expect(d.$('.zone-heading')!.textContent).toBe('橙朴好物')
    expect(d.$('[data-test=zone-price]')!.textContent).toBe('¥59.9')
    await d.tap('[data-test=zone-good]')
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/mallapp/productDetails?id=1501')
  })

  it('invites with the code the store held when the page was made', async () => {
    const m = await mountPage('/pages/drawhistory/drawhistory', {}, { storage: { userInfo: plain } })
    // The ampersand must arrive as %26. Unescaped, it would end the invitecode parameter after "A"
    // and start another one.
    useStore(m.pinia).SET_INVITECODE('A&B')
    await open(PAGE)
    await m.settle()
    useStore(m.pinia).SET_INVITECODE('LATER')
    await drive(m).tap('[data-test=invite]')
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/user/Consumer/sharePage?invitecode=A%26B&srcUrl=/pages/main/main',
    )
  })
})
