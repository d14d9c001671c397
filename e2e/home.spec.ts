/*
 * Exercises the home tab from several sides: its paged list and shortcuts, the sign-in prompt for
 * visitors, layout limits, the clipboard share-code reader and the update mask. Most tests open
 * the app through openApp, which resets the fake server and drops scripted replies, so replies are
 * queued after it; tests that need one at start-up reset, script and navigate by themselves. Waits
 * for requests or responses are created before the action that triggers them. Where nothing should
 * happen, a test first waits for a sign that the app had its chance to act.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  baseUrl,
  expectTop,
  KNOWN_MOBILE,
  modal,
  onDevice,
  openApp,
  pageOf,
  resetServer,
  scriptReply,
  scrollToBottom,
  settled,
  signIn,
  SMS_CODE,
  topRoute,
} from './helpers'

const HOME = '/pages/share/share'
const NOT_SIGNED_IN = '您未登录，需要登录后才能继续'

/**
 * Matches the home page whether it is shown or covered, so checks on it still work while another
 * page lies on top.
 */
const home = (page: Page) => pageOf(page, HOME)
const cards = (page: Page) => home(page).locator('[data-test=spell-card]')

/** Leaves the home tab for "补贴券" (it asks nothing that needs a sign-in) and comes back. */
async function showHomeAgain(page: Page) {
  // The clipboard tests rely on this round trip: they fill the clipboard after the app has opened,
  // and showing the tab again makes the page read it.
  await page.locator('.kit-tabbar__item', { hasText: '补贴券' }).click()
  await expectTop(page, '/pages/share/share1')
  await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
  await expectTop(page, HOME)
}

test.describe('the home tab as a new visitor', () => {
  test('shows the ticker, the shortcuts and the group-buy list page by page', async ({ page }) => {
    const firstPage = page.waitForRequest((r) => r.url().includes('/mallPortal/v1/act/pingous?'))
    const started = Date.now()
    await openApp(page)
    const req = await firstPage
    // The whole query string is compared, so an extra or reordered parameter fails as well.
    expect(new URL(req.url()).search).toBe('?pageNum=1&pageSize=6')
    expect(Date.now() - started).toBeGreaterThanOrEqual(300)

    const ticker = home(page).locator('[data-test=ticker-entry]')
    await expect(ticker).toHaveCount(4)
    await expect(ticker.first()).toContainText('王**')
    await expect(home(page).getByText('去赚金币 >')).toBeVisible()
    for (const name of ['一起砍价', '补贴券', '橙朴好物']) {
      await expect(home(page).locator('.shortcut', { hasText: name })).toBeVisible()
    }
    await expect(home(page).getByText('zazi特区')).toBeVisible()

    await expect(cards(page)).toHaveCount(6)
    await expect(cards(page).first()).toContainText('补贴价:')
    await expect(cards(page).nth(1).locator('.badge')).toHaveText('37/100')
    await expect(cards(page).nth(1)).toContainText('¥ 16.665')

    // The second request is expected only on reaching the end of the list. Its six cards are added
    // to the first six, which gives the 12 below.
    const secondPage = page.waitForRequest((r) => r.url().includes('pageNum=2&pageSize=6'))
    await scrollToBottom(page, home(page))
    await secondPage
    await expect(cards(page)).toHaveCount(12)

    // an ended activity still opens its page
    await cards(page).nth(3).click()
    await expectTop(page, '/pages/spellTeam/spellDetails')
    await expect(page).toHaveURL(/spellDetails\?id=2004$/)
  })

  test('"补贴券", "橙朴好物" and the search field open their pages without sign-in', async ({ page }) => {
    await openApp(page)
    await home(page).locator('.shortcut', { hasText: '补贴券' }).click()
    await expectTop(page, '/pages/share/share1')

    // "补贴券" is itself a tab, so the way home is through the tab bar; "橙朴好物" opens on top of the
    // home tab and is left with the browser's back.
    await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
    await home(page).locator('.shortcut', { hasText: '橙朴好物' }).click()
    await expectTop(page, '/pages/share/share5')
    await page.goBack()
    await expectTop(page, HOME)

    await home(page).locator('[data-test=search]').click()
    await expectTop(page, '/pages/mallapp/HM-search/HM-search')
    await page.goBack()

    await home(page).getByText('去赚金币 >').click()
    await expectTop(page, '/pages/walk/index')
  })

  // One test is generated for each control, so a failure names the control and each starts from a
  // fresh server.
  for (const control of ['VIP banner', '一起砍价', 'invitation icon']) {
    test(`${control} asks to sign in and opens nothing`, async ({ page }) => {
      await openApp(page)
      await expect(cards(page)).toHaveCount(6)
      if (control === 'VIP banner') await home(page).locator('[data-test=vip-banner]').first().click()
      else if (control === '一起砍价') await home(page).locator('.shortcut', { hasText: '一起砍价' }).click()
      else await home(page).locator('[data-test=invite-icon]').click()
      // The modal is awaited before the route is read. The route is read just once, and right
      // after the tap it would still be the home tab even if a page were about to open.
      await expect(modal(page)).toContainText(NOT_SIGNED_IN)
      expect(await topRoute(page)).toBe(HOME)
    })
  }
})

