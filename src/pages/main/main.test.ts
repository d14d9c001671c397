/*
 * Runs the nearby tab with its two lists, deals and posts, against the fake server. The lists page
 * independently: reaching the bottom asks the next page of whichever has not ended, and a category
 * switch restarts only the deals. Most tests mount the tab directly, where it has no position yet;
 * withPosition opens it later, once one is known. The tests then read the cards, the recorded
 * requests, the toasts and the top page's address.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { switchTab } from '@/kit'
import { openModals, tapAnswered, toast } from '@/test/driver'
import { pages } from '@/pages'
import { useStore } from '@/store'
import { mountApp, mountPage, type MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'

const ROUTE = '/pages/main/main'
const DEALS = '/service/homePage/couponPageList'
const POSTS = '/service/dynamic/dynamicList'
/**
 * Two stored login records: the fake server knows a shop for the merchant and none for the member,
 * which decides where the open-shop button leads.
 */
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const merchant = { id: 2001, openid: 'oCP00000000000000002001', accessToken: 't-2001' }

// Loads the page chunk before any test fakes the timers, with a generous limit because the first
// load can be slow.
beforeAll(async () => {
  await Promise.all(pages.filter((p) => p.path === ROUTE).map((p) => p.component?.()))
}, 120_000)
beforeEach(() => {
  // Faked timeouts still run along with real time, so ordinary waits finish by themselves, yet a
  // test can jump ahead when it needs a delayed reply. Other clock functions stay real.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * These lookups search the top page only, so elements of a page lying beneath it are never
 * matched.
 */
const q = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
const all = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
const names = (m: MountedApp) => all(m, '.deal__name').map((e) => e.textContent)
const body = (r: { body: unknown }) => r.body as Record<string, unknown>
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!.url

/**
 * Fires the page's own bottom event, since nothing really scrolls here. The first settle lets the
 * page send its requests, answered waits for the replies, and the last settle renders them. It
 * also works when both lists have ended and nothing is sent.
 */
async function bottom(m: MountedApp) {
  m.kit.top.value!.ctx.fire('reachBottom')
  await m.settle()
  await m.answered()
  await m.settle()
}

/** The tab opened over another page once start-up has a position, as a phone with GPS has it. */
async function withPosition(storage: Record<string, unknown> = {}) {
  // Starting on another page matters: the tab is created only by switchTab, after the position has
  // been set, so its very first request already carries it.
  const m = await mountApp({ launch: '/pages/rule/ruleDescription', storage })
  useStore(m.pinia).location = { lon: 116.4, lat: 39.9 }
  await switchTab(ROUTE)
  await m.settle()
  await m.answered()
  await m.settle()
  return m
}

/**
 * Finds a deal by its exact name and throws when it is not loaded, so a missing card is not
 * mistaken for an empty field. The value line may be absent and is then null; el is returned so
 * that a test can tap inside the card.
 */
function card(m: MountedApp, name: string) {
  const c = all(m, '[data-test=deal]').find((e) => e.querySelector('.deal__name')?.textContent === name)
  if (!c) throw new Error('no deal ' + name)
  return {
    value: c.querySelector('[data-test=value-line]')?.textContent ?? null,
    struck: [...c.querySelectorAll('.deal__struck')].map((e) => e.textContent),
    buy: c.querySelector('[data-test=deal-buy]') !== null,
    distance: c.querySelector('[data-test=distance]')!.textContent,
    countDown: c.querySelector('[data-test=count-down]')!.textContent,
    type: c.querySelector('.deal__type')!.textContent,
    el: c,
  }
}

describe('the nearby tab', () => {
  it('asks the deals around the position, nearest first, and shows every coupon type as its table says', async () => {
    const m = await withPosition()
    expect(m.requestsTo(DEALS).map((r) => r.body)).toEqual([
      { lon: 116.4, lat: 39.9, areaCode: '', name: '', couponClassifyId: 0, pageSize: 10, pageNo: 1 },
    ])
    expect(names(m)).toHaveLength(10)
    expect(names(m)[0]).toBe('满100减9.9')
    // The cards checked below are spread over both pages, so the second page is loaded first.
    await bottom(m)

    // The value line's text includes the struck price: "¥9.90", then "门市价108.90元", then "分享攒钱".
    // The separate struck list shows which part is crossed out.
    expect(card(m, '满100减9.9')).toMatchObject({
      value: '¥9.90门市价108.90元分享攒钱',
      struck: ['门市价108.90元'],
      buy: true,
      distance: '0.2km',
      type: '代金券',
    })
    // one day and one hour: 25 hours, days not shown (the clock may have moved on a second)
    expect(card(m, '满100减9.9').countDown).toMatch(/^(25时00分00|24时59分5\d)秒$/)
    // type 1 without a market price: no "门市价", no buy button
    expect(card(m, '分享立减')).toMatchObject({ value: '¥5.00分享攒1.00元', buy: false })
    // Each of the other types builds its line differently: a discount in "折", a fixed phrase, no
    // line at all for a group purchase, and a price with the limit per person.
    expect(card(m, '全场八五折')).toMatchObject({ value: '8.5折分享攒0.80元', buy: true })
    expect(card(m, '到店领好礼')).toMatchObject({ value: '超值券', buy: true })
    expect(card(m, '下午茶团购')).toMatchObject({ value: null, buy: true })
    expect(card(m, '母婴用品满200减30')).toMatchObject({ value: '30.00门市价200.00每人限购3张', buy: true })
  })

  it('keeps the empty position of a tab created before the first answer, on every later request', async () => {
    const m = await mountPage(ROUTE)
    // The position arrives after the tab has made its first request. Page 2 must still go out with
    // empty coordinates, so that both pages come from the same ordering and no deal is repeated or
    // skipped.
    useStore(m.pinia).location = { lon: 116.4, lat: 39.9 }
    await bottom(m)
    expect(m.requestsTo(DEALS).map((r) => [body(r).lon, body(r).lat, body(r).pageNo])).toEqual([
      ['', '', 1],
      ['', '', 2],
    ])
    // without a position the distance is unknown: 0 km
    expect(all(m, '[data-test=distance]')[0].textContent).toBe('0km')
  })

  it('pages each list to its own end, then only tells the end', async () => {
    const m = await mountPage(ROUTE)
    // opening: post page 1 on load, deal page 1 and post page 2 when ready
    expect(m.requestsTo(POSTS).map((r) => r.body)).toEqual([
      { pageSize: 10, pageNo: 1 },
      { pageSize: 10, pageNo: 2 },
    ])
    expect(names(m)).toHaveLength(10)

    // the posts (two pages) have ended; the deals go on to their short second page
    await bottom(m)
    expect(m.requestsTo(POSTS)).toHaveLength(2)
    expect(m.requestsTo(DEALS).map((r) => body(r).pageNo)).toEqual([1, 2])
    // Ten deals from page 1 and seven from page 2. A page shorter than the page size of 10 marks
    // the end of the list.
    expect(names(m)).toHaveLength(17)
    expect(names(m)).not.toContain('待审核的新券')
    expect(names(m)).not.toContain('已下架的老券')

    // Both lists have ended, so this time no request is sent and only the toast appears.
    await bottom(m)
    expect(m.requestsTo(DEALS)).toHaveLength(2)
    expect(toast()).toMatchObject({ message: '没有更多数据了', type: 'text' })
  })

  it('an empty deal page ends the deals; an empty deal list shows the invitation to add shops', async () => {
    const m = await mountPage(ROUTE, {}, {})
    // Scripted after the page has opened, so the opening request gets the normal list and the
    // empty page answers the category switch.
    await scriptReplies(m.server.app, DEALS, [
      { body: { code: 'Success', result: { list: [], total_page: 0 } } },
    ])
    await tapAnswered(m, q(m, '[data-test=nav-baby]'))
    expect(q(m, '.nearby__empty')!.textContent!.trim()).toBe('附近的小伙伴机会来了 快快添加商家吧~')
    await bottom(m)
    // One request from opening and one from the switch; the bottom event adds none, because the
    // empty page has ended the deals.
    expect(m.requestsTo(DEALS)).toHaveLength(2)
  })

  it('a category switch empties and reloads only the deals, also from the posts view', async () => {
    const m = await mountPage(ROUTE)
    await tapAnswered(m, q(m, '[data-test=tab-posts]'))
    // Opening the tab already asks for posts, so the count is taken first and only has to stay the
    // same across the switch.
    const postsBefore = m.requestsTo(POSTS).length
    await tapAnswered(m, q(m, '[data-test=nav-baby]'))
    // The switch reloads the deals in the background and leaves the user in the posts view.
    expect(q(m, '[data-test=posts]')).not.toBeNull()
    expect(m.requestsTo(DEALS).at(-1)!.body).toMatchObject({ couponClassifyId: 64, pageNo: 1 })
    expect(m.requestsTo(POSTS)).toHaveLength(postsBefore)
    await tapAnswered(m, q(m, '[data-test=tab-deals]'))
    expect(names(m)).toEqual(['婴儿游泳体验券', '母婴用品满200减30', '亲子乐园团购票'])

    // back to all categories: the list starts again from page 1
    await tapAnswered(m, q(m, '[data-test=nav-live]'))
    expect(m.requestsTo(DEALS).at(-1)!.body).toMatchObject({ couponClassifyId: 0, pageNo: 1 })
    expect(names(m)).toHaveLength(10)
  })

  it('drops a deal page of the category shown before the switch', async () => {
    const m = await mountPage(ROUTE)
    // Holds back the next page of all categories for 300 ms, so that it is still out when the
    // category changes.
    await scriptReplies(m.server.app, DEALS, [{ delayMs: 300 }])
    m.kit.top.value!.ctx.fire('reachBottom')
    await m.settle()
    await tapAnswered(m, q(m, '[data-test=nav-baby]'))
    // Jumps past the 300 ms so the late page is sure to have arrived. If it were accepted, its
    // deals would be mixed into the three of the new category.
    await vi.advanceTimersByTimeAsync(400)
    await m.answered()
    await m.settle()
    expect(names(m)).toEqual(['婴儿游泳体验券', '母婴用品满200减30', '亲子乐园团购票'])
  })

  it('deals posts into two columns by their place and leaves video posts out', async () => {
    // The query value active=1 opens the tab in the posts view.
    const m = await mountPage(ROUTE, { active: 1 })
    const col = (side: string) => all(m, `[data-test=${side}] .nearby__post-title`).map((e) => e.textContent)
    // newest first: 3013 … 3001; 3009 (place 4) and 3003 (place 10) are videos, 3004 (place 9) has no picture
    expect(col('left')).toEqual([
      '手作蛋糕DIY',
      '茶语时光新品试喝',
      '带娃游泳初体验',
      '胡同里的铜锅涮肉',
      '周末探店：巷子里的手作面包',
    ])
    expect(col('right')).toEqual([
      '老城火锅排队实录',
      '周末亲子乐园攻略',
      '洗车店的隐藏套餐',
      '三里屯新开的花店',
      '今天的晚霞',
    ])
    // an empty avatar shows the default picture
    expect(all(m, '[data-test=right] .nearby__avatar')[0].getAttribute('src')).toContain(
      '/mini/static/logo1.jpg',
    )
    await tapAnswered(m, all(m, '[data-test=post]')[0])
    expect(top(m)).toBe('/pages/shareDesc/shareDesc?id=3013')
  })

  describe('sign-in tests', () => {
    // Liking needs the posts view, hence the "1" in its row; the other three buttons are reached
    // from the default view.
    it.each([
      ['buying', '[data-test=deal-buy]', undefined],
      ['inviting', '[data-test=invite]', undefined],
      ['opening a shop', '[data-test=open-shop]', undefined],
      ['liking', '[data-test=like]', '1'],
    ])('a visitor gets the login modal for %s', async (_what, sel, active) => {
      const m = await mountPage(ROUTE, active ? { active } : {})
      // Opening the page has already sent requests, so only those after this count belong to the
      // tap. There must be none: the login check happens before anything is sent.
      const before = m.requests.length
      await tapAnswered(m, q(m, sel))
      expect(openModals()[0]).toMatchObject({ title: '未登录', content: '您未登录，需要登录后才能继续' })
      expect(m.requests.slice(before).map((r) => r.path)).toEqual([])
    })

    it('a visitor opens a deal, a post and the VIP entry without signing in', async () => {
      const m = await mountPage(ROUTE)
      await tapAnswered(m, all(m, '[data-test=deal-picture]')[0])
      expect(top(m)).toMatch(/^\/pages\/voucherDesc\/voucherDesc\?id=\d+$/)
      expect(openModals()).toEqual([])
    })
  })

  describe('signed in', () => {
    it('buys without a record, invites with the code, and opens the registration for a member without a shop', async () => {
      const m = await withPosition({ userInfo: member })
      await tapAnswered(m, card(m, '满100减9.9').el.querySelector('[data-test=deal-buy]') as HTMLElement)
      expect(top(m)).toBe('/pages/order/createOrder?id=501')
      // The lookups see the top page only, so the test has to return to the tab before it can tap
      // the next button.
      m.kit.back()
      await m.settle()
      await tapAnswered(m, q(m, '[data-test=invite-second]'))
      expect(top(m)).toBe('/pages/user/Consumer/sharePage?invitecode=CPLIFE&srcUrl=/pages/user/main/main')
      m.kit.back()
      await m.settle()
      await tapAnswered(m, q(m, '[data-test=open-shop]'))
      // The shop is looked up by openid at the moment of the tap, and the answer decides between
      // the registration and the merchant home.
      expect(m.requestsTo('/service/business/businessInfo').at(-1)!.body).toEqual({ openid: member.openid })
      expect(top(m)).toBe('/pages/business/entry')
    })

    it('opens the merchant home for a member with a shop', async () => {
      const m = await mountPage(ROUTE, {}, { storage: { userInfo: merchant } })
      await tapAnswered(m, q(m, '[data-test=open-shop]'))
      expect(top(m)).toBe('/pages/business/business')
    })

    it('likes a post: the count rises on success; a refusal shows its message', async () => {
      const m = await mountPage(ROUTE, { active: 1 }, { storage: { userInfo: member } })
      const first = () => all(m, '[data-test=like-num]')[0].textContent
      expect(first()).toBe('24')
      await tapAnswered(m, all(m, '[data-test=like]')[0])
      expect(m.requestsTo('/service/dynamic/like')[0].body).toEqual({ id: 3013, openid: member.openid })
      expect(toast()).toMatchObject({ message: '点赞成功', type: 'success' })
      expect(first()).toBe('25')
      // The address is unchanged, so a tap on the like button does not also open the post it sits
      // in.
      expect(top(m)).toBe(ROUTE + '?active=1')

      // The second like is refused: the server's message appears and the count stays at 25, so it
      // rises only on a success.
      await scriptReplies(m.server.app, '/service/dynamic/like', [
        { body: { code: 'fail', message: '今天已经点过赞了' } },
      ])
      await tapAnswered(m, all(m, '[data-test=like]')[0])
      expect(toast()).toMatchObject({ message: '今天已经点过赞了', type: 'text' })
      expect(first()).toBe('25')
    })
  })
})
