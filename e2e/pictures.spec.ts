import { join } from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { KNOWN_MOBILE, expectTop, openApp, scrollToBottom, shownPage, signIn, visit } from './helpers'

// Screens a new user sees first, photographed at phone size for a person to look at: the files stay
// in test-results/pictures/ (ignored by git). What the test checks is that no picture is broken.

const MERCHANT = '13800002001'

const screens: {
  name: string
  route: string
  mobile?: string
  /** also photograph the page's end */
  end?: boolean
  /** what a person does first to see the page itself */
  first?: (shown: Locator) => Promise<void>
}[] = [
  { name: 'nearby', route: '/pages/main/main', mobile: KNOWN_MOBILE, end: true },
  { name: 'mine-member', route: '/pages/user/user', mobile: KNOWN_MOBILE, end: true },
  { name: 'mine-merchant', route: '/pages/user/user', mobile: MERCHANT, end: true },
  {
    name: 'walk',
    route: '/pages/walk/index',
    mobile: KNOWN_MOBILE,
    end: true,
    // a plain member is first offered VIP
    first: (shown) => shown.locator('[data-test=vip-close]').click(),
  },
  { name: 'check-in', route: '/pages/sign/index', mobile: KNOWN_MOBILE },
  { name: 'address-book', route: '/pages/mallapp/address/address', mobile: KNOWN_MOBILE },
  { name: 'paid', route: '/pages/mallapp/order/orderPaySucceed?id=8001&price=199.00', mobile: KNOWN_MOBILE },
]

/** The pictures on screen that did not load, once every one of them has finished loading. */
async function brokenPictures(shown: Locator): Promise<string[]> {
  const state = () =>
    shown.evaluate((el) => {
      const seen = [...el.querySelectorAll('img')].filter((i) => {
        const r = i.getBoundingClientRect()
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight
      })
      return {
        pending: seen.filter((i) => !i.complete).length,
        broken: seen.filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.src),
      }
    })
  await expect.poll(async () => (await state()).pending).toBe(0)
  return (await state()).broken
}

async function open(page: Page, route: string, mobile?: string) {
  await openApp(page)
  if (mobile) await signIn(page, mobile)
  await visit(page, route)
  await expectTop(page, route.split('?')[0])
}

for (const s of screens) {
  test(`${s.name}: every picture loads`, async ({ page }) => {
    await open(page, s.route, s.mobile)
    const shown = shownPage(page, s.route.split('?')[0])
    await expect(shown).toBeVisible()
    // the page's own lists have come in once their pictures are there
    await expect.poll(() => shown.locator('img').count()).toBeGreaterThan(0)
    await s.first?.(shown)
    expect(await brokenPictures(shown)).toEqual([])
    const shot = async (name: string) => {
      // waiting overlays and passing toasts are not the page
      await expect(page.locator('.loading-overlay:visible, .van-toast:visible')).toHaveCount(0)
      await page.screenshot({ path: join(test.info().project.outputDir, 'pictures', `${name}.png`) })
    }
    await shot(s.name)
    if (s.end) {
      await scrollToBottom(page, shown)
      expect(await brokenPictures(shown)).toEqual([])
      await shot(s.name + '-end')
    }
  })
}

test('a coupon video plays to its end', async ({ page }) => {
  await openApp(page)
  const src = await page.evaluate(async () => {
    const v = document.createElement('video')
    v.muted = true
    v.src = '/img/coupon/502.mp4'
    document.body.append(v)
    await v.play()
    await new Promise((done) => v.addEventListener('ended', done, { once: true }))
    return { duration: v.duration, width: v.videoWidth }
  })
  expect(src.duration).toBeGreaterThan(0)
  expect(src.width).toBeGreaterThan(0)
})
