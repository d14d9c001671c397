/*
 * Checks the VIP pages from both sides: a plain member going from the application to a gift order,
 * and a VIP using the centre. The mobile given to openSignedIn decides which of the two the pages
 * see. Copying the invite code is tried with the clipboard granted and with it refusing, and the
 * toast has to tell the outcome in each case.
 */
import { expect, test } from '@playwright/test'
import { expectTop, openSignedIn, shownPage } from './helpers'

const TAB = '/pages/user/user'
const ENTRY = '/pages/vip/registerEntry'
const DETAIL = '/pages/vip/prizeDetail'
const ORDER = '/pages/order/vipCreateOrder'
const CENTRE = '/pages/vip/vip'

test('a plain member goes from 申请VIP to a gift, its detail and its order', async ({ page }) => {
  await openSignedIn(page, TAB, '13800001001')
  await shownPage(page, TAB).locator('[data-test=apply-vip]').click()
  await expectTop(page, ENTRY)
  const entry = shownPage(page, ENTRY)
  await expect(entry.locator('[data-test=product]')).toHaveCount(3)
  await expect(entry.locator('[data-test=value]').first()).toHaveText('价值 ¥399.00')
  // the add-on product has no 领取
  await expect(entry.locator('[data-test=collect]')).toHaveCount(2)

  await entry.locator('[data-test=pic]').first().click()
  await expectTop(page, DETAIL)
  const detail = shownPage(page, DETAIL)
  await expect(detail.locator('[data-test=name]')).toHaveText('商品名称：VIP尊享礼包 橙朴年货大礼盒')
  await expect(detail.locator('[data-test=days]')).toHaveText('VIP权益期限：365天')
  // The pattern allows whitespace or line breaks around the number, which the plain text checks
  // above do not need.
  await expect(detail.locator('[data-test=value]')).toHaveText(/价值\s*399\s*元VIP大礼包/)
  await expect(detail.locator('[data-test=long]')).toHaveCount(2)

  // a member who is not VIP is asked to become one before sharing
  await page.locator('.kit-titlebar:visible [aria-label=share]').first().click()
  await expect(page.locator('.van-dialog:visible')).toContainText('请成为VIP再分享VIP商品获取S值')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  // Confirming leads to the order page and not to sharing; the id in the address below ties the
  // order to one gift.
  await expectTop(page, ORDER)
  await expect(page).toHaveURL(/vipCreateOrder\?id=5101$/)
})

test('a VIP sees the VIP centre with the gift box, earnings and friends', async ({ page, context }) => {
  // the copy reaches the system clipboard only where the browser allows it
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openSignedIn(page, CENTRE, '13800001002')
  const centre = shownPage(page, CENTRE)
  await expect(centre.locator('[data-test=gift]')).toBeVisible()
  await expect(centre.locator('[data-test=code]')).toContainText('掌柜身份的邀请码:CPVIP2（点击复制）')
  await expect(centre.locator('[data-test=figure]').first()).toHaveText(/¥ 3980.00\s*本月业绩/)
  await expect(centre.locator('[data-test=count]')).toHaveText('2名')
  await centre.locator('[data-test=code]').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('已保存至剪贴板')
  // The toast alone would not prove the copy. The clipboard must hold the bare code, without the
  // label that surrounds it in the tapped element.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CPVIP2')
  await centre.locator('[data-test=collect]').click()
  await expectTop(page, '/pages/vip/prizeList')
})

test('a copy the browser refuses is said to have failed', async ({ page }) => {
  await openSignedIn(page, CENTRE, '13800001002')
  const centre = shownPage(page, CENTRE)
  await expect(centre.locator('[data-test=code]')).toContainText('CPVIP2')
  // The replacement lives in the loaded page only, so it is made after the centre has opened; a
  // reload would bring the browser's own function back.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
  })
  await centre.locator('[data-test=code]').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('保存至剪贴板失败')
})
