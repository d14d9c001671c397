import type { Hono } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { State } from './state'

/** Under Node the raw request and response are at hand; in-process (`app.request`) they are not. */
export type FakeEnv = { Bindings: Partial<HttpBindings> }
export type FakeApp = Hono<FakeEnv>

/** A group of routes: `routes/<group>.ts` exports `register` and is listed in `routes/index.ts`. */
export interface RouteModule {
  register(app: FakeApp, state: State): void
}
