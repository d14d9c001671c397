/*
 * Follows product pages from several entrances: the home tab's goods, a direct visit, the search
 * and a mall zone. One test chooses a specification and checks the order item that checkout
 * receives through the shared store. Another feeds the page a description with active markup and
 * checks that nothing in it runs. The last shares a product, returns home through the browser
 * history and opens a different product in a zone's mode. Each navigation is confirmed by its
 * route before the new page is touched.
 */
import { expect, test, type Page } from '@playwright/test'
import { baseUrl, expectTop, lastPageOf, openApp, scriptReply, signIn, visit } from './helpers'

const HOME = '/pages/share/share'
const LANDING = '/pages/share/share5'
const PRODUCT = '/pages/mallapp/productDetails'
const CHECKOUT = '/pages/mallapp/order/orderSubmit'
const SEARCH = '/pages/mallapp/HM-search/HM-search'
const RESULT = '/pages/mallapp/searchResult'
const ZONE = '/pages/mallapp/mallIndex'

/** The shared store's hand-over fields, as the app holds them. */
function handOver(page: Page) {
  // The store is reached through the mounted Vue app, so the values are those in memory and not
  // what a request returned. The order item is kept as JSON text and parsed here; when there is
  // none the result is null.
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as any).__vue_app__
    const s = app.config.globalProperties.$pinia.state.value.main
    return { orderInfo: JSON.parse(s.orderInfo || 'null'), skuCode: s.skuCode, skuInfo: s.skuInfo }
  })
}

test('a product from the home tab’s goods, a specification, buy now, checkout with the order item', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  // The reload throws away what the app held in memory, so the steps below rely on what the
  // sign-in left stored.
  await page.reload()
  await lastPageOf(page, HOME).locator('.shortcut', { hasText: '橙朴好物' }).click()
  await expectTop(page, LANDING)
  await lastPageOf(page, LANDING).locator('[data-test=product-card]', { hasText: '赣南脐橙' }).first().click()
  await expectTop(page, PRODUCT)

  const product = lastPageOf(page, PRODUCT)
  await expect(product.locator('[data-test=title]')).toHaveText('橙朴果园赣南脐橙 5斤装')
  await expect(product.locator('[data-test=price-row]')).toContainText('VIP59.9')
  await expect(product.locator('[data-test=album] .van-swipe-item')).toHaveCount(5)

  await product.locator('[data-test=buy-group]').click()
  const chooser = product.locator('[data-test=chooser]')
  // A list given to toHaveText fixes both number and order: exactly these two chips are chosen to
  // begin with, and the next two clicks change each of them.
  await expect(chooser.locator('.chooser__chip--on')).toHaveText(['5斤', '特级'])
  await chooser.locator('.chooser__chip', { hasText: '10斤' }).click()
  await chooser.locator('.chooser__chip', { hasText: '一级' }).click()
  // One press of plus accounts for the quantity of 2 in the order item below.
  await chooser.locator('[data-test=plus]').click()
  await chooser.locator('[data-test=chooser-buy]').click()
  await expectTop(page, CHECKOUT)
  expect(page.url()).toContain(CHECKOUT + '?page=1&group=group&returnMoneyId=undefined')

  const h = await handOver(page)
  expect(h.skuCode).toBe('')
  expect(h.skuInfo).toEqual([])
  // Only the listed fields are compared, so others in the order item do not matter. The two
  // specification fields must match the chips chosen above, 10斤 and 一级.
  expect(h.orderInfo).toMatchObject({
    productId: 1501,
    productSkuId: 150104,
    productSkuCode: 'SKU150104',
    price: 160,
    quantity: 2,
    sp1: '10斤',
    sp2: '一级',
    remoteFreightPrice: 12,
  })
})

