/*
 * Tests the publishing page for members and for visitors who are not signed in. The member tests
 * start from one helper that waits for the coupons, then cover a complete post, the length limits
 * and a post the server refuses. The signed-out tests press the middle button and leave the
 * sign-in modal in three ways, checking where each one leads. A successful post must clear the
 * form, while a refused one must leave it as it was.
 */
import { expect, test, type Page } from '@playwright/test'
import { gotoRoute, modal, openApp, pageOf, scriptReply, signIn, toastText, topRoute } from './helpers'

const RELEASE = '/pages/release/release'
const DETAIL = '/pages/shareDesc/shareDesc'
const NOT_SIGNED_IN = '您未登录，需要登录后才能继续'

const release = (page: Page) => pageOf(page, RELEASE)
const toast = toastText
/**
 * The exact name keeps out other buttons whose name merely contains 发布.
 */
const middleButton = (page: Page) =>
  page.getByRole('navigation').getByRole('button', { name: '发布', exact: true })

// a 1×1 PNG, so the uploads are real pictures
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

async function openRelease(page: Page) {
  await openApp(page)
  await signIn(page)
  await gotoRoute(page, RELEASE)
  // Waiting for the three coupons shows that the list has arrived; the tests choose from it later.
  await expect(release(page).locator('[data-test=coupon]')).toHaveCount(3)
}

async function choosePictures(page: Page, names: string[]) {
  // The listener is set up before the click, otherwise the file dialog could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await release(page).locator('.image-upload__add').click()
  await (await chooser).setFiles(names.map(picture))
}

