/*
 * Feeds already settled promises to `outcomeOf` and compares the outcomes it resolves with, so
 * nothing is sent. The table varies the reply and its shape under one reader, `as.rec`. The later
 * cases change the reader or reject the promise, which ends in `noAnswer` before any shape or
 * reader is used.
 */
import { describe, expect, it } from 'vitest'
import { bareReply, mallReply, noValue, outcomeOf, serviceReply } from './outcome'
import { as } from './read'

describe('operation outcomes', () => {
  it.each([
    [
      'accepted and readable',
      { code: 'Success', result: { a: 1 } },
      serviceReply,
      { ok: true, value: { a: 1 } },
    ],
    [
      'accepted, payload unreadable',
      { code: 'Success', result: 'x' },
      serviceReply,
      { ok: false, why: 'unreadable', message: '' },
    ],
    [
      'accepted, payload missing',
      { code: 'Success' },
      serviceReply,
      { ok: false, why: 'unreadable', message: '' },
    ],
    [
      'refused with the server message',
      { code: 'fail', message: '已签到' },
      serviceReply,
      { ok: false, why: 'refused', message: '已签到', code: 'fail' },
    ],
    [
      'refused, numeric code, no message',
      { code: 500, message: null },
      serviceReply,
      { ok: false, why: 'refused', message: '', code: '500' },
    ],
    [
      'refused without any code',
      { result: { a: 1 } },
      serviceReply,
      { ok: false, why: 'refused', message: '' },
    ],
    ['a text body', '<html>', serviceReply, { ok: false, why: 'unreadable', message: '' }],
    ['an empty body', undefined, serviceReply, { ok: false, why: 'unreadable', message: '' }],
    ['a list body', [{ code: 'Success' }], serviceReply, { ok: false, why: 'unreadable', message: '' }],
    ['mall reply, text code', { code: '200', data: { b: 2 } }, mallReply, { ok: true, value: { b: 2 } }],
    [
      'mall reply read as a service one',
      { code: 200, data: { b: 2 } },
      serviceReply,
      { ok: false, why: 'refused', message: '', code: '200' },
    ],
    ['a bare record, read whole', { item: [] }, bareReply, { ok: true, value: { item: [] } }],
    ['a bare text', 'x', bareReply, { ok: false, why: 'unreadable', message: '' }],
  ])('%s', async (_n, reply, shape, expected) => {
    // The code is compared as text: 500 misses "Success" and comes back as '500', while "200"
    // matches the mall's numeric 200. `toEqual` ignores keys that are undefined, so the row
    // without a code would also pass with `code: undefined`.
    expect(await outcomeOf(Promise.resolve(reply), as.rec, shape)).toEqual(expected)
  })

  // `as.list` gives undefined for a record, and only then does the bare branch look for a
  // `message`.
  it('a bare reply of another shape keeps the reason it gives', async () => {
    expect(await outcomeOf(Promise.resolve({ code: 'fail', message: '未登录' }), as.list, bareReply)).toEqual(
      {
        ok: false,
        why: 'unreadable',
        message: '未登录',
      },
    )
  })

  it('a request that gets no answer is noAnswer, whatever it threw', async () => {
    expect(await outcomeOf(Promise.reject({ errMsg: 'request:fail timeout' }), as.rec)).toEqual({
      ok: false,
      why: 'noAnswer',
      message: 'request:fail timeout',
    })
    // An Error has no `errMsg`, so its own text 'x' is not carried over; `toMatchObject` leaves
    // the message unchecked.
    expect(await outcomeOf(Promise.reject(new Error('x')), as.rec)).toMatchObject({
      ok: false,
      why: 'noAnswer',
    })
  })

  it('an operation with no payload to read is accepted by its code alone', async () => {
    // `noValue` returns null because undefined would turn the accepted reply into `unreadable`.
    expect(await outcomeOf(Promise.resolve({ code: 'Success' }), noValue)).toEqual({ ok: true, value: null })
  })
})
