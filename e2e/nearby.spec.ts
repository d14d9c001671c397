import { expect, test } from '@playwright/test'
import { expectTop, modal, onDevice, openApp, pageOf, signIn, topRoute, visit } from './helpers'

const TAB = '/pages/main/main'
const DETAIL = '/pages/voucherDesc/voucherDesc'

test('the nearby tab lists deals and posts around the position; a deal leads to its shop and its order', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  // a fresh start, as after a sign-in: the position arrives while the home tab shows
  await visit(page, '/pages/share/share')
  await expectTop(page, '/pages/share/share')
  await page.getByRole('navigation').getByText('附近优惠', { exact: true }).click()
  await expectTop(page, TAB)
  const tab = pageOf(page, TAB)

  // deals nearest first, with their distance from the phone's position
  const deals = tab.locator('[data-test=deal]')
  await expect(deals).toHaveCount(10)
  await expect(deals.first().locator('.deal__name')).toHaveText('满100减9.9')
  await expect(deals.first().locator('[data-test=distance]')).toHaveText('0.2km')
  await expect(deals.first().locator('[data-test=value-line]')).toHaveText('¥9.90门市价108.90元分享攒钱')
  await expect(deals.first().locator('[data-test=count-down]')).toContainText('时')

  // the posts: two columns, no video posts
  await tab.locator('[data-test=tab-posts]').click()
  await expect(tab.locator('[data-test=post]')).toHaveCount(10)
  // post pages 1 and 2 are asked for together and listed as they land, in either order
  await expect(tab.locator('[data-test=left] .nearby__post-title').first()).toHaveText(
    /^(手作蛋糕DIY|周末探店：巷子里的手作面包)$/,
  )

  // a category switch from the posts view: the deals of that category only
  await tab.locator('[data-test=nav-baby]').click()
  await tab.locator('[data-test=tab-deals]').click()
  await expect(tab.locator('.deal__name')).toHaveText([
    '婴儿游泳体验券',
    '母婴用品满200减30',
    '亲子乐园团购票',
  ])

  // a deal opens its detail
  await tab.locator('[data-test=deal-picture]').first().click()
  await expectTop(page, DETAIL)
  const detail = pageOf(page, DETAIL)
  await expect(detail.locator('.voucher__shop-name')).toContainText('贝贝母婴生活馆')
  await expect(detail.locator('[data-test=validity]')).toHaveText('有效期限自购买日期起30日内有效')

  // navigation: the shop's place on the simulated map
  await detail.locator('[data-test=address-row]').click()
  const sheet = page.getByTestId('device-sheet')
  await expect(sheet).toContainText('地图导航（模拟）')
  await expect(sheet).toContainText('贝贝母婴生活馆')
  await expect(sheet).toContainText('北京市北京市东城区王府井大街200号')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toHaveCount(0)

  // the phone: asked first, then handed to the dialler
  await onDevice(page, (d) => d.install('phone'))
  await detail.locator('[data-test=phone-row]').click()
  await expect(modal(page)).toContainText('确认拨打13800002006？')
  await modal(page).getByRole('button', { name: '确定' }).click()
  await expect
    .poll(() => onDevice(page, (d) => d.calls('phone')))
    .toEqual([{ method: 'call', args: ['13800002006'] }])

  // buying opens the coupon order of this coupon
  await detail.locator('[data-test=buy]').first().click()
  await expect.poll(() => topRoute(page)).toBe('/pages/order/createOrder')
  expect(decodeURIComponent(page.url())).toContain(
    '/pages/order/createOrder?id=512&sharingRecordId=undefined',
  )
})

test('the picture buttons keep their set heights, so the deals start on the first screen', async ({
  page,
}) => {
  await openApp(page, TAB)
  const tab = pageOf(page, TAB)
  await expect(tab.locator('[data-test=deal]').first()).toBeVisible()
  // 750 design units are the 375 px column: a wide picture is 180 units high, the pair 160
  const heights = await Promise.all(
    ['invite', 'vip', 'open-shop', 'invite-second'].map(
      async (t) => (await tab.locator(`[data-test=${t}]`).boundingBox())!.height,
    ),
  )
  expect(heights.map(Math.round)).toEqual([90, 90, 80, 80])
  const viewport = page.viewportSize()!
  expect((await tab.locator('[data-test=deal]').first().boundingBox())!.y).toBeLessThan(viewport.height)
})
