/*
 * Checks the app's outer frame in a browser: the tab bar, the stack of pages under it and how the
 * address follows both. Each test begins with openApp, which resets the fake server, then compares
 * the URL hash with what is visible on screen. Covered pages stay in the document, so one test
 * plants its own element to recognise a page when it returns, and another samples positions frame
 * by frame to see a slide that end-state checks would miss.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp } from './helpers'

/**
 * Listed in screen order, because toHaveText with an array checks both the number of tabs and
 * their sequence. "发布" is not here since it is a button in the bar, not a tab.
 */
const tabTexts = ['首页', '补贴券', '附近优惠', '我的']
const tabBar = (page: Page) => page.getByRole('navigation')
const tab = (page: Page, text: string) => tabBar(page).getByRole('tab', { name: text, exact: true })
/** The scrolling body of the page on top (covered pages stay in the document, hidden). */
const topBody = (page: Page) => page.locator('.kit-page:visible .kit-page__body')

test('opens on the home tab with the tab bar and its pictures', async ({ page }) => {
  await openApp(page)
  // A fresh start may leave the bare address or the home hash, so the pattern takes both.
  await expect(page).toHaveURL(/\/(#\/pages\/share\/share)?$/)
  await expect(tabBar(page).getByRole('tablist').getByRole('tab')).toHaveText(tabTexts)
  await expect(tabBar(page).getByRole('button', { name: '发布', exact: true })).toBeVisible()

  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(tab(page, '首页')).toHaveCSS('color', 'rgb(0, 0, 0)')
  for (const text of ['补贴券', '附近优惠', '我的'])
    await expect(tab(page, text)).toHaveCSS('color', 'rgb(153, 153, 153)')

  // the bar sits at the bottom of the phone, every picture loaded, the selected one in its own colours
  const box = (await tabBar(page).boundingBox())!
  expect(Math.round(box.y + box.height)).toBe(812)
  // `complete` is also true for a picture that failed to load, so the natural width above 0 is
  // what proves it arrived.
  const pictures = await tabBar(page)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => [i.src.split('/').pop(), i.complete && i.naturalWidth > 0]),
    )
  expect(pictures).toEqual([
    ['shareACT.png', true],
    ['mall.png', true],
    ['main.png', true],
    ['user.png', true],
    ['issue.png', true],
  ])
})

test('switching tabs keeps each tab page alive with its scroll position', async ({ page }) => {
  await openApp(page)
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  // a tall marker makes any page scrollable, and shows whether the same page object comes back
  await topBody(page).evaluate((el) => {
    const marker = document.createElement('div')
    marker.id = 'kept-marker'
    marker.style.height = '4000px'
    el.append(marker)
    // 600 is reachable because the 4000px marker makes the body long; a short body would clamp the
    // value.
    el.scrollTop = 600
  })

  await tab(page, '补贴券').click()
  await expect(page).toHaveURL(/#\/pages\/share\/share1$/)
  await expect(tab(page, '补贴券')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByRole('heading', { name: '补贴券' })).toBeVisible()
  await expect(page.locator('#kept-marker')).toBeHidden()

  await tab(page, '首页').click()
  await expect(page).toHaveURL(/#\/pages\/share\/share$/)
  // toBeHidden also passes for a missing element, so this is the step that proves the page
  // survived: a rebuilt one would have no marker.
  await expect(page.locator('#kept-marker')).toBeVisible()
  await expect.poll(() => topBody(page).evaluate((el) => el.scrollTop)).toBe(600)
})

test('"发布" opens the post page sliding in from the bottom, and back returns', async ({ page }) => {
  await openApp(page)
  // signed in, so the post page shows no sign-in modal (whose close would replace the page)
  await page.evaluate(() =>
    localStorage.setItem(
      'userInfo',
      JSON.stringify({ id: 1001, openid: 'oCP00000000000000001001', accessToken: 'e2e-token' }),
    ),
  )
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  // follow the new page's title from frame to frame while it comes in
  await page.evaluate(() => {
    const tops: number[] = []
    ;(window as any).__titleTops = tops
    // Frames where the title is absent or not laid out add nothing, so sampling can start before
    // the click and the limit of 400 counts real positions.
    const sample = () => {
      const h = [...document.querySelectorAll('h1')].find((e) => e.textContent?.trim() === '发布')
      if (h && h.getClientRects().length) tops.push(h.getBoundingClientRect().top)
      if (tops.length < 400) requestAnimationFrame(sample)
    }
    requestAnimationFrame(sample)
  })

  await tabBar(page).getByRole('button', { name: '发布', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/release\/release$/)
  await expect(page.getByRole('heading', { name: '发布' })).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
  await expect
    .poll(async () => {
      const tops = await page.evaluate(() => (window as any).__titleTops as number[])
      return tops.length > 0 && tops[tops.length - 1] < 100
    })
    .toBe(true)
  const tops = await page.evaluate(() => (window as any).__titleTops as number[])
  // Tops such as 700, 350, 20 pass: the last is under 100 and the largest over 300. A page that
  // appeared in place would give small values only and fail here.
  expect(Math.max(...tops), 'the title starts low on the screen').toBeGreaterThan(300)

  await page.goBack()
  await expect(page).toHaveURL(/\/(#\/pages\/share\/share)?$/)
  await expect(page.getByRole('heading', { name: '发布' })).toBeHidden()
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
})

test('a link to the sign-in page opens that page', async ({ page }) => {
  await openApp(page, '#/pages/login/login')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.getByPlaceholder('输入手机号')).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
})

test("the browser's back button pops the top page", async ({ page }) => {
  await openApp(page)
  // a tab that asks nothing of the server signed out
  await tab(page, '补贴券').click()
  await expect(page).toHaveURL(/#\/pages\/share\/share1$/)
  // Only the hash differs, so the browser adds a history entry without loading a new document, and
  // going back finds the same app and page stack.
  await page.goto(page.url().replace(/#.*$/, '') + '#/pages/rule/ruleDescription')
  await expect(page.getByRole('heading', { name: '规则说明' })).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/share\/share1$/)
  await expect(page.getByRole('heading', { name: '规则说明' })).toBeHidden()
  await expect(tab(page, '补贴券')).toHaveAttribute('aria-selected', 'true')
})
