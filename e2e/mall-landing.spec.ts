/*
 * Drives the app in a browser through the mall landing page and the invitation poster page,
 * checking what they show and which requests the landing page sends. Every test opens the app
 * itself, so none relies on the state another left behind. Waits for a request, a reply or a
 * download are created before the tap or reload that causes them and awaited afterwards; keep that
 * order, because a wait created late misses a fast event. Goods names, counts and ids are literals
 * tied to the data the app is served, so both must change together.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  baseUrl,
  expectTop,
  modal,
  openApp,
  pageOf,
  recordRequests,
  scriptReply,
  scrollToBottom,
  settled,
  shownToast,
  signIn,
} from './helpers'

const HOME = '/pages/share/share'
const LANDING = '/pages/share/share5'
const SHARE_PAGE = '/pages/user/Consumer/sharePage'
const GOODS = '/mallPortal/home/recommendProductListByBuyAstrict'

const members = {
  vip: { mobile: '13800001002', id: '1002' },
  plain: { mobile: '13800001001', id: '1001' },
}

/**
 * Takes the last match, so the locator still means one element when the document holds several
 * pages of this route.
 */
const landing = (page: Page) => pageOf(page, LANDING).last()
const cards = (page: Page) => landing(page).locator('[data-test=product-card]')
const toast = shownToast

/** A fresh app at the landing page (a hash change alone would not start it again). */
async function freshLanding(page: Page) {
  await page.goto('about:blank')
  await openApp(page, LANDING)
  // Ten cards are one full goods page (pageSize=10), so a caller gets back a page whose first
  // goods are drawn and ready for taps.
  await expect(cards(page)).toHaveCount(10)
}

