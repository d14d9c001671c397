import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { logger } from 'hono/logger'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, resolve, sep } from 'node:path'
import type { FakeConfig } from './config'
import { pictureExt } from './images'
import { routeModules } from './routes'
import { answerPicture } from './routes/hosts'
import { DroppedConnection, mountScripts } from './scripted'
import { createState, type State } from './state'
import type { FakeApp, FakeEnv } from './types'

export interface CreateAppOptions {
  /** Mount /__test/script and /__test/reset (tests only). */
  testRoutes?: boolean
  /** A built app to serve at "/" (dist/ or dist-e2e/). */
  distDir?: string
  /** One console line per request. */
  log?: boolean
  config?: Partial<FakeConfig>
}

/** Paths of the server API; an operation no route module answers gets the API's own 404. */
export const apiPrefixes = ['/service', '/mallPortal', '/mallAdmin', '/mallSearch']

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

function serveDist(app: FakeApp, distDir: string): void {
  const root = resolve(distDir)
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`${distDir} holds no built app (index.html); build it first`)
  }
  app.get('*', async (c, next) => {
    let path: string
    try {
      path = decodeURIComponent(c.req.path)
    } catch {
      return next()
    }
    if (path === '/' || path === '') path = '/index.html'
    const file = resolve(root, '.' + path)
    if (!file.startsWith(root + sep)) return next()
    let isFile = false
    try {
      isFile = statSync(file).isFile()
    } catch {}
    if (!isFile) return next()
    const type = mime[extname(file).toLowerCase()] ?? 'application/octet-stream'
    // hashed build files never change; the page itself must always be fresh
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    return c.body(new Uint8Array(readFileSync(file)), 200, { 'Content-Type': type, 'Cache-Control': cache })
  })
}

export function createApp(opts: CreateAppOptions = {}): { app: FakeApp; state: State } {
  const state = createState({ config: opts.config })
  const app: FakeApp = new Hono<FakeEnv>()

  app.use('*', compress())
  if (opts.log) app.use('*', logger())
  if (opts.testRoutes) mountScripts(app, state)

  for (const m of routeModules) m.register(app, state)

  for (const prefix of apiPrefixes) {
    app.all(prefix + '/*', (c) =>
      c.json({ code: 'fail', message: `未知接口 ${c.req.method} ${c.req.path}` }, 404),
    )
  }

  if (opts.distDir) serveDist(app, opts.distDir)

  // pictures the server names on its own origin (and under the web host), e.g. fallback avatars
  app.get('*', (c, next) => (pictureExt.test(c.req.path) ? answerPicture(c, c.req.path) : next()))

  app.notFound((c) => c.text('Not Found', 404))
  app.onError((err, c) => {
    // a scripted cut connection must reach the caller as a failed request, not a 500 answer
    if (err instanceof DroppedConnection) throw err
    console.error(err)
    return c.json({ code: 'fail', message: 'fake server error: ' + err.message }, 500)
  })

  return { app, state }
}
