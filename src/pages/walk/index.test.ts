/*
 * Tests the walking page from its two pure helpers, taskKind and taskTarget, up to the mounted
 * page with its tasks, step exchange, VIP mask and product list. Page tests mostly start with
 * walk, which mounts the page for a member, waits for the first requests and returns the app
 * together with a driver for taps and scrolling. Their reply function answers chosen paths and
 * returns undefined to leave the others to the fake server. Step count and next goal live in the
 * pinia store, so a test can change them from outside. After an action, answered and then settle
 * usually let replies and rendering finish before the page is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { config } from '@/config'
import { mountPage, type MountedApp, type SentRequest } from '@/test/harness'
import { drive, modalTexts, toast, toastText, useMovingTimers } from '@/test/driver'
import { inviteShareText } from '@/utils/inviteShareText'
import { taskKind, taskTarget } from './index/tasks'

const PAGE = '/pages/walk/index'
const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const vip = { id: 1002, openid: 'oCP00000000000000001002', accessToken: 't-1002' }
/**
 * The HTTP status stays 200 even for a body with code 'fail', so a refusal is told by the body. No
 * answer at all is played by a rejected promise instead, and the task credit treats the two
 * differently.
 */
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
const CREDIT = '/service/contribution/increaseContribution'

describe('the task links', () => {
  it.each([
    ['a route of the app', '/pages/sign/index', 'CPLIFE', '/pages/sign/index'],
    [
      'a route with a query',
      '/pages/mallapp/mallIndex?arg=zero',
      'CPLIFE',
      '/pages/mallapp/mallIndex?arg=zero',
    ],
    [
      'a route asking for the invite code, other keys after it',
      '/pages/user/Consumer/sharePage?invitecode=&srcUrl=/pages/main/main',
      'A&B',
      '/pages/user/Consumer/sharePage?invitecode=&srcUrl=/pages/main/mainA%26B',
    ],
    ['an unknown route', '/pages/nowhere/index', 'CPLIFE', undefined],
    ['an outside address', 'https://evil.example.com/pages/sign/index', 'CPLIFE', undefined],
    ['a script address', 'javascript:alert(1)', 'CPLIFE', undefined],
  ])('%s', (_n, url, code, want) => {
    // The part before '?' must equal a route as a whole. '/pages/mallapp/mallIndex?arg=zero' is
    // looked up as '/pages/mallapp/mallIndex' and returned with its query, while an outside
    // address that merely ends in /pages/sign/index is not in the route set and gives undefined.
    expect(taskTarget(url, code)).toBe(want)
  })

  // The order of the words in taskKind decides when a name holds two of them: '邀请好友成为商家' contains
  // both 好友 and 商家, and 好友 is tried first, so it earns 'recommend' and not 'business'.
  it.each([
    ['分享好物', 'goodThing'],
    ['0元试用', 'zeroCny'],
    ['全额返购物', 'fullBack'],
    ['邀请好友成为商家', 'recommend'],
    ['商家入驻', 'business'],
    ['每日签到', undefined],
  ])('"%s" earns %s', (name, kind) => expect(taskKind(name)).toBe(kind))

  it('builds the invitation text with right single quotation marks', () => {
    expect(inviteShareText('橙朴邀请', 'CPLIFE')).toBe(
      [
        '橙朴邀请',
        '-------------------------',
        '足不出户赚佣金',
        '消费分红赚不停',
        '',
        '复制邀请码:CPLIFE',
        '下载\u2019橙朴App\u2019:' + config.downloadLink,
      ].join('\n'),
    )
  })
})

async function walk(
  opts: { who?: object; reply?: (r: SentRequest) => Response | Promise<Response> | undefined } = {},
) {
  const m = await mountPage(PAGE, {}, { storage: { userInfo: opts.who ?? plain }, reply: opts.reply })
  await m.answered()
  await m.settle()
  return { m, d: drive(m) }
}

