/*
 * Checks what a user sees of a page's frame (title bar, tab bar, scrolling, page loading) by
 * running a real kit in the DOM. A test mounts a kit over its own small route table, moves with
 * navigation calls or clicks, waits for the move to finish, then reads the elements, the stack or
 * the toast state. Page components register hooks during setup, while page functions called
 * straight from a test body act on the top page. Importing the kit's test helpers also registers a
 * cleanup after each test, which unmounts the kits and resets the dialogs the toast checks read.
 */
import { uiState } from '../ui/state'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { events, MID_BUTTON_TAP } from '../events'
import { back, open, switchTab } from '../nav'
import type { KitTabBar, KitWindow } from '../nav/types'
import { mountKit, type TestRoute } from '../test'
import {
  hideTabBar,
  onBackPress,
  onPageScroll,
  onReachBottom,
  onTitleButtonTap,
  pageScrollTo,
  setTitle,
  setTitleButtonText,
} from './hooks'

/**
 * The four page paths match those of `tabs` below, so a kit given both has a page behind each
 * entry. The selected and plain icons differ per entry, which lets a test tell from the image
 * alone whether an entry is selected.
 */
const tabBar: KitTabBar = {
  color: '#999999',
  selectedColor: '#000000',
  backgroundColor: '#fff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      text: '首页',
      pagePath: '/pages/home',
      iconPath: 'static/img/tabBar/share.png',
      selectedIconPath: 'static/img/tabBar/shareACT.png',
    },
    {
      text: '补贴券',
      pagePath: '/pages/t2',
      iconPath: 'static/img/tabBar/mall.png',
      selectedIconPath: 'static/img/tabBar/mallACT.png',
    },
    {
      text: '附近优惠',
      pagePath: '/pages/t3',
      iconPath: 'static/img/tabBar/main.png',
      selectedIconPath: 'static/img/tabBar/mainACT.png',
    },
    {
      text: '我的',
      pagePath: '/pages/t4',
      iconPath: 'static/img/tabBar/user.png',
      selectedIconPath: 'static/img/tabBar/userACT.png',
    },
  ],
  midButton: {
    width: '55px',
    height: '70px',
    iconPath: 'static/img/tabBar/issue.png',
    iconWidth: '50px',
    text: '发布',
  },
}
/** Colours as "rgb(r,g,b)" / "rgba(...)" without spaces, whichever form the DOM gives. */
function colour(c: string): string {
  // Only six-digit hex is converted: '#999999' gives 0x99 = 153 three times, so
  // 'rgb(153,153,153)'. A short form such as '#fff' does not match and comes back as it is.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(c.trim())
  if (hex)
    return `rgb(${hex
      .slice(1)
      .map((x) => parseInt(x, 16))
      .join(',')})`
  // Drops the spaces a DOM may put after commas, so 'rgb(0, 0, 0)' and 'rgb(0,0,0)' compare equal.
  return c.replace(/\s+/g, '')
}
/**
 * The result is a component object, not a function, so the mount helper wraps it in a loader that
 * resolves at once.
 */
const text = (t: string) => defineComponent({ setup: () => () => h('div', t) })
/**
 * Without a component of its own the page's body shows its title, so a test can recognise the page
 * by its text.
 */
const page = (
  path: string,
  title: string,
  window: KitWindow = {},
  component: TestRoute['component'] = text(title),
) => ({
  path,
  title,
  window,
  component,
})
const tabs = ['/pages/home', '/pages/t2', '/pages/t3', '/pages/t4'].map((p, i) => page(p, `tab${i + 1}`))

