import { beforeAll, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { pages } from '@/pages'
import { mountPage } from '@/test/harness'

// page chunks compile on first use; do it once here rather than inside the first test's time
beforeAll(async () => {
  const routes = ['/pages/share/home', '/pages/login/login']
  await Promise.all(routes.map((r) => pages.find((p) => p.path === r)?.component?.()))
}, 60_000)

describe('intro slides', () => {
  it("shows four slides without wrapping; the last one's button replaces the page with sign-in", async () => {
    const m = await mountPage('/pages/share/home')
    const page = m.topPage()
    const pictures = [...page.querySelectorAll('.picture')].map((i) => i.getAttribute('src'))
    expect(pictures).toEqual(
      ['miandan', 'return', 'gold', 'pingou02'].map(
        (n) => `${config.imageHost}/mall/images/20200325/${n}.png`,
      ),
    )
    expect(page.querySelector('.van-swipe__indicators')).toBeNull()
    // no wrap from the last slide to the first, no automatic turning, 800 ms per turn
    expect(m.wrapper.findComponent({ name: 'van-swipe' }).props()).toMatchObject({
      loop: false,
      autoplay: 0,
      duration: 800,
    })
    // the button sits on the last slide only
    const slides = page.querySelectorAll('.van-swipe-item')
    expect(slides[3].querySelector('[data-test=start]')).not.toBeNull()
    expect(page.querySelectorAll('[data-test=start]')).toHaveLength(1)

    await m.wrapper.find('[data-test=start]').trigger('click')
    await m.settle()
    expect(m.stack()).toEqual(['/pages/login/login'])
  })
})
