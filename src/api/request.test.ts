/*
 * Runs `sendRequest`, `withQuery`, `isCode` and the `direct` helpers against a scripted transport
 * instead of a network. Before each test, memory storage with a signed-in member and a fake HTTP
 * implementation are installed. The fake records what goes out in `sent` and replies from
 * `answer`, which a test changes through `script` before it sends. Assertions then look at both
 * ends: the request as it was built, and the value or modal the caller ends up with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpImpl, type HttpRequest, type HttpResponse } from '@/kit/device/http'
import { createMemoryStorage, setStorageImpl } from '@/kit/device/storage'
import { config } from '@/config'

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factory spreads in must be created in
 * a hoisted block to exist by then.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

// Storage and HTTP stay the real device modules; only the UI calls become spies. That is why
// `setStorageImpl` and `setHttpImpl`, imported here from the device paths, also take effect in the
// code under test.
vi.mock('@/kit/core', async () => ({
  ...(await import('@/kit/device/storage')),
  ...(await import('@/kit/device/http')),
  ...ui,
  location: { get: vi.fn() },
}))

const { sendRequest, messageOf, withQuery } = await import('./request')
const { isCode } = await import('./read')
const { direct } = await import('./direct')

/**
 * Either response fields laid over a default 200 answer, or a `reject` value with which the
 * transport promise fails.
 */
type Answer = Partial<HttpResponse> | { reject: unknown }
let sent: HttpRequest[] = []
let answer: Answer = {}

function script(a: Answer) {
  answer = a
}

// `mockClear` forgets the calls but keeps the confirming implementation of `showModal`. The
// `open401` flag inside request.ts is not reset here, so a test that holds the modal open has to
// close it, or later tests would see no modal.
beforeEach(() => {
  sent = []
  answer = { statusCode: 200, data: { code: 'Success', result: null } }
  ui.showModal.mockClear()
  ui.showToast.mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  setStorageImpl(createMemoryStorage({ userInfo: { id: 42, openid: 'o1', accessToken: 'tok-1' } }))
  setHttpImpl({
    request: <T>(o: HttpRequest) => {
      // Recorded before the answer is chosen, so failed requests are listed too, and an empty
      // `sent` proves that nothing reached the transport.
      sent.push(o)
      if ('reject' in answer) return Promise.reject(answer.reject)
      return Promise.resolve({ statusCode: 200, header: {}, ...answer } as HttpResponse<T>)
    },
    upload: () => Promise.reject({ errMsg: 'no upload' }),
  })
})

