/*
 * A server value counts as newer than 5815 only when it is a number or all-digit text above it;
 * equal, older and unreadable values do not.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion } from './appVersion'

describe('isNewerVersion', () => {
  it.each([
    [5816, true],
    ['5816', true],
    [' 5816 ', true],
    [5815, false],
    ['5815', false],
    [5814, false],
    [undefined, false],
    [null, false],
    ['', false],
    ['5816a', false],
    ['5.8.1', false],
    [NaN, false],
    [{}, false],
  ])('%j against 5815 → %s', (server, newer) => {
    expect(isNewerVersion(server, 5815)).toBe(newer)
  })
})
