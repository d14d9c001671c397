import { expect, test, type Page } from '@playwright/test'
import { baseUrl, resetServer } from './helpers'

/** One element of the frame: what a person sees of it, in document order. */
interface Drawn {
  tag: string
  cls: string
  text: string
  picture: string
  box: number[]
}

/**
 * Runs in the page before anything else: `__drawn()` describes the frame under #app; every animation
 * frame notes whether the home tab and the tab bar are in the document, and the first frame after
 * the app's mount is kept as `__mounted`; layout shifts add up.
 */
function watchFrames() {
  const w = window as unknown as Record<string, unknown>
  function drawn(): Drawn[] {
    return [...document.querySelectorAll('#app *')].map((el) => {
      const r = el.getBoundingClientRect()
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE)
      const bg = getComputedStyle(el).backgroundImage
      return {
        tag: el.tagName,
        // the server renderer may write the static and the bound classes in another order
        cls: [...el.classList].sort().join(' '),
        text: own
          .map((n) => n.textContent ?? '')
          .join('')
          .trim(),
        picture: el instanceof HTMLImageElement ? el.src : bg === 'none' ? '' : bg,
        box: [r.x, r.y, r.width, r.height],
      }
    })
  }
  w.__drawn = drawn
  w.__frames = [] as { home: boolean; tabBar: boolean }[]
  w.__shift = 0
  const tick = () => {
    const root = document.querySelector('#app > .kit-root')
    if (root) {
      ;(w.__frames as unknown[]).push({
        home: !!root.querySelector('.home'),
        tabBar: !!root.querySelector('.kit-tabbar'),
      })
      const app = document.getElementById('app') as { __vue_app__?: unknown } | null
      if (app?.__vue_app__ && !w.__mounted) w.__mounted = drawn()
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number })[])
      w.__shift = (w.__shift as number) + e.value
  }).observe({ type: 'layout-shift', buffered: true })
}

const drawnNow = (page: Page) =>
  page.evaluate(() => (window as unknown as { __drawn: () => Drawn[] }).__drawn())
const pageValue = <T>(page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Record<string, unknown>)[n], name) as Promise<T>

/** Waits until every picture of the document has arrived (or failed), so the boxes are final. */
async function picturesIn(page: Page) {
  await expect
    .poll(() => page.evaluate(() => [...document.images].filter((i) => !i.complete).map((i) => i.src)))
    .toEqual([])
}

function expectSameFrame(mounted: Drawn[], fromHtml: Drawn[]) {
  expect(mounted.map(({ tag, cls, text, picture }) => ({ tag, cls, text, picture }))).toEqual(
    fromHtml.map(({ tag, cls, text, picture }) => ({ tag, cls, text, picture })),
  )
  const moved = mounted.flatMap((m, i) =>
    m.box.some((v, k) => Math.abs(v - fromHtml[i].box[k]) > 1)
      ? [`${m.tag}.${m.cls} ${fromHtml[i].box.join(',')} → ${m.box.join(',')}`]
      : [],
  )
  expect(moved).toEqual([])
}

test('the page paints the home tab from its own markup, and the mounted app draws the same frame', async ({
  page,
  context,
}) => {
  await resetServer(page)

  // no script at all: what the HTML alone puts on the screen
  await page.addInitScript(watchFrames)
  await page.route(/\.js(\?.*)?$/, (r) => r.abort())
  await page.goto(baseUrl() + '/')
  await picturesIn(page)
  const fromHtml = await drawnNow(page)
  const texts = fromHtml.map((d) => d.text).filter(Boolean)
  for (const t of ['一起砍价', '补贴券', '橙朴好物', 'zazi特区', '首页', '附近优惠', '我的', '发布'])
    expect(texts).toContain(t)
  // the header picture is the HTML's own request, and every picture of the frame arrives without script
  const pictures = await page.evaluate(() =>
    [...document.images].map((i) => [i.src.split('/').pop(), i.naturalWidth > 0]),
  )
  expect(pictures).toContainEqual(['bg1.png', true])
  expect(pictures).toContainEqual(['banner1.jpg', true])
  expect(pictures.filter(([, ok]) => !ok)).toEqual([])
  // nothing of the server's is in it: no ticker entry, no group-buy card
  await expect(page.locator('[data-test=ticker-entry], [data-test=spell-card]')).toHaveCount(0)

  // the app: its first frame after the mount is the one the HTML drew
  const live = await context.newPage()
  await live.addInitScript(watchFrames)
  await live.goto(baseUrl() + '/')
  await expect.poll(() => pageValue<Drawn[] | undefined>(live, '__mounted').then((m) => !!m)).toBe(true)
  const mounted = (await pageValue<Drawn[]>(live, '__mounted'))!
  expectSameFrame(mounted, fromHtml)

  // then it goes on as always: the carousels and the list come in, and nothing jumped on the way
  await expect(live.locator('[data-test=ticker-entry]').first()).toBeAttached()
  await expect(live.locator('[data-test=spell-card]').first()).toBeVisible()
  const frames = await pageValue<{ home: boolean; tabBar: boolean }[]>(live, '__frames')
  expect(frames.length).toBeGreaterThan(1)
  expect(frames.filter((f) => !f.home || !f.tabBar)).toEqual([])
  expect(await pageValue<number>(live, '__shift')).toBe(0)
})

test('an address naming another page paints none of the home tab first, and opens that page', async ({
  page,
}) => {
  await resetServer(page)
  await page.route(/\.js(\?.*)?$/, (r) => r.abort())
  await page.goto(baseUrl() + '/#/pages/share/share1')
  await expect(page.locator('#app')).toBeEmpty()

  await page.unroute(/\.js(\?.*)?$/)
  await page.reload()
  await expect(page.locator('.kit-page[data-route="/pages/share/share1"]:visible')).toBeVisible()
})