describe('title bar', () => {
  // The first route is the entry page when none is named, so the home page lies at the bottom and
  // the page under test is opened above it. That is why back: true can be expected.
  const routes = [
    page('/pages/home', '首页', { titleBar: false }),
    page('/pages/plain', '普通'),
    page('/pages/white', '白字', { titleTextColor: 'white' }),
    page('/pages/noback', '注册', { autoBackButton: false }),
    page('/pages/custom', '登录', { navigationStyle: 'custom', autoBackButton: false }),
    page('/pages/empty', ''),
  ]

  // A null expectation means no title bar at all, reached in two ways: titleBar: false for the
  // home page and navigationStyle 'custom' for the login page. An empty title is different, as the
  // bar still shows.
  it.each([
    ['/pages/plain', { title: '普通', back: true, color: 'rgb(0,0,0)' }],
    ['/pages/white', { title: '白字', back: true, color: 'rgb(255,255,255)' }],
    ['/pages/noback', { title: '注册', back: false, color: 'rgb(0,0,0)' }],
    ['/pages/empty', { title: '', back: true, color: 'rgb(0,0,0)' }],
    ['/pages/custom', null],
    ['/pages/home', null],
  ])('%s', async (path, expected) => {
    const m = await mountKit({ routes })
    await open(path)
    const bar = m.topPage().querySelector<HTMLElement>('.kit-titlebar')
    // Returning here keeps the non-null assertions below for pages that do have a bar.
    if (!expected) return expect(bar).toBeNull()
    expect(bar!.querySelector('.kit-titlebar__title')!.textContent).toBe(expected.title)
    expect(!!bar!.querySelector('.kit-titlebar__back')).toBe(expected.back)
    expect(colour(getComputedStyle(bar!).color)).toBe(expected.color)
    expect(bar!.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
  })

  it('shows no back button on the bottom page', async () => {
    // The same route shows a back button when opened over another page; here it is the entry page
    // with nothing beneath it.
    const m = await mountKit({ routes: [page('/pages/plain', '普通')] })
    expect(m.topPage().querySelector('.kit-titlebar__title')!.textContent).toBe('普通')
    expect(m.topPage().querySelector('.kit-titlebar__back')).toBeNull()
  })

  it('back button: a back move, unless the page keeps itself', async () => {
    // The hook reads this ref when back is pressed, not at setup, so one guard page can first
    // refuse the move and later allow it.
    const keep = ref(true)
    const Guard = defineComponent({
      setup() {
        onBackPress(() => keep.value)
        return () => h('div', 'guard')
      },
    })
    const m = await mountKit({ routes: [page('/pages/plain', '普通'), page('/pages/guard', 'g', {}, Guard)] })
    await open('/pages/guard')
    ;(m.topPage().querySelector('.kit-titlebar__back') as HTMLElement).click()
    // The click returns before the move has been decided, so the stack is read only after pending
    // moves and renders are done.
    await m.settle()
    expect(m.stack()).toEqual(['/pages/plain', '/pages/guard'])
    keep.value = false
    ;(m.topPage().querySelector('.kit-titlebar__back') as HTMLElement).click()
    await m.settle()
    expect(m.stack()).toEqual(['/pages/plain'])
  })

  it('share and text buttons raise the title-button event; titles and button texts can change', async () => {
    // Both pages use the same component and write to this one array, so it also records the order
    // of the taps across pages.
    const taps: unknown[] = []
    const Buttons = defineComponent({
      setup() {
        onTitleButtonTap((e) => taps.push(e))
        return () => h('div', 'b')
      },
    })
    const m = await mountKit({
      routes: [
        page('/pages/plain', '普通'),
        page('/pages/share', '商品详情', { buttons: [{ type: 'share' }] }, Buttons),
        page(
          '/pages/cart',
          '购物车',
          { buttons: [{ type: 'none', text: '编辑', fontSize: '16px' }] },
          Buttons,
        ),
      ],
    })
    await open('/pages/share')
    const share = m.topPage().querySelector<HTMLElement>('.kit-titlebar__button')!
    expect(share.dataset.type).toBe('share')
    share.click()
    await open('/pages/cart')
    const edit = m.topPage().querySelector<HTMLElement>('.kit-titlebar__button')!
    expect(edit.textContent).toBe('编辑')
    expect(edit.style.fontSize).toBe('16px')
    // No setup or hook is running here, so both calls fall back to the top page, the cart. The
    // text is changed on the page context's copy of the buttons, so the route's own definition
    // keeps '编辑'.
    setTitleButtonText(0, '完成')
    setTitle('我的购物车')
    await m.settle()
    // `edit` was looked up before the change, so this also shows that the element is updated in
    // place and not replaced.
    expect(edit.textContent).toBe('完成')
    expect(m.topPage().querySelector('.kit-titlebar__title')!.textContent).toBe('我的购物车')
    edit.click()
    expect(taps).toEqual([
      { index: 0, type: 'share', text: '' },
      { index: 0, type: 'none', text: '完成' },
    ])
    // the covered page kept its own button
    expect(m.kit.stack[1].ctx.buttons.value).toEqual([{ type: 'share' }])
  })
})

describe('tab bar', () => {
  it('shows on tab pages with colours, icons, the selected entry and the raised middle button', async () => {
    const m = await mountKit({ routes: [...tabs, page('/pages/other', 'o')], tabBar })
    // Looked up afresh at each call, because the bar is re-rendered on a tab switch and is gone on
    // a page that is no tab.
    const bar = () => m.wrapper.find('.kit-tabbar')
    const items = bar().findAll('.kit-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['首页', '补贴券', '附近优惠', '我的'])
    // a tab list of tab entries (what aria-selected belongs to); the raised button stays a button
    expect(bar().find('[role=tablist]').findAll('[role=tab]')).toHaveLength(4)
    expect(bar().find('[role=tablist] .kit-tabbar__mid').exists()).toBe(false)
    // The gap is the third child, which puts it midway among the four entries, two on each side.
    expect(bar().find('.kit-tabbar__tabs').element.children[2].className).toBe('kit-tabbar__gap')
    expect(bar().find('.kit-tabbar__mid').text()).toBe('发布')
    const mid = bar().find<HTMLElement>('.kit-tabbar__mid').element
    expect([mid.style.width, mid.style.height, mid.querySelector('img')!.style.width]).toEqual([
      '55px',
      '70px',
      '50px',
    ])
    expect(colour((bar().element as HTMLElement).style.borderTopColor)).toBe('rgba(0,0,0,0.4)')
    expect(items[0].attributes('aria-selected')).toBe('true')
    // Only the end of the address is matched, so the test does not depend on the base path put
    // before it. The selected entry takes selectedIconPath, the next one iconPath.
    expect(items[0].find('img').attributes('src')).toMatch(/\/static\/img\/tabBar\/shareACT\.png$/)
    expect(items[1].find('img').attributes('src')).toMatch(/\/static\/img\/tabBar\/mall\.png$/)
    expect(colour((items[0].element as HTMLElement).style.color)).toBe('rgb(0,0,0)')
    expect(colour((items[1].element as HTMLElement).style.color)).toBe('rgb(153,153,153)')

    await items[3].trigger('click')
    await m.settle()
    // Switching tabs does not stack the new tab on the old one: the list holds /pages/t4 alone.
    expect(m.stack()).toEqual(['/pages/t4'])
    expect(bar().findAll('.kit-tabbar__item')[3].attributes('aria-selected')).toBe('true')

    await open('/pages/other')
    expect(m.wrapper.find('.kit-tabbar').exists()).toBe(false)
  })

  it('the middle button raises the app-wide event and selects no tab', async () => {
    const m = await mountKit({ routes: tabs, tabBar })
    const fn = vi.fn()
    // The emitter is imported by the module and not made per kit, so the handler must be removed
    // by hand. It goes before the assertions, so a failing one cannot leave it behind for later
    // tests.
    events.on(MID_BUTTON_TAP, fn)
    await m.wrapper.find('.kit-tabbar__mid').trigger('click')
    events.off(MID_BUTTON_TAP, fn)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(m.stack()).toEqual(['/pages/home'])
  })

  it('hideTabBar hides it for the page that asked only', async () => {
    const Hider = defineComponent({
      setup() {
        // Called in setup, so the flag is set on the context of the page being created, whichever
        // page is on top by then. Other tabs have contexts of their own and keep their bar.
        hideTabBar()
        return () => h('div', 'mask')
      },
    })
    const m = await mountKit({ routes: [page('/pages/home', 'h', {}, Hider), ...tabs.slice(1)], tabBar })
    expect(m.wrapper.find('.kit-tabbar').exists()).toBe(false)
    await switchTab('/pages/t2')
    expect(m.wrapper.find('.kit-tabbar').exists()).toBe(true)
    await switchTab('/pages/home')
    expect(m.wrapper.find('.kit-tabbar').exists()).toBe(false)
  })

  it('a tab keeps its state and scroll position while another tab shows', async () => {
    const Counter = defineComponent({
      setup() {
        // The count lives in the component instance; a tab created anew on return would show 0
        // again.
        const n = ref(0)
        return () => h('button', { class: 'count', onClick: () => n.value++ }, String(n.value))
      },
    })
    const m = await mountKit({ routes: [page('/pages/home', 'h', {}, Counter), ...tabs.slice(1)], tabBar })
    await m.wrapper.find('.count').trigger('click')
    const body = m.topPage().querySelector<HTMLElement>('.kit-page__body')!
    body.scrollTop = 120
    await switchTab('/pages/t3')
    body.scrollTop = 0 // as a browser may do to a hidden box
    await switchTab('/pages/home')
    expect(m.topPage().querySelector('.count')!.textContent).toBe('1')
    // The position was set to 0 while the tab was hidden, so 120 can only come from the kit
    // putting it back on return.
    expect(body.scrollTop).toBe(120)
  })
})

describe('page scroll', () => {
  // Fixes the sizes by own properties that shadow the DOM's getters, so no real layout is needed.
  // With 600 px of 2000 visible, the end is at scrollTop 1400.
  function scrollable(el: HTMLElement, height: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
  }

  it.each([
    ['the default distance of 50 px', {}, 50],
    ['a route distance', { reachBottomDistance: 120 }, 120],
  ])('reach bottom at %s, once per arrival; page scroll with scrollTop', async (_n, window, distance) => {
    const calls: string[] = []
    const Long = defineComponent({
      setup() {
        onReachBottom(() => calls.push('bottom'))
        onPageScroll((e) => calls.push(`scroll ${e.scrollTop}`))
        return () => h('div', { style: 'height: 2000px' }, 'long')
      },
    })
    const m = await mountKit({ routes: [page('/pages/long', 'l', window, Long)] })
    const body = m.topPage().querySelector<HTMLElement>('.kit-page__body')!
    scrollable(body, 2000)
    const scrollTo = (top: number) => {
      body.scrollTop = top
      // Dispatching by hand runs the listeners at once, so `calls` can be checked without waiting.
      body.dispatchEvent(new Event('scroll'))
    }
    // For a distance of 50 the positions are 1349 (51 px left, no call), 1350 (50 left, first
    // call), 1400 (still within, no second call), 100 (leaves the zone, which arms the hook again)
    // and 1400 (second call).
    scrollTo(1400 - distance - 1) // gap distance + 1
    scrollTo(1400 - distance) // gap = distance
    scrollTo(1400) // still at the end
    scrollTo(100)
    scrollTo(1400)
    // The order matters too: for one scroll event the pageScroll handler runs before reachBottom.
    expect(calls).toEqual([
      `scroll ${1400 - distance - 1}`,
      `scroll ${1400 - distance}`,
      'bottom',
      'scroll 1400',
      'scroll 100',
      'scroll 1400',
      'bottom',
    ])
  })

  it('pageScrollTo moves the page on screen', async () => {
    const m = await mountKit({ routes: [page('/pages/a', 'a'), page('/pages/b', 'b')] })
    await open('/pages/b')
    // A duration of 0 sets the position directly, so it can be read on the next line. The default
    // of 300 ms would move it over animation frames.
    pageScrollTo(300, 0)
    expect(m.topPage().querySelector<HTMLElement>('.kit-page__body')!.scrollTop).toBe(300)
  })
})

describe('pages', () => {
  it('open with slide-in-bottom marks the page for the animation', async () => {
    const m = await mountKit({ routes: [page('/pages/a', 'a'), page('/pages/release', '发布')] })
    await open('/pages/release', { animation: 'slide-in-bottom' })
    expect(m.topPage().dataset.animation).toBe('slide-in-bottom')
    expect(m.topPage().classList).toContain('kit-page--slide-in-bottom')
  })

  it('a route without a page shows the empty page under its title', async () => {
    // The last two routes have no component, so they get no loader and the kit shows its empty
    // page. The second also has no title bar, so the path in the body is what identifies it.
    const m = await mountKit({
      routes: [
        page('/pages/a', 'a'),
        { path: '/pages/todo', title: '待建' },
        { path: '/pages/bare', title: '', window: { titleBar: false } },
      ],
    })
    await open('/pages/todo')
    expect(m.topPage().querySelector('.kit-titlebar__title')!.textContent).toBe('待建')
    expect(m.topPage().querySelector('[data-empty-page]')!.textContent).toContain('此页面尚未开放')
    await open('/pages/bare')
    expect(m.topPage().querySelector('[data-empty-page]')!.textContent).toContain('/pages/bare')
  })

  it('a route beyond the first table opens once the rest of the table has come, asked for once', async () => {
    // The rest repeats /pages/a under another title, to show which entry wins when both tables
    // name a path.
    const rest = vi.fn(async () => [page('/pages/a', 'another a'), page('/pages/b', 'b')])
    const m = await mountKit({ routes: [page('/pages/a', 'a')], morePages: rest })
    await open('/pages/b')
    expect(m.stack()).toEqual(['/pages/a', '/pages/b'])
    expect(m.topPage().textContent).toContain('b')
    await back()
    await open('/pages/a?again=1')
    await open('/pages/nowhere')
    // the first table's entry stands; the rest came once and a route in neither is refused
    expect(m.topPage().querySelector('.kit-titlebar__title')!.textContent).toBe('a')
    // The query is not part of the route listed here, so both entries read /pages/a. The refused
    // /pages/nowhere left the stack as it was.
    expect(m.stack()).toEqual(['/pages/a', '/pages/a'])
    expect(rest).toHaveBeenCalledTimes(1)
  })

  it('a rest of the table that cannot come tells the user, and the next move asks again', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Switches the same loader from failing to working, so the second attempt differs only in its
    // outcome.
    let up = false
    const rest = async () => {
      if (!up) throw new Error('chunk')
      return [page('/pages/b', 'b')]
    }
    const m = await mountKit({ routes: [page('/pages/a', 'a')], morePages: rest })
    await open('/pages/b')
    // The failed load does not reject `open`; the move is simply not made.
    expect(m.stack()).toEqual(['/pages/a'])
    expect(uiState.toast).toMatchObject({ kind: 'toast', message: '页面加载失败' })
    up = true
    // A failed request is not remembered, unlike a successful one, so this move calls the loader
    // again and gets through.
    await open('/pages/b')
    expect(m.stack()).toEqual(['/pages/a', '/pages/b'])
    spy.mockRestore()
  })

  it('a page that fails to load is refused and logged', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = await mountKit({
      routes: [
        page('/pages/a', 'a'),
        { path: '/pages/broken', title: 'x', component: () => Promise.reject(new Error('chunk')) },
      ],
    })
    await open('/pages/broken')
    expect(m.stack()).toEqual(['/pages/a'])
    // The log must name the route and carry the error itself, so a failed load can be traced to
    // its page.
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('/pages/broken'), expect.any(Error))
    // the tap is answered: the user is told the page could not come
    expect(uiState.toast).toMatchObject({ kind: 'toast', message: '页面加载失败' })
    spy.mockRestore()
  })

  it('a page whose code is slow to come shows the loading indicator until it is there', async () => {
    let arrive!: () => void
    const Slow = defineComponent({ render: () => h('div', 'slow page') })
    const m = await mountKit({
      routes: [
        page('/pages/a', 'a'),
        {
          path: '/pages/slow',
          title: 's',
          // Leaves the promise open until the test calls `arrive`, and resolves to an object with
          // a default export, the shape a dynamic import gives. `arrive` is assigned only once the
          // kit calls this loader.
          component: () => new Promise((r) => (arrive = () => r({ default: Slow }))),
        },
      ],
    })
    // Not awaited yet, because the move cannot finish before `arrive` is called; awaiting it here
    // would hang the test.
    const moved = open('/pages/slow')
    await new Promise((r) => setTimeout(r, 100))
    expect(uiState.toast).toBeNull()
    // Nothing shows after 100 ms and the indicator is up after about 400 ms, so its delay must lie
    // between the two. A quick load thus causes no flicker.
    await new Promise((r) => setTimeout(r, 300))
    expect(uiState.toast).toMatchObject({ kind: 'loading', message: '加载中' })
    arrive()
    await moved
    expect(m.stack()).toEqual(['/pages/a', '/pages/slow'])
    expect(uiState.toast).toBeNull()
  })

  it("a component inside a page reaches the page's hooks, and takes them along when it goes", async () => {
    const calls: string[] = []
    const Child = defineComponent({
      setup() {
        // The child has no page context of its own; it injects the one of the page around it, so
        // its hook and title change land on that page.
        onReachBottom(() => calls.push('child bottom'))
        setTitle('子组件改的标题')
        return () => h('i', 'child')
      },
    })
    const on = ref(true)
    const Host = defineComponent({ setup: () => () => h('div', [on.value ? h(Child) : null]) })
    const m = await mountKit({ routes: [page('/pages/a', 'a', {}, Host)] })
    const body = m.topPage().querySelector<HTMLElement>('.kit-page__body')!
    Object.defineProperty(body, 'scrollHeight', { configurable: true, get: () => 2000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, get: () => 600 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    scrollTo(1400)
    expect(m.topPage().querySelector('.kit-titlebar__title')!.textContent).toBe('子组件改的标题')
    // Removes the child while the page stays, and unmounting takes its handler out of the page's
    // set.
    on.value = false
    await m.settle()
    // Leaving the end first arms the hook again. Without this step the next scroll would call
    // nothing even if the handler were still there, and the check would prove nothing.
    scrollTo(100)
    scrollTo(1400)
    expect(calls).toEqual(['child bottom'])
  })

  it('a hook that throws is logged and the stack goes on', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    const Bad = defineComponent({
      setup() {
        onTitleButtonTap(() => {})
        onBackPress(() => {
          // The context catches the throw, logs it with console.error and adds no result for this
          // handler, so nothing returns true to keep the page and the back move goes through.
          throw new Error('boom')
        })
        return () => h('div', 'bad')
      },
    })
    const m = await mountKit({ routes: [page('/pages/a', 'a'), page('/pages/bad', 'b', {}, Bad)] })
    await open('/pages/bad')
    ;(m.topPage().querySelector('.kit-titlebar__back') as HTMLElement).click()
    await m.settle()
    expect(m.stack()).toEqual(['/pages/a'])
    expect(spy).toHaveBeenCalled()
    spy.mockRestore()
  })
})
