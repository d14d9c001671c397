/*
 * Checks the home tab through the whole mounted app: its list, ticker and step poll, then the
 * shortcut, the version check, the clipboard reader and the web page it leads to. Tests script a
 * server reply or device answer first, cause the event that uses it, and then read requests, page
 * stack, store and rendered elements. Time moves only where a test passes milliseconds, so each
 * delay can be checked just before and just after it ends. Many cases need a second show of the
 * page, which comes from switching to another tab and back after the mount has used up the first.
 */
import { describe, expect, it } from 'vitest'
import { open, switchTab } from '@/kit'
import { useStore } from '@/store'
import { scriptReplies } from '../../../fake-server/scripted'
import { mountApp, type MountedApp } from '@/test/harness'
import { compileRoutes, member, pass, useMovingTimers } from './homeTestSetup'

const HOME = '/pages/share/share'
const PINGOUS = '/mallPortal/v1/act/pingous'
const VERSION = '/service/appVersion/getInfo'

/**
 * Finds the page by its route because a tab left behind or a page opened above can be in the same
 * tree. The lookup runs again on each call, so after a relaunch it gives the new element.
 */
const homeEl = (m: MountedApp): HTMLElement =>
  (m.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.kit-page[data-route="${HOME}"]`)!
const cardCount = (m: MountedApp) => homeEl(m).querySelectorAll('[data-test=spell-card]').length
/**
 * Fires the page event directly on whichever page is on top, so no scrolling or layout is needed;
 * call it only while the home tab is that page.
 */
const reachBottom = (m: MountedApp) => m.kit.top.value!.ctx.fire('reachBottom')
/**
 * Page numbers in the order they were asked, as query texts. Comparing the whole array checks
 * order, repeats and the number of requests in one go.
 */
const pageQueries = (m: MountedApp) => m.requestsTo(PINGOUS).map((r) => r.query.pageNum)
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')

/**
 * Produces a hide and a later show of the same page. The settle between the two switches lets the
 * work of leaving finish before the return begins.
 */
async function leaveAndComeBack(m: MountedApp) {
  await switchTab('/pages/share/share1')
  await m.settle()
  await switchTab(HOME)
  await m.settle()
}

compileRoutes([
  HOME,
  '/pages/share/share1',
  '/pages/share/links/link',
  '/pages/bargain/index',
  '/pages/vip/prizeDetail',
  '/pages/login/login',
])
useMovingTimers()

describe('the home tab', () => {
  it('loads the invite code and the ticker at once and the first six activities 300 ms later', async () => {
    const m = await mountApp({ storage: { userInfo: member } })
    expect(m.requestsTo('/service/consumer/getInviteCodeByOpenid')[0].query).toEqual({
      openid: member.openid,
    })
    expect(m.requestsTo('/system_dynamic.json')).toHaveLength(1)
    expect(homeEl(m).querySelectorAll('[data-test=ticker-entry]')).toHaveLength(4)
    // The app has settled but no time has passed, so a list request here would mean that the 300
    // ms delay was skipped.
    expect(pageQueries(m)).toEqual([])

    await pass(m, 300)
    expect(m.requestsTo(PINGOUS).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '6' }])
    expect(cardCount(m)).toBe(6)
  })

  it('asks the next page half a second after the bottom is reached, every time', async () => {
    const m = await mountApp()
    await pass(m, 300)
    reachBottom(m)
    // 400 ms stays under the half second and the next 200 ms bring the total to 600, so the
    // request must fall between the two checks.
    await pass(m, 400)
    expect(pageQueries(m)).toEqual(['1'])
    await pass(m, 200)
    expect(pageQueries(m)).toEqual(['1', '2'])
    expect(cardCount(m)).toBe(12)

    // Twelve cards are two full pages, so the end is not known yet and page 3 is still asked. It
    // adds no card and brings the end notice.
    reachBottom(m)
    await pass(m, 600)
    expect(pageQueries(m)).toEqual(['1', '2', '3'])
    expect(cardCount(m)).toBe(12)
    expect(document.body.textContent).toContain('没有更多数据了')
  })

  it('reloads the list from page 1 on a show after the tab was left, not before', async () => {
    const m = await mountApp()
    await pass(m, 300)
    reachBottom(m)
    await pass(m, 600)
    expect(cardCount(m)).toBe(12)

    await leaveAndComeBack(m)
    // Moving time by 0 ms runs only what is already due. The reload after a return therefore does
    // not wait 300 ms as the first load does.
    await pass(m, 0)
    expect(pageQueries(m)).toEqual(['1', '2', '1'])
    // the first page in place of the list, nothing twice
    expect(cardCount(m)).toBe(6)
    // The card text serves as its identity: six cards giving six different texts means that no
    // activity was drawn twice.
    const ids = [...homeEl(m).querySelectorAll('[data-test=spell-card]')].map((c) => c.textContent)
    expect(new Set(ids).size).toBe(6)
  })

  it('asks page 1 once when the tab is left and shown again within its first 300 ms', async () => {
    const m = await mountApp()
    // No time is passed before leaving, so the delayed first load is still pending when the second
    // show comes. If that show also loaded the list, the queries would be '1', '1'.
    await leaveAndComeBack(m)
    await pass(m, 400)
    expect(pageQueries(m)).toEqual(['1'])
    expect(cardCount(m)).toBe(6)
  })

  it('drops the delayed list load when the page goes before it fires', async () => {
    const m = await mountApp({ storage: { userInfo: member } })
    // a relaunch closes this home tab and opens a new one
    await m.kit.relaunch('/pages/drawhistory/drawhistory')
    // 400 ms is beyond the 300 ms delay, so a timer that outlived its page would have sent its
    // request by now.
    await pass(m, 400)
    expect(pageQueries(m)).toEqual([])
  })

  it('runs one step counter however many times a home page loads and shows', async () => {
    const m = await mountApp()
    await m.kit.relaunch(HOME)
    await m.settle()
    await leaveAndComeBack(m)
    await m.kit.relaunch(HOME)
    await m.settle()
    // Earlier loads and shows may already have read the position, so only the readings added after
    // this point are counted.
    const before = m.device.location.script.callsOf('get').length
    await pass(m, 5000)
    // One poll reads once in 5 seconds. A second counter left running by one of the relaunches or
    // shows would make the difference 2.
    expect(m.device.location.script.callsOf('get').length - before).toBe(1)
  })

  it('starts a poll that a failed reading stopped again on the next show', async () => {
    const m = await mountApp()
    // The failure is scripted for the next reading only; a later reading needs its own.
    m.device.location.script.fail('get', { errMsg: 'getLocation:fail auth deny' })
    await pass(m, 5000)
    expect(document.body.textContent).toContain('获取地理位置失败，无法获取步数')
    // Ten more seconds would hold two further readings of a running poll, so a total of still 1
    // shows that the failure stopped it.
    await pass(m, 10000)
    expect(m.device.location.script.callsOf('get')).toHaveLength(1)

    await leaveAndComeBack(m)
    await pass(m, 5000)
    expect(m.device.location.script.callsOf('get')).toHaveLength(2)
  })

  it('tells of a refused position once per app run, however often the poll restarts', async () => {
    const m = await mountApp()
    m.device.location.script.fail('get', { errMsg: 'getLocation:fail auth deny' })
    await pass(m, 5000)
    expect(document.body.textContent).toContain('获取地理位置失败，无法获取步数')
    // The checks in the loop read the text of the whole body, so the first notice needs time to
    // disappear before they start.
    await pass(m, 4000)
    for (let i = 0; i < 2; i++) {
      m.device.location.script.fail('get', { errMsg: 'getLocation:fail auth deny' })
      await leaveAndComeBack(m)
      await pass(m, 5000)
      expect(document.body.textContent).not.toContain('获取地理位置失败')
    }
    // One reading before the loop and one in each of its two rounds make 3. The poll did restart
    // and fail each time, so the missing notice is not the result of a poll that stood still.
    expect(m.device.location.script.callsOf('get')).toHaveLength(3)
  })
})

describe('the home tab entries, one request per gesture', () => {
  it('three quick taps on "一起砍价" send one check and open one page; no answer says so', async () => {
    const CHECK = '/mallPortal/freeSheetOrder/getInfoByMemberId'
    const m = await mountApp({ storage: { userInfo: member } })
    // The 200 ms delay keeps the first check unanswered while all three taps land; with an instant
    // answer the later taps would not meet a request in progress.
    await scriptReplies(m.server.app, CHECK, [{ delayMs: 200, body: { code: 200 } }])
    const shortcut = [...homeEl(m).querySelectorAll<HTMLElement>('.shortcut')].find((e) =>
      e.textContent!.includes('一起砍价'),
    )!
    shortcut.click()
    shortcut.click()
    shortcut.click()
    // before the answer: one check (the price-cut page asks again for itself once it opens)
    await pass(m, 100)
    expect(m.requestsTo(CHECK)).toHaveLength(1)
    // Together with the 100 ms above this makes 400 ms, well past the delayed answer, and the page
    // must have opened exactly once.
    await pass(m, 300)
    expect(m.stack()).toEqual([HOME, '/pages/bargain/index'])

    await m.kit.back()
    // This tap comes after the first gesture was answered, so it must send again. The dropped
    // reply then shows that a lost answer opens nothing and gives the network notice.
    await scriptReplies(m.server.app, CHECK, [{ drop: true }])
    shortcut.click()
    await pass(m, 100)
    expect(m.stack()).toEqual([HOME])
    expect(document.body.textContent).toContain('您当前网络状态不佳，请检查网络')
  })
})

describe('the version check', () => {
  // The running app counts as 5815 here, so 5816 is the smallest code that masks the page. A
  // numeric text compares like a number, while an equal, older, absent or non-numeric code leaves
  // the page open.
  it.each([
    ['a newer code', 5816, true],
    ['a newer code as text', '5816', true],
    ['the same code', 5815, false],
    ['an older code', 5000, false],
    ['no code', undefined, false],
    ['a code that is no number', 'new', false],
  ])('%s: mask %s', async (_name, androidVersion, masked) => {
    const m = await mountApp()
    // the first show already asked; script the next show's answer
    await scriptReplies(m.server.app, VERSION, [
      { body: { code: 'Success', result: { androidVersion, androidUrl: 'https://dl.example.com/a.apk' } } },
    ])
    await leaveAndComeBack(m)
    expect(!!homeEl(m).querySelector('[data-test=update-mask]')).toBe(masked)
    // The tab bar must follow the mask both ways: hidden while the mask is up, shown when there is
    // none.
    expect(m.kit.tabBarShown.value).toBe(!masked)
  })

  it('leads from any part of the mask to the download page, and the mask stays', async () => {
    const m = await mountApp()
    await scriptReplies(m.server.app, VERSION, [
      {
        body: {
          code: 'Success',
          result: { androidVersion: 9999, androidUrl: 'https://dl.example.com/a.apk' },
        },
      },
    ])
    await leaveAndComeBack(m)
    // The click lands on the title inside the mask and has to bubble up to it, which is what makes
    // any part of the mask work.
    homeEl(m).querySelector<HTMLElement>('[data-test=update-mask] .title')!.click()
    await m.settle()
    expect(m.stack()).toEqual([HOME, '/pages/share/links/link'])
    expect(useStore(m.pinia).sansLink).toBe('https://dl.example.com/a.apk')
    expect(m.topPage().querySelector('iframe')!.getAttribute('src')).toBe('https://dl.example.com/a.apk')

    m.kit.back()
    await m.settle()
    // Visiting the download page does not count as having updated, so the mask must still be there
    // on return.
    expect(homeEl(m).querySelector('[data-test=update-mask]')).not.toBeNull()
  })

  it('turns the safeguard switch on at the first show on Android, whatever the server answers', async () => {
    const m = await mountApp()
    expect(useStore(m.pinia).safeguard).toBe('true')
    await scriptReplies(m.server.app, VERSION, [{ drop: true }])
    // The first show already set the switch, so it is emptied here; only a fresh write during the
    // next show can bring 'true' back. The switch is a text, with '' for off.
    useStore(m.pinia).$patch({ safeguard: '' })
    await leaveAndComeBack(m)
    expect(useStore(m.pinia).safeguard).toBe('true')
  })

  it('takes the switch from the record on iOS, an absent one as the empty text', async () => {
    const m = await mountApp()
    const store = useStore(m.pinia)
    // Starting from 'true' makes the result meaningful: the record below has no switch field, so
    // the '' found later must have been written by the check.
    store.$patch({ type: 'ios', safeguard: 'true' })
    // The two versions disagree on purpose. Android's 1 would never mask the page, so a mask
    // proves that iosVersion was compared, and the stored address must come from iosUrl.
    await scriptReplies(m.server.app, VERSION, [
      {
        body: {
          code: 'Success',
          result: { iosVersion: 5816, androidVersion: 1, iosUrl: 'https://dl.example.com/i' },
        },
      },
    ])
    await leaveAndComeBack(m)
    expect(store.safeguard).toBe('')
    expect(homeEl(m).querySelector('[data-test=update-mask]')).not.toBeNull()
    homeEl(m).querySelector<HTMLElement>('[data-test=update-mask]')!.click()
    await m.settle()
    expect(store.sansLink).toBe('https://dl.example.com/i')
  })
})

describe('the clipboard reader on the home tab', () => {
  async function withCode(text: string, storage: Record<string, unknown> = {}) {
    const m = await mountApp({ storage })
    await m.settle()
    // The text is placed after the first show has run, so the return below supplies the show that
    // reads it. Whether somebody is signed in depends on the storage passed in.
    m.device.clipboard.text = text
    await leaveAndComeBack(m)
    return m
  }
  const press = async (m: MountedApp, which: 'confirm' | 'cancel') => {
    // With no dialog open this throws, so a question that was never asked fails the test at this
    // point.
    dialog()!.querySelector<HTMLElement>(`.van-dialog__${which}`)!.click()
    await m.settle()
  }

  it('sends a bargain text whole, encoded, to the price-cutting page', async () => {
    // The '&' and '=' are the point of this text. Unencoded, the query would end shareInfo at '好物
    // €a' and turn 'b=c€ 快来' into a parameter of its own.
    const text = '好物 €a&b=c€ 快来'
    const m = await withCode(text, { userInfo: member })
    expect(dialog()!.textContent).toContain('猜你要去')
    await press(m, 'confirm')
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/bargain/index',
      query: { bargain: 'bargain', shareInfo: text },
    })
    // The used text is cleared, so the next show does not find it and ask again.
    expect(m.device.clipboard.text).toBe('')
  })

  it('keeps the code when nobody is signed in and asks to sign in instead', async () => {
    const m = await withCode('€x€')
    await press(m, 'confirm')
    expect(dialog()!.textContent).toContain('您未登录，需要登录后才能继续')
    expect(m.device.clipboard.text).toBe('€x€')
    // Checking for no write at all is stricter than comparing the text, which would also match
    // after clearing and restoring it.
    expect(m.device.clipboard.script.callsOf('set')).toEqual([])
  })

  it('asks nothing and keeps the clipboard when the product lookup fails', async () => {
    // Three kinds of failure are treated alike: no answer, an answer with an error code, and a
    // body that cannot be parsed.
    for (const reply of [{ drop: true }, { body: { code: 500, message: 'x' } }, { body: 'not json' }]) {
      const m = await mountApp()
      await scriptReplies(m.server.app, '/mallAdmin/product/updateInfoParam', [reply])
      m.device.clipboard.text = '₤CP800157₤'
      await leaveAndComeBack(m)
      expect(m.requestsTo('/mallAdmin/product/updateInfoParam')[0].query).toEqual({ appLinkSn: '₤CP800157₤' })
      expect(dialog()).toBeNull()
      expect(m.device.clipboard.text).toBe('₤CP800157₤')
      // Dialogs are looked up in the shared document body, so each round removes its app before
      // the next one mounts.
      m.unmount()
    }
  })

  it('hands the VIP product to the store before it opens the gift page', async () => {
    const m = await withCode('复制：₰VIP5001₰', { userInfo: member })
    // Only the marked part is sent, marks included: '复制：₰VIP5001₰' becomes '₰VIP5001₰'.
    expect(m.requestsTo('/service/vip/getVIPProductParam')[0]).toMatchObject({
      method: 'POST',
      query: { appLinkSn: '₰VIP5001₰' },
    })
    await press(m, 'confirm')
    expect(m.stack().at(-1)).toBe('/pages/vip/prizeDetail')
    expect(useStore(m.pinia).vipProductInfo).toMatchObject({ id: 5001, name: 'VIP礼包 橙朴臻选大礼盒' })
  })
})

describe('the in-app web page', () => {
  it.each([
    ['https://m.example.com/a?b=1', 'https://m.example.com/a?b=1'],
    ['http://m.example.com/', 'http://m.example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//m.example.com/', null],
    ['', null],
  ])('%s shows %s', async (address, shown) => {
    const m = await mountApp()
    useStore(m.pinia).SET_SANSLINK(address)
    await open('/pages/share/links/link')
    await m.settle()
    expect(m.topPage().querySelector('iframe')?.getAttribute('src') ?? null).toBe(shown)
  })

  it('shows the address of each opening, not one written later', async () => {
    const m = await mountApp()
    const store = useStore(m.pinia)
    store.SET_SANSLINK('https://a.example.com/')
    await open('/pages/share/links/link')
    await m.settle()
    // The store changes while the first page is open. That page must keep the address it read on
    // opening, since the store has a single slot shared by all openings.
    store.SET_SANSLINK('https://b.example.com/')
    const first = m.topPage()
    expect(first.querySelector('iframe')!.getAttribute('src')).toBe('https://a.example.com/')
    await open('/pages/share/links/link')
    await m.settle()
    expect(m.topPage().querySelector('iframe')!.getAttribute('src')).toBe('https://b.example.com/')
    // Both pages now exist, so this checks that the second opening did not reload the first one
    // underneath.
    expect(first.querySelector('iframe')!.getAttribute('src')).toBe('https://a.example.com/')
  })
})
