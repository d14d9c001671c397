/*
 * Tests the coupon category bar inside a small host page that records each category id the bar
 * reports. A choice can come from a tap on an entry or from a hand-over, where another page leaves
 * an id in the app's global data and fires an event. Hand-overs depend on the category list of the
 * server, which the fake server delivers or, when scripted, refuses. The global data outlives a
 * mounted bar, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountKit } from '@/kit/test'
import { events, open, resetUi } from '@/kit'
import { getApp } from '@/app'
import { tap } from '@/test/driver'
import { useFakeServer } from '@/components/testServer'
import { scriptReplies } from '../../../fake-server/scripted'
import TopNav from './comp_topNavNew.vue'

const LIST = '/service/coupon/couponClassifyList'

/** A test page that places the bar, as no page of the app does, and records what it reports. */
async function mountBar(reply?: object) {
  const srv = useFakeServer()
  // The reply has to be scripted before the bar is mounted, because the bar asks for its list as
  // it opens.
  if (reply) await scriptReplies(srv.app, LIST, [reply])
  setActivePinia(createPinia())
  const chosen = ref<number[]>([])
  // Setting this to false takes the bar out of the host page, which is how a test unmounts it.
  const shown = ref(true)
  const host = defineComponent({
    setup: () => () =>
      shown.value ? h(TopNav, { onSwitchNav: (id: number) => chosen.value.push(id) }) : null,
  })
  const m = await mountKit({
    routes: [
      { path: '/pages/start/start', component: defineComponent({ setup: () => () => h('div', 'start') }) },
      { path: '/pages/test/host', component: host },
    ],
  })
  await open('/pages/test/host')
  await m.settle()
  // Gives the list reply time to arrive; the settle after it lets the bar act on the reply before
  // the test goes on.
  await new Promise((r) => setTimeout(r, 20))
  await m.settle()
  // the entry whose text is exactly `text`
  const tapEntry = (text: string) =>
    tap(
      m,
      [...m.topPage().querySelectorAll<HTMLElement>('[data-test=coupon-nav-entry]')].find(
        (x) => x.textContent?.trim() === text,
      ),
    )
  // The id is stored first and the event fired second: the event carries no data, so a listener
  // reads the id from the global data.
  const handOver = async (id: number) => {
    getApp().globalData.navData = { index: 0, page: 0, id }
    events.emit('navDataOn')
    await m.settle()
  }
  return { m, chosen, shown, tapEntry, handOver }
}

describe('the coupon category bar', () => {
  afterEach(() => {
    resetUi()
    // Without this an id left by one test would be applied by the next bar as soon as its list
    // arrives.
    getApp().globalData.navData = { index: 0, page: 0, id: 0 }
  })

  it('shows the fixed categories on three pages and reports a new choice once', async () => {
    const { m, chosen, tapEntry } = await mountBar()
    const pages = [...m.topPage().querySelectorAll('.coupon-nav__page')].map((p) => p.children.length)
    // 26 fixed entries at ten to a page: 10, 10 and a last page of 6.
    expect(pages).toEqual([10, 10, 6])
    expect(m.topPage().querySelector('img')!.getAttribute('src')).toContain(
      '/mini/static/img/indexImg/faxianmeishi.png',
    )
    // The second tap on the same entry is not a new choice, so three taps give two reports, 64 and
    // 0.
    await tapEntry('亲子母婴')
    await tapEntry('亲子母婴')
    await tapEntry('附近生活')
    expect(chosen.value).toEqual([64, 0])
  })

  // The bar starts on 0 and does not report that as a choice. Of the two hand-overs only 64 is in
  // the server's list, so 45 changes nothing.
  it('applies a hand-over only for an id of the server list, and not the default 0', async () => {
    const { chosen, handOver } = await mountBar()
    expect(chosen.value).toEqual([])
    await handOver(64)
    await handOver(45) // shown on the bar, but not a category of the server
    expect(chosen.value).toEqual([64])
  })

  it('listens to no hand-over when the server list fails, and stops listening when it goes', async () => {
    const failed = await mountBar({ body: { code: 'fail', message: '系统繁忙' } })
    await failed.handOver(64)
    expect(failed.chosen.value).toEqual([])
    // Taps still work without the server list, since the entries are fixed in the bar.
    await failed.tapEntry('亲子母婴')
    expect(failed.chosen.value).toEqual([64])

    // a hand-over stored before a bar exists is applied when its list arrives
    const ok = await mountBar()
    expect(ok.chosen.value).toEqual([64])
    ok.shown.value = false
    await ok.m.settle()
    // 0 would be a real change from 64, so the unchanged list shows that the removed bar no longer
    // listens.
    await ok.handOver(0)
    expect(ok.chosen.value).toEqual([64])
  })
})
