/*
 * Covers the 补贴券 tab from its lists to the product detail, the buy link and the share kit, signed
 * out and signed in. Request listeners run beside the page checks, so the tests compare what the
 * server is asked as well as what is shown. A tap on a product leads to sign-in, to the
 * authorisation page or to the detail, depending on the member's state. Share and save calls are
 * read back through onDevice and compared with their full arguments.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  baseUrl,
  expectTop,
  onDevice,
  openApp,
  openSignedIn,
  scriptReply,
  scrollToBottom,
  settled,
  shownModal,
  shownPage,
  shownToast,
  tapBack,
  visit,
} from './helpers'

const TAB = '/pages/share/share1'
const LIST = '/pages/share/links/threeList'
const DETAIL = '/pages/share/links/shareDetails'
const KIT = '/pages/share/links/threeShare'
const LINK = '/pages/share/links/link'

const goods = (page: Page, route: string) => shownPage(page, route).locator('[data-test=good]')
const toast = shownToast
const webView = (page: Page) => shownPage(page, LINK).locator('iframe')
/**
 * Values stay text, which is why the expectations hold '1' and not 1. A repeated key would keep
 * only its last value.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams.entries())

test.describe('the 补贴券 tab signed out', () => {
  test('asks its two lists, opens a tile for anybody and asks to sign in on a product', async ({ page }) => {
    // Both waits are set up before the app opens, because the lists are requested while the tab
    // loads. Started afterwards, they could miss the requests and time out.
    const activities = page.waitForRequest((r) => r.url().includes('/service/activityThird/getList?'))
    const products = page.waitForRequest((r) => r.url().includes('/service/productThird/getList?'))
    await openApp(page, TAB)
    expect(queryOf((await activities).url())).toEqual({ pageNo: '1', pageSize: '6', type: 'android' })
    expect(queryOf((await products).url())).toEqual({ pageNo: '1', pageSize: '10', type: 'android' })
    await expect(shownPage(page, TAB).locator('[data-test=activity]')).toHaveCount(5)
    await expect(goods(page, TAB)).toHaveCount(10)

    await shownPage(page, TAB).locator('[data-test=theme]', { hasText: '今日必推' }).click()
    await expectTop(page, LIST)
    await expect(page).toHaveURL(/threeList\?tags=31&source=21$/)
    await expect(goods(page, LIST).first()).toContainText('券后:¥')
    await page.goBack()
    await expectTop(page, TAB)

    // The listener is attached before the tap and the flag is read after the sign-in page has
    // opened, so a request sent anywhere in between would be noticed.
    let asked = false
    page.on('request', (r) => {
      if (r.url().includes('taobaoPermissionCodeUrl')) asked = true
    })
    await goods(page, TAB).first().click()
    await expect(shownModal(page)).toContainText('请登录，再浏览优惠券。')
    await shownModal(page).getByRole('button', { name: '确定' }).click()
    await expectTop(page, '/pages/login/login')
    expect(asked).toBe(false)
  })
})

test.describe('the 补贴券 tab signed in', () => {
  test('authorises at Taobao in the web page first, then opens the detail with the relation id', async ({
    page,
  }) => {
    const member = await openSignedIn(page, TAB)
    await expect(goods(page, TAB)).toHaveCount(10)
    const auth = page.waitForRequest((r) => r.url().includes('taobaoPermissionCodeUrl'))
    await goods(page, TAB).first().click()
    // The whole object is compared, so an additional parameter fails the test too. The numeric
    // member id is turned into text to match the query.
    expect(queryOf((await auth).url())).toEqual({
      type: 'android',
      consumerId: String(member.id),
      moduleId: '1001',
      moduleType: '1',
    })
    await expectTop(page, LINK)
    await expect(webView(page)).toHaveAttribute('src', /\/outside\/taobao\/oauth\?consumerId=/)
    const frame = page.frameLocator(`.kit-page[data-route="${LINK}"] iframe`)
    await frame.getByRole('button', { name: '同意授权' }).click()
    await expect(frame.getByText('授权成功，请返回橙朴生活继续浏览。')).toBeVisible()
    await tapBack(page)
    await expectTop(page, TAB)

    // Authorising does not open the product by itself: the member comes back to the tab and has to
    // tap it again.
    await goods(page, TAB).first().click()
    await expectTop(page, DETAIL)
    // The relation id is 2700000 plus the member id, so member 1001 would give 2701001.
    await expect(page).toHaveURL(new RegExp(`shareDetails\\?id=1001&relationId=${2700000 + member.id}$`))
  })

  test('pages a category to its end and stops at page 20', async ({ page }) => {
    const asked: number[] = []
    // Attached before the list opens, so that the request for page 1 is recorded as well.
    page.on('request', (r) => {
      if (r.url().includes('/service/productThird/getList?')) asked.push(Number(queryOf(r.url()).pageNo))
    })
    await openSignedIn(page, LIST + '?tags=3756&source=11')
    await expect(goods(page, LIST)).toHaveCount(10)
    // The category holds 35 products at ten a page: pages 2 and 3 are full and page 4 brings the
    // last five.
    for (const want of [20, 30, 35]) {
      await scrollToBottom(page, shownPage(page, LIST), 'top')
      await expect(goods(page, LIST)).toHaveCount(want)
    }
    // Page 5 is the first one without products. It is still requested, and the toast tells the
    // member that the end is reached.
    await scrollToBottom(page, shownPage(page, LIST), 'top')
    await expect(toast(page)).toHaveText('没有更多数据了')
    await expect.poll(() => asked.at(-1)).toBe(5)
    // Empty pages do not stop the requests; each scroll asks for the next number. Waiting for that
    // number before scrolling again keeps the scrolls from running ahead of the requests.
    for (let p = 6; p <= 20; p++) {
      await scrollToBottom(page, shownPage(page, LIST), 'top')
      await expect.poll(() => asked.at(-1)).toBe(p)
    }
    // After page 20 a scroll brings the toast but no request. Letting the page settle first gives
    // a late request the chance to show up before the exact list of 1 to 20 is compared.
    await scrollToBottom(page, shownPage(page, LIST), 'top')
    await expect(toast(page)).toHaveText('没有更多数据了')
    await settled(page)
    expect(asked).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    await expect(goods(page, LIST)).toHaveCount(35)
  })

  test('shows the detail prices and saving, opens the buy link, and sends an expired coupon home', async ({
    page,
  }) => {
    const member = await openSignedIn(page, DETAIL + '?id=1001')
    const detail = shownPage(page, DETAIL)
    await expect(detail.locator('[data-test=price-line]')).toContainText('¥29.90券后')
    await expect(detail.locator('[data-test=price-line]')).toContainText('销量 12806')
    // The figures fit together: 39.90 on sale, as the kit text gives it, less 29.90 is 10.00, and
    // the 1.50 on the share button makes it 11.50.
    await expect(detail.locator('[data-test=buy]')).toContainText('省¥11.50')
    await expect(detail.locator('[data-test=share]')).toContainText('攒¥1.5')
    await expect(detail.locator('[data-test=validity]')).toHaveText('2024-01-01-2030-12-31')

    await detail.locator('[data-test=buy]').click()
    await expectTop(page, LINK)
    // Without a relationId in the route, the address carries the member's id as e.
    await expect(webView(page)).toHaveAttribute(
      'src',
      `${baseUrl()}/outside/taobao/item.htm?id=1001&e=${member.id}`,
    )
    await page.goBack()
    await expectTop(page, DETAIL)

    // with a relation code, on a link without a query of its own
    await visit(page, DETAIL + '?id=1002&relationId=2701001')
    await expectTop(page, DETAIL)
    await shownPage(page, DETAIL).locator('[data-test=buy]').click()
    await expectTop(page, LINK)
    // The relation id has to follow a question mark here; joined with & it would become part of
    // the path.
    await expect(webView(page)).toHaveAttribute(
      'src',
      `${baseUrl()}/outside/taobao/item/1002?relationId=2701001`,
    )

    await visit(page, DETAIL + '?id=1003')
    await expectTop(page, DETAIL)
    await expect(shownPage(page, DETAIL).locator('[data-test=title]')).toContainText('红糖姜茶')
    await shownPage(page, DETAIL).locator('[data-test=coupon]').click()
    await expect(shownModal(page)).toContainText('该优惠券已到期，请浏览其他商品')
    await shownModal(page).getByRole('button', { name: '确定' }).click()
    // This is the home tab, share; the 补贴券 tab used above is share1.
    await expectTop(page, '/pages/share/share')
  })

  test('shares the kit text in six lines to a friend chat and saves the chosen picture', async ({ page }) => {
    await openSignedIn(page, DETAIL + '?id=1001')
    // The device services are installed before the kit is used, so that their calls can be read
    // back later.
    await onDevice(page, (d) => d.install(['wechat', 'media']))
    await shownPage(page, DETAIL).locator('[data-test=share]').click()
    await expectTop(page, KIT)
    const kit = shownPage(page, KIT)
    await expect(kit.locator('[data-test=picture]')).toHaveCount(3)
    // Indexes start at 0, so this is the fifth line. The preview shows the bare code, while the
    // shared text puts 或者复制 in front of it.
    await expect(kit.locator('[data-test=preview] .text__line').nth(4)).toHaveText('邀请码:CPLIFE')

    await kit.locator('[data-test=copy-session]').click()
    await expect(shownModal(page)).toContainText('分享成功')
    const calls = await onDevice(page, (d) => d.calls('wechat'))
    // Only the latest call is compared, but exactly: the order of the six lines and the single
    // line break between them are part of the expected text.
    expect(calls.at(-1)).toEqual({
      method: 'share',
      args: [
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 1,
          summary: [
            '【好券直播】加厚珊瑚绒四件套 冬季保暖 双面绒床单被套',
            '【在售价】39.90',
            '【券后价】29.90',
            `购买链接:${baseUrl()}/outside/s/1001`,
            '或者复制邀请码:CPLIFE',
            `橙朴生活App下载链接:${baseUrl()}/app/download.html`,
          ].join('\n'),
        },
      ],
    })
    await shownModal(page).getByRole('button', { name: '确定' }).click()

    await kit.locator('[data-test=picture]').nth(2).click()
    await kit.locator('[data-test=save]').click()
    await expect(toast(page)).toHaveText('图片保存成功')
    const saved = await onDevice(page, (d) => d.calls('media'))
    // Index 2 is the third picture, which matches the 3 at the end of the file name.
    expect(saved.at(-1)).toEqual({
      method: 'saveImageToAlbum',
      args: [`${baseUrl()}/img/third/goods/1001-3.jpg`],
    })
  })
})

test('a refused goods page tells the server message without the success tick', async ({ page }) => {
  await openApp(page, LIST + '?tags=3756&source=11')
  await expect(goods(page, LIST)).toHaveCount(10)
  // The refusal is scripted after the first ten goods have arrived, so it meets the request for
  // the next page and not the one that fills the list.
  await scriptReply(page, '/service/productThird/getList', [
    { body: { code: 'fail', message: '类目维护中' } },
  ])
  await scrollToBottom(page, shownPage(page, LIST), 'top')
  await expect(toast(page)).toHaveText('类目维护中')
  // Checked after the text, when the toast is known to be there; without a toast, a count of zero
  // would say nothing about the icon.
  await expect(toast(page).locator('.van-toast__icon')).toHaveCount(0)
})