describe('sendRequest', () => {
  it('a text "401" code shows one modal with the message and still resolves with the body', async () => {
    const body = { code: '401', message: '登录已失效，请重新登录' }
    script({ statusCode: 200, data: body })
    await expect(sendRequest({ url: '/service/x' })).resolves.toEqual(body)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith({ content: '登录已失效，请重新登录', showCancel: false })
  })

  it('a burst of "401" replies shows one modal while it is open, and the next burst one again', async () => {
    let close!: () => void
    // The first modal stays pending until `close` is called, which keeps `open401` set while all
    // three replies arrive.
    ui.showModal.mockImplementationOnce(
      () => new Promise((r) => (close = () => r({ confirm: true, cancel: false }))),
    )
    script({ statusCode: 200, data: { code: '401', message: '请重新登录' } })
    await Promise.all([1, 2, 3].map(() => sendRequest({ url: '/service/x' })))
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    close()
    // Closing only resolves the modal's promise; the flag is cleared later, in its `finally`.
    // Waiting for a timer lets that chain finish, otherwise the next burst could still be
    // swallowed.
    await new Promise((r) => setTimeout(r, 0))
    await Promise.all([1, 2].map(() => sendRequest({ url: '/service/x' })))
    // One modal from each burst. The second modal resolves at once, yet its flag is cleared a few
    // microtasks later, after both replies have been handled.
    expect(ui.showModal).toHaveBeenCalledTimes(2)
  })

  it('a numeric 401 code shows nothing', async () => {
    // `announce401` compares strictly with the text '401', so the number falls through and the
    // body is simply returned.
    script({ statusCode: 200, data: { code: 401, message: 'x' } })
    await expect(sendRequest({ url: '/mallPortal/x' })).resolves.toEqual({ code: 401, message: 'x' })
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('sends only the Authorization header, whatever the caller passes', async () => {
    await sendRequest({
      url: '/service/x',
      method: 'post',
      data: { a: 1 },
      header: { 'content-type': 'application/x-www-form-urlencoded', Authorization: 'Bearer other' },
    })
    // `buildRequest` never reads `header` from the options, so the caller's Authorization value
    // cannot replace the stored token.
    expect(sent[0].header).toEqual({ Authorization: 'Bearer tok-1' })
    expect(sent[0].method).toBe('POST')
    expect(sent[0].data).toEqual({ a: 1 })
  })

  it('reads the token anew at every call; with nobody signed in the header still goes', async () => {
    setStorageImpl(createMemoryStorage())
    await sendRequest({ url: '/service/x' })
    setStorageImpl(createMemoryStorage({ userInfo: { id: 43, accessToken: 'tok-2' } }))
    await sendRequest({ url: '/service/x' })
    expect(sent.map((r) => r.header)).toEqual([
      { Authorization: 'Bearer ' },
      { Authorization: 'Bearer tok-2' },
    ])
  })

  it('no method means GET, with the data as query keys after the query the path holds', async () => {
    await sendRequest({ url: '/service/x?a=1', data: { b: 'x&y', c: undefined, d: 0 } })
    expect(sent[0].method).toBe('GET')
    // The path already has a query, so the pairs join with "&". `undefined` becomes an empty
    // value, while 0 is kept: only null and undefined count as missing.
    expect(sent[0].url).toBe(config.serverOrigin + '/service/x?a=1&b=x%26y&c=&d=0')
    expect(sent[0].data).toBeUndefined()
  })

  it('a 500 answer with a body resolves with that body', async () => {
    script({ statusCode: 500, data: { code: 500, message: '服务器错误' } })
    await expect(sendRequest({ url: '/mallPortal/x' })).resolves.toEqual({ code: 500, message: '服务器错误' })
  })

  it('no answer rejects with the transport error and shows nothing', async () => {
    script({ reject: { errMsg: 'request:fail timeout' } })
    // The error already has a text `errMsg`, so `sendTo` rethrows it as it is instead of wrapping
    // it in a new record.
    await expect(sendRequest({ url: '/service/x' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('a path that does not begin with "/" is refused unsent (the token never leaves the origin)', async () => {
    // The path is glued straight onto the origin, so a leading "@" would turn the origin into user
    // info in front of another host. `buildRequest` returns null for such paths before anything is
    // sent.
    for (const url of ['@evil.example/x', '.evil.example/x', 'https://evil.example/x']) {
      await expect(sendRequest({ url })).rejects.toMatchObject({ errMsg: expect.any(String) })
    }
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['bare text', 'Internal Server Error'],
    ['null', null],
    ['a number', 401],
  ])('a body that is no record (%s) resolves as it came and reads as a failed code', async (_k, data) => {
    script({ statusCode: 502, data })
    const reply = await sendRequest({ url: '/service/x' })
    expect(reply).toBe(data)
    expect(isCode(reply, 'Success')).toBe(false)
    // Holds for the body 401 as well: a bare number is not a record with a `code`, even when it
    // equals the code asked for.
    expect(isCode(reply, 401)).toBe(false)
    expect(messageOf(reply)).toBe('')
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('isCode', () => {
  // Number and text forms of a code match each other, but the whole value and its case must agree:
  // 2000 is not 200, and 'success' is not 'Success'. A null code does not match the text 'null'.
  it.each([
    [{ code: 200 }, 200, true],
    [{ code: '200' }, 200, true],
    [{ code: 200 }, '200', true],
    [{ code: 'Success' }, 'Success', true],
    [{ code: 'success' }, 'Success', false],
    [{ code: 2000 }, 200, false],
    [{ code: null }, 'null', false],
    [{}, 200, false],
    [[200], 200, false],
  ])('%j against %j: %s', (reply, code, want) => {
    expect(isCode(reply, code)).toBe(want)
  })
})

describe('withQuery', () => {
  // The separator depends on how the path ends: none after a trailing "?", "&" after an existing
  // pair, "?" otherwise. With no fields the path comes back untouched, without a dangling "?". A
  // list value is sent as encoded JSON.
  it.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?', { x: 1 }, '/a?x=1'],
    ['/a?k=', { x: 1 }, '/a?k=&x=1'],
    ['/a', {}, '/a'],
    ['/a', undefined, '/a'],
    ['/a', { list: [1, 2] }, '/a?list=%5B1%2C2%5D'],
  ])('%s + %j', (url, data, want) => {
    expect(withQuery(url, data)).toBe(want)
  })
})

describe('direct requests', () => {
  it('carry the Authorization header, put GET data in the query and POST data in the body', async () => {
    await direct.get('/service/area/getcityareas', { province_code: '11 0' })
    await direct.post('/service/goodssharingrecord/save', { sharingType: 'dynamic' })
    expect(sent[0]).toMatchObject({
      url: config.serverOrigin + '/service/area/getcityareas?province_code=11%200',
      method: 'GET',
      header: { Authorization: 'Bearer tok-1' },
    })
    // Checked separately because `toMatchObject` ignores extra fields and would not notice a body
    // on the GET.
    expect(sent[0].data).toBeUndefined()
    expect(sent[1]).toMatchObject({
      url: config.serverOrigin + '/service/goodssharingrecord/save',
      method: 'POST',
      data: { sharingType: 'dynamic' },
      header: { Authorization: 'Bearer tok-1' },
    })
  })

  it('resolve with the body of any answer and show nothing for a "401" code', async () => {
    script({ statusCode: 401, data: { code: '401', message: 'm' } })
    await expect(direct.get('/service/x')).resolves.toEqual({ code: '401', message: 'm' })
    // Unlike `sendRequest`, which would open the modal for this same body.
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('callback form: success gets the answer, fail the transport error, and a throwing callback does not escape', async () => {
    const success = vi.fn(() => {
      throw new Error('page fault')
    })
    script({ statusCode: 500, data: { code: 500 } })
    await expect(direct.request({ url: '/service/x', method: 'POST', success })).resolves.toBeUndefined()
    // A 500 status still counts as an answer, so it goes to `success`; the empty `header` is the
    // default filled in by the fake transport.
    expect(success).toHaveBeenCalledWith({ statusCode: 500, data: { code: 500 }, header: {} })

    const fail = vi.fn()
    script({ reject: { errMsg: 'request:fail' } })
    await direct.request({ url: '/service/x', success, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'request:fail' })
    // Still one call, from the first request: the failed one went to `fail` alone.
    expect(success).toHaveBeenCalledTimes(1)
  })

  it('refuse a path that does not begin with "/"', async () => {
    const fail = vi.fn()
    // The callback form reports the refusal through `fail` and its promise still resolves, while
    // `direct.get` rejects.
    await direct.request({ url: 'https://evil.example/x', fail })
    await expect(direct.get('@evil.example/x')).rejects.toMatchObject({ errMsg: expect.any(String) })
    expect(fail).toHaveBeenCalledTimes(1)
    expect(sent).toHaveLength(0)
  })
})
