/*
 * Drives the mall's and the members' address books in a browser and checks what each page shows
 * after an add, an edit, a change of default and a delete. `openBook` signs in and goes to a
 * route. From there, rows and fields are looked up inside the page of a given route, while dialogs
 * and pickers are looked up on the whole document. Each step builds on the rows left by the one
 * before, so the expected counts hold only in this order. A picked address is observed from
 * outside the page through the `address_id` key in localStorage.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTop, gotoRoute, openApp, pageOf, scriptReply, signIn, toastText } from './helpers'

const MALL_LIST = '/pages/mallapp/address/address'
const MALL_FORM = '/pages/mallapp/address/addressAdd'
const MEMBER_LIST = '/pages/address/address'
const MEMBER_ADD = '/pages/address/addressAdd'
const MEMBER_EDIT = '/pages/address/addressEdit'
const CHECKOUT = '/pages/mallapp/order/orderSubmit'

const cards = (page: Page, route: string) => pageOf(page, route).locator('[data-test=address]')
/**
 * The anchors make this match the whole name. Without them 橙子 would also find the row of 橙子妈妈, and
 * a click on two matches fails. `[class$=__name]` tests the end of the class attribute, so both
 * books can use their own class prefix. The name goes into the pattern unescaped and must hold no
 * regular expression characters.
 */
const card = (page: Page, route: string, name: string) =>
  cards(page, route).filter({ has: page.locator('[class$=__name]', { hasText: new RegExp(`^${name}$`) }) })
const saveButton = (page: Page, route: string) =>
  pageOf(page, route).locator('.kit-titlebar__button', { hasText: '保存' })

async function openBook(page: Page, route: string) {
  await openApp(page)
  await signIn(page)
  await gotoRoute(page, route)
  // The query is cut off because the check is made on the bare route:
  // `/pages/mallapp/order/orderSubmit?page=0&ids=1` is compared as
  // `/pages/mallapp/order/orderSubmit`.
  await expectTop(page, route.split('?')[0])
}

/** Confirms the delete modal. */
const confirmModal = (page: Page) => page.locator('.van-dialog__confirm').click()