test('the sign-in detour from the home tab: "确定" opens the sign-in page, back returns to the tab', async ({
  page,
}) => {
  await openApp(page)
  await expect(cards(page)).toHaveCount(6)
  await home(page).locator('.shortcut', { hasText: '一起砍价' }).click()
  await expect(modal(page)).toContainText(NOT_SIGNED_IN)
  // The button is looked up inside the modal, which keeps the tap off anything on the page behind
  // it.
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, '/pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('.kit-tabbar')).toBeHidden()

  // the browser's back leaves the sign-in page for the tab it took the place of, still alive
  await page.goBack()
  await expectTop(page, HOME)
  await expect(page).toHaveURL(/#\/pages\/share\/share$/)
  await expect(cards(page)).toHaveCount(6)
  await expect(page.locator('.kit-tabbar__item', { hasText: '首页' })).toHaveAttribute(
    'aria-selected',
    'true',
  )
  // The count covers shown and hidden entries alike, so zero means the sign-in page has left the
  // stack and is not merely covered.
  await expect(pageOf(page, '/pages/login/login')).toHaveCount(0)
})

test("the image host draws the app's interface pictures on the home tab and the older home page", async ({
  page,
}, testInfo) => {
  // On the second pass only the hash changes, so the running app moves to the older page; the
  // locator is tied to the route and cannot pick up the home tab's pictures.
  for (const route of [HOME, '/pages/share/share3']) {
    await openApp(page, route)
    const shown = pageOf(page, route)
    // `every` is true for an empty list, so the check below would pass on a page that has drawn
    // nothing yet. Waiting for a banner rules that out.
    await expect(shown.locator('.home-banner__pic').first()).toBeVisible()
    // every interface picture on screen is drawn (an SVG stand-in), none left broken
    await expect
      .poll(() =>
        shown
          .locator('img')
          .evaluateAll((imgs) =>
            (imgs as HTMLImageElement[])
              .filter((i) => i.getClientRects().length > 0 && i.loading !== 'lazy')
              .every((i) => i.complete && i.naturalWidth > 0),
          ),
      )
      .toBe(true)
    // The file name ends in .jpg, yet the answer must be an SVG: the content type shows that the
    // fake image host drew it.
    const kinds = await page.evaluate(
      async (src) => (await fetch(src)).headers.get('content-type'),
      baseUrl() + '/img/mini/banner1.jpg',
    )
    expect(kinds).toBe('image/svg+xml')
    // kept in the test output for a look, not committed
    await page.screenshot({ path: testInfo.outputPath(route.split('/').pop() + '.png') })
  }
})

test('a long unbroken title wraps at the screen edge instead of running past it', async ({ page }) => {
  // The server is reset by hand because the page is opened with a plain goto; openApp would reset
  // it again and lose the scripted reply.
  await resetServer(page)
  const DETAIL = '/service/dynamic/getDynamicDetail'
  // The real reply is fetched before the script is queued, so this request cannot use up the
  // scripted one, and all fields but the title stay as the server gives them.
  const real = await (await page.request.post(baseUrl() + DETAIL, { data: { id: '3001' } })).json()
  const long = 'A'.repeat(40) + '橙朴超长标题没有任何空格' + 'x'.repeat(40)
  real.result.title = long
  await scriptReply(page, DETAIL, [{ body: real }])
  await page.goto(baseUrl() + '/#/pages/shareDesc/shareDesc?id=3001')
  const title = pageOf(page, '/pages/shareDesc/shareDesc').getByText(long)
  await expect(title).toBeVisible()
  // A range measures the text itself. The element's own box can end at the screen edge while an
  // unbroken word runs on past it.
  const right = await title.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el)
    return range.getBoundingClientRect().right
  })
  expect(right).toBeLessThanOrEqual(375)
})

