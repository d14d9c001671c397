/*
 * Takes one unpaid member through the older VIP registration twice: first with a paid flag typed
 * into the address, which the server turns down, then by the proper road. That road is a chain in
 * which each stage needs what the one before left on the server: the saved address serves the gift
 * orders, the recorded payment unlocks registration, and registration unlocks the gift package.
 * The order list at the end shows both orders.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, openSignedIn, shownModal, shownPage, shownToast, visit } from './helpers'

const REGISTER = '/pages/vip/register'
const wechat = (page: Page) => page.getByTestId('device-sheet')

/**
 * Returns right after the click without waiting for an outcome, because the callers expect
 * different ones: a refusal, the gift list or a success. A caller that needs the response must
 * start listening before calling it.
 */
async function fillRegistration(page: Page) {
  const form = shownPage(page, REGISTER)
  await form.locator('[data-test=name]').fill('小周')
  await form.locator('[data-test=invite]').fill('CPVIP2')
  await form.locator('[data-test=submit]').click()
}

test('zhifuState=1 typed into the address registers nobody who has not paid', async ({ page }) => {
  await openSignedIn(page, REGISTER + '?zhifuState=1', '13800001305')
  // The address parameter does change the button's label, so the label proves nothing about
  // payment; the server's answer below decides.
  await expect(shownPage(page, REGISTER).locator('[data-test=submit]')).toHaveText('直接注册')
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/service/vip/vipRegister')
  await fillRegistration(page)
  // The refusal is read from `code` in the body, not from the HTTP status.
  expect(await (await answered).json()).toMatchObject({ code: 'fail' })
  await expectTop(page, REGISTER)
  await expect(shownToast(page)).not.toContainText('注册成功')
  // the server still counts the member as not paid
  const status = await page.request.get('/service/vipnew/checkVipStatus?openid=oCP00000000000000001305')
  expect(await status.json()).toMatchObject({ code: '0' })
})

test('add an address, pay for a VIP gift, register, collect the gift package and see the orders', async ({
  page,
}) => {
  await openSignedIn(page, '/pages/user/address', '13800001305')
  // the older address picker: no address yet
  await shownPage(page, '/pages/user/address').locator('[data-test=add]').click()
  await expectTop(page, '/pages/user/addressAdd')
  const form = shownPage(page, '/pages/user/addressAdd')
  const inputs = form.locator('input, textarea')
  // Fields are found by position: 0 is the name, 1 the phone, 2 the street. The region is a row
  // that opens a picker and not an input, so it takes no index here; a new input in between would
  // shift the numbers.
  await inputs.nth(0).fill('小周')
  await inputs.nth(1).fill('13800001305')
  await form.locator('.common-list__row').nth(2).click()
  // The picker is confirmed without being moved, so its preselected region is taken. The form
  // shows it with slashes, the address list without them.
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.locator('.common-list__text')).toHaveText('北京市/北京市/东城区')
  await inputs.nth(2).fill('长安街 1 号')
  await form.locator('[data-test=save]').click()
  await expect(shownToast(page)).toContainText('地址添加成功')
  await expect(form.locator('.van-button--loading')).toHaveCount(0)
  await expectTop(page, '/pages/user/address')
  await expect(shownPage(page, '/pages/user/address').locator('[data-test=address-text]')).toHaveText(
    '北京市北京市东城区长安街 1 号',
  )

  // not paid: the form sends the member to the gift list, and a gift is bought there
  await gotoRoute(page, REGISTER)
  // 确认 is the label for a member who has not paid; after the payment the same button reads 直接注册.
  await expect(shownPage(page, REGISTER).locator('[data-test=submit]')).toHaveText('确认')
  await fillRegistration(page)
  await expectTop(page, '/pages/vip/registerPrizeList')
  await shownPage(page, '/pages/vip/registerPrizeList').locator('[data-test=act]').first().click()
  await expectTop(page, '/pages/order/vipCreateOrder')
  await shownPage(page, '/pages/order/vipCreateOrder').locator('[data-test=submit]').click()
  await expect(wechat(page)).toContainText('prepayid')
  await wechat(page).getByRole('button', { name: '支付成功' }).click()
  await expect(shownModal(page)).toContainText('支付成功')
  // The order is recorded when the member leaves the payment dialog, so listening starts just
  // before that click.
  const recorded = page.waitForResponse((r) => new URL(r.url()).pathname === '/service/vip/addOrder')
  await shownModal(page).getByRole('button', { name: '返回' }).click()
  // Moving on earlier could cut the request off, and the form would then still treat the member as
  // unpaid.
  await recorded

  // paid: the same form registers directly
  await visit(page, REGISTER)
  // This time no parameter is in the address, so the label rests on the recorded payment.
  await expect(shownPage(page, REGISTER).locator('[data-test=submit]')).toHaveText('直接注册')
  await fillRegistration(page)
  await expect(shownToast(page)).toContainText('注册成功')
  await expectTop(page, '/pages/user/user')

  // the VIP centre offers the gift package
  await gotoRoute(page, '/pages/vip/vip')
  await shownPage(page, '/pages/vip/vip').locator('[data-test=collect]').click()
  await expectTop(page, '/pages/vip/prizeList')
  await shownPage(page, '/pages/vip/prizeList').locator('[data-test=act]').first().click()
  await expectTop(page, '/pages/vip/orderConfirm')
  const confirm = shownPage(page, '/pages/vip/orderConfirm')
  // The address saved at the start is filled in without being chosen.
  await expect(confirm.locator('.common-list__text')).toHaveText('北京市北京市东城区长安街 1 号')
  await confirm.locator('[data-test=submit]').click()
  await expectTop(page, '/pages/vip/orderSubmitSuccess')
  await expect(shownPage(page, '/pages/vip/orderSubmitSuccess').locator('[data-test=name]')).toHaveText(
    'VIP尊享礼包 橙朴年货大礼盒 VIP大礼包',
  )
  await shownPage(page, '/pages/vip/orderSubmitSuccess').locator('[data-test=ok]').click()
  await expectTop(page, '/pages/vip/vip')
  // The package can be collected once: after that the VIP centre no longer offers it.
  await expect(shownPage(page, '/pages/vip/vip').locator('[data-test=gift]')).toHaveCount(0)

  await gotoRoute(page, '/pages/user/orderList')
  const orders = shownPage(page, '/pages/user/orderList').locator('[data-test=order]')
  // Two orders are expected: the gift that was paid for, at 399.00, and then the collected package
  // at 0.00.
  await expect(orders).toHaveCount(2)
  await expect(orders.nth(0)).toContainText('已支付')
  await expect(orders.nth(0)).toContainText('下单金额：399.00')
  await expect(orders.nth(1)).toContainText('VIP大礼包')
  await expect(orders.nth(1)).toContainText('下单金额：0.00')
})
