/*
 * Checks the older home page in two layers: first the pure functions that build share texts, price
 * lines, savings and share labels, then the mounted page that uses them. No timers are replaced in
 * these tests, so they wait for a condition or for real milliseconds. The main path runs from a
 * tab's goods to a share: the record is saved first, its id becomes part of the text, a template
 * supplies the title, and WeChat gets a card or a text. Replies must be scripted after earlier
 * requests to the same address have gone out, or those would use them up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app'
import { config } from '@/config'
import { useStore } from '@/store'
import { mountPage, type MountedApp } from '@/test/harness'
import { resetStepCounterForTests, stepCounterRunning } from '@/utils/stepCounter'
import { scriptReplies } from '../../../fake-server/scripted'
import { compileRoutes, member } from './homeTestSetup'
import { BList, priceLine, shareLabel } from './share3/goods'
import { readProduct } from '@/models/product'
import { clipboardForm, momentsForm, textForm } from './share3/homeShareText'
import { answerModal, reachBottom, until, type ModalResult } from '@/test/driver'

const HOME3 = '/pages/share/share3'
const GOODS = '/mallPortal/home/recommendProductListByBuyAstrict'
const SAVE = '/service/goodssharingrecord/save'
const TEMPLATE = '/service/systemShare/getListSingle'
const VIP = '/service/vipnew/checkVipStatus'
const VERSION = '/service/appVersion/getInfo'

/**
 * Null stands for no toast on screen, so a test can also assert silence.
 */
const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const modal = () => document.body.querySelector<HTMLElement>('.van-dialog')
const settleModal = (r: ModalResult) => answerModal(r)

/** A good with prices that show each rule: "省40元", "分享攒1.5". */
const good = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  pic: 'http://img.test/p' + id + '.png',
  name: '好物' + id,
  price: 100,
  promotionPrice: 59.9,
  originalPrice: 128,
  commission: 1.5,
  note: '好物' + id + '的分享语',
  appLinkSn: '₤CP' + id,
  ...over,
})
/**
 * Called without goods it gives a successful answer with an empty list, which is different from a
 * failed one.
 */
const goodsReply = (...list: unknown[]) => ({ body: { code: 200, message: '操作成功', data: list } })

/**
 * Wraps one mounted app in short queries limited to this page. The root is found anew at every
 * call, so results follow re-rendering and never include pages opened above it.
 */
function page(m: MountedApp) {
  const root = () => m.wrapper.find(`.kit-page[data-route="${HOME3}"]`)
  const p = {
    $: (sel: string) => root().find(sel),
    $$: (sel: string) => root().findAll(sel),
    async tap(sel: string, index = 0) {
      // An index with no matching element throws here, so wait for the goods before tapping one.
      await p.$$(sel)[index].trigger('click')
      await m.settle()
    },
    lines: () => p.$$('[data-test=price-line]').map((e) => e.text()),
    names: () => p.$$('[data-test=goods] .name').map((e) => e.text()),
    // Pairs of zone argument and page number, in the order asked; the two together show whether a
    // tab change restarted its paging.
    goodsQueries: () => m.requestsTo(GOODS).map((r) => [r.query.buyAstrict, r.query.pageNum]),
    reachBottom: () => reachBottom(m),
  }
  return p
}

compileRoutes(
  [HOME3, '/pages/login/login', '/pages/mallapp/productDetails', '/pages/share/links/link'],
  60_000,
)

// The step counter and the global share record live outside the mounted app and would carry over.
// A counter left running by one test would, for example, satisfy the running check of the next.
afterEach(() => {
  resetStepCounterForTests()
  getApp().globalData.shareInfo = null
})

