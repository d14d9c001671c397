/*
 * Checks single behaviours of the shop pages in a browser: amounts that must agree, what a tap
 * opens, how failed replies are reported and how boxes are laid out. Most tests reach their page
 * through `signedInAt`, work on the newest page of a route through `lastPageOf` and store a
 * screenshot with `keep`. Replies are scripted before the visit or tap that sends the request, as
 * they would otherwise come too late. Layout is judged by measuring boxes in the page; the
 * screenshots are for people to look at and decide no result.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test'
import { expectTop, lastPageOf, openApp, scriptReply, signIn, visit } from './helpers'

const PRODUCT = '/pages/mallapp/productDetails'
const SUBMIT = '/pages/mallapp/order/orderSubmit'
const PAY = '/pages/mallapp/order/orderPay'
const CONFIRM = '/pages/shopping/orderConfirm'
const SHOP = '/pages/shopping/shopping'
const GIFTS = '/pages/bargain/list'
const ZONE = '/pages/mallapp/mallIndex'

async function signedInAt(page: Page, mobile: string, route: string) {
  await openApp(page)
  await signIn(page, mobile)
  await visit(page, route)
  // The route may carry a query, but the page on top is compared by path alone:
  // `/pages/mallapp/productDetails?id=1501` is checked as `/pages/mallapp/productDetails`.
  await expectTop(page, route.split('?')[0])
}

/** A picture of the page as it looks now, kept beside the test's other output. */
async function keep(page: Page, info: TestInfo, name: string) {
  // `outputPath` lies in a folder of the running test, so the two purchase tests can both keep a
  // picture called `checkout`.
  const path = info.outputPath(name + '.png')
  await page.screenshot({ path })
  await info.attach(name, { path, contentType: 'image/png' })
}

/** The yuan figure at the end of a text ("…应付金额：199.00" → "199.00"). */
const tail = (s: string | null) => /(\d+\.\d\d)\D*$/.exec(s ?? '')?.[1] ?? ''

test.describe('one amount from the product page to the payment page', () => {
  // The third value is the rest of the query after `id=`, so the first case opens
  // `?id=1401&conversion=tuangou`. The fourth names the button that starts the purchase.
  for (const [who, mobile, id, button] of [
    [
      'a factory-direct product bought by a member who is no VIP',
      '13800001001',
      '1401&conversion=tuangou',
      'buy-now',
    ],
    ['a VIP buying a plain product', '13800001002', '1501', 'buy-self'],
  ] as const) {
    test(who, async ({ page }, info) => {
      await signedInAt(page, mobile, PRODUCT + '?id=' + id)
      const product = lastPageOf(page, PRODUCT)
      await product.locator(`[data-test=${button}]`).click()
      const chooser = product.locator('[data-test=chooser]')
      // The chooser is optional: where the tap opens one, the purchase goes on through its own
      // button.
      if (await chooser.isVisible().catch(() => false))
        await chooser.locator('[data-test=chooser-buy]').click()
      await expectTop(page, SUBMIT)
      const checkout = lastPageOf(page, SUBMIT)
      const footer = checkout.locator('[data-test=footer-line]')
      await expect(footer).toContainText('应付金额：')
      // `textContent` reads once without retrying for a value, which is why the label is awaited
      // first.
      const shown = tail(await footer.textContent())
      // `tail` gives an empty string when it finds no figure with two decimals; stopping here
      // names that cause instead of a puzzling mismatch on the payment page.
      expect(shown).not.toBe('')
      await keep(page, info, 'checkout')
      await checkout.locator('[data-test=submit]').click()
      await expectTop(page, PAY)
      // A string given to `toHaveText` must match the whole text, so a shown 199.00 demands
      // exactly `¥199.00`.
      await expect(lastPageOf(page, PAY).locator('[data-test=price]')).toHaveText('¥' + shown)
      await keep(page, info, 'payment')
    })
  }
})

