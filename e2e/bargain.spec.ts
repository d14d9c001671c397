/*
 * Plays one price cut from both sides in a single browser page: the owner claims a gift and shares
 * it, a friend cuts the price, and the owner comes back to see the new amounts. The share text
 * joins the halves: it is read from the device clipboard during the share and put back there for
 * the friend. Each change of account is followed by a reload, so the app starts again under the
 * new one.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, lastPageOf, modal, onDevice, openApp, signIn } from './helpers'

const HOME = '/pages/share/share'
const LIST = '/pages/bargain/list'
const SHEET = '/pages/bargain/index'
const OWNER = '13800001002'
const FRIEND = '13800001001'

/**
 * Leaves the home tab and returns to it, because the prompt about copied share text is expected
 * when home is shown again.
 */
async function showHomeAgain(page: Page) {
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await expectTop(page, '/pages/user/user')
  await page.locator('.kit-tabbar__item', { hasText: '首页' }).click()
  await expectTop(page, HOME)
}

test('a claim to the owner’s sheet, the share text to a friend’s cut through the home tab', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page, OWNER)
  await page.reload()

  // the home tab's price-cutting entry: no running cut yet, so the free-gift list
  await lastPageOf(page, HOME).locator('.shortcut', { hasText: '一起砍价' }).click()
  await expectTop(page, LIST)
  await lastPageOf(page, LIST)
    .locator('[data-test=gift]', { hasText: '不锈钢保温杯' })
    .locator('[data-test=claim]')
    .click()
  await expectTop(page, SHEET)
  const sheet = lastPageOf(page, SHEET)
  await expect(sheet.locator('[data-test=amounts]')).toHaveText('已砍0元,还差89元')
  // The pattern accepts 23 or 24 hours, since a full day reads 24:00:00 at first and 23:59:59 a
  // second later.
  await expect(sheet.locator('[data-test=time]')).toContainText(/还剩\s*2[34]:\d\d:\d\d\s*过期/)

  // the back key asks the owner to stay
  await page.goBack()
  await expect(sheet.locator('[data-test=leave-mask]')).toContainText('还差89元就能提货了')
  await sheet.locator('[data-test=go-share]').click()

  // share a card to a friend; the share text waits on the clipboard while it goes out
  await onDevice(page, (d) => d.install('clipboard'))
  await sheet.locator('.share-sheet__entry', { hasText: '微信好友' }).click()
  const wechat = page.getByTestId('device-sheet')
  await expect(wechat).toContainText('帮我砍一刀，好物免费拿')
  // The text must be read while the sheet is still open, as the clipboard is expected to be empty
  // once the share has succeeded.
  const text: string = await onDevice(page, (d) => d.clipboard.text)
  expect(text).toMatch(/^不锈钢保温杯 500ml，品质好物，推荐给你€KJ.+€$/)
  await wechat.getByRole('button', { name: '分享成功' }).click()
  await expect(modal(page)).toContainText('分享成功')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => onDevice(page, (d) => d.clipboard.text)).toBe('')

  // the friend copies the text and opens the app
  await signIn(page, FRIEND)
  // Changing only the part after # does not load the document again, so the reload below is what
  // restarts the app.
  await page.goto(page.url().split('#')[0] + '#' + HOME)
  await page.reload()
  await expectTop(page, HOME)
  await onDevice(
    page,
    (d, t) => {
      // The reload dropped what was installed in the old document, so the clipboard is installed
      // again before it is filled.
      d.install('clipboard')
      d.clipboard.text = t
    },
    text,
  )
  await showHomeAgain(page)
  await expect(modal(page)).toContainText('猜你要去')
  await expect(modal(page)).toContainText('帮好友砍价')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, SHEET)
  const friend = lastPageOf(page, SHEET)
  await expect(friend.locator('[data-test=amounts]')).toHaveText('已砍0元,还差89元')
  await friend.locator('[data-test=cut]').click()
  await expect(modal(page)).toContainText('帮好友砍价成功')
  await modal(page).getByRole('button', { name: '确定' }).click()
  // A second cut by the same friend must be turned down, which is why the owner later sees a
  // single 5.5 taken off: 89 − 5.5 = 83.5.
  await friend.locator('[data-test=cut]').click()
  await expect(modal(page)).toContainText('已砍价，请勿重复砍价')
  await modal(page).getByRole('button', { name: '确定' }).click()

  // the owner sees the cut
  await signIn(page, OWNER)
  await page.goto(page.url().split('#')[0] + '#' + SHEET)
  await page.reload()
  await expect(lastPageOf(page, SHEET).locator('[data-test=amounts]')).toHaveText('已砍5.5元,还差83.5元')
  await expect(lastPageOf(page, SHEET).locator('[data-test=friend]')).toContainText(['橙子砍了5.5元'])
})
