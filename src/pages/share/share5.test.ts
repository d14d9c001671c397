/*
 * Drives the mounted landing page against a fake server and checks what it requests, what it shows
 * and where its taps lead. Most tests start with `landing()`, which mounts the page and lets the
 * delayed first goods page arrive. They then act through the helpers, wait with `settle` or
 * `pass`, and read the request log, the DOM, the page stack or the store. Tests of failing replies
 * mount first, script the reply on the running server, and then trigger the request again, because
 * a scripted reply only reaches requests made after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { scriptReplies } from '../../../fake-server/scripted'
import { mountApp, mountPage, type MountedApp } from '@/test/harness'
import { compileRoutes, pass, useMovingTimers } from './homeTestSetup'
import { modalTexts } from '@/test/driver'

const LANDING = '/pages/share/share5'
/**
 * Serves both the recommended goods for the kind tiles and the category pages. Tests tell them
 * apart by the query: only category pages carry `buyAstrict` 2.
 */
const GOODS = '/mallPortal/home/recommendProductListByBuyAstrict'
const CATES = '/mallPortal/home/productCateList'
const ROLE = '/service/vip/getVIPRole'

/**
 * Two stored sign-ins that differ in what the role check says: member 1002 gets S-value rewards,
 * member 1001 gets none.
 */
const vip = { id: 1002, openid: 'oCP00000000000000001002', accessToken: 't-1002', mobile: '13800001002' }
const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001', mobile: '13800001001' }

// the landing page opened last
const landingEl = (m: MountedApp) =>
  [
    ...(m.wrapper.element as HTMLElement).querySelectorAll<HTMLElement>(`.kit-page[data-route="${LANDING}"]`),
  ].at(-1)!
/**
 * Scoped to the newest landing page, because several tests open it twice and an older copy in the
 * DOM would otherwise add its cards to the count.
 */
const cards = (m: MountedApp) => [...landingEl(m).querySelectorAll<HTMLElement>('[data-test=product-card]')]
const cardNames = (m: MountedApp) => cards(m).map((c) => c.querySelector('.name')!.textContent)
const sValues = (m: MountedApp) => landingEl(m).querySelectorAll('[data-test=s-value]').length
/**
 * Fires the event on the top page without waiting for the reply, so a test can leave a request in
 * flight; callers that need the result settle afterwards.
 */
const reachBottom = (m: MountedApp) => m.kit.top.value!.ctx.fire('reachBottom')
/** The category goods pages asked for, as [childIds, page]. */
const goodsPages = (m: MountedApp) =>
  m
    .requestsTo(GOODS)
    .filter((r) => r.query.buyAstrict === '2')
    .map((r) => [r.query.productCategoryId, r.query.pageNum])

/** The landing page opened and its first goods page in. */
async function landing(storage: Record<string, unknown> = {}) {
  const m = await mountPage(LANDING, {}, { storage })
  // The first category page is asked 500 ms after the categories answer; without this wait a test
  // would start with an empty list.
  await pass(m, 500)
  return m
}

/**
 * `i` counts from 0 in display order: 0 asks for categories `21,22`, 1 for `23` and 2 for `24`.
 */
async function tapCate(m: MountedApp, i: number) {
  landingEl(m).querySelectorAll<HTMLElement>('[data-test=cate]')[i].click()
  await m.settle()
}

compileRoutes([
  LANDING,
  '/pages/share/share',
  '/pages/login/login',
  '/pages/mallapp/productDetails',
  '/pages/bargain/index',
  '/pages/bargain/list',
])
useMovingTimers()