test.describe('the mall address book', () => {
  test('adds, edits, sets the default and deletes; a refused delete keeps the row', async ({ page }) => {
    await openBook(page, MALL_LIST)
    await expect(cards(page, MALL_LIST)).toHaveCount(2)

    await pageOf(page, MALL_LIST).getByText('增加新收货人').click()
    await expectTop(page, MALL_FORM)
    const form = pageOf(page, MALL_FORM)
    // Saving the empty form must be refused with a toast and leave the form open, since the fills
    // below go on in the same page.
    await saveButton(page, MALL_FORM).click()
    await expect(toastText(page)).toHaveText('请填写完整信息')
    await form.locator('[data-test=name]').fill('王五')
    await form.locator('[data-test=phone]').fill('13500000000')
    await form.locator('[data-test=detail]').fill('长安街1号')
    await form.locator('[data-test=area]').click()
    // No column is moved, so the confirm takes the region the picker opens on, which the next line
    // expects to be 西城区.
    await page.locator('.van-area .van-picker__confirm').click()
    await expect(form.locator('[data-test=area-text]')).toHaveText('北京市 北京市 西城区')
    // Ticking the default here means the new row has to take the tag away from 橙子. Both sides are
    // checked once the list is back.
    await form.locator('[data-test=default]').click()
    await saveButton(page, MALL_FORM).click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expectTop(page, MALL_LIST)
    await expect(cards(page, MALL_LIST)).toHaveCount(3)
    await expect(card(page, MALL_LIST, '王五').locator('[data-test=default-tag]')).toBeVisible()
    await expect(card(page, MALL_LIST, '橙子').locator('[data-test=default-tag]')).toHaveCount(0)

    await card(page, MALL_LIST, '王五').locator('[data-test=edit]').click()
    await expectTop(page, MALL_FORM)
    await expect(pageOf(page, MALL_FORM).locator('[data-test=name]')).toHaveValue('王五')
    await pageOf(page, MALL_FORM).locator('[data-test=name]').fill('王小五')
    await saveButton(page, MALL_FORM).click()
    await expect(toastText(page)).toHaveText('编辑成功')
    await expectTop(page, MALL_LIST)
    // The list joins region and detail without spaces, unlike the form's area text, which
    // separates the three levels. Only the name was edited, so the address must come back
    // unchanged.
    await expect(card(page, MALL_LIST, '王小五')).toContainText('北京市北京市西城区长安街1号')

    await card(page, MALL_LIST, '橙子妈妈').locator('[data-test=set-default]').click()
    await expect(toastText(page)).toHaveText('设置成功')
    await expect(card(page, MALL_LIST, '橙子妈妈').locator('[data-test=default-tag]')).toBeVisible()
    await expect(card(page, MALL_LIST, '王小五').locator('[data-test=default-tag]')).toHaveCount(0)

    // The path ends in 802, the id of 橙子妈妈. The single reply in the list serves one call: the
    // first delete below is refused, and the second gets through to the usual answer.
    await scriptReply(page, '/mallPortal/member/address/delete/802', [
      { body: { code: 500, message: '该地址有未完成的订单，不能删除', data: null } },
    ])
    await card(page, MALL_LIST, '橙子妈妈').locator('[data-test=delete]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('您确认删除此地址吗？')
    await confirmModal(page)
    await expect(toastText(page)).toHaveText('该地址有未完成的订单，不能删除')
    // Two rows at the start plus one added make three, and the refused delete must not change
    // that. The second attempt then brings it down to two.
    await expect(cards(page, MALL_LIST)).toHaveCount(3)
    await card(page, MALL_LIST, '橙子妈妈').locator('[data-test=delete]').click()
    await confirmModal(page)
    await expect(cards(page, MALL_LIST)).toHaveCount(2)
    await expect(card(page, MALL_LIST, '橙子妈妈')).toHaveCount(0)
  })

  test("the checkout's address header picks an address, and checkout delivers to it", async ({ page }) => {
    await openBook(page, CHECKOUT + '?page=0&ids=1')
    // A locator is looked up anew at each use, so this one still works after the trip to the
    // address book and back.
    const checkout = pageOf(page, CHECKOUT)
    await expect(checkout.locator('[data-test=address-line]')).toHaveText(
      '北京市北京市朝阳区建国路88号 橙朴大厦 12层',
    )
    await checkout.locator('[data-test=address]').click()
    await expectTop(page, MALL_LIST)
    // The tap lands on the name and not on the row's edit, delete or default controls, as it has
    // to pick the address and return to checkout.
    await card(page, MALL_LIST, '橙子妈妈').locator('.mall-address__name').click()
    await expectTop(page, CHECKOUT)
    // Reading localStorage does not retry by itself as locator checks do, hence the poll. Storage
    // holds strings, so the id is compared as '802'.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('address_id'))).toBe('802')
    await expect(checkout.locator('[data-test=address-line]')).toHaveText(
      '海南省海口市美兰区海甸岛和平大道 6号',
    )
  })
})

/** Chooses `name` in a selector of the member forms. */
async function choose(page: Page, route: string, level: string, name: string) {
  await pageOf(page, route).locator(`[data-test=${level}]`).click()
  const picker = page.locator('[data-test=selector]')
  // `hasText` matches part of a text, so `name` must fit exactly one item among the columns shown,
  // or the click fails.
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  // the column has taken the tap before the confirm reads it
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: name })).toHaveCount(1)
  await picker.locator('.van-picker__confirm').click()
  // The field showing the name proves that the choice was taken over, so a caller can go on to the
  // next level.
  await expect(pageOf(page, route).locator(`[data-test=${level}]`)).toContainText(name)
}

