/*
 * Drives the group-buy money pages (balance, bonus detail, bean withdrawal, earnings, share)
 * through the mounted app against the fake server, checking what is on screen, which requests left
 * and where the page stack ends. A test opens its page with openPage and then acts through tap,
 * type or bottom, which settle the app before they return, so the expectations after them read a
 * finished state. Replies and phone answers that differ from the defaults must be scripted before
 * the step that asks for them: in openPage's prepare hook when the page asks while opening,
 * otherwise ahead of the tap. Delayed moves are reached by pushing the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { open, shareFailure, SIMULATED_PROFILE } from '@/kit'
import { compileRoutes, openModals } from '@/test/driver'
import { useStore } from '@/store'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { $, $$, modalTexts, openPage, tap, textsOf, toast, type } from './spellTeamTestSetup'

// the wallet pages' code in place before the first test, which would otherwise pay for it
compileRoutes([
  '/pages/rule/ruleDescription',
  '/pages/spellTeam/balance',
  '/pages/spellTeam/bean',
  '/pages/spellTeam/beanExtract',
  '/pages/spellTeam/cashout',
  '/pages/spellTeam/earnings',
  '/pages/spellTeam/sharePage',
])

/**
 * Common prefix of the group-buy endpoints; queriesTo adds it itself, while scriptReplies and
 * requestsTo need it written out.
 */
const pingou = '/mallPortal/v1/act/pingou/'
/**
 * Joins the trimmed texts of a row's direct children with one space. The patterns below lean on
 * that space: / 33\.33 / fits an unsigned sum and would not fit "+33.33".
 */
const rows = (m: MountedApp) =>
  $$(m, '[data-test=row]').map((r) => [...r.children].map((c) => (c.textContent ?? '').trim()).join(' '))
/**
 * In the order sent. Values are strings, as in the address, so a page number compares with '1' and
 * not with 1.
 */
const queriesTo = (m: MountedApp, path: string) => m.requestsTo(pingou + path).map((r) => r.query)
/**
 * Fires the page's own hook instead of scrolling, then waits for the reply and the redraw. A bare
 * fire, as in the 99-fold loop below, goes on without waiting for its answer.
 */
const bottom = async (m: MountedApp) => {
  m.kit.top.value!.ctx.fire('reachBottom')
  await m.answered()
  await m.settle()
}
/**
 * Read from the page's context, not from the DOM.
 */
const title = (m: MountedApp) => m.kit.top.value!.ctx.title.value

