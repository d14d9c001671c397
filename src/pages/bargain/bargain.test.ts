/*
 * Drives the free-gift list and the bargain sheet through the mounted app against a fake server,
 * checking what a member sees, which requests go out and which page ends on top. Most tests sign a
 * member in with `as`, which opens the page under test and waits for its requests, and then tap
 * their way on. Where a certain answer is needed, it is scripted on that app's server, and this
 * has to happen before the opening or tap that asks for it. Page content is read from the topmost
 * page, toasts and modals from the test driver.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { open, storage } from '@/kit'
import { answerModal, modalTexts, tapAnswered, toastText } from '@/test/driver'
import { mountApp, type MountedApp } from '@/test/harness'
import { issueToken, members } from '../../../fake-server/routes/login'
import { scriptReplies } from '../../../fake-server/scripted'

const LIST = '/pages/bargain/list'
const SHEET = '/pages/bargain/index'
const GOODS = '/mallPortal/home/recommendProductListByBuyAstrict'

// Calls the page loaders up front, so the few rounds of `flush` are not spent waiting for a page
// module. The hook gets 120 seconds, and the optional call passes over a page without a loader.
beforeAll(async () => {
  await Promise.all(
    pages
      .filter((p) => [LIST, SHEET, '/pages/mallapp/productDetails', '/pages/share/share'].includes(p.path))
      .map((p) => p.component?.()),
  )
}, 120_000)
// Only timeouts and intervals are faked. Date stays real, so deadlines are measured against the
// actual clock, which is why the scripted ones lie as far off as 2099 or 2020. With
// `shouldAdvanceTime` the fake clock moves along with real time, so waiting code goes on without
// being advanced by hand.
beforeEach(() =>
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  }),
)
afterEach(() => vi.useRealTimers())

/**
 * The top page is looked up at each call, so after a navigation the same selector searches the new
 * page and not the one beneath it.
 */
const $ = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
const $$ = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
/**
 * Drops all white space, so expected texts don't depend on the template's line breaks; a missing
 * element reads as "".
 */
const words = (el: HTMLElement | null) => el?.textContent?.replace(/\s+/g, '') ?? ''

/**
 * An answer may start the next request, as in a claim, where check, product, titles, order and
 * registration follow one another. Hence several rounds, and a last settle to render what the
 * final answer changed.
 */
async function flush(m: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await m.settle()
    await m.answered()
  }
  await m.settle()
}

/** The app with a member the fake server knows, then `url` opened on top. */
async function as(memberId: number, url: string) {
  // Launching on the rule page leaves time to store the member first; the page under test then
  // finds a signed-in user when it loads.
  const m = await mountApp({ launch: '/pages/rule/ruleDescription' })
  // The id must be one the fake server has: `!` only quiets the type check, and an unknown id
  // leaves `who` undefined.
  const who = members(m.server.state).find((x) => x.id === memberId)!
  storage.set('userInfo', { ...who, accessToken: issueToken(m.server.state, who) })
  await open(url)
  await flush(m)
  return m
}

const back = async (m: MountedApp) => {
  // Fires the event at the top page's own context, so the page decides whether to leave or to show
  // its mask; nothing is popped here.
  m.kit.top.value!.ctx.fire('backPress', { from: 'backbutton' })
  await flush(m)
}

