import { expect } from 'vitest'
import type { FakeApp } from './types'

/** The origin the route tests call the app at; addresses the server builds start with it. */
export const TEST_ORIGIN = 'http://fake.test'

/** Calls the app in-process at `path`, expects a 200 answer and gives its JSON body. */
export async function getJson(app: FakeApp, path: string, init?: RequestInit): Promise<any> {
  const res = await app.request(TEST_ORIGIN + path, init)
  expect(res.status).toBe(200)
  return res.json()
}

/** A JSON POST of `body`, with the member's "Authorization: Bearer" header when a token is given. */
export function jsonPost(body: unknown, token?: string): RequestInit {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.Authorization = 'Bearer ' + token
  return { method: 'POST', headers, body: JSON.stringify(body) }
}