// shouldAdvanceTime lets the fake clock run along with real time, so short waits inside the app
// still end by themselves, while a test can jump over a longer delay. Date and the other timers
// stay real.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('refund balance page', () => {
  // A missing type counts as type=1; the balance title needs an explicit 0.
  it.each([
    ['type=1', '拼团未中退款'],
    ['', '拼团未中退款'],
    ['type=0', '我的余额'],
  ])('opened with %j is titled "%s"', async (q, t) => {
    const m = await openPage('/pages/spellTeam/balance' + (q ? '?' + q : ''))
    expect(title(m)).toBe(t)
  })

  it('shows the balance, pages the account rows and reloads the transfer rows from page 1', async () => {
    const m = await openPage('/pages/spellTeam/balance?type=1')
    expect($(m, '[data-test=balance]')!.textContent).toBe('50')
    // Both lists are asked for on opening, before a tab has been chosen.
    expect(queriesTo(m, 'pingouAccountMoneyDetailList')).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(queriesTo(m, 'pingouAccountMoneyOutDetailList')).toEqual([{ pageNum: '1', pageSize: '10' }])

    // The tap asks for page 1 again and replaces the rows: there are 10 afterwards, not the 20
    // that appending would give.
    await tap(m, '[data-test=tab]', 1)
    expect(rows(m)).toHaveLength(10)
    // fixture rows: refund, purchase, commission, withdrawal
    expect(rows(m).slice(0, 4)).toEqual([
      '2026-12-25 20:55:00 +59.9 未拼中返还',
      expect.stringMatching(/ 33\.33 购买商品$/),
      expect.stringMatching(/ \+4\.5 订单提成收入$/),
      expect.stringMatching(/ -20 提现$/),
    ])
    // Two scrolls add pages 2 and 3. With 10 rows to a page that makes 10 + 10 + 3 = 23.
    await bottom(m)
    await bottom(m)
    expect(rows(m)).toHaveLength(23)
    // The first '1' comes from the opening, the second from the tap on the tab, then one page per
    // scroll.
    expect(queriesTo(m, 'pingouAccountMoneyDetailList').map((q) => q.pageNum)).toEqual(['1', '1', '2', '3'])

    // The transfer list pages on its own: the scrolls on the account tab sent nothing for it, and
    // its tab starts again at page 1.
    await tap(m, '[data-test=tab]', 2)
    expect(queriesTo(m, 'pingouAccountMoneyOutDetailList').map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(rows(m)[0]).toBe('2026-12-20 10:20:00 20 提现')
  })

  it('goes on asking past an empty page, up to page 100, then says "没有更多数据了"', async () => {
    const m = await openPage('/pages/spellTeam/balance')
    await tap(m, '[data-test=tab]', 2)
    // The tap left the list at page 1, so 99 fires lead to 1 + 99 = 100. They are fired without
    // waiting in between and their answers awaited together afterwards.
    for (let i = 0; i < 99; i++) m.kit.top.value!.ctx.fire('reachBottom')
    await m.answered()
    await m.settle()
    // The highest number is compared instead of the whole sequence, because page 1 was asked
    // twice, by the opening and by the tap.
    const pages = queriesTo(m, 'pingouAccountMoneyOutDetailList').map((q) => Number(q.pageNum))
    expect(Math.max(...pages)).toBe(100)
    expect(toast()?.message).not.toBe('没有更多数据了')
    // This hundredth fire finds the list at page 100. It shows the text, and the request count,
    // still pages.length, proves that no page 101 was asked for.
    await bottom(m)
    expect(toast()).toMatchObject({ type: 'text', message: '没有更多数据了' })
    expect(queriesTo(m, 'pingouAccountMoneyOutDetailList')).toHaveLength(pages.length)
  })

  it('"申请转出" opens the cash-out page with the kind given, else kind "1"', async () => {
    // No payType in the address, so the '1' below is the page's own default.
    const m = await openPage('/pages/spellTeam/balance')
    await tap(m, '[data-test=transfer]')
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/spellTeam/cashout',
      query: { payType: '1' },
    })
  })

  it('reloads from page 1 when shown again, and keeps its rows after a refusal', async () => {
    const m = await openPage('/pages/spellTeam/balance')
    await tap(m, '[data-test=tab]', 1)
    await bottom(m)
    await open('/pages/rule/ruleDescription')
    await m.settle()
    // Scripted after the requests for pages 1, 1 and 2 were answered, so the refusal falls on the
    // reload that going back sets off.
    await scriptReplies(m.server.app, pingou + 'pingouAccountMoneyDetailList', [
      { body: { code: 500, message: 'x', data: null } },
    ])
    m.kit.back()
    await m.answered()
    await m.settle()
    expect(queriesTo(m, 'pingouAccountMoneyDetailList').map((q) => q.pageNum)).toEqual(['1', '1', '2', '1'])
    // The rows of pages 1 and 2 are still there. A page that cleared its list before the reply
    // came would stand empty here.
    expect(rows(m)).toHaveLength(20)
  })
})