test('the older shop: a tap on the address text opens the picker; the address ends in an ellipsis', async ({
  page,
}, info) => {
  await signedInAt(page, '13800001002', SHOP)
  await lastPageOf(page, SHOP).locator('[data-test=product]').first().click()
  await visit(page, CONFIRM + '?vipState=1')
  await expectTop(page, CONFIRM)
  const shown = lastPageOf(page, CONFIRM).locator('.common-list__text')
  // Waits for the app's own address, so that its first drawing cannot overwrite the long text put
  // in next.
  await expect(shown).toContainText('上海市')
  await page.evaluate(() => {
    // a long address, to see how it ends
    const el = document.querySelector<HTMLElement>('.kit-page:last-child .common-list__text')
    if (el) el.textContent = '上海市上海市浦东新区世纪大道100号 橙朴大厦东塔楼三十二层三二零一室 前台转交'
  })
  // Both values are needed: the style alone is also reported for text that fits, while a
  // `scrollWidth` above `clientWidth` proves that something is cut off.
  const cut = await shown.evaluate((el) => ({
    overflow: getComputedStyle(el).textOverflow,
    clipped: el.scrollWidth > el.clientWidth,
  }))
  expect(cut).toEqual({ overflow: 'ellipsis', clipped: true })
  await keep(page, info, 'older-shop-address')
  await shown.click()
  await expectTop(page, '/pages/user/address')
})

test('a refused free-gift claim shows its message and stays on the list', async ({ page }, info) => {
  await signedInAt(page, '13800001002', GIFTS)
  // The refusal sits in the body's `code` and `message`, with no HTTP status scripted, unlike the
  // failing zone further down.
  await scriptReply(page, '/mallPortal/freeSheetOrder/add', [
    { body: { code: 500, message: '今日领取次数已用完', data: null } },
  ])
  await lastPageOf(page, GIFTS).locator('[data-test=claim]').first().click()
  await expect(page.locator('.van-toast:visible')).toContainText('今日领取次数已用完')
  await keep(page, info, 'refused-claim')
  await expectTop(page, GIFTS)
})

test('the product page: promises on one line, the badge in one piece, the join buttons clear of it', async ({
  page,
}, info) => {
  await signedInAt(page, '13800001001', PRODUCT + '?id=1501')
  const product = lastPageOf(page, PRODUCT)
  const row = product.locator('[data-test=service-row]')
  await row.scrollIntoViewIfNeeded()
  // no promise breaks inside itself
  const heights = await row
    .locator('span')
    .evaluateAll((spans) => spans.map((s) => Math.round(s.getBoundingClientRect().height)))
  // A promise broken over two lines is about twice as high as an unbroken one: heights of 18, 18
  // and 36 fail, because 36 is not less than 2 × 18.
  expect(Math.max(...heights)).toBeLessThan(2 * Math.min(...heights))
  const badge = await product.locator('[data-test=share-badge]').boundingBox()
  for (const join of await product.locator('.product__join').all()) {
    const b = (await join.boundingBox())!
    // The right edge of each join button may touch the badge's left edge but not pass it.
    expect(b.x + b.width).toBeLessThanOrEqual(badge!.x)
  }
  await keep(page, info, 'service-row-and-joins')

  await product.locator('[data-test=share-badge]').click()
  const text = product.locator('.product__preview-text')
  await expect(text).toBeVisible()
  // the box holds whole lines: its last line is not cut through
  const fits = await text.evaluate((el) => {
    // Scrolled to the end, the last element's bottom can be compared with the bottom of the box.
    el.scrollTop = el.scrollHeight
    const line = parseFloat(getComputedStyle(el).lineHeight)
    const last = el.lastElementChild!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    // With lines of 20 px, a box of 100 px gives 5 rows and passes; one of 110 px gives 5.5, which
    // is 0.5 from a whole number and over the 0.05 allowed.
    const rows = el.clientHeight / line
    return { wholeRows: Math.abs(rows - Math.round(rows)) < 0.05, lastShown: last.bottom <= box.bottom + 0.5 }
  })
  expect(fits).toEqual({ wholeRows: true, lastShown: true })
  await keep(page, info, 'share-text')

  await visit(page, PRODUCT + '?id=1701&conversion=gold')
  const gold = lastPageOf(page, PRODUCT).locator('[data-test=share-badge]')
  await expect(gold).toContainText('分享赚金币2枚')
  const lines = await gold
    .locator('span')
    .evaluateAll((all) => all.map((s) => ({ w: s.scrollWidth, h: s.getBoundingClientRect().height })))
  const box = (await gold.boundingBox())!
  for (const l of lines) {
    expect(l.w).toBeLessThan(box.width)
    expect(l.h).toBeLessThan(40)
  }
  await keep(page, info, 'gold-badge')
})

