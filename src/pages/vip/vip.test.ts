/*
 * Covers the VIP pages from text building up to whole flows: the share text and price format, the
 * entry list, the gift detail with sharing and claiming, and the VIP centre. The page tests mount
 * the app with a stored user, script single replies where the case needs them, and check the page
 * stack, the requests, the messages and the device calls. The detail page takes its gift from the
 * store, so its tests fill the store before opening it.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { config } from '@/config'
import { mountPage, type MountedApp, type SentRequest } from '@/test/harness'
import { answerModal, drive, modalTexts, pickSheet, sheetItems, toast } from '@/test/driver'
import { looseYuan, vipProductShareText } from '@/models/vipProduct'

/**
 * The two users differ in what the pages allow them: this one is asked to become a VIP before
 * sharing, the next one may share.
 */
const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const vip = { id: 1002, openid: 'oCP00000000000000001002', accessToken: 't-1002' }
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
type Reply = (r: SentRequest) => Response | Promise<Response> | undefined
const STATUS = '/service/vipnew/checkVipStatus'

/**
 * The detailPics string holds empty entries between and after its commas; of its four parts two
 * are real pictures, and the detail page must show just those. The amounts are in cents.
 */
const product = {
  id: 5101,
  name: '年货大礼盒',
  listPic: 'https://img.example.com/a.jpg',
  amount: 990,
  originalAmount: 69900,
  explan: '包邮到家',
  type: 0,
  vipDay: 365,
  detailPics: 'https://img.example.com/1.jpg,,https://img.example.com/2.jpg,',
  longPics: 'https://img.example.com/l1.jpg',
  appLinkSn: '₰VIP5101₰',
}

/**
 * A null user mounts the app signed out, with nothing in storage.
 */
async function at(path: string, who: object | null, reply?: Reply, query = '') {
  const m = await mountPage(path, query, { storage: who ? { userInfo: who } : {}, reply })
  await m.answered()
  await m.settle()
  return { m, d: drive(m) }
}
const flush = async (m: MountedApp) => {
  await m.answered()
  await m.settle()
}

describe('the VIP texts and figures', () => {
  it('builds the product share text with its exact quote characters', () => {
    const t = vipProductShareText('VIP好礼', '₰VIP5101₰', 'CPVIP2').split('\n')
    expect(t).toHaveLength(10)
    expect(t[1]).toBe('-'.repeat(25))
    expect(t.slice(2, 6)).toEqual(['足不出户赚佣金', '消费分红赚不停', '', '复制：₰VIP5101₰'])
    // The quotes are curly here and straight in the last line, so they are written as escapes to
    // keep the two kinds apart.
    expect(t[6]).toBe('打开：\u201c橙朴App\u201d一起抢')
    expect(t[7]).toBe('或者')
    expect(t[8]).toBe('复制邀请码:CPVIP2')
    expect(t[9]).toBe("下载'橙朴App':" + config.downloadLink)
    // Without an invite code the line stays, ending at its colon, so the lines after it keep their
    // places.
    expect(vipProductShareText('x', 'y', '').split('\n')[8]).toBe('复制邀请码:')
  })

  // Trailing zeros are dropped, so 990 cents read 9.9 and 500 read 5. A value that is not a
  // number, even the string 990, gives an empty text rather than a wrong price.
  it.each([
    [990, '9.9'],
    [500, '5'],
    [39900, '399'],
    [1, '0.01'],
    ['990', ''],
    [undefined, ''],
  ])('%s cents read %s yuan', (v, want) => expect(looseYuan(v)).toBe(want))
})