describe('bonus detail page', () => {
  it('opened for wallet "1" asks its income and extract rows and withdraws kind "4"', async () => {
    // The address carries three separate things: type picks the wallet, and with it title and
    // queries, surpriseMoney is the sum shown, and payType is handed on to the withdrawal page.
    const m = await openPage('/pages/spellTeam/bean?surpriseMoney=56.8&type=1&payType=4')
    expect(title(m)).toBe('团队未中奖金提成')
    expect($(m, '[data-test=amount]')!.textContent).toBe('56.8')
    expect(queriesTo(m, 'myIncomeDetail')).toEqual([{ moneyType: '2', pageSize: '5', pageNum: '1' }])
    expect(queriesTo(m, 'myExtractDetail')).toEqual([{ operationType: '6', pageSize: '10', pageNum: '1' }])
    await tap(m, '[data-test=tab]', 1)
    await bottom(m)
    // Income comes 5 rows to a page, so seven rows need the second page that the scroll fetched: 5
    // + 2.
    expect(rows(m)).toHaveLength(7)
    expect(rows(m)[4]).toMatch(/ -1\.2$/)
    expect(rows(m)[0]).toMatch(/^柚子 .* \+1\.2$/)
    // Back to the first tab, where the extract button is pressed.
    await tap(m, '[data-test=tab]', 0)
    await tap(m, '[data-test=extract]')
    expect(m.kit.currentPages().at(-1)).toMatchObject({ query: { payType: '4' } })
  })

  // The columns are wallet type, title, income endpoint, its exact first query and the
  // operationType of the extract list. Wallet 2 has an income endpoint of its own and sends no
  // moneyType.
  it.each([
    ['0', '拼团未中奖金', 'myIncomeDetail', { moneyType: '6', pageSize: '10', pageNum: '1' }, '8'],
    ['2', '团队消费分红', 'myBenifitDetail', { pageSize: '5', pageNum: '1' }, '5'],
  ])('wallet %s: "%s", income from %s', async (t, name, path, query, op) => {
    const m = await openPage('/pages/spellTeam/bean?type=' + t)
    expect(title(m)).toBe(name)
    expect(queriesTo(m, path)).toEqual([query])
    expect(queriesTo(m, 'myExtractDetail')[0].operationType).toBe(op)
  })

  it('shows a withdrawal row without a sign', async () => {
    const m = await openPage('/pages/spellTeam/bean?type=0&payType=3')
    await tap(m, '[data-test=tab]', 2)
    // The space right before 35 is the proof: neither "-35" nor "+35" would match.
    expect(rows(m)[0]).toMatch(/^橙子 .* 35$/)
  })

  it('opened with the amount alone keeps its title, asks no rows and withdraws on the bean page', async () => {
    const m = await openPage('/pages/spellTeam/bean?surpriseMoney=1288')
    expect(title(m)).toBe('我的惊喜豆')
    // Without a type there is no list to load, so neither the tab nor the scroll may send a
    // request. The check below covers the whole prefix and not a single endpoint.
    await tap(m, '[data-test=tab]', 1)
    await bottom(m)
    expect(rows(m)).toEqual([])
    expect(m.requests.filter((r) => r.path.startsWith(pingou))).toEqual([])
    await tap(m, '[data-test=tab]', 0)
    expect($(m, '[data-test=amount]')!.textContent).toBe('1288')
    await tap(m, '[data-test=extract]')
    // Without a wallet the button leads to the bean withdrawal page, while the wallet opened above
    // passes its payType on.
    expect(m.stack().at(-1)).toBe('/pages/spellTeam/beanExtract')
  })
})

describe('bean withdrawal page', () => {
  // tap waits for the reply as well, so toast and request can be read right after this.
  const extract = async (m: MountedApp, value: string) => {
    await type(m, '[data-test=amount]', value)
    await tap(m, '[data-test=submit]')
  }
  // The withdrawal travels in the query and not in a body, hence the strings compared below.
  const sent = (m: MountedApp) => queriesTo(m, 'withdrawSurpriseDeposit')

  // Empty input has its own text. A malformed number is refused as such before the minimum counts:
  // 1000.001 is above 1000 but has three decimals. Well-formed sums below 1000 get the text on the
  // minimum.
  it.each([
    ['0', '本次惊喜豆提取不能小于1000'],
    ['999', '本次惊喜豆提取不能小于1000'],
    ['', '金额不能为空'],
    ['abc', '请输入正确的金额'],
    ['1000.001', '请输入正确的金额'],
  ])('refuses %j with "%s"', async (value, text) => {
    const m = await openPage('/pages/spellTeam/beanExtract')
    // The field starts at '0', so a tap without typing would meet the minimum and not the text for
    // an empty sum.
    expect(($(m, '[data-test=amount]') as HTMLInputElement).value).toBe('0')
    await extract(m, value)
    expect(toast()).toMatchObject({ type: 'text', message: text })
    expect(sent(m)).toEqual([])
  })

  it('sends 1000 as 100000 cents with this opening’s WeChat identity, then leaves for the "我的" tab', async () => {
    const m = await openPage('/pages/spellTeam/beanExtract', {
      prepare: (mm) => {
        // An identity left in the store by an earlier page; it must not be the one sent.
        useStore().SET_WXINFO({ openId: 'oLeftBehind' })
        mm.device.wechat.next('userInfo', { value: { ...SIMULATED_PROFILE, openId: 'oBeans' } })
      },
    })
    await extract(m, '1000')
    // 1000 yuan × 100 = 100000 cents, and openId is the one the phone gave for this opening.
    expect(sent(m)).toEqual([{ openId: 'oBeans', memberId: '1001', amount: '100000' }])
    expect(toast()).toMatchObject({ type: 'success', message: '提现成功' })
    // The success text stays up for a while before the page leaves, so the clock has to be pushed.
    // The tab then replaces the whole stack, the plain page included.
    await vi.advanceTimersByTimeAsync(1000)
    await m.settle()
    expect(m.stack()).toEqual(['/pages/user/user'])
  })

  it.each([
    [102, '用户信息异常，请重新登录'],
    [104, '您未满足提现条件哦，请认真阅读说明。'],
    [105, '本次提现已超出提现限额'],
    [106, '商户微信支付失败'],
    [111, '提现失败'],
    [112, '提现失败'],
  ])('a result %i shows "%s" and stays', async (data, text) => {
    const m = await openPage('/pages/spellTeam/beanExtract')
    // The result code sits in data of a reply whose own code is 200, so an accepted reply alone
    // does not mean a payout.
    await scriptReplies(m.server.app, pingou + 'withdrawSurpriseDeposit', [{ body: { code: 200, data } }])
    await extract(m, '1200')
    expect(toast()).toMatchObject({ type: 'text', message: text })
    // Longer than the 1000 ms after which a success has left, so still being here shows that no
    // move was pending.
    await vi.advanceTimersByTimeAsync(1500)
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/spellTeam/beanExtract')
  })

  it('a result 103 tells of too few beans, then the group-buy list takes the page', async () => {
    const m = await openPage('/pages/spellTeam/beanExtract')
    await scriptReplies(m.server.app, pingou + 'withdrawSurpriseDeposit', [
      { body: { code: 200, data: 103 } },
    ])
    await extract(m, '5000')
    expect(toast()).toMatchObject({ message: '您的惊喜豆余额不足，快去赚取惊喜豆吧' })
    // 200 ms are enough here, against the 1000 ms given to a success.
    await vi.advanceTimersByTimeAsync(200)
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/spellTeam/spellList')
  })

  it('closes two pages when the WeChat sign-in fails', async () => {
    const m = await openPage('/pages/spellTeam/beanExtract', {
      through: ['/pages/spellTeam/earnings'],
      // No amount is typed and nothing tapped: the page signs in as it opens, so the failure has
      // to be scripted beforehand.
      prepare: (mm) => mm.device.wechat.fail('login', { errMsg: 'login:fail' }),
    })
    expect(m.stack()).toEqual(['/pages/rule/ruleDescription'])
  })
})