describe('the mall landing page', () => {
  // Brackets the delay from both sides: nothing has gone out at 450 ms, and at 510 ms exactly one
  // request has, with the child ids of the first category joined by a comma.
  it('asks the first goods page half a second after the categories answer', async () => {
    const m = await mountPage(LANDING, {}, { storage: { userInfo: vip } })
    expect(m.requestsTo('/service/vip/getAllVIPProduct')[0].query).toEqual({
      productNo: '1',
      consumerId: '1002',
    })
    expect(m.requestsTo(CATES)[0].query).toEqual({ parentId: '0', buyAstrict: '2' })
    expect(goodsPages(m)).toEqual([])
    await pass(m, 450)
    expect(goodsPages(m)).toEqual([])
    await pass(m, 60)
    expect(goodsPages(m)).toEqual([['21,22', '1']])
    expect(cards(m)).toHaveLength(10)
  })

  it('pages on at the bottom and stops at an empty page and after page 100', async () => {
    const m = await landing()
    reachBottom(m)
    await m.settle()
    expect(document.body.textContent).toContain('上拉加载更多')
    expect(goodsPages(m).at(-1)).toEqual(['21,22', '2'])
    expect(cards(m)).toHaveLength(12)

    reachBottom(m)
    await m.settle()
    expect(goodsPages(m).at(-1)).toEqual(['21,22', '3'])
    expect(cards(m)).toHaveLength(12)
    expect(document.body.textContent).toContain('没有更多数据了')

    // Pages 1 to 3 are already asked, so these 97 further reaches bring the total to 100. They run
    // without settling in between, and the empty page 3 does not keep the later requests from
    // going out.
    for (let p = 4; p <= 100; p++) reachBottom(m)
    await m.settle()
    expect(goodsPages(m)).toHaveLength(100)
    // Lets anything still delayed run first, so the unchanged count of 100 shows that the page
    // limit holds and not merely that a request is late.
    await pass(m, 600)
    reachBottom(m)
    await m.settle()
    expect(goodsPages(m)).toHaveLength(100)
    expect(document.body.textContent).toContain('没有更多数据了')

    // a category tap starts again from page 1
    await tapCate(m, 0)
    // The tap has reset the page counter, so this reach asks for page 2 again although 100 pages
    // were asked before.
    reachBottom(m)
    await m.settle()
    expect(goodsPages(m).slice(-2)).toEqual([
      ['21,22', '1'],
      ['21,22', '2'],
    ])
  })

  it('shows only the last category when two taps come quickly, whatever answers first', async () => {
    const m = await landing()
    // the first tap's page and a page 2 of the first category are slow; the second tap's is quick
    await scriptReplies(m.server.app, GOODS, [{ delayMs: 300 }, { delayMs: 400 }])
    // Not settled on purpose: page 2 is still under way when the taps come. Replies are used up in
    // the order of the requests, so page 2 waits 300 ms, category 23 waits 400 ms, and category 24
    // gets the normal quick answer.
    reachBottom(m)
    await tapCate(m, 1)
    await tapCate(m, 2)
    expect(cardNames(m)).toEqual(['氨基酸洗面奶', '玻尿酸面膜 10片', '护手霜礼盒'])
    // Outlasts both delays, so the two stale replies have come in by now; they must neither
    // replace nor extend the list of category 24.
    await pass(m, 500)
    expect(goodsPages(m).slice(1)).toEqual([
      ['21,22', '2'],
      ['23', '1'],
      ['24', '1'],
    ])
    expect(cardNames(m)).toEqual(['氨基酸洗面奶', '玻尿酸面膜 10片', '护手霜礼盒'])
    expect(landingEl(m).querySelector('.cate.active')!.textContent!.trim()).toBe('美妆个护')
  })

  it('empties the list on a tap and keeps it empty when the new category has no goods', async () => {
    const m = await landing()
    // Scripted after the landing has loaded, so the empty list answers the tap and not the first
    // page.
    await scriptReplies(m.server.app, GOODS, [{ body: { code: 200, data: [] } }])
    await tapCate(m, 1)
    expect(cards(m)).toHaveLength(0)
    expect(document.body.textContent).toContain('没有更多数据了')
  })

  it.each([
    ['fails', { drop: true }],
    ['answers no list', { body: { code: 500, message: '系统繁忙' } }],
  ])('asks for no goods when the category request %s, yet shows the loading toast', async (_n, reply) => {
    const m = await mountPage(LANDING)
    await scriptReplies(m.server.app, CATES, [reply])
    // the first request has gone already: open the page again for the scripted one
    await open(LANDING)
    await pass(m, 600)
    // The first opening had working categories and may have sent its own goods request by now, so
    // the test compares with this count instead of with zero.
    const before = goodsPages(m).length
    reachBottom(m)
    await m.settle()
    expect(document.body.textContent).toContain('上拉加载更多')
    // Longer than the half-second delay, so a goods request that was merely postponed would show
    // up in the count.
    await pass(m, 600)
    expect(goodsPages(m)).toHaveLength(before)
    expect(cards(m)).toHaveLength(0)
  })

  it('fills the kind tiles from the recommended goods, a kind-7 good in none', async () => {
    const m = await landing()
    // The recommended request is the first to this path and has no `buyAstrict`, which is why
    // `goodsPages` leaves it out. The tile counts below add up to 9 goods from a page of at most
    // 10.
    expect(m.requestsTo(GOODS)[0].query).toEqual({ pageSize: '10', pageNum: '1', recommandStatus: '1' })
    const tiles = [...landingEl(m).querySelectorAll<HTMLElement>('[data-test=kind-tile]')]
    expect(
      tiles.map((t) => [
        t.querySelector('.tile-title')!.textContent,
        t.querySelectorAll('.tile-good').length,
      ]),
    ).toEqual([
      ['0元购', 2],
      ['一起砍价', 1],
      ['全额返', 1],
      ['厂家直购', 1],
      ['拼购全返', 2],
      ['领奢品', 1],
      ['金币专享', 1],
    ])
    expect(landingEl(m).textContent).not.toContain('限时特供')
    expect(landingEl(m).querySelector('[data-test=vip-mall]')!.textContent).toContain(
      '开通VIP 自购省钱 分享赚钱',
    )
  })

  it('leaves the tiles with their titles alone when the lists fail', async () => {
    const m = await mountPage(LANDING)
    // The single broken reply meets the recommended goods, since the category page of the reopened
    // landing follows only after its delay. All seven tiles must still stand with their titles.
    await scriptReplies(m.server.app, GOODS, [{ body: 'not json' }])
    await scriptReplies(m.server.app, '/service/vip/getAllVIPProduct', [{ drop: true }])
    await open(LANDING)
    await pass(m, 600)
    expect(landingEl(m).querySelectorAll('[data-test=tile-good]')).toHaveLength(0)
    expect(landingEl(m).querySelector('[data-test=vip-mall] img')).toBeNull()
    expect(landingEl(m).querySelectorAll('[data-test=kind-tile] .tile-title')).toHaveLength(7)
  })
})

