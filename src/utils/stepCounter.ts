import { readonly, ref } from 'vue'
import { currentPages, location, showToast } from '@/kit/core'
import { useStore } from '@/store'

/**
 * The app's one step counter: the phone's position every 5 s, the distance since the last
 * reading turned into steps, the day's count kept in the store's `walkNum`.
 *
 * Home pages call `statistics()` when they load and again when they show: the first call starts
 * the poll, later calls leave a running poll alone and start a poll that a failed reading
 * stopped. A failed reading is said while a home page is on top, else at the next home show. `armMidnightReset()` sets the count to 0 at the last millisecond of each local day.
 */

export const READING_INTERVAL = 5000
const EARTH_RADIUS_KM = 6378.137

export interface GeoPoint {
  lat: number
  lng: number
}

const toRad = (deg: number) => (deg * Math.PI) / 180

/**
 * Steps that one reading adds: the haversine distance to the nearest 0.0001 km at 5 m a step,
 * less than one step counting nothing and more than 100 counting as a single step (a jump of the
 * fix, not a walk).
 */
export function stepsBetween(from: GeoPoint, to: GeoPoint): number {
  const p1 = toRad(from.lat)
  const p2 = toRad(to.lat)
  const a =
    Math.sin((p1 - p2) / 2) ** 2 +
    Math.cos(p1) * Math.cos(p2) * Math.sin((toRad(from.lng) - toRad(to.lng)) / 2) ** 2
  const angle = 2 * Math.asin(Math.sqrt(Math.min(1, a)))
  // whole tenths of a metre, so the step rule below is exact integer arithmetic
  const tenthsOfMetre = Math.round(angle * EARTH_RADIUS_KM * 10000)
  if (!Number.isFinite(tenthsOfMetre)) return 0
  if (tenthsOfMetre > 5000) return 1
  if (tenthsOfMetre < 50) return 0
  return Math.ceil(tenthsOfMetre / 50)
}

/** The last millisecond of the local day that `now` falls in, or of the next day once that has passed. */
export function nextMidnightReset(now: number): number {
  const d = new Date(now)
  d.setHours(23, 59, 59, 999)
  if (d.getTime() > now) return d.getTime()
  const next = new Date(now)
  next.setDate(next.getDate() + 1)
  next.setHours(23, 59, 59, 999)
  return next.getTime()
}

function coordinate(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

const count = ref(0)
let previous: GeoPoint | null = null
let poll: ReturnType<typeof setInterval> | null = null
let reset: ReturnType<typeof setTimeout> | null = null

/** Today's running count of the app's counter (the home page's `walkNum`). */
export const walkNum = readonly(count)

function write(n: number) {
  count.value = n
  useStore().SET_WALKNUM(n)
}

function stop() {
  if (poll !== null) clearInterval(poll)
  poll = null
}

// With the position refused every show restarts the poll and fails again: say it once per app run.
let failureTold = false
// The poll runs under every page, but its failure is the home pages' to say: one that comes while
// another page is on top (over a dialog of its own) waits for the next home page show.
const homeRoutes = new Set<string>()
let failureWaiting = false
const topRoute = () => currentPages().at(-1)?.route

function tellFailure() {
  failureWaiting = false
  if (failureTold) return
  failureTold = true
  showToast({ title: '获取地理位置失败，无法获取步数', icon: 'none', duration: 3000 })
}

function failed() {
  stop()
  const top = topRoute()
  if (top === undefined || homeRoutes.has(top)) tellFailure()
  else failureWaiting = true
}

function tick() {
  location.get().then((pos) => {
    const lat = pos?.latitude
    const lng = pos?.longitude
    // a reading without usable coordinates is no reading
    if (
      typeof lat !== 'number' ||
      typeof lng !== 'number' ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng)
    ) {
      failed()
      return
    }
    const here = { lat, lng }
    write(count.value + stepsBetween(previous ?? here, here))
    previous = here
  }, failed)
}

/** Starts the poll unless it already runs; a poll stopped by a failed reading starts again. */
export function statistics(): void {
  const top = topRoute()
  if (top !== undefined) homeRoutes.add(top)
  if (failureWaiting) tellFailure()
  if (poll !== null) return
  if (previous === null) {
    // before the start-up position arrives the store holds two empty texts, read as 0
    const loc = useStore().location as { lon?: unknown; lat?: unknown } | undefined
    previous = { lat: coordinate(loc?.lat), lng: coordinate(loc?.lon) }
  }
  poll = setInterval(tick, READING_INTERVAL)
}

/** Arms the nightly reset once for the app; it arms itself again after each firing. */
export function armMidnightReset(): void {
  if (reset !== null) return
  const schedule = () => {
    const now = Date.now()
    reset = setTimeout(
      () => {
        // the previous point stays: the next reading adds only what was walked since the last one
        write(0)
        schedule()
      },
      nextMidnightReset(now) - now,
    )
  }
  schedule()
}

export function stepCounterRunning(): boolean {
  return poll !== null
}

/** For tests: forget the counter, its point and its timers. */
export function resetStepCounterForTests(): void {
  stop()
  if (reset !== null) clearTimeout(reset)
  reset = null
  previous = null
  count.value = 0
  failureTold = false
  failureWaiting = false
  homeRoutes.clear()
}