test('a hostile description renders as harmless markup', async ({ page }) => {
  await openApp(page)
  // the product as the server gives it, its description carrying a handler, a script and a script link
  const detail = '/mallAdmin/product/updateInfo/1501'
  // The real reply is fetched first and only its description is extended, so the page gets an
  // otherwise ordinary product.
  const reply = await (await page.request.get(baseUrl() + detail)).json()
  reply.data.detailMobileHtml +=
    `<p><img src="x" onerror="window.__pwned='img'">产地直发</p><script>window.__pwned='script'</script>` +
    `<a href="javascript:window.__pwned='link'">查看产地</a>`
  // The altered reply must be in place before the visit, because the page asks for the product
  // when it opens.
  await scriptReply(page, detail, [{ body: reply }])
  await visit(page, PRODUCT + '?id=1501')
  const description = lastPageOf(page, PRODUCT).locator('[data-test=description]')
  await expect(description).toContainText('产地直发')
  await expect(description.locator('img').first()).toHaveAttribute('style', 'max-width:100%;height:auto')
  // every picture loaded or failed: a handler left on one would have run by now
  await expect
    .poll(() => description.evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete)))
    .toBe(true)
  // The markup is checked as well as the effect: a script tag inserted through innerHTML does not
  // run, so the flag alone would not show that one was left in.
  expect(await description.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror|javascript:/i)
  // A script link acts only when clicked. The flag is therefore read after this click, when the
  // picture's handler and the link have both had their chance to set it.
  await description.locator('a', { hasText: '查看产地' }).click()
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})

test('share a product to a friend, find it by search, open it from a zone', async ({ page }) => {
  await openApp(page)
  await signIn(page)
  await page.reload()

  // search from the home tab
  await lastPageOf(page, HOME).locator('[data-test=search]').click()
  await expectTop(page, SEARCH)
  const search = lastPageOf(page, SEARCH)
  await search.locator('[data-test=keyword]').fill('脐橙')
  await search.locator('[data-test=keyword]').press('Enter')
  await expectTop(page, RESULT)
  // The list of one entry also demands that the search finds exactly one product.
  await expect(lastPageOf(page, RESULT).locator('[data-test=result]')).toHaveText(['赣南脐橙 5斤装￥100'])
  await lastPageOf(page, RESULT).locator('[data-test=result]').click()
  await expectTop(page, PRODUCT)

  // share it to a friend through the simulated WeChat
  const product = lastPageOf(page, PRODUCT)
  await expect(product.locator('[data-test=title]')).toHaveText('橙朴果园赣南脐橙 5斤装')
  await page.locator('.kit-titlebar__button[data-type=share]').click()
  const sheet = product.locator('[data-test=share-sheet]')
  // The preview's code carries the product id 1501, followed by the start of a record id.
  await expect(sheet.locator('[data-test=share-preview]')).toContainText('₤CP1501SR')
  await sheet.locator('.share-sheet__entry', { hasText: '微信好友' }).click()
  const wechat = page.getByTestId('device-sheet')
  await expect(wechat).toBeVisible()
  await expect(wechat).toContainText('拼购全返，品牌好物低价购')
  await expect(wechat).toContainText('/pages/mallapp/productDetails?id=1501&sharingRecordId=SR')
  await wechat.getByRole('button', { name: '分享成功' }).click()
  await expect(page.locator('.van-dialog')).toContainText('分享成功')
  await page.locator('.van-dialog__confirm').click()
  await expect(sheet).toHaveCount(0)

  // back home, into the mall, a zone, and the product in the zone's mode
  await page.evaluate(() => history.go(-3))
  await expectTop(page, HOME)
  await lastPageOf(page, HOME).locator('.shortcut', { hasText: '橙朴好物' }).click()
  await expectTop(page, LANDING)
  await lastPageOf(page, LANDING)
    .locator('[data-test=kind-tile][data-kind="4"] [data-test=tile-good]')
    .first()
    .click()
  await expectTop(page, ZONE)
  const zone = lastPageOf(page, ZONE)
  await expect(zone.locator('[data-test=zone-title]')).toHaveText('0元购专区')
  await zone.locator('[data-test=tile]', { hasText: '竹纤维抽纸' }).click()
  await expectTop(page, PRODUCT)
  // The zone adds its mode to the product's address, and the footer then offers 领取.
  expect(page.url()).toContain(PRODUCT + '?id=1102&conversion=zero')
  await expect(lastPageOf(page, PRODUCT).locator('[data-test=footer]')).toHaveText('领取')
})