describe('a lapsed sign-in on the landing page', () => {
  it('answers its burst of "401" replies with one modal', async () => {
    // Builds a new `Response` for each request, because a response body can be read only once and
    // several requests get this answer.
    const lapsed = () =>
      new Response(JSON.stringify({ code: '401', message: '登录已过期，请重新登录' }), {
        headers: { 'Content-Type': 'application/json' },
      })
    const m = await mountPage(
      LANDING,
      {},
      {
        storage: { userInfo: plain },
        reply: (r) => ([GOODS, CATES, ROLE].includes(r.path) ? lapsed() : undefined),
      },
    )
    await pass(m, 1500)
    // Makes sure there really was a burst: with fewer than three refused requests, a single modal
    // would prove little.
    expect(
      m.requestsTo(GOODS).length + m.requestsTo(CATES).length + m.requestsTo(ROLE).length,
    ).toBeGreaterThanOrEqual(3)
    expect(modalTexts()).toEqual(['登录已过期，请重新登录'])
  })
})

describe('the VIP test of the landing page', () => {
  it('shows the S-value rewards to a VIP only, with the saving worked in whole yuan', async () => {
    const m = await landing({ userInfo: vip })
    expect(m.requestsTo(ROLE)[0].query).toEqual({ consumerId: '1002' })
    expect(useStore(m.pinia).displaySValue).toBe(true)
    const first = cards(m)[0]
    // Both figures come from the first card: the saving is printed without decimals, while the
    // reward keeps its fraction, 12.5. Of the ten cards on this page, seven carry a reward.
    expect(first.querySelector('[data-test=saved]')!.textContent).toBe('省40元')
    expect(first.querySelector('[data-test=s-value]')!.textContent).toBe('12.5元S值')
    // goods without a reward show none
    expect(sValues(m)).toBe(7)

    const other = await landing({ userInfo: plain })
    expect(useStore(other.pinia).displaySValue).toBe(false)
    expect(sValues(other)).toBe(0)
  })

  it.each([
    ['another result', { body: { code: 'Success', result: 0 } }],
    ['a refusal', { body: { code: 'fail', message: '用户不存在' } }],
    ['no answer', { drop: true }],
  ])('takes the VIP prices away again on %s', async (_n, reply) => {
    const m = await landing({ userInfo: vip })
    expect(sValues(m)).toBeGreaterThan(0)
    // The first role check has already made the member a VIP. This one reply waits for the next
    // check, made during the trip to the product page and back, and each of the three outcomes
    // must clear the flag instead of keeping the old `true`.
    await scriptReplies(m.server.app, ROLE, [reply])
    await open('/pages/mallapp/productDetails?id=1501')
    await m.settle()
    m.kit.back()
    await m.settle()
    expect(sValues(m)).toBe(0)
    expect(useStore(m.pinia).displaySValue).toBe(false)
  })

  it('keeps no VIP prices in the store once the VIP has signed out', async () => {
    const m = await landing({ userInfo: vip })
    expect(useStore(m.pinia).displaySValue).toBe(true)
    m.device.storage.remove('userInfo')
    await open(LANDING)
    await pass(m, 600)
    // Still the one request from the signed-in visit: without a member the role is not asked, so
    // the flag has to be cleared without waiting for any answer.
    expect(m.requestsTo(ROLE)).toHaveLength(1)
    expect(useStore(m.pinia).displaySValue).toBe(false)
    expect(sValues(m)).toBe(0)
  })
})

