/**
 * `npm run budget` (after `vite build`): what the first screen loads — the entry chunk, the home
 * tab's page (bundled with the entry, or its chunk) and everything they import statically — as gzip
 * sizes of JS and CSS. Fails above 60 kB of JavaScript (a plain Vant shop shell's first screen) or
 * past 3 files, and when the built page no longer preloads the home tab's header picture or no longer
 * carries the home tab's first frame.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { root } from './run'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const limitJs = 60_000
const limitFiles = 3
const headerPicture = '/mini/static/img/share/new/bg1.png'
const homePage = 'src/pages/share/share.vue'
const dist = join(root, 'dist')
const manifestFile = join(dist, '.vite', 'manifest.json')

if (!existsSync(manifestFile)) {
  console.log('budget: dist/.vite/manifest.json is missing; run `npm run build` first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, ManifestChunk>
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) {
  console.log('budget: the manifest names no entry chunk')
  process.exit(1)
}

const files = new Set<string>()
function take(key: string, seen = new Set<string>()): void {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) take(imp, seen)
}

take(entryKey)
const measured = ['entry']
if (manifest[homePage]) {
  take(homePage)
  measured.push('home tab page')
} else if (existsSync(join(root, homePage))) {
  measured.push('home tab page (in the entry)')
} else {
  console.log(`budget: ${homePage} is not built yet; measuring the entry alone`)
}

const kb = (n: number) => (n / 1000).toFixed(1) + ' kB'
let js = 0
let css = 0
const rows: [string, number, number][] = []
for (const file of files) {
  const body = readFileSync(join(dist, file))
  const gz = gzipSync(body).length
  rows.push([file, body.length, gz])
  if (file.endsWith('.css')) css += gz
  else js += gz
}
rows.sort((a, b) => b[2] - a[2])
console.log(`First screen (${measured.join(' + ')}), ${rows.length} files:`)
for (const [file, raw, gz] of rows)
  console.log(`  ${file.padEnd(48)} ${kb(raw).padStart(10)}  gzip ${kb(gz).padStart(9)}`)
console.log(`JS ${kb(js)} gzip (limit ${kb(limitJs)}); CSS ${kb(css)} gzip`)
if (js > limitJs) {
  console.log(`budget: FAILED, the first screen's JavaScript is ${kb(js - limitJs)} over the limit`)
  process.exit(1)
}
if (rows.length > limitFiles) {
  console.log(`budget: FAILED, the first screen loads ${rows.length} files (at most ${limitFiles})`)
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
if (!new RegExp(`<link rel="preload" as="image" href="[^"]*${headerPicture}"`).test(html)) {
  console.log('budget: FAILED, index.html does not preload the header picture ' + headerPicture)
  process.exit(1)
}
if (!/<div id="app"><div class="kit-root"[^>]*>[\s\S]*data-route="\/pages\/share\/share"/.test(html)) {
  console.log("budget: FAILED, index.html does not carry the home tab's first frame")
  process.exit(1)
}