describe('earnings overview', () => {
  it('shows "¥0" before the replies, then the four cards', async () => {
    const m = await openPage('/pages/spellTeam/earnings', {
      // One refused reply is scripted, so the first load leaves the eight sums, two for each of
      // the four cards, at zero.
      prepare: (mm) =>
        scriptReplies(mm.server.app, pingou + 'order/benefit', [{ body: { code: 500, data: null } }]),
    })
    expect(textsOf(m, '.money')).toEqual(Array(8).fill('¥0'))
    await open('/pages/rule/ruleDescription')
    // Being shown again makes the page ask once more. The scripted refusal is used up by then, and
    // the fake server's own figures come.
    m.kit.back()
    await m.answered()
    await m.settle()
    // Sums are shown as they arrive, not brought to two decimals: "¥12.5" stands beside "¥3.10".
    expect(textsOf(m, '.money')).toEqual([
      '¥12.5',
      '¥50',
      '¥36.8',
      '¥120',
      '¥8.6',
      '¥56.8',
      '¥3.10',
      '¥88.25',
    ])
  })

  it.each([
    ['balance-out', '/pages/spellTeam/cashout', { payType: '1' }],
    ['balance-detail', '/pages/spellTeam/balance', {}],
    ['bean-out', '/pages/spellTeam/beanExtract', {}],
    ['bean-detail', '/pages/spellTeam/bean', { surpriseMoney: '1288' }],
  ])('%s opens %s', async (button, route, query) => {
    const m = await openPage('/pages/spellTeam/earnings')
    await tap(m, `[data-test=${button}]`)
    expect(m.kit.currentPages().at(-1)).toMatchObject({ route, query })
  })

  it('shows each card’s withdrawal rules until a tap on them', async () => {
    const m = await openPage('/pages/spellTeam/earnings')
    // Index 1 is the second card; its fourth rule carries the bean fee.
    await tap(m, '[data-test=rules]', 1)
    expect(textsOf(m, '.rule')[3]).toBe('4、惊喜豆申请提取收取3%服务费，单次提现1000元。')
    await tap(m, '[data-test=popup]')
    expect($(m, '[data-test=popup]')).toBeNull()
    // Another card after the first popup was closed: three rules prove that the text belongs to
    // the card tapped and was not left over.
    await tap(m, '[data-test=rules]', 0)
    expect(textsOf(m, '.popup-title')).toEqual(['说明'])
    expect(textsOf(m, '.rule')).toHaveLength(3)
  })
})