test.describe('the member address book', () => {
  test('adds with the area selectors, edits on the stored region, sets the default, deletes', async ({
    page,
  }) => {
    await openBook(page, MEMBER_LIST)
    await expect(cards(page, MEMBER_LIST)).toHaveCount(2)

    await pageOf(page, MEMBER_LIST).getByText('增加新收货人').click()
    await expectTop(page, MEMBER_ADD)
    const add = pageOf(page, MEMBER_ADD)
    await expect(add.locator('[data-test=county]')).toContainText('东城区')
    await choose(page, MEMBER_ADD, 'province', '广东省')
    // A new province also replaces the levels below it. Waiting for its county keeps the next call
    // from opening the city selector on the old province's list.
    await expect(add.locator('[data-test=county]')).toContainText('越秀区')
    await choose(page, MEMBER_ADD, 'city', '深圳市')
    await expect(add.locator('[data-test=county]')).toContainText('福田区')
    await add.locator('[data-test=consignee]').fill('赵六')
    await add.locator('[data-test=mobile]').fill('13600000000')
    await add.locator('[data-test=detail]').fill('深南大道1号')
    // Clicking another field takes the focus out of the detail field before the map is opened.
    await add.locator('[data-test=consignee]').click()
    await add.locator('[data-test=map]').click()
    // the simulated map picker: a place with its address
    await page.locator('.device-sheet input').nth(1).fill('深南大道6008号')
    await page.locator('.device-sheet').getByRole('button', { name: '确定' }).click()
    // The address from the map replaces the typed 深南大道1号, and it is the one the saved row must
    // show.
    await expect(add.locator('[data-test=detail]')).toHaveValue('深南大道6008号')
    await saveButton(page, MEMBER_ADD).click()
    await expect(toastText(page)).toHaveText('添加成功')
    await expectTop(page, MEMBER_LIST)
    await expect(card(page, MEMBER_LIST, '赵六')).toContainText('广东省深圳市福田区深南大道6008号')

    await card(page, MEMBER_LIST, '橙子妈妈').locator('[data-test=edit]').click()
    await expectTop(page, MEMBER_EDIT)
    const edit = pageOf(page, MEMBER_EDIT)
    // The edit form has to turn the stored region back into three selections. Checking them before
    // the save also makes sure they are filled in by then.
    await expect(edit.locator('[data-test=province]')).toContainText('海南省')
    await expect(edit.locator('[data-test=city]')).toContainText('海口市')
    await expect(edit.locator('[data-test=county]')).toContainText('美兰区')
    await edit.locator('[data-test=consignee]').fill('')
    await saveButton(page, MEMBER_EDIT).click()
    await expect(toastText(page)).toHaveText('请填写收货人')
    await edit.locator('[data-test=consignee]').fill('橙妈')
    await saveButton(page, MEMBER_EDIT).click()
    await expect(toastText(page)).toHaveText('编辑成功')
    await expectTop(page, MEMBER_LIST)
    await expect(card(page, MEMBER_LIST, '橙妈')).toContainText('海南省海口市美兰区海甸岛和平大道 6号')

    await card(page, MEMBER_LIST, '赵六').locator('[data-test=set-default]').click()
    await expect(toastText(page)).toHaveText('设置成功')
    await expect(card(page, MEMBER_LIST, '赵六').locator('[data-test=default-tag]')).toBeVisible()
    await expect(card(page, MEMBER_LIST, '橙子').locator('[data-test=default-tag]')).toHaveCount(0)

    // This path carries no id, and the reply has a text code and a `result` field, where the
    // mall's delete uses a numeric code and `data`. A scripted reply must keep to the shape of its
    // own endpoint.
    await scriptReply(page, '/mallPortal/member/address/delete', [
      { body: { code: 'fail', message: '地址使用中', result: null } },
    ])
    await card(page, MEMBER_LIST, '橙子').locator('[data-test=delete]').click()
    await expect(page.locator('.van-dialog__message')).toHaveText('点击确定将删除该收货地址，确定删除吗？')
    await confirmModal(page)
    await expect(toastText(page)).toHaveText('地址使用中')
    await expect(cards(page, MEMBER_LIST)).toHaveCount(3)
    await card(page, MEMBER_LIST, '橙子').locator('[data-test=delete]').click()
    await confirmModal(page)
    await expect(cards(page, MEMBER_LIST)).toHaveCount(2)
  })

  test('picking hands the tapped id to the page below and to the checkout', async ({ page }) => {
    // Checkout is opened first so that it lies below the address list, which is where the tap on a
    // row has to lead back to.
    await openBook(page, CHECKOUT)
    await gotoRoute(page, MEMBER_LIST + '?from=vipCreateOrder')
    await expectTop(page, MEMBER_LIST)
    await card(page, MEMBER_LIST, '橙子').locator('[data-test=line]').click()
    await expectTop(page, CHECKOUT)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('address_id'))).toBe('801')
  })
})