test.describe('the mall landing page', () => {
  // Makes one test per entry: the key picks the title and the S-value expectations, while the id
  // goes into the expected queries.
  for (const [who, m] of Object.entries(members)) {
    test(`as a ${who === 'vip' ? 'VIP' : 'non-VIP'} member: the load, the goods page by page, the S-value texts`, async ({
      page,
    }) => {
      await openApp(page)
      await signIn(page, m.mobile)
      await page.reload()
      // Recording starts after the sign-in and the reload, because the lists are compared whole
      // below and earlier requests to the same addresses would lengthen them.
      const sent = recordRequests(page)
      const cateAnswer = page.waitForResponse((r) => r.url().includes('/mallPortal/home/productCateList'))
      await pageOf(page, HOME).locator('.shortcut', { hasText: '橙朴好物' }).click()
      await expectTop(page, LANDING)
      await cateAnswer
      // Read only once the reply is known, and on the clock that the recorded `at` values are
      // compared with. A reply noticed 150 ms late turns a true pause of 500 ms into 350, which
      // still passes the lower bound of 300.
      const cateAt = Date.now()

      // This wait retries, but the checks on `sent` below look only once. The cards must therefore
      // be there first, which proves that the goods request has gone out.
      await expect(cards(page)).toHaveCount(10)
      expect(sent.query('/service/vip/getAllVIPProduct')).toEqual([`?productNo=1&consumerId=${m.id}`])
      expect(sent.query('/mallPortal/home/productCateList')).toEqual(['?parentId=0&buyAstrict=2'])
      expect(sent.query('/service/vip/getVIPRole')).toEqual([`?consumerId=${m.id}`])
      const goods = sent.to(GOODS)
      // Comparing the whole list fixes the order too: the recommended goods first, then the goods
      // of categories 21 and 22 (`%2C` is an encoded comma), and no third request before the page
      // is scrolled.
      expect(goods.map((g) => g.url.search)).toEqual([
        '?pageSize=10&pageNum=1&recommandStatus=1',
        '?buyAstrict=2&pageSize=10&pageNum=1&productCategoryId=21%2C22',
      ])
      // the first goods page waits half a second after the categories (both times are taken on the
      // test's side, which hears of the category reply a little late)
      expect(goods[1].at - cateAt).toBeGreaterThanOrEqual(300)
      expect(goods[1].at - cateAt).toBeLessThan(1500)

      const first = cards(page).first()
      await expect(first).toContainText('赣南脐橙 5斤装')
      await expect(first.locator('[data-test=saved]')).toHaveText('省40元')
      if (who === 'vip') {
        await expect(first.locator('[data-test=s-value]')).toHaveText('12.5元S值')
        await expect(landing(page).locator('[data-test=s-value]')).toHaveCount(7)
      } else {
        // A count of zero would also pass on a page still loading; it has meaning here because the
        // cards and the first saving were awaited above.
        await expect(landing(page).locator('[data-test=s-value]')).toHaveCount(0)
      }

      const second = page.waitForRequest((r) => r.url().includes('buyAstrict=2&pageSize=10&pageNum=2'))
      await scrollToBottom(page, landing(page), 'near-end')
      await second
      await expect(toast(page)).toHaveText('上拉加载更多')
      await expect(cards(page)).toHaveCount(12)

      // The second page brought two goods (10 + 2 = 12), yet the app asks for a third. That one
      // adds no card, and the toast changes from the loading text to the end text.
      const third = page.waitForRequest((r) => r.url().includes('buyAstrict=2&pageSize=10&pageNum=3'))
      await scrollToBottom(page, landing(page), 'near-end')
      await third
      await expect(toast(page)).toHaveText('没有更多数据了')
      await expect(cards(page)).toHaveCount(12)
    })
  }

  test('signed out: the banner and the price-cut goods ask to sign in, the rest open at once', async ({
    page,
  }) => {
    await freshLanding(page)
    await landing(page).locator('[data-test=banner]').first().click()
    await expect(modal(page)).toContainText('未登录')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expectTop(page, '/pages/login/login')

    // Confirming the prompt has led to the login page, so the next case needs a new start.
    await freshLanding(page)
    await landing(page).locator('[data-test=kind-tile][data-kind="6"] [data-test=tile-good]').click()
    await expect(modal(page)).toContainText('未登录')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expectTop(page, '/pages/login/login')

    await freshLanding(page)
    // The `$` separates targets that begin alike: without it the product card's pattern would also
    // accept the share button's `id=1501&share=1`.
    const targets: [string, RegExp][] = [
      ['[data-test=kind-tile][data-kind="4"] [data-test=tile-good]', /mallIndex\?arg=zero$/],
      ['[data-test=kind-tile][data-kind="5"] [data-test=tile-good]', /mallIndex\?arg=return$/],
      ['[data-test=kind-tile][data-kind="8"] [data-test=tile-good]', /mallIndex\?arg=tuangou$/],
      ['[data-test=kind-tile][data-kind="2"] [data-test=tile-good]', /mallIndex\?arg=chengpu$/],
      ['[data-test=kind-tile][data-kind="1"] [data-test=tile-good]', /mallIndex\?arg=s$/],
      ['[data-test=kind-tile][data-kind="3"] [data-test=tile-good]', /mallIndex\?arg=gold$/],
      ['[data-test=product-card]', /productDetails\?id=1501$/],
      ['[data-test=share]', /productDetails\?id=1501&share=1$/],
    ]
    for (const [sel, url] of targets) {
      await landing(page).locator(sel).first().click()
      await expect(page).toHaveURL(url)
      await page.goBack()
      // Waits until the landing page is on top again, otherwise the next round could tap while the
      // opened page is still leaving.
      await expectTop(page, LANDING)
    }
    await expect(modal(page)).toHaveCount(0)

    // the VIP entry opens at once and asks for the sign-in itself
    await landing(page).locator('[data-test=vip-mall]').first().click()
    await expect(page).toHaveURL(/vip\/registerEntry$/)
    await expect(modal(page)).toContainText('未登录')
  })

  test("switching category twice quickly shows only the last category's goods", async ({ page }) => {
    await freshLanding(page)
    // the first tap's page answers late, after the second tap's
    await scriptReply(page, GOODS, [{ delayMs: 800 }])
    const late = page.waitForResponse((r) => r.url().includes('productCategoryId=23'))
    await landing(page).locator('[data-test=cate]', { hasText: '家居日用' }).click()
    await landing(page).locator('[data-test=cate]', { hasText: '美妆个护' }).click()
    await expect(cards(page)).toHaveCount(3)
    // The count is checked on both sides of the late reply. Without waiting for it, the test could
    // end before the overtaken answer arrives and pass without having tried anything; `settled`
    // follows because a reply that has arrived need not be drawn yet.
    await late
    await settled(page)
    await expect(cards(page)).toHaveCount(3)
    // Three cards of a wrong category would satisfy the count, so the names are compared as well,
    // in order.
    await expect(cards(page).locator('.name')).toHaveText(['氨基酸洗面奶', '玻尿酸面膜 10片', '护手霜礼盒'])
    await expect(landing(page).locator('.cate.active')).toHaveText('美妆个护')
  })
})