test('the back-to-top button covers no text or icon of the lists it floats over', async ({ page }) => {
  for (const route of [HOME, '/pages/share/share5']) {
    await openApp(page, route)
    const shown = pageOf(page, route)
    const body = shown.locator('.kit-page__body')
    await expect(shown.locator('img[src*="/mall/"]').first()).toBeVisible()
    // Three depths bring different rows under the button, since one position could miss an overlap
    // by luck.
    for (const top of [700, 1000, 1400]) {
      // the list pages on as it is scrolled: wait until it reaches that far
      await expect
        .poll(() => body.evaluate((el, y) => (el.scrollTo({ top: y }), el.scrollTop), top))
        .toBe(top)
      const button = shown.locator('[data-test=back-top]')
      await expect(button).toBeVisible()
      // Returns the class or tag name of whatever lies under the button, so a failing test prints
      // the elements in the way.
      const covered = await button.evaluate((b) => {
        const r = b.getBoundingClientRect()
        const page = b.closest('.kit-page')!
        const hits: string[] = []
        for (const el of page.querySelectorAll<HTMLElement>('.kit-page__body *')) {
          if (el === b || b.contains(el)) continue
          // Only text directly inside the element counts (node type 3 is a text node). Otherwise
          // every wrapper around a text would be reported along with it.
          const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '')
          if (!own && el.tagName !== 'IMG') continue
          // a text's own glyphs, not the box it wraps in
          const boxes = own
            ? [...el.childNodes]
                .filter((n) => n.nodeType === 3)
                .flatMap((n) => {
                  // A range gives one rectangle per line of text, so the blank space after a short
                  // last line does not count as covered.
                  const range = document.createRange()
                  range.selectNodeContents(n)
                  return [...range.getClientRects()]
                })
            : [el.getBoundingClientRect()]
          // pictures that fill a card are the card's face, not a control of their own
          if (!own && el.getBoundingClientRect().width > 100) continue
          // Rectangles overlap when each starts before the other ends, on both axes. The
          // comparisons are strict: a text ending at 320 beside a button starting at 320 is no
          // hit.
          for (const o of boxes)
            if (o.left < r.right && o.right > r.left && o.top < r.bottom && o.bottom > r.top)
              hits.push(el.className || el.tagName)
        }
        return hits
      })
      expect(covered, `${route} at ${top}`).toEqual([])
    }
  }
  // the home tab's button stands above the tab bar
  await openApp(page)
  // scrollTo stops at the end of the body, so reading 900 back means the list has grown long
  // enough for the position to be real.
  await expect
    .poll(() =>
      home(page)
        .locator('.kit-page__body')
        .evaluate((el) => (el.scrollTo({ top: 900 }), el.scrollTop)),
    )
    .toBe(900)
  await expect(home(page).locator('[data-test=back-top]')).toBeVisible()
  const button = (await home(page).locator('[data-test=back-top]').boundingBox())!
  const bar = (await page.locator('.kit-tabbar').boundingBox())!
  // Lower on the screen means a larger y, so the button's bottom edge has to be smaller than the
  // bar's top edge.
  expect(button.y + button.height).toBeLessThan(bar.y)
})

