import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createFetchHttp, withQuery } from './http'
import { registerFile } from './files'
import { configureDevice } from './settings'

function server() {
  const app = new Hono()
  const seen: { url: string; method: string; type: string | undefined; body: string }[] = []
  app.all('/echo', async (c) => {
    seen.push({
      url: c.req.url,
      method: c.req.method,
      type: c.req.header('content-type'),
      body: await c.req.text(),
    })
    return c.json({ ok: true })
  })
  app.get('/broken', (c) => c.json({ code: 'fail', message: '服务器错误' }, 500))
  app.get('/text', (c) => c.text('not json', 200, { 'x-extra': 'yes' }))
  // Sends JSON text under a plain text type with status 201, echoing the file's name and size and
  // the openid field so the test can see what the form carried.
  app.post('/upload', async (c) => {
    const form = await c.req.parseBody()
    const file = form.file as File
    return c.text(
      JSON.stringify({
        code: 'Success',
        result: { path: '/up/' + file.name, size: file.size, openid: form.openid },
      }),
      201,
    )
  })
  const fetchImpl = ((input: RequestInfo | URL, init?: RequestInit) =>
    app.request(input instanceof Request ? input : String(input), init)) as typeof fetch
  return { seen, fetchImpl }
}

/** A fetch that never answers, only giving up when aborted. */
const silent = ((_input: RequestInfo | URL, init?: RequestInit) =>
  new Promise((_res, rej) => {
    // The abort signal is the only way this promise settles, so a call through it ends only if the
    // service's timer aborts it.
    init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError')))
  })) as typeof fetch

const offline = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch

describe('http.request', () => {
  it('resolves any answer with status, parsed body and headers', async () => {
    const { fetchImpl } = server()
    const http = createFetchHttp(fetchImpl)
    // An error status is still an answer, so the promise resolves with 500 and the parsed body.
    const r = await http.request({ url: 'http://s/broken' })
    expect(r.statusCode).toBe(500)
    expect(r.data).toEqual({ code: 'fail', message: '服务器错误' })
    expect(r.header['content-type']).toContain('application/json')

    // A body that does not parse as JSON is handed over as its text.
    const t = await http.request({ url: 'http://s/text' })
    expect(t).toMatchObject({ statusCode: 200, data: 'not json', header: { 'x-extra': 'yes' } })
  })

  it('sends GET data as an encoded query and POST data as a JSON body', async () => {
    const { fetchImpl, seen } = server()
    const http = createFetchHttp(fetchImpl)
    await http.request({
      url: 'http://s/echo?a=1',
      method: 'get',
      data: { q: '口红 & 粉底', n: 2, skip: undefined },
    })
    await http.request({ url: 'http://s/echo', method: 'post', data: { openid: 'o1', list: [1, 2] } })
    expect(seen[0].method).toBe('GET')
    // The address already has a query, so the entries are joined with "&"; the undefined one is
    // left out and a space becomes %20, not "+".
    expect(new URL(seen[0].url).search).toBe('?a=1&q=%E5%8F%A3%E7%BA%A2%20%26%20%E7%B2%89%E5%BA%95&n=2')
    // No header was passed, so the JSON content type is the one the service fills in for methods
    // other than GET.
    expect(seen[1]).toMatchObject({ method: 'POST', type: 'application/json' })
    expect(JSON.parse(seen[1].body)).toEqual({ openid: 'o1', list: [1, 2] })
  })

  it.each([
    ['no connection', offline, /^request:fail/],
    ['a time-out', silent, /^request:fail timeout$/],
  ])('rejects with errMsg on %s', async (_name, fetchImpl, msg) => {
    // The silent fetch is aborted after 20 ms and rejects with "aborted", yet the caller must see
    // "timeout": the service notes that its own timer fired and reports that instead.
    const http = createFetchHttp(fetchImpl, { timeout: 20 })
    await expect(http.request({ url: 'http://s/x' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(msg),
    })
  })

  it('takes the configured time-out unless the call names one', async () => {
    // These settings are shared module state, so the finally block sets a long time-out again even
    // when an assertion fails.
    configureDevice({ timeout: { request: 15, uploadFile: 15 } })
    try {
      // No time-out is given here or in the calls, so the service falls back to the configured
      // values, which request reads at the time of each call.
      const http = createFetchHttp(silent)
      await expect(http.request({ url: 'http://s/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
      await expect(http.upload({ url: 'http://s/u', file: new Blob(['x']), name: 'file' })).rejects.toEqual({
        errMsg: 'uploadFile:fail timeout',
      })
    } finally {
      configureDevice({ timeout: 600000 })
    }
  })
})

// The cases cover the separator ("?", "&" or none when the address already ends in one), null as
// an empty value, nested objects as JSON, and a fragment that must stay behind the query. An empty
// record leaves the address as it is.
describe('withQuery', () => {
  it.each([
    ['/p', { a: 'x y' }, '/p?a=x%20y'],
    ['/p?', { a: 1 }, '/p?a=1'],
    ['/p?k=v&', { a: 1 }, '/p?k=v&a=1'],
    ['/p#h', { a: null, b: { c: 1 } }, '/p?a=&b=%7B%22c%22%3A1%7D#h'],
    ['/p', {}, '/p'],
  ])('%s + %j', (url, data, out) => expect(withQuery(url, data)).toBe(out))
})

describe('http.upload', () => {
  it('posts the file under its field with the form data and reports status and body text', async () => {
    const { fetchImpl } = server()
    const http = createFetchHttp(fetchImpl)
    const progress: number[] = []
    const file = new File(['abcdef'], 'a.png', { type: 'image/png' })
    const r = await http.upload({
      url: 'http://s/upload',
      file,
      name: 'file',
      formData: { openid: 'o1' },
      // An injected fetch switches XMLHttpRequest off by default, and without it a single report
      // of 100 is expected rather than steps.
      onProgress: (p) => progress.push(p.progress),
    })
    expect(r.statusCode).toBe(201)
    // Unlike request, upload leaves the body unparsed, so callers parse it themselves.
    expect(typeof r.data).toBe('string')
    expect(JSON.parse(r.data)).toEqual({
      code: 'Success',
      result: { path: '/up/a.png', size: 6, openid: 'o1' },
    })
    expect(progress).toEqual([100])
  })

  it('takes a path handed out for a chosen file', async () => {
    const { fetchImpl } = server()
    // A plain Blob has no name; the upload is expected to arrive as "file.jpeg", with the ending
    // matching the image/jpeg type.
    const path = registerFile(new Blob(['xyz'], { type: 'image/jpeg' }))
    const r = await createFetchHttp(fetchImpl).upload({ url: 'http://s/upload', file: path, name: 'file' })
    expect(JSON.parse(r.data).result).toMatchObject({ path: '/up/file.jpeg', size: 3 })
  })

  it('rejects when no answer comes', async () => {
    // The failure carries the "uploadFile" prefix, which tells it apart from a failed request.
    const http = createFetchHttp(offline)
    await expect(
      http.upload({ url: 'http://s/upload', file: new Blob(['x']), name: 'file' }),
    ).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail/),
    })
  })
})