describe('the free-gift list and its claim', () => {
  it('claims a gift: product, attributes, an order without address, the registration, then the owner’s sheet', async () => {
    const m = await as(1002, LIST)
    expect(m.requestsTo(GOODS)[0].query).toMatchObject({
      buyAstrict: '6',
      pageNum: '1',
      productCategoryId: '',
    })
    expect(words($(m, '[data-test=gift]'))).toContain('仅剩237件已送出65件')
    // a second tap while the claim runs starts nothing
    const claim = $(m, '[data-test=claim]') as HTMLButtonElement
    // Both clicks happen in one go with no flush between them, so the second arrives while the
    // first claim still waits for an answer.
    claim.click()
    claim.click()
    await flush(m)
    const order = m.requestsTo('/mallPortal/order/generateOrder')
    expect(order).toHaveLength(1)
    expect(order[0].query).toEqual({ actId: '' })
    const body = order[0].body as Record<string, unknown>
    // Comparing the key list as an array fixes the order of the body's fields too, and fails on
    // any extra one.
    expect(Object.keys(body)).toEqual(['cartItem', 'memberReceiveAddressId', 'payType'])
    expect(body).toMatchObject({ memberReceiveAddressId: '', payType: 0 })
    // The sku's price of 89 returns below as the amount still to be cut, since a fresh
    // registration starts with 0 cut.
    expect(body.cartItem).toMatchObject({ productSkuId: 120101, price: 89, quantity: 1, sp1: '标准装' })
    expect(body.cartItem).not.toHaveProperty('remoteFreightPrice')
    expect(m.requestsTo('/mallPortal/freeSheetOrder/add')[0].body).toMatchObject({ memberId: 1002 })
    expect(m.stack().at(-1)).toBe(SHEET)
    expect(words($(m, '[data-test=amounts]'))).toBe('已砍0元,还差89元')
    // The remaining time depends on the real clock, so only its form is checked; hours may run
    // past two digits.
    expect(words($(m, '[data-test=time]'))).toMatch(/^还剩\d+:\d\d:\d\d过期$/)
  })

  it('an empty first page says so; a refused order shows its message and stays', async () => {
    // The list asks for its goods when it opens, so the member is signed in on another page and
    // the empty reply scripted before LIST is opened.
    const m = await as(1002, '/pages/rule/ruleDescription')
    await scriptReplies(m.server.app, GOODS, [{ body: { code: 200, data: [] } }])
    await open(LIST)
    await flush(m)
    expect($(m, '[data-test=empty]')!.textContent).toBe('一起砍价～领好物即将开通敬请关注')
    expect(toastText()).toBe('没有更多数据了')

    const r = await as(1002, LIST)
    await scriptReplies(r.server.app, '/mallPortal/order/generateOrder', [
      { body: { code: 500, message: '库存不足' } },
    ])
    await tapAnswered(r, $(r, '[data-test=claim]'))
    expect(toastText()).toBe('库存不足')
    expect(r.stack().at(-1)).toBe(LIST)
    // A refusal has to release the guard against double taps, or the member could not try again.
    expect(($(r, '[data-test=claim]') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('a claim that does not go through is said', () => {
  const ORDER = '/mallPortal/order/generateOrder'
  const REGISTER = '/mallPortal/freeSheetOrder/add'
  const RUNNING = '/mallPortal/freeSheetOrder/getInfoByMemberId'
  // `none` is an answered refusal, which `hasRunningCut` takes as false; `running` counts as a cut
  // because its `expireDate` is not empty.
  const none = { body: { code: 500, message: '暂无砍价', data: null } }
  const running = { body: { code: 200, data: { expireDate: '2099-01-01 00:00:00', prodectId: 1201 } } }
  // Each row gives the answers to the running-cut check in order, the path that fails, its reply,
  // the toast and the page left on top. Two checks are listed only where the registration is
  // answered with a failure, because `claim` asks again only then; a failed order or a missing
  // answer ends it after the first.
  it.each([
    [
      'a refused registration',
      [none, none],
      REGISTER,
      { body: { code: 500, message: '今日领取已达上限' } },
      '今日领取已达上限',
      LIST,
    ],
    [
      'a refused registration, a cut running after all',
      [none, running],
      REGISTER,
      { body: { code: 500, message: '已有进行中的砍价' } },
      '已有进行中的砍价',
      SHEET,
    ],
    [
      'a registration without a message',
      [none, none],
      REGISTER,
      { status: 502, body: '<html>502</html>' },
      '领取失败，请稍后再试',
      LIST,
    ],
    [
      'a registration that gets no answer',
      [none],
      REGISTER,
      { drop: true },
      '您当前网络状态不佳，请检查网络',
      LIST,
    ],
    [
      'an order answered by a 502 page',
      [none],
      ORDER,
      { status: 502, body: '<html>502</html>' },
      '领取失败，请稍后再试',
      LIST,
    ],
    ['an order that gets no answer', [none], ORDER, { drop: true }, '您当前网络状态不佳，请检查网络', LIST],
  ] as const)('%s', async (_n, checks, path, reply, said, at) => {
    // The list is already open when the replies are scripted, so they are left for the requests of
    // the claim itself.
    const m = await as(1002, LIST)
    await scriptReplies(m.server.app, RUNNING, [...checks])
    await scriptReplies(m.server.app, path, [reply])
    await tapAnswered(m, $(m, '[data-test=claim]'))
    expect(toastText()).toBe(said)
    expect(m.stack().at(-1)).toBe(at)
  })

  // Member 1001 has a cut running in the fake server's data, so `claim` resolves true straight
  // after its first check.
  it('a member whose cut is running is taken to it, and no order is made', async () => {
    const m = await as(1001, LIST)
    await tapAnswered(m, $(m, '[data-test=claim]'))
    expect(m.stack().at(-1)).toBe(SHEET)
    expect(m.requestsTo('/mallPortal/order/generateOrder')).toEqual([])
  })
})

describe('the bargain sheet', () => {
  it('owner view: figures, two friends then all, and the card share with the text on the clipboard', async () => {
    const m = await as(1001, SHEET)
    expect(words($(m, '[data-test=amounts]'))).toBe('已砍20元,还差69元')
    // 20 cut plus 69 left make 89, so the bar is about 22.5% wide; the full expression is kept so
    // that the digits match the style exactly.
    expect($(m, '[data-test=bar]')!.style.width).toBe(`${(20 / 89) * 100}%`)
    expect($$(m, '[data-test=friend]')).toHaveLength(2)
    await tapAnswered(m, $(m, '[data-test=more]'))
    // The three cuts of 8, 7 and 5 add up to the 20 shown as cut.
    expect($$(m, '[data-test=friend]').map(words)).toEqual(['柚子砍了8元', '橘子砍了7元', '柠檬砍了5元'])
    expect($$(m, '[data-test=friend] img')[1].getAttribute('src')).toMatch(/\/mini\/static\/logo1\.jpg$/)
    await tapAnswered(m, $(m, '[data-test=more]'))
    expect($$(m, '[data-test=friend]')).toHaveLength(2)
    expect($$(m, '[data-test=zone-good]').length).toBeGreaterThan(0)

    await tapAnswered(m, $(m, '[data-test=invite]'))
    const entries = $$(m, '.share-sheet__entry')
    await tapAnswered(
      m,
      entries.find((e) => e.textContent?.includes('微信好友')),
    )
    expect(m.requestsTo('/service/systemShare/getListSingle')[0].query).toEqual({ type: '6' })
    const card = m.device.wechat.shares()[0]
    expect(card).toMatchObject({ type: 5, scene: 'WXSceneSession', title: '帮我砍一刀，好物免费拿' })
    // The code must be percent-encoded to travel as a query value; the friend view further down
    // opens with such a link.
    expect(card.miniProgram?.path).toBe(
      '/pages/bargain/index?bargain=bargain&shareInfo=' + encodeURIComponent('€KJ1001A€'),
    )
    // the share text is on the clipboard while the card goes out, and nothing after
    expect(m.device.clipboard.script.callsOf('set')).toEqual([
      ['不锈钢保温杯 500ml，品质好物，推荐给你€KJ1001A€'],
      [''],
    ])
    expect(modalTexts()).toEqual(['分享成功'])
    expect($(m, '[data-test=share-sheet]')).toBeNull()
  })

  it('back opens the leave mask, not while the share sheet is open; 去分享 and 狠心离开', async () => {
    const m = await as(1001, SHEET)
    await tapAnswered(m, $(m, '[data-test=invite]'))
    // While the share sheet is open, a back press must neither raise the leave mask nor leave the
    // page.
    await back(m)
    expect($(m, '[data-test=leave-mask]')).toBeNull()
    expect(m.stack().at(-1)).toBe(SHEET)
    await tapAnswered(m, $(m, '.share-sheet__cancel'))
    await back(m)
    expect(words($(m, '[data-test=leave-mask]'))).toBe('还差69元就能提货了分享好友，砍价加速狠心离开去分享')
    await tapAnswered(m, $(m, '[data-test=go-share]'))
    expect($(m, '[data-test=leave-mask]')).toBeNull()
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
    await tapAnswered(m, $(m, '.share-sheet__cancel'))
    await back(m)
    await tapAnswered(m, $(m, '[data-test=leave]'))
    // Comparing the whole stack shows that leaving replaces it: neither the sheet nor the launch
    // page remains underneath.
    expect(m.stack()).toEqual(['/pages/share/share'])
  })

  it('friend view: a cut, a refused second cut, and 去看看 to the member’s own sheet or the gift list', async () => {
    const text = '好物€KJ1001A€快来'
    const m = await as(1002, SHEET + '?bargain=bargain&shareInfo=' + encodeURIComponent(text))
    // The shared text reaches the server whole, with the words around the code.
    expect(m.requestsTo('/mallPortal/freeSheetOrder/getOrderInfoByShareInfo')[0].query).toEqual({
      shareInfo: text,
    })
    expect($(m, '[data-test=friends]')).toBeNull()
    await tapAnswered(m, $(m, '[data-test=cut]'))
    expect(m.requestsTo('/mallPortal/freeSheet/add')[0].body).toEqual({
      avatarUrl: '',
      memberId: 1002,
      memberUsername: '柚子',
      shareInfo: text,
    })
    expect(modalTexts()).toEqual(['帮好友砍价成功'])
    // The modal is answered before the next tap, so the following check sees only the new one.
    answerModal()
    // the figures on screen stay as they were
    expect(words($(m, '[data-test=amounts]'))).toBe('已砍20元,还差69元')
    // Nothing is scripted here: the fake server itself remembers the first cut and refuses the
    // second, which is told in a modal and not in a toast.
    await tapAnswered(m, $(m, '[data-test=cut]'))
    expect(modalTexts()).toEqual(['已砍价，请勿重复砍价'])
    answerModal()

    await back(m)
    expect(words($(m, '[data-test=leave-mask]'))).toContain('快来参加，砍价领取哦~')
    // Member 1002 has no cut running in this test, so the button leads to the gift list.
    await tapAnswered(m, $(m, '[data-test=go-look]'))
    expect(m.stack().at(-1)).toBe('/pages/bargain/list')
  })

  it('past the deadline the count-down rests at 00:00:00', async () => {
    // Signs in by hand instead of through `as`, because the past deadline must be scripted between
    // mounting and opening the sheet.
    const m = await mountApp({ launch: '/pages/rule/ruleDescription' })
    const who = members(m.server.state).find((x) => x.id === 1001)!
    storage.set('userInfo', { ...who, accessToken: issueToken(m.server.state, who) })
    await scriptReplies(m.server.app, '/mallPortal/freeSheetOrder/getInfoByMemberId', [
      { body: { code: 200, data: { expireDate: '2020-01-01 00:00:05', prodectId: 1201, already: 0 } } },
    ])
    await open(SHEET)
    await flush(m)
    expect(words($(m, '[data-test=time]'))).toBe('还剩00:00:00过期')
    // Three more seconds pass to show that the clock stays at zero and does not count on into
    // negative fields.
    await vi.advanceTimersByTimeAsync(3000)
    await flush(m)
    expect(words($(m, '[data-test=time]'))).toBe('还剩00:00:00过期')
  })

  // A reply with a `message` shows it even under status 500; a bare error page gets the general
  // text, and a dropped request the network text.
  it.each([
    ['a 500 page', { status: 500, body: 'Internal Server Error' }, '砍价失败，请稍后再试'],
    [
      'a refusal with its message',
      { status: 500, body: { code: 'fail', message: '活动已结束' } },
      '活动已结束',
    ],
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
  ])('a friend cut that gets %s says so', async (_n, reply, said) => {
    const m = await as(1002, SHEET + '?bargain=bargain&shareInfo=' + encodeURIComponent('€KJ1001A€'))
    await scriptReplies(m.server.app, '/mallPortal/freeSheet/add', [reply])
    await tapAnswered(m, $(m, '[data-test=cut]'))
    expect(toastText()).toBe(said)
    expect(modalTexts()).toEqual([])
  })

  it('signed out: the login modal and nothing loaded', async () => {
    // Launches directly on the sheet with no stored member, so the page has to stop at the login
    // question before asking for a cut.
    const m = await mountApp({ launch: SHEET })
    await flush(m)
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
    expect(m.requestsTo('/mallPortal/freeSheetOrder/getInfoByMemberId')).toEqual([])
  })
})
