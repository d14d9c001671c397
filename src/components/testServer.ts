// Test helper of the component tests: the fake server's app in-process, every request recorded.
import { afterEach } from 'vitest'
import { createFetchHttp, createMemoryStorage, resetDevice, setHttpImpl, setStorageImpl } from '@/kit'
import { createApp } from '../../fake-server/app'

export interface SeenRequest {
  method: string
  path: string
  query: Record<string, string>
  /** JSON body as sent, or the form fields (a file as `{ file: name, size }`). */
  body?: unknown
  headers: Record<string, string>
}

export const member = {
  id: 1001,
  openid: 'oCP00000000000000001001',
  accessToken: 'tok-1001',
  mobile: '13800001001',
  nickName: '橙子',
}

function formFields(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  form.forEach((v, k) => {
    out[k] = typeof v === 'string' ? v : { file: (v as File).name, size: v.size }
  })
  return out
}

/** A fresh fake server behind the kit's HTTP service, and storage holding `storage`. */
export function useFakeServer(storage: Record<string, unknown> = {}) {
  const { app, state } = createApp({ testRoutes: true })
  const requests: SeenRequest[] = []
  const fetchImpl: typeof fetch = async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input))
    const headers: Record<string, string> = {}
    new Headers(init?.headers).forEach((v, k) => (headers[k.toLowerCase()] = v))
    let body: unknown
    if (init?.body instanceof FormData) body = formFields(init.body)
    else if (typeof init?.body === 'string') {
      try {
        body = JSON.parse(init.body)
      } catch {
        body = init.body
      }
    }
    requests.push({
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
      headers,
    })
    return app.request(url.pathname + url.search, init)
  }
  setHttpImpl(createFetchHttp(fetchImpl))
  setStorageImpl(createMemoryStorage(storage))
  return {
    app,
    state,
    requests,
    /** Requests to one path, in order. */
    to: (path: string) => requests.filter((r) => r.path === path),
  }
}

afterEach(() => resetDevice(['http', 'storage']))