test.describe('the invitation poster page', () => {
  test("shows the server's poster page with the member's code, openid and area", async ({ page }) => {
    await openApp(page)
    await signIn(page, members.plain.mobile)
    // The reply must be in before the picture is tapped, since the frame address checked below
    // carries the invite code.
    const fetched = page.waitForResponse((r) => r.url().includes('getInviteCodeByOpenid'))
    await page.reload()
    await fetched
    await pageOf(page, HOME).locator('[data-test=invite-pic]').click()
    await expectTop(page, SHARE_PAGE)

    const frame = pageOf(page, SHARE_PAGE).locator('iframe')
    // `new URL` without a base throws on a relative address, so this also requires the frame's
    // `src` to be absolute.
    const src = new URL((await frame.getAttribute('src'))!)
    expect(src.origin + src.pathname).toBe(baseUrl() + '/app/generatePoster.html')
    // `search` keeps the percent encoding, so this also proves that `srcUrl` was encoded.
    expect(src.search).toBe(
      '?inviteCode=CPLIFE&openid=oCP00000000000000001001&srcUrl=%2Fpages%2Fuser%2Fmain%2Fmain',
    )
    const shown = page.frameLocator(`.kit-page[data-route="${SHARE_PAGE}"] iframe`)
    // the server's poster: the member's name, the code and a QR code of the registration link
    await expect(shown.locator('[data-test=name]')).toHaveText('橙子')
    await expect(shown.locator('[data-test=code]')).toHaveText('CPLIFE')
    await expect(shown.locator('[data-test=qr] svg')).toBeVisible()
    await expect(shown.locator('[data-test=qr]')).toHaveAttribute(
      'data-link',
      baseUrl() + '/app/register.html?inviteCode=CPLIFE',
    )
    // The openid travels in the frame's address but must not appear in the poster's text.
    await expect(shown.locator('body')).not.toContainText('oCP00000000000000001001')
    await expect(pageOf(page, SHARE_PAGE).locator('[data-test=poster-mode]')).toHaveCount(0)
  })

  test('passes a code that needs encoding through to the poster page whole', async ({ page }) => {
    // Unencoded, the `&` would split the code into `invitecode=A` and a stray parameter `B c`. No
    // sign-in happens here, and the name expected below is a general one.
    await openApp(
      page,
      SHARE_PAGE + '?invitecode=' + encodeURIComponent('A&B c') + '&srcUrl=%2Fpages%2Fsign%2Findex',
    )
    const shown = page.frameLocator(`.kit-page[data-route="${SHARE_PAGE}"] iframe`)
    await expect(shown.locator('[data-test=code]')).toHaveText('A&B c')
    await expect(shown.locator('[data-test=qr]')).toHaveAttribute(
      'data-link',
      baseUrl() + '/app/register.html?inviteCode=A%26B%20c',
    )
    await expect(shown.locator('[data-test=name]')).toHaveText('橙朴用户')
  })

  test('poster mode saves the poster and shares it through WeChat', async ({ page }) => {
    const poster = baseUrl() + '/img/posters/invite-CPLIFE.png'
    await openApp(
      page,
      SHARE_PAGE + '?invitecode=CPLIFE&srcUrl=%2Fpages%2Fmain%2Fmain&imgUrl=' + encodeURIComponent(poster),
    )
    const sheet = pageOf(page, SHARE_PAGE).locator('[data-test=poster-mode]')
    await expect(sheet.locator('[data-test=poster]')).toHaveAttribute('src', poster)
    await expect(sheet.locator('.entry-name')).toHaveText(['生成图片', '微信好友', '微信朋友圈'])
    // With `imgUrl` in the address the picture is shown directly and takes the place of the frame.
    await expect(pageOf(page, SHARE_PAGE).locator('iframe')).toHaveCount(0)

    const download = page.waitForEvent('download')
    await sheet.locator('[data-test=save]').click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page)).toHaveText('保存成功')

    await sheet.locator('[data-test=provider]', { hasText: '微信好友' }).click()
    // A locator is looked up anew at each use, so this one also serves the second share further
    // down.
    const wx = page.getByTestId('device-sheet')
    await expect(wx).toContainText('图片')
    await expect(wx).toContainText('WXSceneSession')
    await expect(wx).toContainText('橙朴生活')
    await expect(wx).toContainText(poster)
    await wx.getByRole('button', { name: '分享成功' }).click()
    await expect(modal(page)).toContainText('分享成功')
    await expect(modal(page).getByRole('button', { name: '取消' })).toHaveCount(0)
    await modal(page).getByRole('button', { name: '确定' }).click()

    await sheet.locator('[data-test=provider]', { hasText: '微信朋友圈' }).click()
    await expect(wx).toContainText('WXSenceTimeline')
    await wx.getByRole('button', { name: '失败' }).click()
    await expect(modal(page)).toContainText('分享失败')
    await modal(page).getByRole('button', { name: '确定' }).click()

    await sheet.locator('[data-test=cancel]').click()
    // Cancelling leads to the page that `srcUrl` names in the address opened above.
    await expectTop(page, '/pages/main/main')
  })
})
