/**
 * Runs the fake server: `tsx fake-server/main.ts` serves the built app (dist/) with the API;
 * `--dev` puts Vite with hot reload in front of the same API.
 */
import { createServer as createHttpServer } from 'node:http'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { getRequestListener, serve } from '@hono/node-server'
import { createApp } from './app'
import { fakeConfig } from './config'

const root = fileURLToPath(new URL('..', import.meta.url))
const dev = process.argv.includes('--dev')
const { host, port } = fakeConfig

function ready() {
  console.log(`橙朴生活${dev ? ' (dev, hot reload)' : ''} at http://${host}:${port}/`)
  console.log(`fake SMS code: ${fakeConfig.smsCode}; payments: ${fakeConfig.pay}`)
}

if (dev) {
  const { createServer } = await import('vite')
  const { app } = createApp({ log: true })
  const api = getRequestListener(app.fetch)
  const httpServer = createHttpServer()
  const vite = await createServer({
    root,
    appType: 'custom',
    server: { middlewareMode: true, hmr: { server: httpServer } },
  })
  httpServer.on('request', (req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    if (req.method === 'GET' && (path === '/' || path === '/index.html')) {
      readFile(root + 'index.html', 'utf8')
        .then((html) => vite.transformIndexHtml(req.url ?? '/', html))
        .then((html) => {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
          res.end(html)
        })
        .catch((e: Error) => {
          vite.ssrFixStacktrace(e)
          res.writeHead(500)
          res.end(String(e.stack ?? e))
        })
      return
    }
    // Vite answers the app's modules and public files; everything else goes to the fake API
    vite.middlewares(req, res, () => void api(req, res))
  })
  httpServer.listen(port, host, ready)
} else {
  const { app } = createApp({ distDir: root + 'dist' })
  serve({ fetch: app.fetch, port, hostname: host }, ready)
}
