/*
 * Changes a member's avatar and nickname on the settings page, checks both on the 我的 tab, then
 * signs out. The picture is drawn in the browser, chosen through the file dialog, cropped with the
 * mouse and uploaded, and its address is kept to be compared later. The avatar comes before the
 * nickname because returning from the cropper fills the form from the stored record again, which
 * would lose an unsaved name.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, openApp, pageOf, signIn, toastText } from './helpers'

const USER = '/pages/user/user'
const SETTING = '/pages/user/userSetting'
const AVATAR = '/pages/user/userSetAvatar'

/**
 * The child selectors keep to the rows directly in the settings list, and the title is looked for
 * inside each row, so the same text in a row's value does not match.
 */
const row = (page: Page, title: string) =>
  pageOf(page, SETTING).locator('.user-setting > .common-list > .common-list__row', {
    has: page.locator('.common-list__title', { hasText: title }),
  })

// a 60 × 40 PNG drawn in the page, so the cropper lays out a real picture
async function picture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 60
    c.height = 40
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#ff7a00'
    ctx.fillRect(0, 0, 60, 40)
    // Only plain values come back from the page, so the picture travels as base64 text. The part
    // before the comma is the data URL's header and is dropped.
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(b64, 'base64')
}

test('a member renames, crops and uploads an avatar, sees both on the 我的 tab, and signs out', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  await gotoRoute(page, USER)
  await expectTop(page, USER)
  const user = pageOf(page, USER)
  await expect(user.locator('[data-test=nick]')).toHaveText('橙子')
  await user.locator('[data-test=setting]').click()
  await expectTop(page, SETTING)

  const png = await picture(page)
  // The wait for the file dialog has to exist before the click that opens it.
  const chooser = page.waitForEvent('filechooser')
  await row(page, '头像').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expectTop(page, AVATAR)
  const box = pageOf(page, AVATAR).locator('[data-test=crop-box]')
  await expect(box).toBeVisible()
  await expect(box).toHaveCSS('width', '100px')

  // the mouse drags the box and then its corner
  const b = (await box.boundingBox())!
  // The box is 100px wide, so 50 is its middle. Moving from 50 to 30 shifts it 20 to the left,
  // which is the distance checked below; the steps send moves in between, as a real drag does.
  await page.mouse.move(b.x + 50, b.y + 50)
  await page.mouse.down()
  await page.mouse.move(b.x + 30, b.y + 40, { steps: 4 })
  await page.mouse.up()
  const moved = (await box.boundingBox())!
  expect(Math.round(moved.x)).toBe(Math.round(b.x - 20))
  const corner = pageOf(page, AVATAR).locator('[data-test=handle-corner]')
  const c = (await corner.boundingBox())!
  // The corner is caught in its middle and pulled 30 outwards, so the box grows from 100px to
  // 130px.
  await page.mouse.move(c.x + c.width / 2, c.y + c.height / 2)
  await page.mouse.down()
  await page.mouse.move(c.x + c.width / 2 + 30, c.y + c.height / 2 + 30, { steps: 4 })
  await page.mouse.up()
  await expect(box).toHaveCSS('width', '130px')

  const upload = page.waitForResponse((r) => r.url().endsWith('/service/file/uploadFile'))
  await pageOf(page, AVATAR).locator('[data-test=done]').click()
  expect((await (await upload).json()).code).toBe('Success')
  await expectTop(page, SETTING)
  const avatar = row(page, '头像').locator('img')
  await expect(avatar).toHaveAttribute('src', /\/uploads\/\d+\.\w+$/)
  // The address is kept here because the 我的 tab must show this very picture after saving.
  const src = (await avatar.getAttribute('src'))!
  // what was uploaded is the 100 × 100 crop
  const size = await page.evaluate(
    (url) =>
      new Promise<[number, number]>((resolve) => {
        const img = new Image()
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight])
        img.src = url
      }),
    src,
  )
  // The box was 130px wide when the crop was made, so the size of the upload does not follow the
  // size of the box on screen.
  expect(size).toEqual([100, 100])
  // the show on return filled the form from the stored record again: rename now
  await row(page, '昵称').click()
  const popup = page.locator('.common-popup')
  await expect(popup.locator('.common-popup__title')).toHaveText('修改昵称')
  await popup.locator('input').fill('橙子小站')
  await popup.getByText('确定').click()
  await expect(row(page, '昵称')).toContainText('橙子小站')

  // The new name shows in its row before this, but the form still has to be saved for the 我的 tab
  // to show it.
  await pageOf(page, SETTING).locator('[data-test=save]').click()
  await expect(toastText(page)).toHaveText('修改成功')
  await page.locator('.kit-page:visible .kit-titlebar__back').click()
  await expectTop(page, USER)
  await expect(user.locator('[data-test=nick]')).toHaveText('橙子小站')
  await expect(user.locator('img.avatar')).toHaveAttribute('src', src)

  await user.locator('[data-test=sign-out]').click()
  await expectTop(page, USER)
  await expect(user.locator('[data-test=nick]')).toHaveCount(0)
  // The stored record is polled, since it may disappear a moment after the page has changed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
})
