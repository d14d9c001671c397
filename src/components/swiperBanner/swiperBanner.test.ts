/*
 * Tests the picture carousel on its own: its automatic turning, the index it reports on a tap, and
 * its behaviour without pictures. Fake timers replace the real clock, so the turns happen only
 * when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import swiperBanner from './swiperBanner.vue'

const pics = ['/a.png', '/b.png', '/c.png']

describe('swiperBanner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('turns every 5 s and wraps to the first picture after the last', async () => {
    const w = mount(swiperBanner, { props: { data: pics }, attachTo: document.body })
    const active = () =>
      w.findAll('.swiper-banner__dot').findIndex((d) => d.classes('swiper-banner__dot--active'))
    expect(active()).toBe(0)
    await vi.advanceTimersByTimeAsync(4900)
    expect(active()).toBe(0)
    // The clock now stands at 5600 ms, past the first turn, so picture 1 is active. Three further
    // steps of 5000 ms give 2, 0 and 1, the 0 being the wrap.
    await vi.advanceTimersByTimeAsync(700)
    const seen = [active()]
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(active())
    }
    expect(seen).toEqual([1, 2, 0, 1])
    w.unmount()
  })

  it('reports the index of the tapped picture', async () => {
    const w = mount(swiperBanner, { props: { data: pics }, attachTo: document.body })
    const imgs = w.findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(pics)
    await imgs[2].trigger('click')
    await imgs[0].trigger('click')
    // Each inner array holds the arguments of one event, in tap order.
    expect(w.emitted('click')).toEqual([[2], [0]])
    w.unmount()
  })

  it('shows an empty square and raises nothing without pictures', async () => {
    const w = mount(swiperBanner, { attachTo: document.body })
    expect(w.find('.swiper-banner').exists()).toBe(true)
    expect(w.findAll('img')).toHaveLength(0)
    await w.find('.swiper-banner').trigger('click')
    // Runs past a full 5 s interval, so a turn with no pictures would show up here.
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.emitted('click')).toBeUndefined()
    w.unmount()
  })
})
