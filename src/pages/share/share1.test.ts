/*
 * Checks the coupon tab: what it loads, who may open its tiles, goods and activities, and how its
 * product grid pages. Signed-out taps must end in the sign-in question without a request, while
 * signed-in taps on Taobao goods and on activities first ask the server for an authorisation
 * state. An address obtained that way goes into the store before the web page opens, so the tests
 * check both store and page stack. Scripted replies are used up in order, one for each request.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/kit'
import { useStore } from '@/store'
import { config } from '@/config'
import { scriptReplies } from '../../../fake-server/scripted'
import { mountApp, mountPage, type MountedApp } from '@/test/harness'
import { compileRoutes, pass, reachBottom, tap, useMovingTimers } from '@/test/driver'

const TAB = '/pages/share/share1'
const GOODS = '/service/productThird/getList'
const ACTIVITIES = '/service/activityThird/getList'
const AUTH = '/service/consumerThird/taobaoPermissionCodeUrl'
/**
 * The numeric id is what the tab later sends as consumerId, in text form.
 */
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token' }

const tabEl = (m: MountedApp) =>
  (m.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.kit-page[data-route="${TAB}"]`)!
const goods = (m: MountedApp) => [...tabEl(m).querySelectorAll<HTMLElement>('[data-test=good]')]
/**
 * Goods are picked by a piece of their title because the title tells which kind of product is
 * tapped; the name must exist in the server's first page.
 */
const goodNamed = (m: MountedApp, text: string) => goods(m).find((g) => g.textContent!.includes(text))!
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!

compileRoutes([TAB, '/pages/share/links/link', '/pages/share/links/shareDetails', '/pages/login/login'])
// Only these two functions are under the tests' control, which is enough for the 100 ms opening
// delay; other clocks keep running.
useMovingTimers(['setTimeout', 'clearTimeout'])

describe('the 补贴券 tab, signed out', () => {
  it('asks the activities and the first goods page, shows both, and opens a tile for anybody', async () => {
    const m = await mountPage(TAB)
    expect(m.requestsTo(ACTIVITIES).map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '6', type: 'android' },
    ])
    expect(m.requestsTo(GOODS).map((r) => r.query)).toEqual([
      { pageNo: '1', pageSize: '10', type: 'android' },
    ])
    // android: the activity grid shows whatever the store held
    expect(tabEl(m).querySelectorAll('[data-test=activity]')).toHaveLength(5)
    expect(goods(m)).toHaveLength(10)
    const tiles = [...tabEl(m).querySelectorAll<HTMLElement>('[data-test=theme]')]
    expect(tiles.map((t) => t.querySelector('.theme__name')!.textContent)).toEqual([
      '好券直播',
      '大额优惠',
      '高佣在手',
      '品牌爆品',
      '母婴主题',
      '今日必推',
      '实惠好货',
      '有好货',
      '潮流范',
    ])
    expect(tiles[0].querySelector('img')!.getAttribute('src')).toBe(config.imageHost + '/mini/8.jpg')

    await tap(m, tiles[5])
    expect(top(m)).toMatchObject({
      route: '/pages/share/links/threeList',
      query: { tags: '31', source: '21' },
    })
  })

  it('asks to sign in on a product or activity tap and sends nothing; confirm goes to sign-in', async () => {
    const m = await mountPage(TAB)
    for (const el of [goods(m)[0], tabEl(m).querySelector<HTMLElement>('[data-test=activity]')!]) {
      await tap(m, el)
      expect(dialog()!.textContent).toContain('请登录，再浏览优惠券。')
      expect(dialog()!.textContent).toContain('提示')
      // Cancelling closes the question, so the next round can only see a dialog that its own tap
      // opened.
      dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      await m.settle()
    }
    expect(m.requestsTo(AUTH)).toHaveLength(0)
    expect(m.stack()).toEqual([TAB])
    await tap(m, goods(m)[0])
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await m.settle()
    // the sign-in page goes above the tab it took the place of
    expect(m.stack()).toEqual([TAB, '/pages/login/login'])
  })

  it('keeps the activity grid hidden on iOS unless the store switch was on', async () => {
    // The app starts on another page so that the store can be set to iOS before the tab first
    // loads; mounting the tab directly would run its load with the Android default.
    const m = await mountApp({ launch: '/pages/share/links/link' })
    const store = useStore(m.pinia)
    store.type = 'ios'
    store.SET_SAFEGUARD('')
    await switchTab(TAB)
    await m.settle()
    expect(tabEl(m).querySelector('[data-test=sessions]')).toBeNull()
    expect(m.requestsTo(GOODS)[0].query.type).toBe('ios')
  })
})

describe('the 补贴券 tab, signed in', () => {
  it('sends Taobao goods through the authorisation, in both of its states', async () => {
    const m = await mountPage(TAB, {}, { storage: { userInfo: member } })
    await tap(m, goodNamed(m, '珊瑚绒'))
    expect(m.requestsTo(AUTH).map((r) => r.query)).toEqual([
      { type: 'android', consumerId: '1001', moduleId: '1001', moduleType: '1' },
    ])
    // The origin is taken from the recorded request, so the expected address matches whatever host
    // the tests run against.
    const oauth = new URL(m.requestsTo(AUTH)[0].url).origin + '/outside/taobao/oauth?consumerId=1001'
    // the address is in the store at once, the page opens 100 ms later
    expect(useStore(m.pinia).sansLink).toBe(oauth)
    expect(m.stack()).toEqual([TAB])
    await pass(m, 100)
    expect(m.stack()).toEqual([TAB, '/pages/share/links/link'])

    // Posting to the authorisation address completes it on the server. The next tap on the same
    // product then gets the other state, and goes to the details page with a relation id.
    await m.server.app.request(oauth, { method: 'POST' })
    m.kit.back()
    await m.settle()
    await tap(m, goodNamed(m, '珊瑚绒'))
    expect(top(m)).toMatchObject({
      route: '/pages/share/links/shareDetails',
      query: { id: '1001', relationId: '2701001' },
    })
  })

  it('opens other goods at once, and an activity with the relation code behind its address', async () => {
    const m = await mountPage(TAB, {}, { storage: { userInfo: member } })
    await tap(m, goodNamed(m, '电动牙刷'))
    expect(m.requestsTo(AUTH)).toHaveLength(0)
    expect(top(m)).toMatchObject({ route: '/pages/share/links/shareDetails', query: { id: '2001' } })
    m.kit.back()
    await m.settle()

    // One reply for each of the three activity taps below, in this order: authorised with a code,
    // an unknown state, no answer.
    await scriptReplies(m.server.app, AUTH, [
      { body: { code: 'Success', result: { state: 1, code: '&relationId=88' } } },
      { body: { code: 'Success', result: { state: 3 } } },
      { drop: true },
    ])
    const activity = tabEl(m).querySelector<HTMLElement>('[data-test=activity]')!
    await tap(m, activity)
    // Activities are sent with moduleType '0', where the Taobao product above went with '1'.
    expect(m.requestsTo(AUTH)[0].query).toMatchObject({ moduleId: '301', moduleType: '0' })
    // The code already begins with '&' and is appended as it stands: '?aid=301' followed by
    // '&relationId=88'.
    expect(useStore(m.pinia).sansLink).toMatch(/\/outside\/taobao\/activity\?aid=301&relationId=88$/)
    expect(m.stack()).toEqual([TAB, '/pages/share/links/link'])
    m.kit.back()
    await m.settle()
    // another state, then no answer: nothing happens
    for (let i = 0; i < 2; i++) {
      await tap(m, activity)
      // 150 ms outlasts the 100 ms opening delay, so a page that was merely late would be noticed.
      await pass(m, 150)
      expect(m.stack()).toEqual([TAB])
    }
  })
})

describe('the product grid', () => {
  it('asks a page that did not arrive again, and two quick reaches ask two pages', async () => {
    const m = await mountPage(TAB)
    // Page 2 fails twice, once without an answer and once refused, so its number must be given out
    // again each time.
    await scriptReplies(m.server.app, GOODS, [{ drop: true }, { body: { code: 'fail', message: '忙' } }])
    reachBottom(m)
    await m.settle()
    reachBottom(m)
    await m.settle()
    expect(goods(m)).toHaveLength(10)
    reachBottom(m)
    reachBottom(m)
    await m.settle()
    // The last two entries come from reaches with no wait between them. They differ, so the page
    // number moves on when a page is asked, not when it arrives, and only a failure gives it back.
    expect(m.requestsTo(GOODS).map((r) => r.query.pageNo)).toEqual(['1', '2', '2', '2', '3'])
    expect(goods(m)).toHaveLength(30)
    // a refusal shows nothing here
    expect(document.body.textContent).not.toContain('忙')
  })

  it('stops at the last page with "没有更多数据了" and asks nothing more', async () => {
    const m = await mountPage(TAB)
    // total_page 2 makes this second page the last one. Its single product brings the grid from 10
    // to 11.
    await scriptReplies(m.server.app, GOODS, [
      {
        body: { code: 'Success', result: { list: [{ id: 9, title: 'last', pict_url: '' }], total_page: 2 } },
      },
    ])
    reachBottom(m)
    await m.settle()
    expect(goods(m)).toHaveLength(11)
    reachBottom(m)
    await m.settle()
    // Here the end is known from total_page, so the further reach sends nothing and only shows the
    // notice.
    expect(m.requestsTo(GOODS)).toHaveLength(2)
    expect(document.body.textContent).toContain('没有更多数据了')
  })
})
