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
      // inside node_modules so that the frame's module finds vue and pinia as the app does
      const tmp = join(config.root, 'node_modules', '.first-frame')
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
        }
        const markup = await mod.renderFirstFrame()
        const page = join(outDir, 'index.html')
        writeFileSync(page, withFirstFrame(readFileSync(page, 'utf8'), markup))
      } finally {
        rmSync(tmp, { recursive: true, force: true })
      }
    },
  }
}
