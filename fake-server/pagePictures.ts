/**
 * Finds the fixed picture paths the app's source names, so a test can check that the image host
 * draws each of them: whole paths ('/mini/static/img/success.png'), file names joined to a folder
 * the same file (or a module it imports) names, template strings, and folders whose file name is
 * filled in at run time ('/mini/static/img/walk/icon/' + key + '.png').
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

const pictureFile = /\.(png|jpe?g|gif|svg|webp)$/i
// folders of the image host and of the app's own static files
const pictureFolder = /(^|\/)(mini|small|mall|static|img|images)\//

export interface SourcePictures {
  /** paths on the image host (they start with "/") */
  host: string[]
  /** files the app ships itself, relative to the app root or to the source file */
  app: string[]
  /** a folder plus the end of a file name whose middle is filled in at run time */
  dynamic: { prefix: string; suffix: string }[]
  /** folder literals, for the modules that import this one */
  folders: string[]
}

function literals(source: string): string[] {
  const out: string[] = []
  // each quote kind on its own: a single-quoted path inside a double-quoted template attribute counts
  for (const re of [/'([^'\n]*)'/g, /"([^"\n]*)"/g, /`([^`]*)`/g])
    for (const m of source.matchAll(re)) out.push(m[1])
  // paths after an interpolation in template strings: `${host}/mini/x.png`
  for (const m of source.matchAll(/`[^`]*`/g))
    for (const p of m[0].matchAll(/\}(\/[\w\-/().]+\.(?:png|jpe?g|gif|svg|webp))/gi)) out.push(p[1])
  return out
}

/** The pictures one source file names; `inherited` are the folders of the modules it imports. */
export function picturesInSource(source: string, inherited: string[] = []): SourcePictures {
  const lits = literals(source)
  const folders = lits.filter((l) => /^\/[\w\-/]+\/$/.test(l) && pictureFolder.test(l))
  const names = lits.filter((l) => /^[\w\-()]+\.(png|jpe?g|gif|svg|webp)$/i.test(l))
  const paths = lits.filter((l) => /^(\/|\.\/|static\/)[\w\-/().]+$/.test(l) && pictureFile.test(l))
  const host = new Set(paths.filter((p) => p.startsWith('/')))
  const app = new Set(paths.filter((p) => !p.startsWith('/')))
  const joinable = folders.length ? folders : inherited
  for (const n of names) for (const f of joinable) host.add(f + n)
  const dynamic = [
    ...source.matchAll(/'(\/[^'\n]+)'\s*\+\s*[^'+\n]+\+\s*'([^'\n]*\.(?:png|jpe?g|gif|svg|webp))'/gi),
  ].map((m) => ({ prefix: m[1], suffix: m[2] }))
  return { host: [...host], app: [...app], dynamic, folders }
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name)
    if (statSync(file).isDirectory()) {
      if (name !== 'test') sourceFiles(file, out)
    } else if (/\.(vue|ts)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(file)
  }
  return out
}

function importedFiles(file: string, source: string, srcDir: string): string[] {
  const out: string[] = []
  for (const m of source.matchAll(/from '((?:\.{1,2}|@)\/[^']+)'/g)) {
    const base = m[1].startsWith('@/') ? join(srcDir, m[1].slice(2)) : resolve(dirname(file), m[1])
    const hit = [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find(
      (f) => existsSync(f) && statSync(f).isFile(),
    )
    if (hit) out.push(hit)
  }
  return out
}

export interface PagePicture {
  /** the source file, relative to the source folder */
  file: string
  path: string
}

/** Every picture the app's source names, by kind, with the file that names it. */
export function pagePictures(srcDir: string): {
  host: PagePicture[]
  app: PagePicture[]
  dynamic: (PagePicture & { suffix: string })[]
} {
  const files = sourceFiles(srcDir)
  const text = new Map(files.map((f) => [f, readFileSync(f, 'utf8')]))
  const own = new Map(files.map((f) => [f, picturesInSource(text.get(f)!).folders]))
  const host: PagePicture[] = []
  const app: PagePicture[] = []
  const dynamic: (PagePicture & { suffix: string })[] = []
  for (const f of files) {
    const source = text.get(f)!
    const inherited = importedFiles(f, source, srcDir).flatMap((i) => own.get(i) ?? [])
    const found = picturesInSource(source, inherited)
    const file = relative(srcDir, f)
    for (const path of found.host) host.push({ file, path })
    for (const path of found.app) app.push({ file, path })
    for (const d of found.dynamic) dynamic.push({ file, path: d.prefix, suffix: d.suffix })
  }
  return { host, app, dynamic }
}
