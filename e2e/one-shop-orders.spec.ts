/*
 * Follows orders in the mall from the product page through checkout and payment to the order
 * pages. The helpers each cover one stretch: `atProduct` opens the product signed in, `choose`
 * goes from the open chooser to checkout, and `payByWechat` settles the payment page. The tests
 * check that the amount stays the same along the way, that the VIP add-on changes the member's
 * role, and that joining a group fills it.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, lastPageOf, openApp, signIn, visit } from './helpers'

const PRODUCT = '/pages/mallapp/productDetails'
const SUBMIT = '/pages/mallapp/order/orderSubmit'
const PAY = '/pages/mallapp/order/orderPay'
const PAID = '/pages/mallapp/order/orderPaySucceed'
const DETAIL = '/pages/mallapp/order/orderDetail'
const LIST = '/pages/mallapp/order/order'
const GROUPS = '/pages/group/index'
const USER = '/pages/user/user'

/**
 * Inside this function `test` is the data-test name and hides the imported `test`.
 */
const t = (page: Page, route: string, test: string) => lastPageOf(page, route).locator(`[data-test=${test}]`)
const wechat = (page: Page) => page.getByTestId('device-sheet')

/**
 * `query` comes without its question mark, which is added here.
 */
async function atProduct(page: Page, mobile: string, query: string) {
  await openApp(page)
  await signIn(page, mobile)
  await visit(page, PRODUCT + '?' + query)
  await expectTop(page, PRODUCT)
}

/** Chooses the first specification and buys; checkout opens. */
async function choose(page: Page) {
  // The chooser must already be open, so callers first click a buy button, the specification row
  // or the join button. No specification is tapped here: the preselected one is bought.
  await t(page, PRODUCT, 'chooser').locator('[data-test=chooser-buy]').click()
  await expectTop(page, SUBMIT)
}

/** Pays on the payment page through the WeChat Pay sheet. */
async function payByWechat(page: Page) {
  // Waiting for the route lets callers call this right after submitting. It returns once the sheet
  // is answered and leaves the outcome to the caller, as a group order ends in a dialog and the
  // others on the paid page.
  await expectTop(page, PAY)
  await t(page, PAY, 'pay').click()
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
}

test.describe('one amount from the product page to the created order', () => {
  // Each row states one price in the forms the pages use. The `amount` patterns allow for a
  // dropped trailing zero: ¥169 or ¥169.00, ¥66.6 or ¥66.60.
  for (const road of [
    {
      name: 'a factory-direct product, bought by a plain member',
      mobile: '13800001001',
      query: 'id=1401&conversion=tuangou',
      shown: '团购价：169',
      buy: 'buy-now',
      footer: '共1件，应付金额：169.00',
      amount: /^¥169(\.00)?$/,
      sum: '¥169.00',
    },
    {
      name: 'a VIP-priced product, bought by a VIP for himself',
      mobile: '13800001002',
      query: 'id=1502',
      shown: 'VIP66.6',
      buy: 'buy-self',
      footer: '共1件，应付金额：66.60',
      amount: /^¥66\.60?$/,
      sum: '¥66.60',
    },
  ]) {
    test(road.name, async ({ page }) => {
      await atProduct(page, road.mobile, road.query)
      await expect(t(page, PRODUCT, 'price-row')).toContainText(road.shown)
      await t(page, PRODUCT, road.buy).click()
      await choose(page)
      await expect(t(page, SUBMIT, 'footer-line')).toHaveText(road.footer)
      await t(page, SUBMIT, 'submit').click()

      await expectTop(page, PAY)
      await expect(t(page, PAY, 'price')).toHaveText(road.amount)
      await payByWechat(page)
      await expectTop(page, PAID)
      await expect(t(page, PAID, 'price')).toHaveText(road.amount)
      await t(page, PAID, 'detail').click()
      await expectTop(page, DETAIL)
      await expect(t(page, DETAIL, 'status')).toHaveText('等待发货')
      await expect(t(page, DETAIL, 'sum')).toHaveText(road.sum)
    })
  }
})

test('a WeChat payment with the VIP add-on leaves the order paid and the member a VIP', async ({ page }) => {
  await atProduct(page, '13800001001', 'id=1502')
  await gotoRoute(page, USER)
  await expectTop(page, USER)
  // Records the role before the purchase, so the VIP role at the end can only come from the
  // add-on.
  await expect(t(page, USER, 'role')).toHaveText('普通会员')

  await visit(page, PRODUCT + '?id=1502')
  await t(page, PRODUCT, 'spec-row').click()
  await choose(page)
  await t(page, SUBMIT, 'vip-add-on').click()
  // 165.60 is 99.00 for the add-on plus 66.60, the product's VIP price, so the buyer gets that
  // price within the same order.
  await expect(t(page, SUBMIT, 'footer-vip')).toHaveText('VIP权益：99.00合计：165.60')
  await t(page, SUBMIT, 'submit').click()
  await expectTop(page, PAY)
  await expect(t(page, PAY, 'price')).toHaveText('¥165.60')

  // a cancelled payment leaves everything as it was; paying again goes through
  await t(page, PAY, 'pay').click()
  await wechat(page).getByRole('button', { name: '取消' }).click()
  // The dialog that follows a cancelled payment has to be closed before the pay button can be used
  // again; `payByWechat` then checks that the payment page is still on top.
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await payByWechat(page)
  await expectTop(page, PAID)

  await gotoRoute(page, LIST)
  await expectTop(page, LIST)
  // The newest order is expected at the top; product name and status confirm that it is the one
  // just paid.
  const first = lastPageOf(page, LIST).locator('[data-test=order]').first()
  await expect(first).toContainText('五常大米')
  await expect(first.locator('[data-test=status]')).toHaveText('等待发货')

  await visit(page, USER)
  await expectTop(page, USER)
  await expect(t(page, USER, 'role')).toHaveText('VIP会员')
  await expect(t(page, USER, 'expire')).toContainText('VIP权限至')
})

test('joining a two-person group listed on the product page', async ({ page }) => {
  await atProduct(page, '13800001002', 'id=1501')
  const groups = t(page, PRODUCT, 'group')
  // Two open groups are needed: one is filled by this test and the other must remain for the check
  // at the end.
  await expect(groups).toHaveCount(2)
  await groups.filter({ hasText: '橘子' }).getByRole('button', { name: '去拼单' }).click()
  await expect(t(page, PRODUCT, 'group-join')).toContainText('参与 橘子 的拼单')
  await t(page, PRODUCT, 'group-join-go').click()
  await choose(page)
  // The address is read once, without retries, which works because `choose` has already waited for
  // the checkout route. The group's id in it ties the order to the existing group.
  expect(page.url()).toContain('group=group&returnMoneyId=RM9002')
  await expect(t(page, SUBMIT, 'footer-line')).toHaveText('共1件，应付金额：67.90')
  await t(page, SUBMIT, 'submit').click()

  await payByWechat(page)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('拼购订单已生效，继续拼单，把花出去的钱赚回来')
  await dialog.getByRole('button', { name: '去拼单' }).click()
  await expectTop(page, GROUPS)
  await expect(t(page, GROUPS, 'item').first()).toContainText('赣南脐橙')

  // the group is full now: the product page lists it no more
  await visit(page, PRODUCT + '?id=1501')
  // The remaining group must show first, because the negative check below would also pass before
  // the list has loaded.
  await expect(t(page, PRODUCT, 'group').first()).toBeVisible()
  await expect(t(page, PRODUCT, 'groups')).not.toContainText('橘子')
})
