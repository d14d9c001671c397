/*
 * Checks, by plain calls without a store or request, how a reply becomes a grant or null and how
 * id and relation code form the detail address.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, readGrant } from './taobaoPermission'

describe('the Taobao authorisation reply', () => {
  // A null state must yield null: a bare Number(null) is 0, which would pass for state 0.
  it.each([
    [
      { code: 'Success', result: { state: 0, url: 'http://t/oauth' } },
      { state: 0, url: 'http://t/oauth' },
    ],
    [
      { code: 'Success', result: { state: 1, code: '&relationId=27' } },
      { state: 1, code: '&relationId=27' },
    ],
    // the code is not looked at, only the state
    [
      { code: 'fail', result: { state: '1', code: 'x' } },
      { state: 1, code: 'x' },
    ],
    [{ code: 'Success', result: { state: 2 } }, null],
    [{ code: 'Success', result: { state: null } }, null],
    [{ code: 'Success', result: {} }, null],
    [{ code: 'Success' }, null],
    ['<html>', null],
    [null, null],
  ])('%j', (reply, want) => {
    expect(readGrant(reply)).toEqual(want)
  })

  it('puts the relation code directly behind the encoded id', () => {
    expect(detailUrl('1001', '&relationId=27')).toBe('/pages/share/links/shareDetails?id=1001&relationId=27')
    // Unencoded, the id's "&" would start a new query parameter.
    expect(detailUrl('a&b')).toBe('/pages/share/links/shareDetails?id=a%26b')
    // The code is appended as is, so it must bring its own "&".
    expect(detailUrl(1001, 'x')).toBe('/pages/share/links/shareDetails?id=1001x')
  })
})
