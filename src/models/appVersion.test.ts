/*
 * Checks that the version record is read without converting types: '12' stays text and 7 stays a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { readVersionInfo } from './appVersion'

describe('the app-version record', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ iosVersion: 9 }]],
    ['a text', '{"iosVersion":9}'],
  ])('%s is no record', (_n, v) => expect(readVersionInfo(v)).toBeUndefined())

  it('keeps each field only when it is of its kind', () => {
    // `toEqual` ignores undefined properties, so the rejected `iosUrl` and `safeguard` need not be
    // listed in the expected record.
    expect(
      readVersionInfo({
        androidVersion: '12',
        iosVersion: 7,
        androidUrl: 'https://d',
        iosUrl: 3,
        safeguard: null,
      }),
    ).toEqual({ androidVersion: '12', iosVersion: 7, androidUrl: 'https://d' })
    expect(readVersionInfo({ androidVersion: { v: 1 } })).toEqual({})
  })
})