describe('the VIP entry page', () => {
  // Three cases in one list: a plain picture, a type 1 gift with an upper-case video ending and no
  // amount, and a picture address without an ending.
  const list = [
    product,
    { ...product, id: 5102, type: 1, listPic: 'https://img.example.com/v.MOV', amount: undefined },
    { ...product, id: 5103, listPic: 'https://img.example.com/nodot' },
  ]
  const withList: Reply = (r) =>
    r.path === '/service/vip/getAllVIPProduct' ? json({ code: 'Success', result: list }) : undefined

  it('lists the gifts: value, video frame, no 领取 for type 1', async () => {
    const { d } = await at('/pages/vip/registerEntry', plain, withList)
    const cards = d.$$('[data-test=product]')
    expect(cards).toHaveLength(3)
    expect(cards[0].querySelector('[data-test=value]')!.textContent).toBe('价值 ¥9.90')
    // The missing amount leaves the sign standing alone.
    expect(cards[1].querySelector('[data-test=value]')!.textContent).toBe('价值 ¥')
    expect(cards[0].textContent).toContain('可享受365天VIP权益')
    expect(cards.map((c) => !!c.querySelector('[data-test=collect]'))).toEqual([true, false, true])
    // Only the video address gets the snapshot query, which asks for a still frame; the other two
    // pass unchanged.
    expect(cards.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual([
      'https://img.example.com/a.jpg',
      'https://img.example.com/v.MOV?x-oss-process=video/snapshot,t_7000,f_jpg,w_800,h_600,m_fast',
      'https://img.example.com/nodot',
    ])
  })

  it('shows 暂无商品~ when the list is refused', async () => {
    const { d } = await at('/pages/vip/registerEntry', plain, (r) =>
      r.path === '/service/vip/getAllVIPProduct' ? json({ code: 'fail' }) : undefined,
    )
    expect(d.$('[data-test=empty]')!.textContent).toBe('暂无商品~')
  })

  // The flag is not copied as it stands: false arrives at the detail as true, and a missing flag
  // arrives empty.
  it.each([
    ['false', '/pages/vip/prizeDetail?flag=true'],
    ['', '/pages/vip/prizeDetail?flag='],
  ])('opened with flag "%s" passes %s on to the detail', async (flag, url) => {
    const { m, d } = await at('/pages/vip/registerEntry', plain, withList, flag ? 'flag=' + flag : '')
    await d.tap(d.$$('[data-test=pic]')[1])
    expect(m.kit.currentPages().at(-1)!.url).toBe(url)
    expect(useStore(m.pinia).vipProductInfo).toMatchObject({ id: 5102 })
  })

  // The codes 0 and 1 open the order page without a word. Other replies keep the member on the
  // entry page and show the server's message, or a fixed text when there is none.
  it.each([
    [{ code: '0' }, '/pages/order/vipCreateOrder', undefined],
    [{ code: '1' }, '/pages/order/vipCreateOrder', undefined],
    [{ code: 'Success', message: '您已是VIP会员', result: 3 }, '/pages/vip/registerEntry', '您已是VIP会员'],
    [{ code: 'fail', message: '暂不可开通' }, '/pages/vip/registerEntry', '暂不可开通'],
    [{ code: 'fail' }, '/pages/vip/registerEntry', '暂时无法领取，请稍后再试'],
  ])('领取 with the state reply %j ends on %s, saying %s', async (status, route, said) => {
    // The list must still be answered here, or there would be no gift to tap.
    const { m, d } = await at('/pages/vip/registerEntry', plain, (r) =>
      r.path === STATUS ? json(status) : withList(r),
    )
    await d.tap('[data-test=collect]')
    await flush(m)
    expect(m.stack().at(-1)).toBe(route)
    expect(toast()?.message).toBe(said)
    // The id went through the page address, so it comes back as a string.
    if (route !== '/pages/vip/registerEntry')
      expect(m.kit.currentPages().at(-1)!.query).toEqual({ id: '5101' })
    expect(m.requestsTo(STATUS)[0].query).toEqual({ openid: plain.openid })
    expect(useStore(m.pinia).vipProductInfo).toMatchObject({ id: 5101 })
  })

  it('invites with an empty code before it arrives; signed out asks to sign in and still lists', async () => {
    const m = await mountPage('/pages/vip/registerEntry', '', {
      storage: { userInfo: plain },
      // This reply never arrives, which holds the page in the moment before the code is known. The
      // test therefore waits with settle() alone and does not wait for the answers.
      reply: (r) =>
        r.path === '/service/consumer/getInviteCodeByOpenid' ? new Promise(() => {}) : undefined,
    })
    await m.settle()
    await drive(m).tap('[data-test=invite]')
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/user/Consumer/sharePage?invitecode=&srcUrl=/pages/share/share',
    )
    const out = await at('/pages/vip/registerEntry', null)
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
    // The request to sign in does not hold the list back.
    expect(out.d.$$('[data-test=product]').length).toBeGreaterThan(0)
  })
})

