/**
 * `npm run test:busy [-- <command> …]`: runs the whole suite (`npm test`, or the command given) while
 * N busy processes keep the cores loaded, so anyone can see the tests hold on a machine doing other
 * work. N is `BUSY_WORKERS` (default: the core count). The load stops when the run ends, however
 * it ends.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { availableParallelism, loadavg } from 'node:os'
import { bin, heading, root } from './run'

function workerCount(): number {
  const set = process.env.BUSY_WORKERS
  if (set === undefined || set === '') return availableParallelism()
  const n = Number(set)
  if (!Number.isInteger(n) || n < 0) {
    console.error(`BUSY_WORKERS=${set}: give a whole number of busy processes (0 or more)`)
    process.exit(2)
  }
  return n
}

// Spins one core; every second it checks that the run that started it is still there, so a killed
// run leaves no load behind.
const SPIN = `
const parent = process.ppid
let next = Date.now() + 1000
for (;;) {
  if (Date.now() > next) {
    if (process.ppid !== parent) process.exit(0)
    next = Date.now() + 1000
  }
}`

const workers: ChildProcess[] = []

function stopLoad(): void {
  for (const w of workers.splice(0)) if (w.exitCode === null && w.signalCode === null) w.kill('SIGKILL')
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')

const n = workerCount()
const command = process.argv.slice(2)
const [cmd, ...args] = command.length ? command : [bin('tsx'), 'scripts/test.ts']

heading(`busy machine: ${n} busy process${n === 1 ? '' : 'es'} on ${availableParallelism()} cores`)
console.log(`load average before: ${load()}`)
for (let i = 0; i < n; i++) workers.push(spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }))
process.on('exit', stopLoad)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopLoad()
    process.exit(130)
  })
}

const started = Date.now()
// a sample of the load while the suite runs, shown at the end
let peak = loadavg()[0]
const sampler = setInterval(() => (peak = Math.max(peak, loadavg()[0])), 5000)
sampler.unref()

const child = spawn(cmd, args, { cwd: root, stdio: 'inherit' })
child.on('error', (e) => {
  console.error(`${cmd}: ${e.message}`)
  stopLoad()
  process.exit(1)
})
child.on('exit', (code, signal) => {
  clearInterval(sampler)
  stopLoad()
  const minutes = ((Date.now() - started) / 60000).toFixed(1)
  console.log(
    `\nbusy run: ${n} busy process${n === 1 ? '' : 'es'}, ${minutes} min, 1-minute load average at most ${peak.toFixed(2)}, now ${load()}`,
  )
  process.exit(code ?? (signal ? 1 : 0))
})
