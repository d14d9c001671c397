/*
 * Checks the harness that other tests mount the app through, against the in-process fake server.
 * Each test mounts its own app with `mountApp` or `mountPage`, then reads the result from the page
 * stack, the DOM of the top page, storage or the recorded requests. Steps that navigate or send
 * call `settle()` before anything is read, since their effects arrive asynchronously.
 */
import { describe, expect, it } from 'vitest'
import { http, storage } from '@/kit'
import { config } from '@/config'
import { pages } from '@/pages'
import { mountApp, mountPage } from './harness'
import { scriptReplies } from '../../fake-server/scripted'

describe('app harness', () => {
  it('starts on the home tab with the tab bar of the page table', async () => {
    const m = await mountApp()
    expect(m.stack()).toEqual(['/pages/share/share'])
    const bar = m.wrapper.find('.kit-tabbar')
    // The exact list also proves that the middle button has no tab role; it is looked up by its
    // class below.
    expect(bar.findAll('[role=tab]').map((b) => b.text())).toEqual(['首页', '补贴券', '附近优惠', '我的'])
    expect(bar.find('.kit-tabbar__mid').text()).toBe('发布')
  })

  it('the middle button opens the publishing page sliding in from the bottom', async () => {
    const m = await mountApp()
    await m.wrapper.find('.kit-tabbar__mid').trigger('click')
    await m.settle()
    expect(m.stack()).toEqual(['/pages/share/share', '/pages/release/release'])
    expect(m.topPage().dataset.animation).toBe('slide-in-bottom')
  })

  it('mounts one page with its query, over scripted storage', async () => {
    const m = await mountPage(
      '/pages/rule/ruleDescription',
      { type: '1 2' },
      { storage: { userInfo: { id: 7 } } },
    )
    // The query stays decoded while the url is encoded: '1 2' becomes `type=1%202`.
    expect(m.kit.currentPages()).toEqual([
      {
        route: '/pages/rule/ruleDescription',
        query: { type: '1 2' },
        url: '/pages/rule/ruleDescription?type=1%202',
      },
    ])
    expect(storage.get('userInfo')).toEqual({ id: 7 })
    expect(m.device.storage.keys()).toEqual(['userInfo'])
  })

  it('a route whose page is not built shows the empty page with its title', async () => {
    // Chosen from the page table at run time, so building a page cannot break this test; once no
    // page qualifies, it passes without checking anything.
    const unbuilt = pages.find((p) => !p.component && p.title && p.window.titleBar !== false)
    if (!unbuilt) return
    const m = await mountPage(unbuilt.path)
    expect(m.topPage().querySelector('.kit-titlebar__title')!.textContent).toBe(unbuilt.title)
    expect(m.topPage().querySelector('[data-empty-page]')).not.toBeNull()
  })

  it('requests reach the fake server in-process and are recorded', async () => {
    const m = await mountApp()
    const res = await http.request({
      url: config.serverOrigin + '/service/no/such/operation?a=1',
      method: 'POST',
      data: { b: 2 },
    })
    expect(res.statusCode).toBe(404)
    expect(res.data).toMatchObject({ code: 'fail' })
    // An operation answered with 404 is still recorded, exactly once, with `a=1` as the string
    // '1'.
    expect(m.requestsTo('/service/no/such/operation')).toEqual([
      expect.objectContaining({ method: 'POST', query: { a: '1' }, body: { b: 2 } }),
    ])
  })

  it('answered() waits for a reply that takes real time', async () => {
    const m = await mountApp()
    // long enough that a busy machine's settle cannot outlast it
    await scriptReplies(m.server.app, '/service/slow', [{ delayMs: 1000, body: { code: 'Success' } }])
    // Not awaited, so the state between sending and answer can be checked.
    let replied = false
    void http.request({ url: config.serverOrigin + '/service/slow' }).then(() => (replied = true))
    await m.settle()
    expect(m.requestsTo('/service/slow')).toHaveLength(1)
    expect(replied).toBe(false)
    await m.answered()
    await m.settle()
    expect(replied).toBe(true)
  })
})