describe('the controls of the landing page', () => {
  // Takes the first good in the tile of that kind and assumes the tile has one, so it fits only
  // kinds present among the recommended goods.
  const tileGood = (m: MountedApp, kind: number) =>
    landingEl(m).querySelector<HTMLElement>(
      `[data-test=kind-tile][data-kind="${kind}"] [data-test=tile-good]`,
    )!

  it.each([
    [4, '/pages/mallapp/mallIndex?arg=zero'],
    [5, '/pages/mallapp/mallIndex?arg=return'],
    [8, '/pages/mallapp/mallIndex?arg=tuangou'],
    [2, '/pages/mallapp/mallIndex?arg=chengpu'],
    [1, '/pages/mallapp/mallIndex?arg=s'],
    [3, '/pages/mallapp/mallIndex?arg=gold'],
  ])('a good of kind %s opens %s without sign-in', async (kind, url) => {
    const m = await landing()
    tileGood(m, kind).click()
    await m.settle()
    const top = m.kit.currentPages().at(-1)!
    // `route` holds the path without its query, so the address is put together again: for kind 8,
    // `/pages/mallapp/mallIndex` plus `?arg=` plus `tuangou`.
    expect(top.route + '?arg=' + top.query.arg).toBe(url)
  })

  it('sends a signed-out member to sign in from the banner and the price-cut goods', async () => {
    const m = await landing()
    // Both elements are looked up once before the loop, so going back from the sign-in page must
    // return to the same landing page for the second click to work. Neither click may reach the
    // sheet check, as the count after the loop shows.
    for (const el of [landingEl(m).querySelector<HTMLElement>('[data-test=banner]')!, tileGood(m, 6)]) {
      el.click()
      await m.settle()
      const modal = document.body.querySelector('.van-dialog')!
      expect(modal.textContent).toContain('未登录')
      modal.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await m.settle()
      expect(m.stack().at(-1)).toBe('/pages/login/login')
      m.kit.back()
      await m.settle()
    }
    expect(m.requestsTo('/mallPortal/freeSheetOrder/getInfoByMemberId')).toHaveLength(0)
  })

  it.each([
    ['200', '/pages/bargain/index'],
    [500, '/pages/bargain/list'],
  ])('a member whose sheet check answers %s goes to %s', async (code, target) => {
    const m = await landing({ userInfo: vip })
    await scriptReplies(m.server.app, '/mallPortal/freeSheetOrder/getInfoByMemberId', [{ body: { code } }])
    tileGood(m, 6).click()
    await m.settle()
    expect(m.requestsTo('/mallPortal/freeSheetOrder/getInfoByMemberId')[0].query).toEqual({
      memberId: '1002',
    })
    expect(m.stack().at(-1)).toBe(target)
  })

  it('opens a product from its card, its share mode from the share icon, and the VIP entry', async () => {
    const m = await landing()
    cards(m)[0].click()
    await m.settle()
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/mallapp/productDetails',
      query: { id: '1501' },
    })
    m.kit.back()
    await m.settle()
    // The icon lies inside the card, so its tap must open the product with `share` set and not
    // also count as a plain tap on the card.
    cards(m)[1].querySelector<HTMLElement>('[data-test=share]')!.click()
    await m.settle()
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/mallapp/productDetails',
      query: { id: '1502', share: '1' },
    })
    m.kit.back()
    await m.settle()
    landingEl(m).querySelector<HTMLElement>('[data-test=vip-mall]')!.click()
    await m.settle()
    // The exact stack also proves that each earlier tap opened just one page: a double opening
    // would have left an extra product page behind after the single step back.
    expect(m.stack()).toEqual([LANDING, '/pages/vip/registerEntry'])
  })

  it('only notes a newer app version: no mask, and the page stays usable', async () => {
    const m = await mountPage(LANDING)
    await scriptReplies(m.server.app, '/service/appVersion/getInfo', [
      { body: { code: 'Success', result: { androidVersion: 9999, androidUrl: 'https://dl.example.com/a' } } },
    ])
    await open(LANDING)
    await pass(m, 600)
    expect(landingEl(m).querySelector('.landing')!.classList.contains('prevent')).toBe(true)
    expect(document.body.querySelector('[data-test=update-mask]')).toBeNull()
    // The store keeps this flag as the text `true`, not as a boolean, so a strict comparison with
    // `true` would fail.
    expect(useStore(m.pinia).safeguard).toBe('true')
    cards(m)[0].click()
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/mallapp/productDetails')
  })

  it('shows the back-to-top button below 600 px of scrolling, and a tap scrolls the page back up', async () => {
    const m = await landing()
    const button = landingEl(m).querySelector<HTMLElement>('[data-test=back-top]')!
    const ctx = m.kit.top.value!.ctx
    const scrollTo = vi.spyOn(ctx.scrollEl!, 'scrollTo')
    // The limit is exclusive: 600 still hides the button and 601 shows it. The last step, 0,
    // checks that it goes away again.
    for (const [scrollTop, shown] of [
      [600, false],
      [601, true],
      [0, false],
    ] as const) {
      ctx.fire('pageScroll', { scrollTop })
      await m.settle()
      expect(button.style.display !== 'none').toBe(shown)
    }
    // The loop ended at the top with the button hidden, so the page is scrolled down again before
    // the tap.
    ctx.fire('pageScroll', { scrollTop: 900 })
    await m.settle()
    button.click()
    expect(scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' })
  })

  it("joins the app's one step counter instead of starting a second poll", async () => {
    const m = await mountApp()
    await open(LANDING)
    await m.settle()
    await open(LANDING)
    await m.settle()
    // Taken after both openings, so location reads made while the pages start are not counted. One
    // read in the next 5000 ms means one running poll; a poll per opening would give more.
    const before = m.device.location.script.callsOf('get').length
    await pass(m, 5000)
    expect(m.device.location.script.callsOf('get').length - before).toBe(1)
    expect(useStore(m.pinia).walkNum).toBeGreaterThanOrEqual(0)
  })
})
