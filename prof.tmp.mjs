/*
 * Loads a local page in a phone-sized Chromium with the CPU slowed four times, samples the load
 * and three seconds after it, and prints the functions with the most self and inclusive
 * milliseconds.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await b.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true })
const p = await ctx.newPage()
const cdp = await ctx.newCDPSession(p)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await cdp.send('Profiler.enable')
// In microseconds; the protocol wants it set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
await cdp.send('Profiler.start')
await p.goto('http://127.0.0.1:47148/')
await p.waitForTimeout(3000)
const { profile } = await cdp.send('Profiler.stop')
const byId = new Map(profile.nodes.map((n) => [n.id, n]))
const parent = new Map()
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const dt = profile.timeDeltas
const self = new Map(), incl = new Map()
for (let i = 0; i < profile.samples.length; i++) {
  // Microseconds to milliseconds: a delta of 250 counts as 0.25.
  const d = dt[i] / 1000
  let id = profile.samples[i]
  const n = byId.get(id)
  // The protocol counts lines from 0, so printed numbers are one below an editor's.
  const key = (n) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`
  self.set(key(n), (self.get(key(n)) ?? 0) + d)
  const seen = new Set()
  // Climbs from the sampled leaf to the root; `seen` makes a recursive stack a, b, a add d to a
  // once, not twice.
  while (id !== undefined) { const m = byId.get(id); const k = key(m); if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + d) } id = parent.get(id) }
}
const top = (m, n) => [...m.entries()].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)') && !k.startsWith('(root)')).sort((a, b) => b[1] - a[1]).slice(0, n)
console.log('SELF'); for (const [k, v] of top(self, 25)) console.log(v.toFixed(1).padStart(7), k)
console.log('INCL'); for (const [k, v] of top(incl, 60)) console.log(v.toFixed(1).padStart(7), k)
await b.close()