test.describe('the home tab signed in', () => {
  // The success code is the text '200' and the other a number, as the replies carry them. Success
  // brings an order and leads to its page; 500 brings null and leads to the list.
  for (const [code, target] of [
    ['200', '/pages/bargain/index'],
    [500, '/pages/bargain/list'],
  ] as const) {
    test(`"一起砍价" opens ${target} when the running sheet check answers ${code}`, async ({ page }) => {
      await openApp(page)
      await signIn(page)
      // The app was already running when the record was stored, so it is started again with the
      // member signed in. A reload leaves the server state alone.
      await page.reload()
      await scriptReply(page, '/mallPortal/freeSheetOrder/getInfoByMemberId', [
        { body: { code, message: '', data: code === '200' ? { orderId: 'FS1' } : null } },
      ])
      const check = page.waitForRequest((r) => r.url().includes('getInfoByMemberId?memberId=1001'))
      await home(page).locator('.shortcut', { hasText: '一起砍价' }).click()
      // The member id travels in the query string although the call is a POST.
      expect((await check).method()).toBe('POST')
      await expectTop(page, target)
    })
  }

  test("the invitation entry opens the poster page with the member's invite code", async ({ page }) => {
    await openApp(page)
    await signIn(page)
    const fetched = page.waitForResponse((r) => r.url().includes('getInviteCodeByOpenid'))
    await page.reload()
    // The poster address carries the invite code, so the code must have arrived before the picture
    // is tapped.
    await fetched
    await home(page).locator('[data-test=invite-pic]').click()
    await expectTop(page, '/pages/user/Consumer/sharePage')
    await expect(page).toHaveURL(/sharePage\?invitecode=CPLIFE&srcUrl=\/pages\/user\/main\/main$/)
  })
})

test.describe('the clipboard share-code reader', () => {
  // A case without a title is one that must bring up no modal; the other fields are then absent
  // too, and the test takes its early return.
  const cases = [
    {
      name: 'a bargain code',
      text: '手工红糖€ab12€帮我砍一刀',
      title: '猜你要去',
      content: '帮好友砍价',
      route: '/pages/bargain/index',
      url: '/pages/bargain/index?bargain=bargain&shareInfo=' + encodeURIComponent('手工红糖€ab12€帮我砍一刀'),
    },
    {
      name: 'a product code',
      text: '手工红糖\n复制：₤CP800157₤\n打开：“橙朴App”一起抢',
      title: '猜你想看',
      content: '橙朴好物 手工红糖 古法熬制 400g',
      route: '/pages/mallapp/productDetails',
      url: '/pages/mallapp/productDetails?id=4001&sharingRecordId=57',
    },
    {
      name: 'a VIP code',
      text: 'VIP礼包\n复制：₰VIP5001₰\n或者',
      title: '猜你想看',
      content: 'VIP礼包 橙朴臻选大礼盒',
      route: '/pages/vip/prizeDetail',
      url: '/pages/vip/prizeDetail',
    },
    { name: 'a marker only', text: '₤' },
    { name: 'an ordinary text', text: '今天天气不错' },
    { name: 'nothing', text: '' },
  ]

  for (const c of cases) {
    test(`${c.name} on the clipboard`, async ({ page }) => {
      await openApp(page)
      // Signed in, a recognised code leads straight to its page; a visitor would be asked to sign
      // in between, which has its own test below.
      await signIn(page)
      await page.reload()
      await expect(cards(page)).toHaveCount(6)
      await onDevice(
        page,
        (d, text) => {
          d.install('clipboard')
          d.clipboard.text = text
        },
        c.text,
      )
      await showHomeAgain(page)
      // The page must have touched the clipboard by now. Without this, the cases that expect no
      // modal would pass even if the reader never ran.
      await expect.poll(() => onDevice(page, (d) => d.clipboard.calls.length)).toBeGreaterThan(0)

      if (!c.title) {
        // a lookup, had one gone out, answered and shown: nothing asked
        await settled(page)
        await expect(modal(page)).toHaveCount(0)
        // Text that holds no code belongs to the user and must be left as it was, unlike a used or
        // declined code, which is cleared.
        expect(await onDevice(page, (d) => d.clipboard.text)).toBe(c.text)
        return
      }
      await expect(modal(page)).toContainText(c.title)
      await expect(modal(page)).toContainText(c.content!)
      await modal(page).getByRole('button', { name: '确定' }).click()
      await expectTop(page, c.route!)
      // Both sides are decoded because the share text is percent-encoded in the address, and the
      // two encodings need not match character for character.
      expect(decodeURIComponent(page.url().split('#')[1])).toBe(decodeURIComponent(c.url!))
      await expect.poll(() => onDevice(page, (d) => d.clipboard.text)).toBe('')
    })
  }

  test('declining empties the clipboard and opens nothing', async ({ page }) => {
    await openApp(page)
    await onDevice(page, (d) => {
      d.install('clipboard')
      d.clipboard.text = '€x€'
    })
    await showHomeAgain(page)
    await expect(modal(page)).toContainText('猜你要去')
    await modal(page).getByRole('button', { name: '取消' }).click()
    // Waiting for the clearing first shows that the refusal has been handled, so the route read
    // next is the one it led to.
    await expect.poll(() => onDevice(page, (d) => d.clipboard.text)).toBe('')
    expect(await topRoute(page)).toBe(HOME)
  })

  test('signing in on the way comes back to the same code', async ({ page }) => {
    await openApp(page)
    await onDevice(page, (d) => {
      d.install('clipboard')
      d.clipboard.text = '复制：₤CP800157₤'
    })
    await showHomeAgain(page)
    await expect(modal(page)).toContainText('猜你想看')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Both modals have a "确定" button, so the text of the second is awaited before the next tap;
    // otherwise the tap could hit the first one while it closes.
    await expect(modal(page)).toContainText(NOT_SIGNED_IN)
    await modal(page).getByRole('button', { name: '确定' }).click()

    // the sign-in page; the code is still on the clipboard
    const login = pageOf(page, '/pages/login/login')
    await expect(login).toBeVisible()
    // The code is still there because it has not been used yet. That is what lets the home tab
    // offer it again after the sign-in.
    expect(await onDevice(page, (d) => d.clipboard.text)).toBe('复制：₤CP800157₤')
    await login.locator('[data-test=mobile]').fill(KNOWN_MOBILE)
    await login.locator('[data-test=code-button]').click()
    await login.locator('[data-test=code]').fill(SMS_CODE)
    await login.locator('[data-test=login]').click()
    await login.locator('[data-test=consent]').getByRole('button', { name: '确定' }).click()

    // relaunched at the home tab, which finds the same code again
    await expectTop(page, HOME)
    await expect(modal(page)).toContainText('猜你想看')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expectTop(page, '/pages/mallapp/productDetails')
    await expect(page).toHaveURL(/productDetails\?id=4001&sharingRecordId=57$/)
    // This time the code has led to its page, so it is cleared and will not be offered once more.
    await expect.poll(() => onDevice(page, (d) => d.clipboard.text)).toBe('')
  })
})

