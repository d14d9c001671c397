import { accessSync, constants, existsSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { delimiter, join } from 'node:path'

/** The first executable of these names on PATH. */
export function onPath(...names: string[]): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of names) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {}
    }
  }
  return undefined
}

/** Chromium for the browser tests: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function findChromium(): string | undefined {
  const set = process.env.CHROMIUM_PATH
  if (set) return existsSync(set) ? set : undefined
  return onPath('chromium', 'chromium-browser')
}

/** Without a CJK font Chinese renders as boxes and text checks become meaningless. */
export function hasCjkFont(): boolean {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (r.status === 0 && r.stdout.trim() !== '') return true
  // fc-list itself may be missing on a bare machine: look for Debian's Noto CJK files
  return ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'].some((d) =>
    existsSync(join(d, 'NotoSansCJK-Regular.ttc')),
  )
}

/** Flags that keep Chromium off the network it has no business with (closed here anyway). */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export interface BrowserReady {
  ok: boolean
  chromium?: string
  /** One line telling the user what to do when not ok. */
  message?: string
}

function aptInstall(packages: string[]): boolean {
  console.log(`Installing ${packages.join(' ')} with apt-get (once per machine)…`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  if (update.status !== 0) return false
  const install = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], {
    stdio: 'inherit',
    env,
  })
  return install.status === 0
}

/**
 * Makes sure the browser tests can run: Chromium and a CJK font. When one is missing and we are root
 * with apt-get, Debian's `chromium` and `fonts-noto-cjk` are installed; otherwise the caller gets a
 * one-line instruction.
 */
export function ensureBrowser(): BrowserReady {
  const missing = (): string[] => [
    ...(findChromium() ? [] : ['chromium']),
    ...(hasCjkFont() ? [] : ['fonts-noto-cjk']),
  ]
  let need = missing()
  if (need.length && process.env.CHROMIUM_PATH && !existsSync(process.env.CHROMIUM_PATH)) {
    return {
      ok: false,
      message: `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist; fix or unset it.`,
    }
  }
  if (need.length && process.getuid?.() === 0 && onPath('apt-get')) {
    if (aptInstall(need)) need = missing()
  }
  if (need.length) {
    return {
      ok: false,
      message:
        `Browser tests need ${need.join(' and ')}: install ${need.length > 1 ? 'them' : 'it'} (Debian: sudo apt-get install ` +
        `--no-install-recommends ${need.join(' ')}) or set CHROMIUM_PATH to a Chromium binary.`,
    }
  }
  return { ok: true, chromium: findChromium() }
}
