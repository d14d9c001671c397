import type { MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { FakeApp, FakeEnv } from './types'
import { resetState, type State } from './state'

/** One scripted answer. With none of status, body or drop it only waits, then the route answers. */
export interface ScriptedReply {
  status?: number
  /** An object is sent as JSON; a string is sent as it stands (to test unparsable replies). */
  body?: unknown
  delayMs?: number
  /** No answer at all: the connection is cut (in-process the request rejects). */
  drop?: boolean
}

export interface ScriptRequest {
  path: string
  method?: string
  replies: ScriptedReply[]
}

interface Queued {
  path: string
  method?: string
  reply: ScriptedReply
}

/** What an in-process request rejects with when its connection is "cut". */
export class DroppedConnection extends TypeError {
  constructor() {
    super('fetch failed: connection closed by the fake server')
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function pathOnly(p: string): string {
  const q = p.indexOf('?')
  return q < 0 ? p : p.slice(0, q)
}

function parseScript(x: unknown): ScriptRequest | string {
  if (!x || typeof x !== 'object') return 'body must be a JSON object'
  const o = x as Record<string, unknown>
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be a text starting with "/"'
  if (o.method !== undefined && typeof o.method !== 'string') return 'method must be a text'
  if (!Array.isArray(o.replies)) return 'replies must be a list'
  for (const r of o.replies) {
    if (!r || typeof r !== 'object') return 'each reply must be an object'
    const { status, delayMs } = r as ScriptedReply
    if (status !== undefined && !(Number.isInteger(status) && status >= 200 && status <= 599))
      return 'status must be 200..599'
    if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0)) return 'delayMs must be ≥ 0'
  }
  return { path: pathOnly(o.path), method: o.method?.toUpperCase(), replies: o.replies as ScriptedReply[] }
}

/**
 * Test-only routes: POST /__test/script queues replies for a path, POST /__test/reset restores the
 * seeded state and forgets every script. Mounted only when the app is made with `testRoutes`.
 */
export function mountScripts(app: FakeApp, state: State): void {
  let queue: Queued[] = []

  app.post('/__test/script', async (c) => {
    const parsed = parseScript(await c.req.json().catch(() => undefined))
    if (typeof parsed === 'string') return c.json({ code: 'fail', message: parsed }, 400)
    for (const reply of parsed.replies) queue.push({ path: parsed.path, method: parsed.method, reply })
    return c.json({ code: 'Success', queued: parsed.replies.length })
  })

  app.post('/__test/reset', (c) => {
    queue = []
    resetState(state)
    return c.json({ code: 'Success' })
  })

  const answer: MiddlewareHandler<FakeEnv> = async (c, next) => {
    if (c.req.path.startsWith('/__test/')) return next()
    const method = c.req.method
    const i = queue.findIndex((q) => q.path === c.req.path && (!q.method || q.method === method))
    if (i < 0) return next()
    const { reply } = queue.splice(i, 1)[0]
    if (reply.delayMs) await sleep(reply.delayMs)
    if (reply.drop) {
      const socket = c.env?.incoming?.socket
      if (!socket) throw new DroppedConnection()
      socket.destroy()
      return new Response(null)
    }
    if (reply.status === undefined && reply.body === undefined) return next()
    const status = (reply.status ?? 200) as ContentfulStatusCode
    const body = reply.body === undefined ? {} : reply.body
    if (typeof body === 'string')
      return c.body(body, status, { 'Content-Type': 'application/json; charset=utf-8' })
    return c.json(body as object, status)
  }
  app.use('*', answer)
}

/** In-process helper for Vitest: queue replies for `path` on an app made with `testRoutes`. */
export async function scriptReplies(
  app: { request: FakeApp['request'] },
  path: string,
  replies: ScriptedReply[],
  method?: string,
): Promise<void> {
  const res = await app.request('/__test/script', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, method, replies }),
  })
  if (res.status !== 200) throw new Error(`scriptReplies ${path}: ${res.status} ${await res.text()}`)
}

/** In-process helper for Vitest: back to the seeded state with no scripts. */
export async function resetFake(app: { request: FakeApp['request'] }): Promise<void> {
  await app.request('/__test/reset', { method: 'POST' })
}
