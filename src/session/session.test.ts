/*
 * Stores raw values under "userInfo" and reads them back through the session getters, so the rule
 * for what counts as a member is tested from storage up to the answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { storage } from '@/kit'
import { isSignedIn, member, memberId, memberOpenid, memberToken } from '.'

describe('member session', () => {
  afterEach(() => storage.clear())

  it.each([
    ['an empty record', {}],
    ['a list', []],
    ['a text', 'x'],
    ['a number', 123],
    ['no token', { id: 1, openid: 'o' }],
    ['an empty id', { id: '', accessToken: 't' }],
  ])('%s counts as signed out', (_n, v) => {
    storage.set('userInfo', v)
    expect(member()).toBeNull()
    expect(isSignedIn()).toBe(false)
    // Signed out, the getters give "" and not null, so callers can use the values as text
    // directly.
    expect([memberId(), memberOpenid(), memberToken()]).toEqual(['', '', ''])
  })

  it('reads a member record', () => {
    storage.set('userInfo', { id: 1001, openid: 'o-1', accessToken: 'tok' })
    expect([memberId(), memberOpenid(), memberToken(), isSignedIn()]).toEqual([1001, 'o-1', 'tok', true])
  })
})
