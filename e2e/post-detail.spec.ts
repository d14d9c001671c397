/*
 * Opens post 3001 as a signed-in member and uses it in the ways the page offers. The first test
 * goes through reading, liking, commenting, reporting and sharing in one visit, so its later
 * counts build on its earlier actions. The second shares the post as a poster and inspects the
 * picture that was handed to the simulated WeChat. Both find page content through one locator for
 * the post's route, while modals, toasts and the device's sheet are looked up from the whole page.
 */
import { expect, test, type Page } from '@playwright/test'
import { gotoRoute, modal, onDevice, openApp, pageOf, shownToast, signIn } from './helpers'

const ROUTE = '/pages/shareDesc/shareDesc'

const post = (page: Page) => pageOf(page, ROUTE)
const toast = (page: Page, text: string) => shownToast(page, text)

test('a member reads, likes, comments on, reports and shares a post', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await gotoRoute(page, ROUTE + '?id=3001')
  const p = post(page)

  // texts, pictures and the visit count
  await expect(p.locator('.share-desc__title')).toHaveText('周末探店：巷子里的手作面包')
  await expect(p.locator('.share-desc__content')).toContainText('推荐全麦核桃和海盐卷')
  await expect(p.locator('.share-desc__author')).toContainText('橙子')
  const pictures = p.locator('.swiper-banner__img')
  await expect(pictures).toHaveCount(3)
  // A picture that failed to load also counts as complete, so its natural width has to be above
  // zero as well. Polling gives it time to arrive.
  await expect
    .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  await expect(p.locator('[data-test=coupon-card]')).toContainText('10.00元')
  await expect(p.locator('[data-test=visit-count]')).toHaveText('浏览 87')

  // like: the count rises, the visit count stays
  await p.locator('[data-test=like]').click()
  await expect(toast(page, '点赞成功')).toBeVisible()
  await expect(p.locator('[data-test=like-num]')).toHaveText('13')
  await expect(p.locator('[data-test=visit-count]')).toHaveText('浏览 87')

  // comment as a member
  await p.getByPlaceholder('快来写下你的评论吧~').fill('明天一早就去')
  await p.getByRole('button', { name: '发送' }).click()
  await expect(toast(page, '评论成功，等待审核')).toBeVisible()
  await expect(p.getByPlaceholder('快来写下你的评论吧~')).toHaveValue('')
  // The heading counts the new comment although the toast says it still waits for approval, and
  // the list shows it last.
  await expect(p.locator('.share-desc__comments-head')).toHaveText('评论(3)')
  await expect(p.locator('[data-test=comment]').last()).toContainText('明天一早就去')

  // report
  await p.locator('[data-test=report]').click()
  await p.locator('.report-sheet__row', { hasText: '垃圾内容' }).click()
  await expect(modal(page)).toContainText('已经提交系统处理了，请等待。')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // The report's modal must be gone first, so that the modal checked at the end can only be the
  // one about the share.
  await expect(modal(page)).toBeHidden()

  // share to a friend through the simulated WeChat
  await p.locator('.kit-titlebar__button[data-type=share]').click()
  const sheet = p.locator('[data-test=share-sheet]')
  await expect(sheet).toContainText('分享给好友')
  await sheet.locator('.share-sheet__entry', { hasText: '微信好友' }).click()
  const wechat = page.getByTestId('device-sheet')
  await expect(wechat).toBeVisible()
  await expect(wechat).toContainText('小程序卡片')
  await expect(wechat).toContainText('好友给你分享了一条好物动态')
  // The text is matched as a part, so whatever follows SR in the record id is left open.
  await expect(wechat).toContainText('/pages/shareDesc/shareDesc?id=3001&sharingRecordId=SR')
  await wechat.getByRole('button', { name: '分享成功' }).click()
  await expect(modal(page)).toContainText('分享成功')
})

test('the poster of a post draws its picture and exports at five times its size', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await gotoRoute(page, ROUTE + '?id=3001')
  // WeChat is put on the device before the poster is shared; the calls made to it are read back
  // from the same device at the end.
  await onDevice(page, (d) => {
    d.install('wechat')
  })
  const p = post(page)
  await expect(p.locator('.share-desc__title')).toHaveText('周末探店：巷子里的手作面包')
  await p.locator('[data-test=share-banner]').click()
  await p.locator('.share-sheet__entry', { hasText: '生成海报' }).click()
  await expect(p.locator('[data-test=poster-sheet]')).toBeVisible()
  await expect(p.locator('canvas[canvas-id=myCanvas]')).toBeVisible()
  await p.locator('.canvas-poster__entry').first().click()
  await expect(modal(page)).toContainText('分享成功')
  // This runs in the browser, where the exported picture can be decoded. The decode has to finish
  // before the natural width and height are read, and only plain values are returned, since an
  // image element cannot be passed back to the test.
  const shared = await onDevice(page, async (d) => {
    const call = d.calls('wechat').find((c: { method: string }) => c.method === 'share')
    const img = new Image()
    img.src = call.args[0].imageUrl
    await img.decode()
    const { windowWidth: W, windowHeight: H } = d.services.system.info()
    return { payload: call.args[0], width: img.naturalWidth, height: img.naturalHeight, W, H }
  })
  expect(shared.payload).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 2 })
  // The expected size follows the device's window, less 100 in width and 120 in height. A window
  // of 375 by 667 would give 5 × 275 = 1375 by 5 × 547 = 2735.
  expect(shared).toMatchObject({ width: 5 * (shared.W - 100), height: 5 * (shared.H - 120) })
  // The poster sheet closes by itself after the share; the test does nothing to dismiss it.
  await expect(p.locator('[data-test=poster-sheet]')).toBeHidden()
})