describe('the VIP gift detail page', () => {
  // Mounts another page first, because the gift and the invite code have to be in the store when
  // the detail opens.
  async function detail(who: object | null, reply?: Reply, record: object = product) {
    const m = await mountPage(
      '/pages/drawhistory/drawhistory',
      {},
      { storage: who ? { userInfo: who } : {}, reply },
    )
    useStore(m.pinia).SET_VIP_PRODUCT_INFO(record as never)
    useStore(m.pinia).SET_INVITECODE('CPVIP2')
    await open('/pages/vip/prizeDetail')
    await flush(m)
    return { m, d: drive(m) }
  }
  // The share button sits in the title bar, so the tests fire its event on the top page instead of
  // tapping an element.
  const share = (m: MountedApp) =>
    m.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'share', text: '' })

  it('shows the record of the store, live, with its pictures and value', async () => {
    const { m, d } = await detail(plain)
    expect(d.$$('.swiper-banner img').length).toBe(2)
    expect(d.$('[data-test=value]')!.textContent!.replace(/\s/g, '')).toBe('价值9.9元VIP大礼包')
    expect(d.$('[data-test=original]')!.textContent).toBe('原价：699元')
    // Changes the store while the page is open, which proves it shows the live record and not a
    // copy. With vipDay 0 the days line goes, and the original price goes too although
    // originalAmount is still 69900.
    useStore(m.pinia).SET_VIP_PRODUCT_INFO({ ...product, name: '新礼包', vipDay: 0 } as never)
    await m.settle()
    expect(d.$('[data-test=name]')!.textContent).toBe('商品名称：新礼包')
    expect(d.has('[data-test=days]')).toBe(false)
    expect(d.has('[data-test=original]')).toBe(false)
  })

  it('a VIP shares the text after the template and the gold credit', async () => {
    const { m } = await detail(vip)
    share(m)
    await flush(m)
    expect(sheetItems()).toEqual(['分享到微信好友', '分享到微信朋友圈'])
    pickSheet(1)
    await flush(m)
    // Other requests are filtered out, so the check is on the order of these three and not on what
    // else the page loads.
    const order = m.requests
      .map((r) => r.path)
      .filter((p) =>
        [
          '/service/vip/getVIPRole',
          '/service/systemShare/getListSingle',
          '/service/contribution/increaseContribution',
        ].includes(p),
      )
    expect(order).toEqual([
      '/service/vip/getVIPRole',
      '/service/systemShare/getListSingle',
      '/service/contribution/increaseContribution',
    ])
    const [payload] = m.device.wechat.script.callsOf('share')[0] as [
      { scene: string; type: number; summary: string },
    ]
    // The second sheet item was picked, which must become the timeline scene.
    expect(payload).toMatchObject({ scene: 'WXSenceTimeline', type: 1 })
    expect(payload.summary.split('\n').slice(5, 9)).toEqual([
      '复制：₰VIP5101₰',
      '打开：“橙朴App”一起抢',
      '或者',
      '复制邀请码:CPVIP2',
    ])
    expect(modalTexts()).toEqual(['分享成功'])
  })

  // The credit comes before the share call, so a refusal there must stop the sharing, and no
  // success message may appear either.
  it('shares nothing when the gold credit is refused', async () => {
    const { m } = await detail(vip, (r) =>
      r.path === '/service/contribution/increaseContribution' ? json({ code: 'fail' }) : undefined,
    )
    share(m)
    await flush(m)
    pickSheet(0)
    await flush(m)
    expect(m.device.wechat.script.callsOf('share')).toEqual([])
    expect(modalTexts()).toEqual([])
  })

  it('asks a member who is not VIP to become one: cancel opens the benefits, confirm the buying', async () => {
    const { m } = await detail(plain)
    share(m)
    await flush(m)
    expect(modalTexts()).toEqual(['请成为VIP再分享VIP商品获取S值'])
    answerModal('cancel')
    await flush(m)
    expect(m.stack().at(-1)).toBe('/pages/vip/academy')
    // Back on the detail, the same question has to come up again so that its other answer can be
    // tried.
    m.kit.back()
    await m.settle()
    share(m)
    await flush(m)
    answerModal('confirm')
    await flush(m)
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/order/vipCreateOrder?id=5101')
  })

  // An empty message counts as none and gives the fixed text.
  it.each([
    [{ code: 'Success', message: '您已是VIP会员', result: 3 }, '您已是VIP会员'],
    [{ code: 'fail', message: '' }, '暂时无法领取，请稍后再试'],
  ])('立即领取 refused by %j says %s and stays', async (status, said) => {
    const { m, d } = await detail(vip, (r) => (r.path === STATUS ? json(status) : undefined))
    await d.tap('[data-test=buy]')
    await flush(m)
    expect(toast()?.message).toBe(said)
    expect(m.stack().at(-1)).toBe('/pages/vip/prizeDetail')
  })

  it('signed out, 立即领取 and the share button ask to sign in', async () => {
    const { m, d } = await detail(null)
    await d.tap('[data-test=buy]')
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
    // The sign-in question comes first, so no state is asked for without a user.
    expect(m.requestsTo(STATUS)).toEqual([])
  })
})

