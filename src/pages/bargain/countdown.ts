/** The bargain sheet's count-down: seconds left to a deadline and the fields it shows. */

/** Seconds (with a fraction) from `now` to a deadline written "YYYY-MM-DD hh:mm:ss"; NaN when unreadable. */
export function secondsLeft(expireDate: string, now: number): number {
  const at = new Date(expireDate.replace(/-/g, '/')).getTime()
  return (at - now) / 1000
}

const two = (n: number) => (n >= 0 && n < 10 ? '0' + n : String(n))

/** Hours (past 24 when days away), minutes and seconds, joined by colons; a passed deadline shows "00:00:00". */
export function countdownText(time: number): string {
  if (!Number.isFinite(time) || time <= 0) return '00:00:00'
  const h = Math.trunc(time / 3600)
  const m = Math.trunc(time / 60) % 60
  const s = Math.trunc(time % 60)
  return [h, m, s].map((v) => two(v === 0 ? 0 : v)).join(':')
}
