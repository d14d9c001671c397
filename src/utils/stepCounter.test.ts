import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createScriptedLocation, installDevice, resetDevice, showToast } from '@/kit'
import { useStore } from '@/store'
import {
  armMidnightReset,
  nextMidnightReset,
  READING_INTERVAL,
  resetStepCounterForTests,
  statistics,
  stepsBetween,
  walkNum,
} from './stepCounter'

const stack = vi.hoisted(() => ({ routes: [] as string[] }))
vi.mock('@/kit/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit/core')>()),
  showToast: vi.fn(),
  currentPages: () => stack.routes.map((route) => ({ route, query: {}, url: route })),
}))

const R = 6378.137
/** The point `metres` north of `from`. */
function north(from: { lat: number; lng: number }, metres: number) {
  return { lat: from.lat + ((metres / 1000 / R) * 180) / Math.PI, lng: from.lng }
}
const start = { lat: 39.9, lng: 116.4 }
const pos = (p: { lat: number; lng: number }) => ({ value: { latitude: p.lat, longitude: p.lng } })

describe('stepsBetween', () => {
  it.each([
    [0, 0],
    [4.9, 0],
    [5, 1],
    [7.3, 2],
    [250, 50],
    [500, 100],
    [500.1, 1],
    [600, 1],
  ])('%s m add %s steps', (metres, steps) => {
    expect(stepsBetween(start, north(start, metres))).toBe(steps)
  })

  it('measures along longitude too', () => {
    const east = { lat: 0, lng: ((7.3 / 1000 / R) * 180) / Math.PI }
    expect(stepsBetween({ lat: 0, lng: 0 }, east)).toBe(2)
  })
})

describe('nextMidnightReset', () => {
  it('is the last millisecond of the local day, then of the next one', () => {
    const morning = new Date(2024, 4, 1, 9, 30).getTime()
    expect(nextMidnightReset(morning)).toBe(new Date(2024, 4, 1, 23, 59, 59, 999).getTime())
    const atReset = new Date(2024, 4, 1, 23, 59, 59, 999).getTime()
    expect(nextMidnightReset(atReset)).toBe(new Date(2024, 4, 2, 23, 59, 59, 999).getTime())
  })
})

describe('the step counter', () => {
  let loc: ReturnType<typeof createScriptedLocation>
  const gets = () => loc.script.callsOf('get').length

  beforeEach(() => {
    stack.routes = []
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 10, 0) })
    setActivePinia(createPinia())
    loc = createScriptedLocation()
    installDevice({ location: loc })
    vi.mocked(showToast).mockClear()
  })
  afterEach(() => {
    resetStepCounterForTests()
    resetDevice(['location'])
    vi.useRealTimers()
  })

  async function tick() {
    await vi.advanceTimersByTimeAsync(READING_INTERVAL)
  }

  it('measures the first reading from 0,0 while the start-up position has not come', async () => {
    statistics()
    loc.script.next('get', pos(start))
    await tick()
    expect(useStore().walkNum).toBe(1)
  })

  it('adds each reading from the point before it and writes the store every time', async () => {
    useStore().$patch({ location: { lon: start.lng, lat: start.lat } })
    statistics()
    let here = start
    const written: number[] = []
    for (const metres of [4.9, 7.3, 500, 600]) {
      here = north(here, metres)
      loc.script.next('get', pos(here))
      await tick()
      written.push(useStore().walkNum)
    }
    expect(written).toEqual([0, 2, 102, 103])
    expect(walkNum.value).toBe(103)
  })

  it('is one counter however many home pages load', async () => {
    useStore().$patch({ location: { lon: start.lng, lat: start.lat } })
    statistics()
    statistics()
    statistics()
    loc.script.always('get', pos(north(start, 10)))
    await tick()
    await tick()
    expect(gets()).toBe(2)
    expect(useStore().walkNum).toBe(2)
  })

  it('stops after a failed reading, says so, and starts again on the next show', async () => {
    useStore().$patch({ location: { lon: start.lng, lat: start.lat } })
    statistics()
    loc.script.next('get', pos(north(start, 10)))
    await tick()
    loc.script.fail('get', { errMsg: 'getLocation:fail' })
    await tick()
    expect(showToast).toHaveBeenCalledWith({
      title: '获取地理位置失败，无法获取步数',
      icon: 'none',
      duration: 3000,
    })
    await tick()
    await tick()
    expect(gets()).toBe(2)
    expect(useStore().walkNum).toBe(2)

    // a home page shows again: the same count goes on from the last point
    statistics()
    loc.script.next('get', pos(north(north(start, 10), 7.3)))
    await tick()
    expect(gets()).toBe(3)
    expect(useStore().walkNum).toBe(4)
  })

  it('says a failure only while a home page is on top, else at the next home show', async () => {
    const FAILED = { title: '获取地理位置失败，无法获取步数', icon: 'none', duration: 3000 }
    stack.routes = ['/pages/share/share']
    statistics()
    // the merchant's verification page is on top when the reading fails
    stack.routes = ['/pages/share/share', '/pages/business/business', '/pages/business/ewm']
    loc.script.fail('get', { errMsg: 'getLocation:fail' })
    await tick()
    expect(showToast).not.toHaveBeenCalled()
    stack.routes = ['/pages/share/share']
    statistics()
    expect(showToast).toHaveBeenCalledWith(FAILED)
    // once said, never again in this run
    loc.script.fail('get', { errMsg: 'getLocation:fail' })
    await tick()
    statistics()
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('treats a reading without coordinates as a failed one', async () => {
    statistics()
    loc.script.next('get', { value: { latitude: 'x' } })
    await tick()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(useStore().walkNum).toBe(0)
  })

  it('sets the count to 0 at the end of every day, keeping the last point', async () => {
    useStore().$patch({ location: { lon: start.lng, lat: start.lat } })
    statistics()
    armMidnightReset()
    armMidnightReset()
    let here = north(start, 50)
    loc.script.always('get', pos(here))
    await tick()
    expect(useStore().walkNum).toBe(10)

    const untilReset = new Date(2024, 4, 1, 23, 59, 59, 999).getTime() - Date.now()
    // park the poll on the same point so only the reset changes the count
    await vi.advanceTimersByTimeAsync(untilReset - 1)
    expect(useStore().walkNum).toBe(10)
    await vi.advanceTimersByTimeAsync(1)
    expect(useStore().walkNum).toBe(0)

    here = north(here, 7.3)
    loc.script.always('get', pos(here))
    await vi.advanceTimersByTimeAsync(READING_INTERVAL)
    expect(useStore().walkNum).toBe(2)

    // the next night too, once
    const untilNext = new Date(2024, 4, 2, 23, 59, 59, 999).getTime() - Date.now()
    await vi.advanceTimersByTimeAsync(untilNext)
    expect(useStore().walkNum).toBe(0)
  })
})
