/*
 * Follows a shop through the merchant pages: opening it, verifying a sold coupon by a scan, and
 * publishing a coupon and taking it down again. Each test opens the app, signs a member in and
 * then visits its starting page, in that order. The result of an action is read where it matters
 * next: on the shop's home, in the verified orders, on the nearby tab or in coupon management. The
 * picture uploads share the one in-memory PNG.
 */
import { expect, test } from '@playwright/test'
import { expectTop, modal, onDevice, openApp, pageOf, scriptReply, signIn, visit } from './helpers'

const TAB = '/pages/main/main'
const ENTRY = '/pages/business/entry'
const HOME = '/pages/business/business'
const EWM = '/pages/business/ewm'
const ORDERS = '/pages/business/order'

// a 1×1 PNG for the logo
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test('a member opens a shop from the nearby tab and lands on its home', async ({ page }) => {
  await openApp(page)
  await signIn(page, '13800001002')
  await visit(page, TAB)
  await pageOf(page, TAB).locator('[data-test=open-shop]').click()
  await expectTop(page, ENTRY)
  const entry = pageOf(page, ENTRY)
  // Waits for the county list to load before the form is filled. As 东城区 stands first, picking 朝阳区
  // below shows in the region line that the choice, and not the first option, was saved.
  await expect(entry.locator('[data-test=county] option').first()).toHaveText('东城区')

  await entry.getByPlaceholder('请输入商家名称').fill('小柚花店')
  await entry.getByPlaceholder('请输入法人姓名').fill('柚子')
  await entry.getByPlaceholder('请输入营业执照注册号').fill('91110105MA01')
  await entry.locator('[data-test=county]').selectOption({ label: '朝阳区' })
  await entry.getByPlaceholder('请输入详情地址').fill('三里屯路19号')
  // The phone field gets the focus but no text, so the shop is opened without a landline.
  await entry.getByPlaceholder('请输入门店固定电话').focus()
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser would never run.
  const chooser = page.waitForEvent('filechooser')
  await entry.locator('[data-test=logo-add]').click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  // The shown picture tells that the logo has been taken in; registering before that could
  // overtake the upload.
  await expect(entry.locator('[data-test=logo]')).toBeVisible()

  await entry.locator('[data-test=register]').click()
  await expect(page.locator('.van-toast', { hasText: '开店成功' })).toBeVisible()
  await expectTop(page, HOME)
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test=shop-name]')).toHaveText('小柚花店')
  await expect(home.locator('[data-test=region]')).toHaveText('所在地址：北京市 朝阳区')
  await expect(home.locator('[data-test=address]')).toHaveText('地址详情：三里屯路19号')
})

test('a merchant verifies a sold coupon by a scan and finds it among the verified orders', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page, '13800002001')
  // One reply carries both harmless bold text and script content, so a single page load checks
  // what is kept and what is dropped. It is scripted before the visit so that the page's request
  // meets it.
  await scriptReply(page, '/service/text/getText', [
    {
      body: {
        code: 'Success',
        result: {
          text: '<p><b>商家收益</b>：本店营业收入</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
        },
      },
    },
  ])
  await visit(page, HOME)
  const home = pageOf(page, HOME)
  await expect(home.locator('[data-test=use-num]')).toContainText('1 张')
  // the privilege text keeps its formatting and loses its script and handlers
  const rich = home.locator('[data-test=privilege-text]')
  // This check retries until the text has arrived, while the `innerHTML` read after it happens
  // once. In the other order the negative match could pass on an element that is still empty.
  await expect(rich.locator('b')).toHaveText('商家收益')
  expect(await rich.innerHTML()).not.toMatch(/<script|onerror/)

  // The scan result is queued before the button is tapped, so the simulated scanner has an answer
  // ready. The value holds the order number and the code in query-string form.
  await onDevice(page, (d) => {
    d.install('qr')
    d.qr.next('scan', { value: 'orderNum=CP2024060100001&code=K7Q2M9' })
  })
  await home.locator('[data-test=scan]').click()
  await expectTop(page, EWM)
  // Nothing is clicked on this page between the scan and the result dialog.
  await expect(modal(page)).toContainText('该订单核销成功')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expectTop(page, HOME)
  // The page is not revisited by the test, so coming back to it must itself bring the new count: 1
  // before the scan, 2 after.
  await expect(home.locator('[data-test=use-num]')).toContainText('2 张')

  await home.locator('[data-test=orders]').click()
  await expectTop(page, ORDERS)
  const orders = pageOf(page, ORDERS).locator('[data-test=order]')
  await expect(orders).toHaveCount(2)
  // With an array the number and order of the elements must match too: the order just scanned
  // comes first, ahead of the one verified earlier.
  await expect(pageOf(page, ORDERS).locator('[data-test=order-num]')).toContainText([
    '订单编号：CP2024060100001',
    '订单编号：CP2024052000007',
  ])
  await expect(orders.first()).toContainText('消费时间:')
})

