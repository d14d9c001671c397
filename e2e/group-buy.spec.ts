/*
 * Covers the group-buy activity page in two flows: joining and paying for an activity, and a
 * count-down that reaches its start while the page is open. The first goes through choosing a
 * specification, checkout and payment, then reopens the activity to see the member counted. The
 * second rewrites one server reply so the start is seconds away, and counts the start calls the
 * page sends.
 */
import { expect, test } from '@playwright/test'
import { baseUrl, expectTop, lastPageOf, openApp, scriptReply, settled, signIn, visit } from './helpers'

const HOME = '/pages/share/share'
const DETAILS = '/pages/spellTeam/spellDetails'
const CHECKOUT = '/pages/mallapp/order/orderSubmit'
const PAY = '/pages/mallapp/order/orderPay'

test('a member opens a group-buy from the home tab, joins it and pays from the group-buy balance', async ({
  page,
}) => {
  await openApp(page)
  await signIn(page)
  await visit(page, HOME)
  const cards = lastPageOf(page, HOME).locator('[data-test=spell-card]')
  await expect(cards).toHaveCount(6)
  await cards.nth(1).click()
  await expectTop(page, DETAILS)

  const act = lastPageOf(page, DETAILS)
  await expect(act.locator('[data-test=badge]')).toHaveText('37/100')
  await expect(act.locator('[data-test=price-row]')).toContainText('补贴价: ¥16.665')
  await act.locator('[data-test=join]').click()
  const chooser = act.locator('[data-test=chooser]')
  await expect(chooser).toBeVisible()
  // Only one of the two specifications is picked at first, so joining must be refused with a
  // prompt until the colour is chosen too.
  await chooser.getByText('单层').click()
  await chooser.locator('[data-test=chooser-join]').click()
  await expect(page.locator('.van-dialog')).toContainText('请选择规格')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await chooser.getByText('绿色').click()
  await chooser.locator('[data-test=chooser-join]').click()

  await expectTop(page, CHECKOUT)
  const checkout = lastPageOf(page, CHECKOUT)
  await expect(checkout.locator('[data-test=line]')).toHaveCount(1)
  await expect(checkout.locator('[data-test=line]')).toContainText('绿色')
  // The wait is set up before the tap, because a request sent earlier than the wait would go
  // unnoticed.
  const created = page.waitForRequest((r) => r.url().includes('/mallPortal/order/generateOrder?actId=2002'))
  await checkout.locator('[data-test=submit]').click()
  await created
  await expectTop(page, PAY)

  const pay = lastPageOf(page, PAY)
  await pay.locator('[data-test=way-balance]').click()
  await pay.locator('[data-test=pay]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('余额支付成功')
  await dialog.getByRole('button', { name: '去拼团' }).click()
  await expectTop(page, '/pages/spellTeam/spellList')

  // the member is in now: the activity answers 102 and offers the compact view
  await visit(page, DETAILS + '?id=2002')
  const again = lastPageOf(page, DETAILS)
  await again.locator('[data-test=show-compact]').click()
  await expect(again.locator('[data-test=compact]')).toBeVisible()
  // The badge read 37/100 before paying; the member's own place makes it 38.
  await expect(again.locator('[data-test=joiners]')).toContainText('···共38人参团')
  await expect(again.locator('[data-test=invite]')).toHaveText('邀请好友成团')
})

test('an activity whose count-down ends on the page starts, and the server is told once', async ({
  page,
}) => {
  // the page's own clock, running as usual until the test moves it on
  await page.clock.install()
  const starts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/startPinGouPromotion/')) starts.push(r.url())
  })
  await openApp(page)
  await signIn(page)
  // the start a few seconds ahead, written in the phone's own time zone
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').accessToken)
  const res = await page.request.get(baseUrl() + '/mallPortal/v1/act/pingou/2006', {
    headers: { Authorization: 'Bearer ' + token },
  })
  const body = await res.json()
  const startTime = await page.evaluate(() => {
    // The text drops the milliseconds, so the real lead is between 5 and 6 seconds: at
    // 10:00:00.700 the sum is 10:00:06.700, written as 10:00:06, which is 5.3 s ahead.
    const d = new Date(Date.now() + 6000)
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  })
  // Only startTime is changed in the real reply. This comes after openApp, whose reset would
  // discard the script, and the page is then opened with visit, which resets nothing.
  await scriptReply(page, '/mallPortal/v1/act/pingou/2006', [
    { body: { ...body, data: { ...body.data, startTime } } },
  ])
  await visit(page, DETAILS + '?id=2006')
  const act = lastPageOf(page, DETAILS)
  await expect(act.locator('[data-test=badge]')).toHaveText('待开始')
  await expect(act.locator('[data-test=count-down]')).toBeVisible()
  await expect(act.locator('[data-test=join]')).toHaveText('一键拼团')
  await expect(act.locator('[data-test=badge]')).toHaveText('0/100')
  await expect.poll(() => starts.length).toBe(1)
  // the page's clock past the moment a second start would go out, then its answer
  await page.clock.runFor(5000)
  await settled(page)
  // The poll above proves the first call went out; this proves that no second one followed it.
  expect(starts).toHaveLength(1)
  expect(starts[0]).toMatch(/\/mallPortal\/v1\/act\/pingou\/startPinGouPromotion\/2006$/)
})