describe('older home page texts', () => {
  // The link code holds only its opening mark; the closing one is added by the text builder after
  // the record id.
  const t = { note: '脐橙', appLinkSn: '₤CP1501', sharingRecordId: 'R9', inviteCode: 'CPLIFE' }
  const rule = '-'.repeat(25)
  // Shared by all three forms. The first line joins the code, record id and closing mark:
  // '₤CP1501' + 'R9' + '₤'.
  const tail = [
    '复制₤CP1501R9₤',
    '这段文字打开橙朴生活App看商品',
    '或者复制邀请码:CPLIFE',
    '下载橙朴生活App:' + config.downloadLink,
  ]

  it('builds the three forms of the share text', () => {
    // The clipboard form is headed by the product's own note, whereas the other two take the title
    // passed in and add two slogan lines.
    expect(clipboardForm(t)).toBe(['脐橙', rule, ...tail].join('\n'))
    expect(textForm(t, '标题')).toBe(['标题', rule, '足不出户赚佣金', '实现你想要的生活', ...tail].join('\n'))
    // The moments form puts one more line between the second and third tail lines, so the tail
    // cannot be spread in one piece here.
    expect(momentsForm(t, '标题').split('\n')).toEqual([
      '标题',
      rule,
      '足不出户赚佣金',
      '实现你想要的生活',
      tail[0],
      tail[1],
      '现在就请下载橙朴生活app',
      tail[2],
      tail[3],
    ])
  })

  // Tab 3 prints a zero price whatever the product costs; the others print promotionPrice and
  // differ only in sign or unit.
  it.each([
    [0, '¥59.9'],
    [1, '59.9S值'],
    [2, '¥59.9'],
    [3, '¥0元'],
    [4, '59.9金币'],
  ])('tab %i draws the price line %s', (tab, line) => {
    expect(priceLine(BList[tab], { promotionPrice: 59.9 })).toBe(line)
  })

  // The saving is price minus promotionPrice as a whole number: 100 - 59.9 = 40.1 gives '40', and
  // 0.3 - 0.1 gives '0'. The negative row matters too, since rounding -40.1 down would give '-41'.
  // A price that is no number gives an empty text.
  it.each([
    [{ price: 100, promotionPrice: 59.9 }, '40'],
    [{ price: 0.3, promotionPrice: 0.1 }, '0'],
    [{ price: 59.9, promotionPrice: 100 }, '-40'],
    [{ price: 'x', promotionPrice: 1 }, ''],
  ])('saving of %j is %s', (g, text) => expect(readProduct(g)!.saved).toBe(text))

  // Zero counts as no commission both as a number and as the text '0', and so does a missing
  // value. The label then has no amount.
  it.each([
    [0, '分享'],
    ['0', '分享'],
    [1.5, '分享攒1.5'],
    [undefined as unknown as number, '分享'],
  ])('share label for commission %j', (commission, label) => expect(shareLabel({ commission })).toBe(label))
})

