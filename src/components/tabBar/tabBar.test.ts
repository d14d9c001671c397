/*
 * Tests the tab bar inside a host page, with plain pages standing at the five routes its entries
 * lead to. The kit is mounted on a start page and the host is opened above it, so the page stack
 * shows whether a tap replaces the host or adds a page. The marking tests read the active class
 * and icon addresses of the cells.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountKit } from '@/kit/test'
import { open } from '@/kit'
import { config } from '@/config'
import tabBar from './tabBar.vue'

const plain = (text: string) => defineComponent({ setup: () => () => h('div', text) })

function hostPage(current?: number) {
  // Leaves the prop out altogether when no index is given, so that the bar's own default applies.
  return defineComponent({ setup: () => () => h(tabBar, current === undefined ? {} : { current }) })
}

async function mountHost(current?: number) {
  const m = await mountKit({
    routes: [
      { path: '/pages/start/start', component: plain('start') },
      { path: '/pages/old/home', component: hostPage(current) },
      { path: '/pages/share/share', component: plain('首页页') },
      { path: '/pages/share/share1', component: plain('补贴券页') },
      { path: '/pages/release/release', component: plain('发布页') },
      { path: '/pages/main/main', component: plain('附近页') },
      { path: '/pages/user/user', component: plain('我的页') },
    ],
  })
  await open('/pages/old/home')
  await m.settle()
  return m
}

function cells(m: Awaited<ReturnType<typeof mountHost>>) {
  return [...m.topPage().querySelectorAll<HTMLElement>('.tab-bar__cell')]
}

describe('tabBar', () => {
  it('marks "首页" without `current` and shows the selected icon of the current entry', async () => {
    const m = await mountHost()
    const list = cells(m)
    expect(list.map((c) => c.textContent?.trim())).toEqual(['首页', '补贴券', '发布', '附近优惠', '我的'])
    expect(list.map((c) => c.classList.contains('tab-bar__cell--active'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ])
    // The selected home icon is a local path, while the other icons checked here come from the
    // image host.
    expect(list[0].querySelector('img')!.getAttribute('src')).toBe('static/img/tabBar/shareACT.png')
    expect(list[4].querySelector('img')!.getAttribute('src')).toBe(
      config.imageHost + '/mini/static/img/tabBar/user.png',
    )
  })

  it('marks the entry at `current`', async () => {
    const m = await mountHost(3)
    const list = cells(m)
    expect(list[3].classList.contains('tab-bar__cell--active')).toBe(true)
    expect(list[3].querySelector('img')!.getAttribute('src')).toBe(
      config.imageHost + '/mini/static/img/tabBar/mainACT.png',
    )
    // The release entry draws its icon inside a circle, hence the longer selector; it is not
    // selected here, so it has the plain icon.
    expect(list[2].querySelector('.tab-bar__circle img')!.getAttribute('src')).toBe(
      config.imageHost + '/mini/static/img/tabBar/issue.png',
    )
  })

  it.each([
    [4, '/pages/user/user'],
    [2, '/pages/release/release'],
    [0, '/pages/share/share'],
  ])('a tap on entry %i replaces the page with %s (the selected one too)', async (index, route) => {
    const m = await mountHost()
    expect(m.stack()).toEqual(['/pages/start/start', '/pages/old/home'])
    cells(m)[index].click()
    await m.settle()
    // The start page stays below and the depth stays 2; a pushed page would make it 3. Entry 0 is
    // already marked by default, yet its tap navigates as well.
    expect(m.stack()).toEqual(['/pages/start/start', route])
  })
})
