import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { serve, type ServerType } from '@hono/node-server'
import { createApp } from '../fake-server/app'

const distDir = fileURLToPath(new URL('../dist-e2e', import.meta.url))

/**
 * Starts the fake server (with its test routes) over the e2e build on a free port; the tests find
 * it through E2E_BASE_URL. It builds nothing: `npm run e2e` and `npm test` build dist-e2e/ first.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync(distDir + '/index.html')) {
    throw new Error(
      'dist-e2e/ is missing: run `npm run e2e` (or `vite build --mode e2e --outDir dist-e2e`) first',
    )
  }
  const { app } = createApp({ testRoutes: true, distDir })
  const server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s))
  })
  const { port } = server.address() as AddressInfo
  process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`
  return () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve())
      ;(server as { closeAllConnections?: () => void }).closeAllConnections?.()
    })
}