test('the poster: its close button below the title bar, the share bar below the card', async ({
  page,
}, info) => {
  await signedInAt(page, '13800001001', PRODUCT + '?id=1501')
  const product = lastPageOf(page, PRODUCT)
  await product.locator('[data-test=share-badge]').click()
  await product.locator('.share-sheet__entry', { hasText: '生成海报' }).click()
  const sheet = page.locator('[data-test=poster-sheet]:visible')
  await expect(sheet).toBeVisible({ timeout: 15_000 })
  // `boundingBox` gives null for an element that is not visible, so the `:visible` filters also
  // keep hidden copies from being measured.
  const close = (await page.locator('.canvas-poster__close:visible').boundingBox())!
  const share = (await page.locator('.kit-titlebar__button:visible').last().boundingBox())!
  // y grows downwards, so the close button has to start at or below the bottom edge of the title
  // bar's button.
  expect(close.y).toBeGreaterThanOrEqual(share.y + share.height)
  const bar = (await sheet.boundingBox())!
  const viewport = page.viewportSize()!
  // the card ends 80 px above the window's bottom
  expect(bar.y).toBeGreaterThanOrEqual(viewport.height - 80 - 0.5)
  await keep(page, info, 'poster')
})

test('the older shop’s payment page aligns every amount to the right', async ({ page }, info) => {
  await signedInAt(
    page,
    '13800001001',
    '/pages/shopping/orderFukuan?orderNum=SP1&amount=9000&original_amount=12000',
  )
  const fukuan = lastPageOf(page, '/pages/shopping/orderFukuan')
  const rights = await fukuan
    .locator(
      '[data-test=original] span:last-child, [data-test=saved] span:last-child, [data-test=pay-sum] span:last-child',
    )
    .evaluateAll((all) => all.map((e) => Math.round(e.getBoundingClientRect().right)))
  // The length is checked first because a set of size one would also result if only a single
  // amount had been found.
  expect(rights).toHaveLength(3)
  expect(new Set(rights).size).toBe(1)
  await keep(page, info, 'older-shop-payment')
})

test('a zone whose goods fail says so', async ({ page }, info) => {
  // Signs in on a page other than the zone, so that the reply can be scripted before the zone asks
  // for its goods.
  await signedInAt(page, '13800001001', '/pages/rule/ruleDescription')
  await scriptReply(page, '/mallPortal/home/recommendProductListByBuyAstrict', [
    { status: 502, body: '<html>502</html>' },
  ])
  await visit(page, ZONE + '?arg=zero')
  await expect(lastPageOf(page, ZONE).locator('[data-test=load-failed]')).toContainText('商品加载失败')
  await keep(page, info, 'zone-failed')
})

test('a description whose attribute holds "<img" stays harmless once the pictures are styled', async ({
  page,
}) => {
  await openApp(page)
  const path = '/mallAdmin/product/updateInfo/1501'
  // Takes the real record and changes one field, so the rest of the product page still gets the
  // data it needs. This must come before the path is scripted.
  const record = await (await page.request.get(path)).json()
  // The first `<img` is only text inside the title. Styling by plain text replacement would insert
  // a double quote there, end the attribute early and turn the rest into a real element with an
  // `onerror` handler.
  record.data.detailMobileHtml =
    '<p title="<img src=x onerror=window.__pwned=1>">产地直发</p><img src="/img/a.png">'
  await scriptReply(page, path, [{ body: record }])
  await visit(page, PRODUCT + '?id=1501')
  const description = lastPageOf(page, PRODUCT).locator('[data-test=description]')
  await expect(description).toContainText('产地直发')
  // Only the second picture is an element, so exactly one may exist, and it must carry the style.
  await expect(description.locator('img')).toHaveCount(1)
  await expect(description.locator('img')).toHaveAttribute('style', 'max-width:100%;height:auto')
  expect(await description.locator('[onerror]').count()).toBe(0)
  // The handler would have set this flag on the window, so undefined shows that it did not run.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
})