test.describe('the update mask', () => {
  async function openWithVersion(page: Page, version: number | string) {
    // Reset comes first and the script second, since a reset forgets scripted replies; both
    // precede the goto because the version is asked for as the app starts.
    await resetServer(page)
    await scriptReply(page, '/service/appVersion/getInfo', [
      {
        body: {
          code: 'Success',
          result: {
            androidVersion: version,
            iosVersion: version,
            androidUrl: baseUrl() + '/app/download.html?platform=android',
            iosUrl: baseUrl() + '/app/download.html?platform=ios',
            safeguard: 'true',
          },
        },
      },
    ])
    const answered = page.waitForResponse((r) => r.url().includes('/service/appVersion/getInfo'))
    await page.goto(baseUrl() + '/')
    // With the answer in hand, a missing mask can be put down to the version and not to a reply
    // still on its way.
    await answered
  }

  test('covers the home tab on a newer server version and leads to the download page', async ({ page }) => {
    // One above the 5815 that the next test treats as the app's own version, and sent as text
    // where that test sends a number, so both forms are covered.
    await openWithVersion(page, '5816')
    const mask = home(page).locator('[data-test=update-mask]')
    await expect(mask).toBeVisible()
    await expect(mask).toContainText('更新内容')
    await expect(mask).toContainText('小伙伴们都更新了,就差你了~')
    await expect(page.locator('.kit-tabbar')).toBeHidden()

    await mask.getByText('1、页面全新改版').click()
    await expectTop(page, '/pages/share/links/link')
    const frame = pageOf(page, '/pages/share/links/link').locator('iframe')
    // The two platforms get different addresses in the scripted reply, so this also shows that the
    // Android one was picked.
    await expect(frame).toHaveAttribute('src', baseUrl() + '/app/download.html?platform=android')

    // back from the download page the mask is still there
    await page.goBack()
    await expectTop(page, HOME)
    await expect(mask).toBeVisible()
  })

  test("stays away when the server names the app's own version", async ({ page }) => {
    await openWithVersion(page, 5815)
    // The list is awaited first, so the mask is looked for on a page that has finished drawing its
    // cards.
    await expect(cards(page)).toHaveCount(6)
    await expect(home(page).locator('[data-test=update-mask]')).toHaveCount(0)
    await expect(page.locator('.kit-tabbar')).toBeVisible()
  })
})
