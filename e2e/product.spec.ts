import { expect, test, type Page } from '@playwright/test'
import { expectTop, openApp, signIn, visit } from './helpers'

const HOME = '/pages/share/share'
const LANDING = '/pages/share/share5'
const PRODUCT = '/pages/mallapp/productDetails'
const CHECKOUT = '/pages/mallapp/order/orderSubmit'

const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`).last()

/** The shared store's hand-over fields, as the app holds them. */
function handOver(page: Page) {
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
  await page.reload()
  await pageOf(page, HOME).locator('.shortcut', { hasText: '橙朴好物' }).click()
  await expectTop(page, LANDING)
  await pageOf(page, LANDING).locator('[data-test=product-card]', { hasText: '赣南脐橙' }).first().click()
  await expectTop(page, PRODUCT)

  const product = pageOf(page, PRODUCT)
  await expect(product.locator('[data-test=title]')).toHaveText('橙朴果园赣南脐橙 5斤装')
  await expect(product.locator('[data-test=price-row]')).toContainText('VIP59.9')
  await expect(product.locator('[data-test=album] .van-swipe-item')).toHaveCount(5)

  await product.locator('[data-test=buy-group]').click()
  const chooser = product.locator('[data-test=chooser]')
  await expect(chooser.locator('.chooser__chip--on')).toHaveText(['5斤', '特级'])
  await chooser.locator('.chooser__chip', { hasText: '10斤' }).click()
  await chooser.locator('.chooser__chip', { hasText: '一级' }).click()
  await chooser.locator('[data-test=plus]').click()
  await chooser.locator('[data-test=chooser-buy]').click()
  await expectTop(page, CHECKOUT)
  expect(page.url()).toContain(CHECKOUT + '?page=1&group=group&returnMoneyId=undefined')

  const h = await handOver(page)
  expect(h.skuCode).toBe('')
  expect(h.skuInfo).toEqual([])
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
  await visit(page, PRODUCT + '?id=1501')
  const description = pageOf(page, PRODUCT).locator('[data-test=description]')
  await expect(description).toContainText('产地直发')
  await expect(description.locator('img').first()).toHaveAttribute('style', 'max-width:100%;height:auto')
  await page.waitForTimeout(300)
  expect(await description.evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror|javascript:/i)
  await description.locator('a', { hasText: '查看产地' }).click()
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
})
