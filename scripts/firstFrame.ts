/**
 * Build step: the built index.html carries the home tab's first frame as markup. Once the app's own
 * build is written, the same components are built again for Node (`src/firstFrame.ts`, same mode and
 * settings, so the scoped style ids match the inlined CSS), rendered with Vue's server renderer and
 * put inside `<div id="app">`. The app's mount then replaces that markup with the same frame.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build, type Plugin, type ResolvedConfig } from 'vite'

const ENTRY = 'src/firstFrame.ts'
const MOUNT_POINT = '<div id="app"></div>'

/** Puts the rendered frame in the page's mount point; the page must have exactly one. */
export function withFirstFrame(html: string, markup: string): string {
  const at = html.indexOf(MOUNT_POINT)
  if (at < 0 || html.indexOf(MOUNT_POINT, at + 1) >= 0)
    throw new Error(`index.html needs exactly one empty ${MOUNT_POINT} for the first frame`)
  return html.slice(0, at) + `<div id="app">${markup}</div>` + html.slice(at + MOUNT_POINT.length)
}

/**
 * The page's first frame needs no script, so the app's own waits until that frame's main pictures
 * (those the page asks for at high priority) are on screen: they no longer share the line with it.
 * A picture that never comes holds the app back no more than `WAIT_MS`.
 */
const WAIT_MS = 3000
const loader = (src: string, entryPath: string) => `<script>
      ;(() => {
        // an address naming another page: that page is what comes, not the frame of this one
        const named = location.hash.startsWith('#/') ? location.hash.slice(1).split('?')[0] : ''
        const other = named !== '' && named !== ${JSON.stringify(entryPath)}
        if (other) document.getElementById('app').replaceChildren()
        let started = false
        const start = () => {
          if (started) return
          started = true
          const s = document.createElement('script')
          s.type = 'module'
          s.crossOrigin = ''
          s.src = ${JSON.stringify(src)}
          document.head.append(s)
        }
        const shown = () => {
          requestAnimationFrame(() => requestAnimationFrame(start))
          // a page opened in the background draws no frames
          setTimeout(start, 300)
        }
        if (other) return start()
        const pics = [...document.querySelectorAll('#app img[fetchpriority=high]')]
        const arrived = (p) => p.complete || new Promise((r) => ['load', 'error'].forEach((e) => p.addEventListener(e, r)))
        Promise.all(pics.map(arrived)).then(shown)
        setTimeout(start, ${WAIT_MS})
      })()
    </script>`

/** Moves the entry script from the head to the end of the page, behind the first frame's pictures. */
export function withEntryAfterFirstFrame(html: string, entryPath: string): string {
  const tags = [...html.matchAll(/<script type="module" crossorigin src="([^"]+)"><\/script>\s*/g)]
  if (tags.length !== 1) throw new Error(`index.html needs exactly one entry script, not ${tags.length}`)
  const [tag, src] = tags[0]
  const out = html.replace(tag, '')
  const end = out.lastIndexOf('</body>')
  if (end < 0) throw new Error('index.html has no </body>')
  return out.slice(0, end) + '  ' + loader(src, entryPath) + '\n  ' + out.slice(end)
}

export function firstFrame(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'first-frame',
    // the Node build of the frame runs this config again: that build makes no frame of its own
    apply: (c, env) => env.command === 'build' && !c.build?.ssr,
    configResolved(c) {
      config = c
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir)
      // inside node_modules so that the frame's module finds vue and pinia as the app does; one
      // folder per build, so two builds side by side (dist/ and dist-e2e/) keep apart
      const tmp = join(config.root, 'node_modules', '.first-frame', String(process.pid))
      await build({
        root: config.root,
        configFile: config.configFile,
        mode: config.mode,
        logLevel: 'warn',
        // Vant's components come with style imports Node cannot load: they go through the build
        ssr: { noExternal: ['vant'] },
        build: { ssr: ENTRY, outDir: tmp, emptyOutDir: true, copyPublicDir: false, manifest: false },
      })
      try {
        const mod = (await import(pathToFileURL(join(tmp, 'firstFrame.js')).href + `?t=${Date.now()}`)) as {
          renderFirstFrame: () => Promise<string>
          entryPage: string
        }
        const markup = await mod.renderFirstFrame()
        const page = join(outDir, 'index.html')
        const html = withFirstFrame(readFileSync(page, 'utf8'), markup)
        writeFileSync(page, withEntryAfterFirstFrame(html, mod.entryPage))
      } finally {
        rmSync(tmp, { recursive: true, force: true })
      }
    },
  }
}