describe('the walking page', () => {
  it('lists the tasks, runs one with a credit first, and opens nothing when the credit gets no answer', async () => {
    let offline = false
    const { m, d } = await walk({
      reply: (r) => (r.path === CREDIT && offline ? Promise.reject(new TypeError('offline')) : undefined),
    })
    const rows = d.$$('[data-test=task]')
    expect(rows).toHaveLength(8)
    expect(rows[0].textContent).toContain('分享好物')
    expect(rows[0].textContent).toContain('+2金币/次')
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe(
      config.imageHost + '/mini/static/img/walk/icon/share.png',
    )
    // a task that is not "N" has no button
    expect(rows[7].querySelector('[data-test=task-go]')).toBeNull()
    expect(rows[7].textContent!.replace(/\s+/g, '')).toContain('+100金币/1次')

    await d.tap(rows[3].querySelector('[data-test=task-go]'))
    await m.answered()
    await m.settle()
    expect(m.requestsTo(CREDIT).map((r) => r.query)).toEqual([
      { consumerId: '1001', contributionType: 'recommend' },
    ])
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/user/Consumer/sharePage?invitecode=CPLIFE')
    m.kit.back()
    await m.answered()
    await m.settle()

    offline = true
    await d.tap(d.$$('[data-test=task]')[4].querySelector('[data-test=task-go]'))
    await m.answered()
    await m.settle()
    expect(m.stack()).toEqual([PAGE])
    // a task without one of the five words opens its page at once, with no credit
    const before = m.requestsTo(CREDIT).length
    await d.tap(d.$$('[data-test=task]')[5].querySelector('[data-test=task-go]'))
    expect(m.requestsTo(CREDIT)).toHaveLength(before)
    expect(m.stack().at(-1)).toBe('/pages/sign/index')
  })

  it('opens the task page even when the credit is refused; an outside link opens nothing and earns nothing', async () => {
    // The tasks come as an object and not as an array. The buttons follow its key order, so index
    // 0 below is task a and index 1 is task b.
    const tasks = {
      a: {
        nameCode: '0元试用',
        status: 'N',
        goldNum: 5,
        number: 3,
        url: '/pages/mallapp/mallIndex?arg=zero',
      },
      b: { nameCode: '商家入驻', status: 'N', goldNum: 10, number: 1, url: 'https://example.com/shop' },
    }
    const { m, d } = await walk({
      reply: (r) =>
        r.path === '/service/contribution/stepInfo'
          ? json({ code: 'Success', result: tasks })
          : r.path === CREDIT
            ? json({ code: 'fail', message: '今日已达上限' })
            : undefined,
    })
    // The name 商家入驻 alone would earn 'business', so the absent credit shows that the link is
    // tested before the credit is sent. This task is tapped first, while the log holds no credit
    // yet, which lets the check below ask for exactly 0.
    await d.tap(d.$$('[data-test=task-go]')[1])
    await m.answered()
    expect(m.requestsTo(CREDIT)).toHaveLength(0)
    expect(m.stack()).toEqual([PAGE])
    // A refusal is still an answer, so the page goes on to the task; in the test above the credit
    // request was rejected and the page stayed where it was.
    await d.tap(d.$$('[data-test=task-go]')[0])
    await m.answered()
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/mallapp/mallIndex')
  })

  it('shares the invitation text after the template and then the "vip" credit', async () => {
    const { m, d } = await walk()
    await d.tap(d.$$('[data-test=task]')[6].querySelector('[data-test=task-go]'))
    await m.answered()
    await m.settle()
    const order = m.requests
      .filter((r) => r.path.includes('getListSingle') || r.path === CREDIT)
      .map((r) => r.path)
    expect(order).toEqual(['/service/systemShare/getListSingle', CREDIT])
    // 'vip' is not among the kinds taskKind can return, so this credit comes from the sharing and
    // not from the task's name.
    expect(m.requestsTo(CREDIT)[0].query.contributionType).toBe('vip')
    const shared = m.device.wechat.script.callsOf('share')
    expect(shared).toHaveLength(1)
    const payload = shared[0][0] as { type: number; scene: string; summary: string }
    expect(payload).toMatchObject({ type: 1, scene: 'WXSceneSession' })
    expect(payload.summary).toContain('复制邀请码:CPLIFE\n下载\u2019橙朴App\u2019:')
    expect(modalTexts()).toEqual(['分享成功'])
  })

  it('exchanges steps: the local test, a step count equal to the goal, a refusal', async () => {
    let refuse = false
    const { m, d } = await walk({
      reply: (r) =>
        refuse && r.path === '/service/contribution/stepExchangeGoldNew'
          ? json({ code: 'fail', message: '今日步数金币已领完' })
          : undefined,
    })
    const store = useStore(m.pinia)
    // first visit: no goal held yet, the label comes from the next-goal reply
    expect(d.$('[data-test=gold-btn]')!.textContent).toBe('满200步数,领10金币哦~')
    // With no goal held there is nothing to compare the steps with locally, so this tap is not
    // stopped by the local test, whose toast has another text (see the next visit).
    await d.tap('[data-test=gold-btn]')
    await m.answered()
    await m.settle()
    expect(toastText()).toBe('步数不足，继续加油')

    // a later visit holds the store's goal and tests locally
    store.SET_WALKNUM(199)
    // A newly opened page takes up the store's count at once; the one already open would notice it
    // at its next 5 s look. 199 is one step short of the goal of 200, so the tap must end in the
    // local toast with no request sent.
    await open(PAGE)
    await m.answered()
    await m.settle()
    const sent = m.requestsTo('/service/contribution/stepExchangeGoldNew').length
    await d.tap('[data-test=gold-btn]')
    expect(toastText()).toBe('请运动一下再兑换哦~~')
    expect(m.requestsTo('/service/contribution/stepExchangeGoldNew')).toHaveLength(sent)

    // The other side of the limit: 200 steps against a goal of 200 pass, so the local test stops
    // just counts below the goal. The exchange then moves the goal to 1000 steps for 20 gold, in
    // the label and in the store alike.
    store.SET_WALKNUM(200)
    await open(PAGE)
    await m.answered()
    await m.settle()
    await d.tap('[data-test=gold-btn]')
    await m.answered()
    await m.settle()
    expect(m.requestsTo('/service/contribution/stepExchangeGoldNew').at(-1)!.query).toEqual({
      consumerId: '1001',
      stepNum: '200',
    })
    expect(d.$('[data-test=gold-btn]')!.textContent).toBe('满1000步数,领20金币哦~')
    expect(store.walkNext).toEqual({ nextNum: 1000, nextGold: 20 })

    // 5000 steps are above the held goal of 1000, so the local test lets the tap through and the
    // refusal has to come from the reply. The label must then stay at 1000 and 20, because a
    // refused exchange does not move the goal.
    refuse = true
    store.SET_WALKNUM(5000)
    await open(PAGE)
    await m.answered()
    await m.settle()
    await d.tap('[data-test=gold-btn]')
    await m.answered()
    await m.settle()
    expect(toast()).toMatchObject({ message: '今日步数金币已领完', type: 'text' })
    expect(d.$('[data-test=gold-btn]')!.textContent).toBe('满1000步数,领20金币哦~')
  })

  it.each([
    ['a member who is not VIP sees the mask', plain, undefined, true, []],
    ['a VIP never does', vip, undefined, false, []],
    [
      'a failed check shows the modal and no mask',
      plain,
      () => Promise.reject(new TypeError('x')),
      false,
      ['线路拥挤，请稍后再试'],
    ],
    ['a refused check too', plain, () => json({ code: 'fail' }), false, ['线路拥挤，请稍后再试']],
  ])('%s', async (_n, who, vipReply, mask, modals) => {
    const { d } = await walk({
      who,
      reply: (r) => (r.path === '/service/vip/getVIPRole' && vipReply ? vipReply() : undefined),
    })
    // The mask needs a definite answer that the member is not VIP. When the check fails or is
    // refused the member's standing is unknown, so the page shows the modal and leaves the mask
    // off.
    expect(d.has('[data-test=vip-mask]')).toBe(mask)
    expect(modalTexts()).toEqual(modals)
  })

  it('signed out asks to sign in, still fetches the invite code, and sends no show requests', async () => {
    const m = await mountPage(PAGE)
    await m.answered()
    await m.settle()
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
    expect(m.requestsTo('/service/consumer/getInviteCodeByOpenid')).toHaveLength(1)
    expect(m.requests.filter((r) => r.path.startsWith('/service/contribution'))).toEqual([])
  })

  it('the invite control without a code asks to sign in again', async () => {
    const { m, d } = await walk({
      reply: (r) =>
        r.path === '/service/consumer/getInviteCodeByOpenid' ? json({ code: 'fail' }) : undefined,
    })
    await d.tap('[data-test=invite]')
    expect(modalTexts()).toEqual(['获取邀请码失败，请重新登录'])
    expect(m.stack()).toEqual([PAGE])
  })
})

