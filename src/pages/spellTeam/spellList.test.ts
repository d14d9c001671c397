/*
 * Mounts the group-buy list page on a fake server and checks its paging, its end message and its
 * restart on return. The timers are fake because the first page is loaded after a delay, so each
 * step advances the clock before counting cards and requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MountedApp } from '@/test/harness'
import { $$, openPage, tap, toast } from './spellTeamTestSetup'

const pages = (m: MountedApp) => m.requestsTo('/mallPortal/v1/act/pingous').map((r) => r.query.pageNum)
const cards = (m: MountedApp) => $$(m, '[data-test=spell-card]')
const pass = async (m: MountedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await m.answered()
  await m.settle()
}
/**
 * Fires the scroll event on the top page's context, as no real scrolling happens, and allows 50 ms
 * for the next page to load.
 */
const bottom = async (m: MountedApp) => {
  m.kit.top.value!.ctx.fire('reachBottom')
  await pass(m, 50)
}

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('group-buy list page', () => {
  it('loads page 1 half a second after it shows, six more at the bottom, and says when there are no more', async () => {
    const m = await openPage('/pages/spellTeam/spellList')
    expect(pages(m)).toEqual([])
    await pass(m, 500)
    expect(cards(m)).toHaveLength(6)
    await bottom(m)
    expect(cards(m)).toHaveLength(12)
    await bottom(m)
    // The third page brings no cards but is still requested, and its empty reply triggers the
    // message.
    expect(pages(m)).toEqual(['1', '2', '3'])
    expect(toast()).toMatchObject({ message: '没有更多数据了' })
    // an empty page does not end the paging
    await bottom(m)
    expect(pages(m)).toEqual(['1', '2', '3', '4'])
  })

  it('opens the activity of a tapped card, and starts again from page 1 on return', async () => {
    const m = await openPage('/pages/spellTeam/spellList')
    await pass(m, 500)
    await bottom(m)
    await tap(m, '[data-test=spell-card]', 3)
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/spellTeam/spellDetails',
      query: { id: '2004' },
    })
    m.kit.back()
    await pass(m, 500)
    // Returning asks for page 1 again and shows 6 cards, not 18: the new page replaces the twelve
    // already listed.
    expect(pages(m)).toEqual(['1', '2', '1'])
    expect(cards(m)).toHaveLength(6)
  })
})