describe('the older home page', () => {
  it('loads the invite code, the outside goods, the ticker and tab 0, and shows with providers, clipboard and version', async () => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)

    expect(m.requestsTo('/service/consumer/getInviteCodeByOpenid')[0].query).toEqual({
      openid: member.openid,
    })
    expect(m.requestsTo('/service/productThird/getList')[0].query).toEqual({
      pageNo: '1',
      pageSize: '10',
      type: 'android',
    })
    expect(m.requestsTo('/system_dynamic.json')).toHaveLength(1)
    // The first tab's zone argument is '2', not its index; the category is sent even though it is
    // empty.
    expect(m.requestsTo(GOODS)[0].query).toEqual({
      buyAstrict: '2',
      pageSize: '10',
      pageNum: '1',
      productCategoryId: '',
    })
    expect(m.requestsTo(VERSION)).toHaveLength(1)
    // The recorder keeps the arguments of each call, so this one array says both that the
    // providers were asked once and what for.
    expect(m.device.wechat.script.callsOf('providers')).toEqual([['share']])
    expect(m.device.clipboard.script.callsOf('get')).toHaveLength(1)
    expect(stepCounterRunning()).toBe(true)

    expect(p.$$('[data-test=ticker-entry]').length).toBeGreaterThan(0)
    expect(p.$$('[data-test=shortcut]').map((e) => e.text())).toEqual([
      '一起砍价',
      '走路赚钱',
      '签到赚钱',
      '金币中心',
      '优惠券',
    ])
    // Comparing with BList ties the drawn order to the table, which the tests below rely on when
    // they use one index for both.
    expect(p.$$('[data-test=tab]').map((e) => e.text())).toEqual(BList.map((t) => t.name))
    expect(p.$$('[data-test=goods]')).toHaveLength(10)
    // the in-page tab bar marks "首页"
    expect(p.$('.tab-bar__cell--active').text()).toBe('首页')
  })

  // Each row gives the tab index, the price line for a promotion price of 59.9, and the parameter
  // the product page receives to know the zone.
  it.each([
    [0, '¥59.9', ''],
    [1, '59.9S值', '&conversion=SValue'],
    [2, '¥59.9', '&conversion=return'],
    [3, '¥0元', '&conversion=zero'],
    [4, '59.9金币', '&conversion=gold'],
  ])('tab %i: the line %s, the target with "%s"', async (tab, line, conversion) => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)
    if (tab !== 0) {
      // Moves to some other tab first, never the tested one and never tab 0: for tabs 1, 2, 3 and
      // 4 this gives 3, 4, 1 and 2. The switch under test then starts from a neighbouring zone.
      await p.tap('[data-test=tab]', 1 + ((tab + 1) % 4))
      await until(m, () => m.requestsTo(GOODS).length === 2)
    }
    // Scripted only once the earlier requests are out, so that the tap on the tested tab is the
    // one that receives product 9001.
    await scriptReplies(m.server.app, GOODS, [goodsReply(good(9001))])
    await p.tap('[data-test=tab]', tab)
    // Waiting for the name rather than a count matters, because the goods of the previous tab may
    // still be counted.
    await until(m, () => p.names()[0] === '好物9001')

    expect(p.goodsQueries().at(-1)).toEqual([BList[tab].arg, '1'])
    expect(p.lines()).toEqual([line])
    // The product costs 100 and sells for 59.9, so 40.1 is shown as 40.
    expect(p.$('[data-test=saving]').text()).toBe('省40元')
    expect(p.$('[data-test=share]').text()).toBe('分享攒1.5')
    expect(p.$('.original').text()).toBe('¥128')

    await p.tap('[data-test=goods]')
    expect(m.stack()).toEqual([HOME3, '/pages/mallapp/productDetails'])
    expect(m.history.current()).toContain('productDetails?id=9001' + conversion)
  })

  it("starts a tapped tab from page 1 and never shows one tab's goods under another's price line", async () => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length === 10)
    await p.reachBottom()
    await until(m, () => p.$$('[data-test=goods]').length === 20)
    expect(p.goodsQueries()).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])

    // S-value goods are slow to come; gold is tapped meanwhile
    await scriptReplies(m.server.app, GOODS, [{ delayMs: 50 }])
    await p.tap('[data-test=tab]', 1)
    // This also holds for an empty list. While the answer is pending the grid may be empty, but
    // any line it shows must already belong to the new tab.
    expect(p.lines().every((l) => l.endsWith('S值'))).toBe(true)
    expect(p.names().some((n) => n.includes('脐橙'))).toBe(false)
    await p.tap('[data-test=tab]', 4)
    await until(m, () => p.names()[0] === '精选坚果礼盒')
    // 80 real milliseconds outlast the 50 ms delay, so the S-value answer arrives while gold is
    // selected. It must be dropped, or its goods would appear with gold prices.
    await new Promise((r) => setTimeout(r, 80))
    await m.settle()
    // the gold zone's first page (the gold pages' zone goods follow the mall's own)
    expect(p.names()[0]).toBe('精选坚果礼盒')
    expect(p.names().some((n) => n.includes('脐橙'))).toBe(false)
    expect(p.lines()[0]).toBe('1800金币')
    expect(p.lines().every((l) => l.endsWith('金币'))).toBe(true)

    await p.tap('[data-test=tab]', 0)
    await until(m, () => p.$$('[data-test=goods]').length === 10)
    await p.reachBottom()
    // Tab 0 had reached page 2 before. Coming back asks page 1 again and then 2, so no paging
    // position is kept for a tab that was left.
    expect(p.goodsQueries().slice(-2)).toEqual([
      ['2', '1'],
      ['2', '2'],
    ])
  })

  it('adds nothing and says nothing for an empty page', async () => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length === 10)
    await scriptReplies(m.server.app, GOODS, [goodsReply()])
    await p.reachBottom()
    await until(m, () => m.requestsTo(GOODS).length === 2)
    // The answer to the empty page has no visible effect to wait for, so the test gives it real
    // time in which a wrong toast or an extra card could appear.
    await new Promise((r) => setTimeout(r, 600))
    await m.settle()
    expect(p.$$('[data-test=goods]')).toHaveLength(10)
    expect(toastText()).toBeNull()
  })

  it('asks nothing past page 100 and says so at every further reach of the bottom', async () => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)
    // The first load asked page 1 and these 99 reaches ask pages 2 to 100, which makes 100
    // requests in all.
    for (let i = 2; i <= 100; i++) await p.reachBottom()
    await until(m, () => m.requestsTo(GOODS).length === 100)
    expect(p.goodsQueries().at(-1)).toEqual(['2', '100'])
    await p.reachBottom()
    expect(toastText()).toBe('没有更多数据了')
    // A second reach past the limit checks that the notice is not tied to the first one and that
    // the request count stays at 100.
    await p.reachBottom()
    await m.settle()
    expect(m.requestsTo(GOODS)).toHaveLength(100)
    expect(toastText()).toBe('没有更多数据了')
  })

  it('shares a gold good as a mini-program card with its record id, and empties the clipboard after', async () => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)
    await p.tap('[data-test=tab]', 4)
    await until(m, () => p.names()[0] === '精选坚果礼盒')

    // The id is scripted so that it can be followed from here into the text, the clipboard and the
    // card path.
    await scriptReplies(m.server.app, SAVE, [{ body: { code: 'Success', result: { id: 'R77' } } }])
    await p.tap('[data-test=share]')
    await until(m, () => p.$('[data-test=share-mask]').exists())
    // The content path ends in an empty sharingRecordId because the id is only known from the
    // answer to this very request. The product id is sent as text.
    expect(m.requestsTo(SAVE)[0].body).toEqual({
      sharingType: 'mall',
      contentId: '1701',
      sharingContent: '/pages/mallapp/productDetails?id=1701&sharingRecordId=',
      openid: member.openid,
      sharingRecordId: '',
    })
    const lines = p.$$('.share-text-line').map((e) => e.text())
    // The product's code '₤CP1701' is joined with 'R77' and the closing mark, so whoever pastes
    // the text carries the record id along.
    expect(lines).toEqual([
      '精选坚果礼盒，品质好物，推荐给你',
      '复制₤CP1701R77₤',
      '这段文字打开橙朴生活App看商品',
      '或者复制邀请码:CPLIFE',
      '下载橙朴生活App:' + config.downloadLink,
    ])

    const clip = clipboardForm({
      note: '精选坚果礼盒，品质好物，推荐给你',
      appLinkSn: '₤CP1701',
      sharingRecordId: 'R77',
      inviteCode: 'CPLIFE',
    })
    // a tap on the panel copies the text and keeps the mask up
    await p.tap('[data-test=share-panel]')
    expect(m.device.clipboard.text).toBe(clip)
    expect(p.$('[data-test=share-mask]').exists()).toBe(true)

    // The template is asked only when a share button is tapped, so its reply can wait until here.
    // Its title becomes the title of the card.
    await scriptReplies(m.server.app, TEMPLATE, [
      { body: { code: 'Success', result: [{ title: '金币换好礼' }] } },
    ])
    await p.tap('[data-test=share-friend]')
    await until(m, () => !!modal())
    expect(p.$('[data-test=share-mask]').exists()).toBe(false)
    // The template type depends on the tab: '10' for gold here, '3' for S-value and '5' for the
    // first tab in the cases below.
    expect(m.requestsTo(TEMPLATE)[0].query).toEqual({ type: '10' })
    expect(m.device.wechat.shares()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        imageUrl: expect.stringMatching(/\/mall\/products\/1701\.jpg$/),
        title: '金币换好礼',
        miniProgram: {
          id: config.miniProgramId,
          path: '/packageA/pages/mallapp/productDetails?id=1701&conversion=gold&sharingRecordId=R77',
          type: 0,
          webUrl: config.webRoot,
        },
      },
    ])
    expect(modal()?.textContent).toContain('分享成功')
    // Three writes in order: the tap on the panel, the copy made by the share button, and the
    // emptying after the share succeeded.
    expect(m.device.clipboard.script.callsOf('set')).toEqual([[clip], [clip], ['']])
    // the page keeps its record to itself
    expect(getApp().globalData.shareInfo).toBeNull()
  })

  // The form depends on both tab and button. Rows name the tab, the button to tap, the WeChat
  // scene expected and which text builder must have made the summary.
  it.each([
    [
      'S-value goods to a friend: the text form, nothing copied first',
      1,
      'share-friend',
      'WXSceneSession',
      'text',
    ],
    [
      'brand goods to the moments: the moments form after the copy',
      0,
      'share-moments',
      'WXSenceTimeline',
      'moments',
    ],
  ])('%s', async (_n, tab, button, scene, form) => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)
    // The first load is over by now, so the tab tap must cause a new request to pick up this
    // product. That works for tab 0 as well, since tapping the active tab loads it again.
    await scriptReplies(m.server.app, GOODS, [goodsReply(good(9002))])
    if (tab !== 0) await p.tap('[data-test=tab]', tab)
    else await p.tap('[data-test=tab]', 0)
    await until(m, () => p.names()[0] === '好物9002')
    // This record id is a number on purpose; the text must carry it as '55'.
    await scriptReplies(m.server.app, SAVE, [{ body: { code: 'Success', result: { id: 55 } } }])
    await scriptReplies(m.server.app, TEMPLATE, [{ body: { code: 'Success', result: [{ title: 'T' }] } }])
    await p.tap('[data-test=share]')
    await until(m, () => p.$('[data-test=share-mask]').exists())
    await p.tap(`[data-test=${button}]`)
    await until(m, () => !!modal())

    const t = { note: '好物9002的分享语', appLinkSn: '₤CP9002', sharingRecordId: '55', inviteCode: 'CPLIFE' }
    const summary = form === 'text' ? textForm(t, 'T') : momentsForm(t, 'T')
    expect(m.device.wechat.shares()).toEqual([{ provider: 'weixin', scene, type: 1, summary }])
    expect(m.requestsTo(TEMPLATE)[0].query).toEqual({ type: tab === 1 ? '3' : '5' })
    const sets = m.device.clipboard.script.callsOf('set')
    // The text form only empties the clipboard at the end, while the moments form copies the
    // clipboard text first and empties it afterwards.
    expect(sets).toEqual(form === 'text' ? [['']] : [[clipboardForm(t)], ['']])
  })

  it('without WeChat shares nothing, yet leaves the text of a card tab on the clipboard', async () => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    // Set for all later calls, not just one. The page already got its providers on the first show,
    // so it needs the show fired below to learn that there are none.
    m.device.wechat.script.always('providers', { value: [] })
    // the providers are asked again on the next show
    m.kit.top.value!.ctx.fire('show')
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)
    await scriptReplies(m.server.app, SAVE, [{ body: { code: 'Success', result: { id: 'R1' } } }])
    await scriptReplies(m.server.app, TEMPLATE, [{ body: { code: 'Success', result: [{ title: 'T' }] } }])
    await p.tap('[data-test=share]')
    await until(m, () => p.$('[data-test=share-mask]').exists())
    await p.tap('[data-test=share-friend]')
    // Exactly one write: the copy happens before WeChat is needed, and the emptying belongs to a
    // successful share, so the text stays.
    await until(m, () => m.device.clipboard.script.callsOf('set').length === 1)
    expect(m.device.wechat.shares()).toEqual([])
    expect(m.device.clipboard.text).toContain('R1₤')
  })

  // The mask needs a record id, so all three answers leave it closed. Only the refusal brings a
  // message, and that message is what the user sees.
  it.each([
    ['refused', { body: { code: 'fail', message: '分享太频繁' } }, '分享太频繁'],
    ['without a record id', { body: { code: 'Success', result: null } }, null],
    ['not answered', { drop: true }, null],
  ])('keeps the mask closed when the record save is %s', async (_n, reply, toast) => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)
    await scriptReplies(m.server.app, SAVE, [reply])
    await p.tap('[data-test=share]')
    await until(m, () => m.requestsTo(SAVE).length === 1)
    await m.settle()
    expect(p.$('[data-test=share-mask]').exists()).toBe(false)
    if (toast) expect(toastText()).toBe(toast)
  })

  // A status code of "0" or "1" opens the entry page, "1" with flag=false added. Other codes open
  // nothing and show the server's message.
  it.each([
    ['"0"', { code: '0' }, '/pages/vip/registerEntry', null],
    ['"1"', { code: '1' }, '/pages/vip/registerEntry?flag=false', null],
    ['another code', { code: 'fail', message: '您已是VIP' }, null, '您已是VIP'],
  ])('banner 1 with the VIP status %s', async (_n, body, target, toast) => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await scriptReplies(m.server.app, VIP, [{ body }])
    await p.tap('[data-test=banner]', 1)
    // The rows end differently, so the wait follows the row: a second page on the stack, or the
    // expected toast.
    await until(m, () => (target ? m.stack().length === 2 : toastText() === toast))
    expect(m.requestsTo(VIP)[0].query).toEqual({ openid: member.openid })
    if (target) expect(m.history.current()).toContain(target)
    else expect(toastText()).toBe(toast)
  })

  it('opens the pages of its shortcuts, zone tiles, search box and "VIP权益"', async () => {
    const m = await mountPage(HOME3)
    const p = page(m)
    // Selector, index among the matching elements, and expected address. This test runs signed
    // out, so these entries must open without asking for sign-in.
    const targets: [string, number, string][] = [
      ['[data-test=shortcut]', 1, '/pages/walk/index'],
      ['[data-test=shortcut]', 2, '/pages/sign/index'],
      ['[data-test=shortcut]', 3, '/pages/user/goldPage'],
      ['[data-test=zone]', 0, '/pages/mallapp/mallIndex?arg=zero'],
      ['[data-test=zone]', 1, '/pages/mallapp/mallIndex?arg=s'],
      ['[data-test=zone]', 2, '/pages/mallapp/mallIndex?arg=chengpu'],
      ['[data-test=zone]', 3, '/pages/mallapp/mallIndex?arg=return'],
      ['[data-test=search]', 0, '/pages/mallapp/HM-search/HM-search'],
      ['[data-test=vip-rights]', 0, '/pages/vip/registerEntry'],
    ]
    for (const [sel, i, url] of targets) {
      await p.tap(sel, i)
      // The stack lists routes without their query, so the query is cut off here and checked
      // through the history on the next line.
      expect(m.stack()).toEqual([HOME3, url.split('?')[0]])
      expect(m.history.current()).toContain(url)
      // Going back each time keeps the stack at two entries and leaves the home page on top for
      // the next tap.
      m.kit.back()
      await m.settle()
    }
  })

  it('dials the service number from banner 4 and opens the invitation page with the invite code', async () => {
    const m = await mountPage(HOME3, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => m.requestsTo('/service/consumer/getInviteCodeByOpenid').length === 1)
    // The wait above only sees the request go out. The settle lets its answer reach the page,
    // since the invitation link below needs the code.
    await m.settle()
    await p.tap('[data-test=banner]', 3)
    expect(m.device.phone.script.callsOf('call')).toEqual([[config.serviceNumber]])
    await p.tap('[data-test=top-invite]')
    expect(m.history.current()).toContain('sharePage?invitecode=CPLIFE&srcUrl=/pages/share/share')
  })

  it('signed out: the share area asks for sign-in, the banners for it with their own modal, the bargain still asks', async () => {
    const m = await mountPage(HOME3)
    const p = page(m)
    await until(m, () => p.$$('[data-test=goods]').length > 0)

    await p.tap('[data-test=share]')
    await until(m, () => !!modal())
    expect(modal()?.textContent).toContain('您未登录，需要登录后才能继续')
    expect(m.requestsTo(SAVE)).toHaveLength(0)
    // Closing the question with neither button still leaves this page for the main home tab. The
    // banner's question further down, when cancelled, stays where it is.
    settleModal({ confirm: false, cancel: false })
    await until(m, () => m.stack()[0] === '/pages/share/share')
    expect(m.stack()).toEqual(['/pages/share/share'])

    // The first app has left the page, so a fresh one is mounted for the banner and the bargain
    // shortcut.
    const n = await mountPage(HOME3)
    const q = page(n)
    await q.tap('[data-test=banner]', 0)
    await until(n, () => !!modal())
    expect(modal()?.textContent).toContain('请先登录，再查看VIP权限')
    expect(n.requestsTo(VIP)).toHaveLength(0)
    settleModal({ confirm: false, cancel: true })
    await n.settle()
    expect(n.stack()).toEqual([HOME3])

    await q.tap('[data-test=shortcut]', 0)
    await until(n, () => n.stack().length === 2)
    // The bargain check is sent even without a member, with an empty memberId, and its answer
    // leads to the list page.
    expect(n.requestsTo('/mallPortal/freeSheetOrder/getInfoByMemberId')[0].query).toEqual({ memberId: '' })
    expect(n.stack()).toEqual([HOME3, '/pages/bargain/list'])
  })

  it('covers itself with its own update mask for a newer version and leads to the download page', async () => {
    const m = await mountPage(HOME3, {}, { server: {} })
    // The version was already asked on the first show, so this reply waits for the show fired by
    // hand below.
    await scriptReplies(m.server.app, VERSION, [
      {
        body: {
          code: 'Success',
          result: { androidVersion: 9999, androidUrl: 'https://dl.example.com/a.apk' },
        },
      },
    ])
    m.kit.top.value!.ctx.fire('show')
    const p = page(m)
    await until(m, () => p.$('[data-test=update-mask]').exists())
    // The page itself gets the pinned class together with the mask, so the two must appear as one
    // state.
    expect(p.$('.home3').classes()).toContain('pinned')
    await p.tap('[data-test=update-mask]')
    expect(m.stack()).toEqual([HOME3, '/pages/share/links/link'])
    // As on the newer home tab, the download address travels through the store and not through the
    // page's query.
    expect(useStore(m.pinia).sansLink).toBe('https://dl.example.com/a.apk')
  })
})
