/*
 * Checks when the first page is told of its lifecycle under firstLoadLater, by letting microtasks
 * and timer tasks run separately. The page must be drawn while the log is still empty and get its
 * hooks a task later, while a later move must need microtasks alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory } from './history'
import { open } from './index'
import { createKit } from '../root/createKit'
import KitRoot from '../root/KitRoot.vue'
import { lifecyclePage } from '../test'
import { loadTitleBar } from '../page/titleBar'

const microtasks = async () => {
  // Awaiting settled promises never lets a timer fire, so the kit's setTimeout of 0 stays pending
  // meanwhile.
  for (let i = 0; i < 50; i++) await Promise.resolve()
}
const nextTask = () => new Promise((r) => setTimeout(r, 0))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the app start with firstLoadLater', () => {
  it('draws the first page in the mount, tells it load and show a task later, and later pages at once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // Loaded ahead, because a dynamic import might not finish within the microtasks counted here.
    await loadTitleBar()
    const log: string[] = []
    const page = (n: string) => ({
      path: `/pages/${n}`,
      title: n,
      component: () => Promise.resolve(lifecyclePage(n, log)),
    })
    const kit = createKit({
      pages: [page('home'), page('p')],
      entryPage: '/pages/home',
      history: createMemoryHistory(''),
      firstLoadLater: true,
    })
    kit.start()
    await microtasks()
    wrapper = mount(KitRoot, { global: { plugins: [kit] }, attachTo: document.body })
    await microtasks()
    expect(wrapper.find('.kit-page[data-route="/pages/home"] .test-page').exists()).toBe(true)
    expect(log).toEqual([])

    await nextTask()
    await microtasks()
    expect(log).toEqual(['home:load', 'home:show', 'home:ready'])

    // Emptied in place, since the page components were given this same array.
    log.length = 0
    const moved = open('/pages/p')
    await microtasks()
    expect(log).toEqual(['home:hide', 'p:load', 'p:show', 'p:ready'])
    await moved
  })
})
