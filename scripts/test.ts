/**
 * `npm test`: type check, lint, import circles, unit and component tests, production build, bundle budget, e2e
 * build and browser tests, then one closing line `Tests: N passed, N failed`. A failing step that
 * is not a test run (type check, lint, a build, the budget) counts as one failure.
 */
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ensureBrowser } from './browser'
import { bin, heading, root, run } from './run'

const reports = join(root, '.reports')
mkdirSync(reports, { recursive: true })

let passed = 0
let failed = 0
const summary: string[] = []
// The names of failed tests are repeated at the very end, where a shortened log still shows them.
const failedNames: string[] = []

function step(name: string, ok: boolean): boolean {
  if (!ok) failed++
  summary.push(`${name} ${ok ? 'ok' : 'FAILED'}`)
  return ok
}

function readJson(file: string): any {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

function firstLine(text: unknown): string {
  return String(text ?? '').split('\n')[0].slice(0, 300)
}

function close(): never {
  if (failedNames.length) {
    console.log('\nfailed:')
    for (const name of failedNames.slice(0, 20)) console.log(`  ${name}`)
    if (failedNames.length > 20) console.log(`  … and ${failedNames.length - 20} more`)
  }
  console.log('\n' + summary.join(' · '))
  console.log(`Tests: ${passed} passed, ${failed} failed`)
  process.exit(failed > 0 || passed === 0 ? 1 : 0)
}

// The browser comes first: without it the run would end in a failure many minutes later.
heading('browser')
const browser = ensureBrowser()
if (!browser.ok) {
  console.log(browser.message)
  process.exit(1)
}
console.log(`Chromium: ${browser.chromium}`)

heading('type check')
step('typecheck', run(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']))

heading('lint')
step('lint', run(bin('eslint'), ['.']))

heading('import circles')
step('circles', run(bin('tsx'), ['scripts/circles.ts']))

heading('unit and component tests')
{
  const out = join(reports, 'unit.json')
  rmSync(out, { force: true })
  const ok = run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`])
  const r = readJson(out)
  const p = Number(r?.numPassedTests ?? 0)
  // a test file that does not even load fails no single test: it counts as one failure
  const files = (r?.testResults ?? []) as {
    name?: string
    status?: string
    message?: string
    assertionResults?: { status?: string; fullName?: string; failureMessages?: string[] }[]
  }[]
  const unloaded = files.filter((t) => t.status === 'failed' && !t.assertionResults?.length).length
  for (const file of files) {
    const where = String(file.name ?? '').replace(root, '')
    if (!file.assertionResults?.length && file.status === 'failed') {
      failedNames.push(`${where}: did not load: ${firstLine(file.message)}`)
    }
    for (const a of file.assertionResults ?? []) {
      if (a.status === 'failed') failedNames.push(`${where} › ${a.fullName}: ${firstLine(a.failureMessages?.[0])}`)
    }
  }
  const f = Number(r?.numFailedTests ?? 0) + unloaded
  passed += p
  failed += f
  // a crash with no report at all also counts once
  const broken = !ok && f === 0
  if (broken) failed++
  summary.push(`unit ${p} passed, ${f} failed${broken ? ' (run FAILED)' : ''}`)
}

heading('build')
if (step('build', run(bin('vite'), ['build']))) {
  heading('budget')
  step('budget', run(bin('tsx'), ['scripts/budget.ts']))
}

heading('e2e build')
if (
  step(
    'e2e build',
    run(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']),
  )
) {
  heading('browser tests')
  const out = join(reports, 'e2e.json')
  rmSync(out, { force: true })
  const ok = run(bin('playwright'), ['test'], { CHROMIUM_PATH: browser.chromium })
  const r = existsSync(out) ? readJson(out) : undefined
  const p = Number(r?.stats?.expected ?? 0) + Number(r?.stats?.flaky ?? 0)
  const f = Number(r?.stats?.unexpected ?? 0)
  collectBrowserFailures(r?.suites ?? [], [])
  passed += p
  failed += f
  const broken = !ok && f === 0
  if (broken) failed++
  summary.push(`browser ${p} passed, ${f} failed${broken ? ' (run FAILED)' : ''}`)
}

close()

// Playwright's report nests suites by file and describe block; a failed test has a result that did not pass.
function collectBrowserFailures(suites: any[], path: string[]): void {
  for (const suite of suites) {
    const here = suite.title ? [...path, suite.title] : path
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected') continue
        const last = t.results?.[t.results.length - 1]
        failedNames.push(`${[...here, spec.title].join(' › ')}: ${firstLine(last?.error?.message)}`)
      }
    }
    collectBrowserFailures(suite.suites ?? [], here)
  }
}
