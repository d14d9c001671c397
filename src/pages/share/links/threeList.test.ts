/*
 * Exercises the product list in two parts: paging and banners, then what a tap on a product does.
 * Reaching the bottom asks for the next page, and the tests compare the number of goods, the toast
 * and the page numbers the server saw. Banners are asked at every show, but goods are not. A tap
 * depends on being signed in and on the source in the page's query, which chooses between
 * authorisation, the detail page and nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import { scriptReplies } from '../../../../fake-server/scripted'
import { mountPage, type MountedApp } from '@/test/harness'
import { compileRoutes, reachBottom, useMovingTimers } from '@/test/driver'

const LIST = '/pages/share/links/threeList'
const GOODS = '/service/productThird/getList'
const BANNERS = '/mallPortal/home/content'
const AUTH = '/service/consumerThird/taobaoPermissionCodeUrl'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token' }

const listEl = (m: MountedApp) =>
  (m.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.kit-page[data-route="${LIST}"]`)!
const goods = (m: MountedApp) => [...listEl(m).querySelectorAll<HTMLElement>('[data-test=good]')]
const toast = () => document.body.querySelector<HTMLElement>('.van-toast')
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
/**
 * The top entry of the kit's stack, with its route and query, as opposed to the drawn element that
 * listEl finds.
 */
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!

compileRoutes([LIST, '/pages/share/links/link', '/pages/share/links/shareDetails', '/pages/login/login'])
useMovingTimers(['setTimeout', 'clearTimeout'])

describe('the outside-platform product list', () => {
  it('pages a category of 35 goods to its empty fifth page, then stops past page 20', async () => {
    const m = await mountPage(LIST, { tags: '3756', source: '11' })
    expect(m.requestsTo(GOODS)[0].query).toEqual({
      pageNo: '1',
      pageSize: '10',
      type: 'android',
      category: '3756',
      source: '11',
    })
    expect(m.requestsTo(BANNERS)).toHaveLength(1)
    expect(listEl(m).querySelectorAll('[data-test=banner]')).toHaveLength(3)
    expect(goods(m)[0].textContent).toContain('券后:¥29.90')

    // Ten goods are there from mounting. Three more pages bring 10, 10 and 5, hence 20, 30 and 35.
    for (const want of [20, 30, 35]) {
      await reachBottom(m)
      expect(goods(m)).toHaveLength(want)
    }
    // The short page of five still counts as having more; only the empty page after it changes the
    // toast.
    expect(toast()!.textContent).toBe('上拉加载更多')
    await reachBottom(m)
    expect(goods(m)).toHaveLength(35)
    expect(toast()!.textContent).toBe('没有更多数据了')

    // an empty page does not stop the paging; page 20 is the last one asked
    for (let i = 0; i < 16; i++) await reachBottom(m)
    // Five pages were asked before the loop. Its first fifteen turns ask for pages 6 to 20 and the
    // sixteenth asks for nothing, so the numbers run from 1 to 20 without a gap or repeat.
    expect(m.requestsTo(GOODS).map((r) => Number(r.query.pageNo))).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    )
    // A further attempt 600 ms later sends nothing either, so the stop at page 20 is lasting.
    await vi.advanceTimersByTimeAsync(600)
    await reachBottom(m)
    expect(m.requestsTo(GOODS)).toHaveLength(20)
    expect(toast()!.textContent).toBe('没有更多数据了')
  })

  it("shows a refused page's message without the success tick and keeps the list", async () => {
    const m = await mountPage(LIST, { tags: '3756', source: '11' })
    // The first page has already arrived, so the refusal hits page 2 and the ten goods on show
    // must survive it.
    await scriptReplies(m.server.app, GOODS, [{ body: { code: 'fail', message: '类目维护中' } }])
    await reachBottom(m)
    expect(toast()!.textContent).toBe('类目维护中')
    expect(toast()!.querySelector('.van-toast__icon')).toBeNull()
    expect(goods(m)).toHaveLength(10)
  })

  it('takes banners of a reply coded with the text "200", again at every show', async () => {
    const m = await mountPage(LIST, { tags: '31', source: '21' }, { storage: { userInfo: member } })
    // The first show has had its banners by now, so this single one can only appear through the
    // request made on return.
    await scriptReplies(m.server.app, BANNERS, [
      { body: { code: '200', data: { advertiseList: [{ pic: 'http://x/only.jpg', url: '' }] } } },
    ])
    // Opens the detail page, because this source needs no authorisation; going back then shows the
    // list again.
    await goods(m)[0].click()
    await m.settle()
    m.kit.back()
    await m.settle()
    const pics = [...listEl(m).querySelectorAll('[data-test=banner] img')].map((i) => i.getAttribute('src'))
    expect(pics).toEqual(['http://x/only.jpg'])
    // One request for each of the two shows.
    expect(m.requestsTo(BANNERS)).toHaveLength(2)
    // the goods are not asked twice
    expect(m.requestsTo(GOODS)).toHaveLength(1)
  })
})

describe('a product tap', () => {
  it('asks to sign in when nobody is, and sends nothing', async () => {
    const m = await mountPage(LIST, { tags: '3756', source: '11' })
    await goods(m)[0].click()
    await m.settle()
    expect(dialog()!.textContent).toContain('请登录，再浏览优惠券。')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await m.settle()
    // The sign-in check comes before the authorisation request, so not even that is sent.
    expect(m.requestsTo(AUTH)).toHaveLength(0)
    expect(m.stack()).toEqual(['/pages/login/login'])
  })

  // The last column is the number of authorisation requests the tap should cause.
  it.each([
    ['11', 'the authorisation page 100 ms later', 1],
    ['21', 'the detail page at once', 0],
    ['99', 'nothing', 0],
  ])('with source %s opens %s', async (source, _what, authAsks) => {
    const m = await mountPage(
      LIST,
      { tags: source === '21' ? '31' : '3756', source },
      { storage: { userInfo: member } },
    )
    // The next page holds one product with a known id. It is added at the end of the list, so the
    // last item is the one to tap and 77 is the id to look for.
    await scriptReplies(m.server.app, GOODS, [
      {
        body: {
          code: 'Success',
          result: { list: [{ id: 77, title: 'x', pict_url: '', reserve_price: '1' }] },
        },
      },
    ])
    await reachBottom(m)
    await goods(m).at(-1)!.click()
    await m.settle()
    expect(m.requestsTo(AUTH)).toHaveLength(authAsks)
    if (source === '11') {
      // A product is sent with moduleType '1'.
      expect(m.requestsTo(AUTH)[0].query).toMatchObject({
        consumerId: '1001',
        moduleId: '77',
        moduleType: '1',
      })
      // The address is in the store before the web page opens, which takes another 100 ms.
      expect(useStore(m.pinia).sansLink).toContain('/outside/taobao/oauth?consumerId=1001')
      await vi.advanceTimersByTimeAsync(100)
      await m.settle()
      expect(top(m).route).toBe('/pages/share/links/link')
    } else if (source === '21') {
      expect(top(m)).toMatchObject({ route: '/pages/share/links/shareDetails', query: { id: '77' } })
    } else {
      // Waits past the 100 ms delay, so that a late opening would be caught as well.
      await vi.advanceTimersByTimeAsync(150)
      expect(m.stack()).toEqual([LIST])
    }
  })
})