test('a merchant publishes a coupon, finds it on the nearby tab and in management, and takes it off the shelf', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page, '13800002001')
  await visit(page, HOME)
  const home = pageOf(page, HOME)
  // Waits for the shop's data before the coupon form is opened from this page.
  await expect(home.locator('[data-test=shop-name]')).toHaveText('橙朴烘焙坊')
  await home.locator('[data-test=send-coupon]').click()
  const FORM = '/pages/business/sendCoupon'
  await expectTop(page, FORM)
  const form = pageOf(page, FORM)
  await expect(form.locator('[data-test=type-name]')).toHaveText('优惠券')
  await form.locator('[data-test=type]').selectOption({ label: '代金券' })
  await form.locator('[data-test=classify]').selectOption({ label: '亲子母婴' })
  await form.getByPlaceholder('请输入券名称').fill('开业尝鲜券')
  await form.getByPlaceholder('请输入使用说明（限400字）').fill('全场通用')
  // The 12.5 typed here comes back as ¥12.50 and as 门市价12.50元 in the deal's value line; the base
  // price of 8 does not appear in that line.
  await form.locator('[data-test=retail-price]').fill('12.5')
  await form.locator('[data-test=base-price]').fill('8')
  // 200 and the 30 below lie inside the ranges named by their placeholders, 100-5000 and 15-90.
  await form.getByPlaceholder('张数100-5000张').fill('200')
  await form.getByPlaceholder('天数范围15-90天').fill('30')
  await form.locator('[data-test=description]').fill('到店出示即可')
  // The slots are filled one at a time and the filled count must reach 1, 2 and then 3. Waiting
  // for it keeps the next chooser from opening while the previous picture is still being added.
  for (const slot of ['listPic', 'detailPic', 'add']) {
    const chooser = page.waitForEvent('filechooser')
    await form.locator(`[data-slot=${slot}]`).click()
    await (await chooser).setFiles({ name: slot + '.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator('[data-test=slot-filled]')).toHaveCount(
      slot === 'listPic' ? 1 : slot === 'detailPic' ? 2 : 3,
    )
  }
  await form.locator('[data-test=send]').click()
  await expect(page.locator('.van-toast', { hasText: '发券成功，请等待审核后进行管理' })).toBeVisible()
  await expectTop(page, HOME)

  // consumers see it near the shop, priced from the typed yuan
  await visit(page, TAB)
  const tab = pageOf(page, TAB)
  // its category's shortcut lists it with the shop's other deals of that category
  await tab.locator('[data-test=nav-baby]').click()
  const deal = tab.locator('[data-test=deal]', { hasText: '开业尝鲜券' })
  await expect(deal).toHaveCount(1)
  await expect(deal.locator('[data-test=value-line]')).toHaveText('¥12.50门市价12.50元分享攒钱')

  // management lists it on the shelf; off it goes
  await visit(page, '/pages/business/coupon')
  const manage = pageOf(page, '/pages/business/coupon')
  const card = manage.locator('[data-test=card]', { hasText: '开业尝鲜券' })
  // The coupon is already on the shelf here, with no approval step in between.
  await expect(card.locator('[data-test=shelf]')).toHaveText('上架状态：已上架')
  await card.locator('[data-test=shelf-button]').click()
  await expect(modal(page)).toContainText('下架之后该优惠券将不再展示于橙朴生活平台中')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast', { hasText: '下架成功' })).toBeVisible()
  await expect(card.locator('[data-test=shelf]')).toHaveText('上架状态：已下架')
  // The button names the next action and not the state, so a coupon that is off the shelf offers
  // 上架.
  await expect(card.locator('[data-test=shelf-button]')).toHaveText('上架')
})