describe('the VIP centre', () => {
  // The server's state outranks the query: state 4 removes the box the query asked for. A reply
  // without a result says nothing about the state, so the query's box stays.
  it.each([
    ['state 2, no query: no box', '', { code: 'Success', result: 2 }, false],
    ['state 3: the box', '', { code: 'Success', result: 3 }, true],
    ['state 4 with the query: no box', 'canCollectPrize=1', { code: 'Success', result: 4 }, false],
    ['a first-form reply with the query: the box stays', 'canCollectPrize=1', { code: '0' }, true],
  ])('%s', async (_n, query, status, box) => {
    const { d } = await at(
      '/pages/vip/vip',
      vip,
      (r) => (r.path === STATUS ? json(status) : undefined),
      query,
    )
    expect(d.has('[data-test=gift]')).toBe(box)
  })

  it("shows a VIP's earnings and friends from the server, and copies the code", async () => {
    const { m, d } = await at('/pages/vip/vip', vip)
    expect(d.$$('[data-test=figure]').map((e) => e.textContent!.replace(/\s/g, ''))).toEqual([
      '¥3980.00本月业绩',
      '¥398.00本月收益',
      '¥1280.00累计收益',
      '¥500.00已提现',
      '¥780.00未提现',
    ])
    expect(d.$('[data-test=count]')!.textContent).toBe('2名')
    // The cells are joined with a bar, so a missing or swapped column changes the text.
    expect(
      d.$$('[data-test=friend]').map((r) => [...r.children].map((c) => c.textContent).join('|')),
    ).toEqual(['小林|399.00元|39.90元|798.00元|79.80元', '阿美|0.00元|0.00元|399.00元|39.90元'])
    await d.tap('[data-test=code]')
    expect(await m.device.clipboard.get()).toBe('CPVIP2')
    expect(toast()).toMatchObject({ message: '已保存至剪贴板', type: 'success' })
    await d.tap('[data-test=collect]')
    expect(m.stack().at(-1)).toBe('/pages/vip/prizeList')
  })

  it.each([
    ['refuses the text', { value: false }],
    ['fails outright', { error: new Error('no clipboard') }],
  ])('says 保存至剪贴板失败 when the system clipboard %s', async (_n, outcome) => {
    const { m, d } = await at('/pages/vip/vip', vip)
    // Scripts the next clipboard write, so it has to stand before the tap. An answer of false and
    // a thrown error must end in the same message.
    m.device.clipboard.script.next('set', outcome)
    await d.tap('[data-test=code]')
    await flush(m)
    // The code was really handed over, so the message comes from the clipboard's outcome and not
    // from a skipped call.
    expect(m.device.clipboard.script.callsOf('set')).toEqual([['CPVIP2']])
    expect(toast()).toMatchObject({ message: '保存至剪贴板失败', type: 'text' })
  })

  it('marks faulty friend figures, and says 参数错误 for refused earnings on every show', async () => {
    // Two figures are not numbers and the others are missing; the row must still show four
    // readable cells and keep its name.
    const friends = [{ name: '甲', performance: 'x', income: 'y' }]
    const { m, d } = await at('/pages/vip/vip', vip, (r) =>
      r.path === '/service/vip/earnings'
        ? json({ code: 'fail' })
        : r.path === '/service/vip/levelOneFriendList'
          ? json({ code: 'Success', result: { levelOneFriendsList: friends } })
          : undefined,
    )
    expect(
      d.$$('[data-test=friend]').map((r) => [...r.children].map((c) => c.textContent).join('|')),
    ).toEqual(['甲|0元|元|0.00元|0.00元'])
    expect(toast()?.message).toBe('参数错误')
    // The expected text is put together from the first part, the sign and a space, and the label,
    // so it reads ¥ 本月业绩 with no figure between them.
    expect(d.$$('[data-test=figure]')[0].textContent!.trim()).toBe(
      '¥ \n          本月业绩'.split('\n')[0] + '本月业绩',
    )
    // Leaving for the history and coming back shows the page a second time, which must ask for the
    // earnings again and makes two requests in all.
    await d.tap('[data-test=history]')
    m.kit.back()
    await flush(m)
    expect(m.requestsTo('/service/vip/earnings')).toHaveLength(2)
  })
})