describe('the walking page over time', () => {
  // Faking just the interval pair keeps promises and timeouts real, so answered and settle work as
  // in the other tests, and getTimerCount below counts intervals alone.
  useMovingTimers(['setInterval', 'clearInterval'])

  it('follows the store every 5 s and stops its timer when it closes', async () => {
    // Starts on another page so that the timer count can be taken before the walking page exists,
    // and so that going back has a page to return to when the walking page closes.
    const m = await mountPage('/pages/drawhistory/drawhistory', {}, { storage: { userInfo: plain } })
    const store = useStore(m.pinia)
    const timers = vi.getTimerCount()
    await open(PAGE)
    await m.answered()
    await m.settle()
    const d = drive(m)
    expect(vi.getTimerCount()).toBe(timers + 1)
    store.SET_WALKNUM(1234)
    // The count was set after the page had opened, so the old 0 must still stand at 4 s; the next
    // second completes the 5 s interval and brings 1234.
    await d.pass(4000)
    expect(d.$('[data-test=steps]')!.textContent).toBe('0')
    await d.pass(1000)
    expect(d.$('[data-test=steps]')!.textContent).toBe('1234')
    m.kit.back()
    await m.settle()
    expect(vi.getTimerCount()).toBe(timers)
  })
})

describe('the zone product list', () => {
  const GOODS = '/mallPortal/home/recommendProductListByBuyAstrict'
  const names = (m: MountedApp) => drive(m).$$('[data-test=zone-good]').length

  it('pages the selected category to its end, and a category tap starts it again', async () => {
    const { m, d } = await walk()
    expect(m.requestsTo('/mallPortal/home/productCateList')[0].query).toMatchObject({ buyAstrict: '5' })
    expect(names(m)).toBe(10)
    expect(d.$('[data-test=zone-price]')!.textContent).toBe('¥99')
    await d.reachBottom()
    await m.answered()
    await m.settle()
    expect(names(m)).toBe(12)
    await d.reachBottom()
    await m.answered()
    await m.settle()
    expect(toastText()).toBe('没有更多数据了')
    const asked = m.requestsTo(GOODS).length
    await d.reachBottom()
    expect(m.requestsTo(GOODS)).toHaveLength(asked)
    expect(toastText()).toBe('没有更多数据了')

    await d.tap(d.$$('[data-test=zone-cate]')[1])
    await m.answered()
    await m.settle()
    expect(m.requestsTo(GOODS).at(-1)!.query).toMatchObject({ pageNum: '1', productCategoryId: '52' })
    expect(names(m)).toBe(3)
    await d.tap(d.$('[data-test=zone-good]'))
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/mallapp/productDetails?id=9521&conversion=return')
  })

  it('rebuilds the list from page 1 at a later show', async () => {
    const { m, d } = await walk()
    await d.reachBottom()
    await m.answered()
    await m.settle()
    expect(names(m)).toBe(12)
    await open('/pages/drawhistory/drawhistory')
    m.kit.back()
    await m.answered()
    await m.settle()
    // Coming back shows the page again, which starts the paging over: the 12 goods loaded before
    // give way to the 10 of page 1 and are not added to.
    expect(m.requestsTo(GOODS).at(-1)!.query.pageNum).toBe('1')
    expect(names(m)).toBe(10)
  })

  it('asks nothing at the bottom while no category has arrived', async () => {
    const { m, d } = await walk({
      reply: (r) =>
        r.path === '/mallPortal/home/productCateList' ? json({ code: 200, data: [] }) : undefined,
    })
    await d.reachBottom()
    await m.answered()
    expect(toast()).toMatchObject({ message: '上拉加载更多', type: 'loading' })
    // A product request needs a category id, and the empty category reply gives none, so reaching
    // the bottom leads to the loading toast alone.
    expect(m.requestsTo(GOODS)).toHaveLength(0)
  })
})
