/*
 * Guards what may count as a signed-in user. A record passes only with a non-empty text or finite
 * number as id and a non-empty text as token. The sign-in reader builds on that check and turns
 * its undefined into null, keeping the message beside it.
 */
import { describe, expect, it } from 'vitest'
import { readLoginRecord, readSignInAnswer } from './loginRecord'

describe('the login record', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '{"id":1,"accessToken":"t"}'],
    ['a list', [{ id: 1, accessToken: 't' }]],
    ['no id', { accessToken: 't' }],
    ['an empty id', { id: '', accessToken: 't' }],
    ['an id that is no number', { id: NaN, accessToken: 't' }],
    ['an id of another type', { id: true, accessToken: 't' }],
    ['no token', { id: 1001 }],
    ['an empty token', { id: 1001, accessToken: '' }],
    ['a token that is no text', { id: 1001, accessToken: 42 }],
  ])('%s is no login record', (_n, v) => expect(readLoginRecord(v)).toBeUndefined())

  it('keeps a usable record whole, with a text or a number id', () => {
    const r = { id: 'm1', accessToken: 't', openid: 'o1', nickName: '小王' }
    // toBe demands the same object, so extra fields such as openid and nickName survive.
    expect(readLoginRecord(r)).toBe(r)
    // Id 0 is accepted: the check goes by type and finiteness, and a plain truthiness test would
    // reject it.
    expect(readLoginRecord({ id: 0, accessToken: 't' })).toEqual({ id: 0, accessToken: 't' })
  })
})

describe('an accepted sign-in answer', () => {
  it.each([
    ['no reply record', 'Success', { record: null, message: '' }],
    [
      'a result that is no login record',
      { code: 'Success', message: '账号异常', result: { id: 9 } },
      { record: null, message: '账号异常' },
    ],
    [
      'a message that is no text',
      { code: 'Success', message: { x: 1 }, result: null },
      { record: null, message: '' },
    ],
    [
      'a usable record',
      { code: 'Success', result: { id: 9, accessToken: 't' } },
      { record: { id: 9, accessToken: 't' }, message: '' },
    ],
  ])('%s', (_n, reply, want) => expect(readSignInAnswer(reply)).toEqual(want))
})