describe('group-buy share page', () => {
  // a picture of the app's own image host
  const POSTER = config.imageHost + '/posters/zazi.png'
  // The picture's address is encoded because it is itself a value inside the page's address.
  const poster = (prepare?: (m: MountedApp) => void) =>
    openPage('/pages/spellTeam/sharePage?imgUrl=' + encodeURIComponent(POSTER), { prepare })

  // The bonus is written with two decimals; an empty or unreadable one goes out empty and not as
  // 0.00.
  it.each([
    ['2.5', '2.50'],
    ['3', '3.00'],
    ['', ''],
    ['abc', ''],
  ])('without a picture shows the server page, the bonus %j written as %j', async (q, written) => {
    const m = await openPage('/pages/spellTeam/sharePage?unPayShareSurpriseMoney=' + q, {
      // The & tests the encoding: unencoded, CP&1 would arrive as inviteCode=CP plus a stray key
      // named 1.
      prepare: () => useStore().SET_INVITECODE('CP&1'),
    })
    const src = $(m, 'iframe')!.getAttribute('src')!
    expect(src.startsWith(config.serverOrigin + '/app/spellShareDownload.html?')).toBe(true)
    expect(Object.fromEntries(new URL(src).searchParams)).toEqual({
      cid: '1001',
      unPayShareSurpriseMoney: written,
      inviteCode: 'CP&1',
      avatar: '',
    })
    expect($(m, '[data-test=poster-mode]')).toBeNull()
  })

  // The look-alike still ends in the real host name, so comparing the end of the host is not
  // enough to refuse it.
  it.each([
    ['a stranger’s host', 'https://cdn.example.com/posters/zazi.png'],
    ['a look-alike host', config.imageHost.replace('://', '://evil.') + '/p.png'],
    ['a script address', 'javascript:alert(1)'],
  ])('a poster address from %s is not shown: the server page instead', async (_n, address) => {
    const m = await openPage('/pages/spellTeam/sharePage?imgUrl=' + encodeURIComponent(address))
    expect($(m, '[data-test=poster-mode]')).toBeNull()
    expect(
      $(m, 'iframe')!
        .getAttribute('src')!
        .startsWith(config.serverOrigin + '/app/'),
    ).toBe(true)
    expect(m.topPage().innerHTML).not.toContain(address)
  })

  it('shares the poster as an image and grants the beans', async () => {
    const m = await poster()
    expect(textsOf(m, '.entry-name')).toEqual(['生成图片', '微信好友', '微信朋友圈'])
    // Providers are counted without "生成图片", so index 1 is the third name in the list, the
    // timeline.
    await tap(m, '[data-test=provider]', 1)
    expect(m.device.wechat.shares()).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 2, imageUrl: POSTER },
    ])
    // The grant follows a successful share, and the bean text appears because the grant was
    // accepted.
    expect(m.requestsTo(pingou + 'sendShareSurpriseMoney')).toHaveLength(1)
    expect(modalTexts()).toEqual(['分享成功,惊喜豆已入袋'])
    expect(openModals()[0].showCancel).toBe(false)
  })

  // A refused grant still reports the share, without the beans; when no answer comes, no modal
  // opens.
  it.each([
    ['a refused grant', { body: { code: 500, message: 'x', data: null } }, ['分享成功']],
    ['no answer to the grant', { drop: true }, []],
  ])('after %s the bean text stays away', async (_n, reply, shown) => {
    const m = await poster(
      (mm) => void scriptReplies(mm.server.app, pingou + 'sendShareSurpriseMoney', [reply]),
    )
    await tap(m, '[data-test=provider]', 0)
    expect(modalTexts()).toEqual(shown)
  })

  it('tells "分享失败" and grants nothing when the share fails', async () => {
    // Queued at opening and used up by the share that the tap starts.
    const m = await poster((mm) => mm.device.wechat.fail('share', shareFailure(-1)))
    await tap(m, '[data-test=provider]', 0)
    expect(modalTexts()).toEqual(['分享失败'])
    expect(m.requestsTo(pingou + 'sendShareSurpriseMoney')).toEqual([])
  })

  it('saves the downloaded poster, and "取消" leaves for the "我的" tab', async () => {
    const m = await poster((mm) =>
      mm.device.media.next('getImageInfo', { value: { width: 1, height: 1, path: 'blob:z' } }),
    )
    await tap(m, '[data-test=save]')
    // The album gets the path of the downloaded file, not the poster's web address.
    expect(m.device.media.script.callsOf('saveImageToAlbum')).toEqual([['blob:z']])
    expect(toast()).toMatchObject({ type: 'text', message: '保存成功' })
    await tap(m, '[data-test=cancel]')
    expect(m.stack()).toEqual(['/pages/user/user'])
  })
})