test.describe('publishing a post', () => {
  test('a member publishes a title, a text, a coupon and two pictures and finds the post', async ({
    page,
  }) => {
    await openRelease(page)
    const r = release(page)
    await r.locator('[data-test=title]').fill('周末去哪儿')
    await r.locator('[data-test=content]').fill('城东新开的面包店，\n早上八点出炉。')
    await expect(r.locator('[data-test=title-count]')).toHaveText('5/50')
    // Punctuation and the line break count too: 8 characters and a comma, 1 line break, then 6
    // characters and a full stop make 17.
    await expect(r.locator('[data-test=content-count]')).toHaveText('17/1200')

    // The pictures go in before the coupon, because the uploader is gone once a coupon is chosen.
    await choosePictures(page, ['a.png', 'b.png'])
    const shown = r.locator('img.image-upload__media')
    await expect(shown).toHaveCount(2)
    // The address under uploads shows that each thumbnail already points to the stored file and
    // not to a local preview.
    for (const i of [0, 1]) await expect(shown.nth(i)).toHaveAttribute('src', /\/uploads\/\d+\.png$/)

    // no coupon yet
    await r.locator('[data-test=publish]').click()
    // Title, text and pictures are not enough: without a coupon the form is refused with this
    // message.
    await expect(toast(page)).toHaveText('请填写完整信息')

    await r.locator('[data-test=coupon]', { hasText: '双人下午茶分享券' }).click()
    await expect(r.locator('[data-test=coupon-card]')).toContainText('茶语时光')
    await expect(r.locator('[data-test=uploader]')).toHaveCount(0)

    const sent = page.waitForResponse((res) => res.url().endsWith('/service/dynamic/sendDynamic'))
    await r.locator('[data-test=publish]').click()
    // The same response is used twice, for the server's answer and for the request behind it.
    // Awaiting the settled promise again sends nothing new.
    const reply = await (await sent).json()
    expect(reply.code).toBe('Success')
    const body = (await sent).request().postDataJSON()
    expect(body.dynamic).toMatchObject({ title: '周末去哪儿', couponId: 602, pic3: '' })
    expect(body.dynamic.pic1).toMatch(/\/uploads\/\d+\.png$/)
    expect(body.dynamic.pic2).toMatch(/\/uploads\/\d+\.png$/)

    await expect(toast(page)).toHaveText('发布成功')
    // From here on the form must be back at its start: empty fields, a counter at 0, all three
    // coupons to choose from and the uploader shown again without pictures.
    await expect(r.locator('[data-test=title]')).toHaveValue('')
    await expect(r.locator('[data-test=content]')).toHaveValue('')
    await expect(r.locator('[data-test=title-count]')).toHaveText('0/50')
    await expect(r.locator('[data-test=coupon-card]')).toHaveCount(0)
    await expect(r.locator('[data-test=coupon]')).toHaveCount(3)
    await expect(r.locator('.image-upload__media')).toHaveCount(0)
    await expect(r.locator('.image-upload__add')).toBeVisible()

    // The id comes from the server's answer, so the detail page opened is that of the post just
    // made.
    await gotoRoute(page, DETAIL + '?id=' + reply.result.id)
    const detail = pageOf(page, DETAIL)
    await expect(detail).toContainText('周末去哪儿')
    await expect(detail).toContainText('早上八点出炉。')
    await expect(detail).toContainText('双人下午茶分享券')
  })

  test('the title, the text and the search stop at 50, 1200 and 20 characters', async ({ page }) => {
    await openRelease(page)
    const r = release(page)
    // Each row gives a field, its limit and the counter that goes with it. The search names no
    // counter, so that check is skipped for it.
    const cases = [
      ['title', 50, 'title-count'],
      ['content', 1200, 'content-count'],
      ['search', 20, ''],
    ] as const
    for (const [field, limit, counter] of cases) {
      const input = r.locator(`[data-test=${field}]`)
      // The field is filled exactly to its limit in one go, then one more character is typed at
      // the end. For the title, 50 characters plus one must still leave the first 50, with the
      // counter at 50/50.
      await input.fill('字'.repeat(limit))
      await input.press('End')
      await input.pressSequentially('多')
      await expect(input).toHaveValue('字'.repeat(limit))
      if (counter) await expect(r.locator(`[data-test=${counter}]`)).toHaveText(`${limit}/${limit}`)
    }
  })

  test('a refused post shows why and keeps everything the member entered', async ({ page }) => {
    await openRelease(page)
    const r = release(page)
    await r.locator('[data-test=title]').fill('标题')
    await r.locator('[data-test=content]').fill('正文')
    await choosePictures(page, ['a.png'])
    await expect(r.locator('img.image-upload__media')).toHaveAttribute('src', /\/uploads\//)
    await r.locator('[data-test=coupon]').first().click()
    // The refusal is set up before publishing, and its message is the text the toast must show.
    await scriptReply(page, '/service/dynamic/sendDynamic', [
      { body: { code: 'fail', message: '内容包含敏感词', result: null } },
    ])
    await r.locator('[data-test=publish]').click()
    await expect(toast(page)).toHaveText('内容包含敏感词')
    // The fields are read after the toast, when the answer has been handled, so a form cleared on
    // refusal would be noticed here.
    await expect(r.locator('[data-test=title]')).toHaveValue('标题')
    await expect(r.locator('[data-test=content]')).toHaveValue('正文')
    await expect(r.locator('[data-test=coupon-card]')).toBeVisible()
  })
})

test.describe('the publishing page signed out', () => {
  // Confirming leads to the login page; both ways of dismissing the modal lead to the main page.
  // The constant assertion keeps the texts as literal types, which the comparisons below are
  // checked against.
  const outcomes = [
    ['confirmed', '/pages/login/login'],
    ['closed with Escape', '/pages/main/main'],
    ["closed with the browser's back button", '/pages/main/main'],
  ] as const
  for (const [how, target] of outcomes) {
    test(`the middle button's sign-in modal ${how} leads to ${target}`, async ({ page }) => {
      await openApp(page)
      await middleButton(page).click()
      // The publishing page opens first and the modal lies over it, so leaving the modal must also
      // leave this page.
      await expect.poll(() => topRoute(page)).toBe(RELEASE)
      await expect(modal(page)).toContainText(NOT_SIGNED_IN)
      if (how === 'confirmed') await modal(page).getByRole('button', { name: '确定' }).click()
      else if (how === 'closed with Escape') await page.keyboard.press('Escape')
      else await page.goBack()
      await expect(modal(page)).toHaveCount(0)
      // The route is polled because the navigation may finish after the modal has gone.
      await expect.poll(() => topRoute(page)).toBe(target)
    })
  }
})
