/*
 * Checks that `readVipRole` hands back finite numbers and texts unchanged, without converting "1"
 * to 1, and turns other values into null.
 */
import { describe, expect, it } from 'vitest'
import { readVipRole } from './vipRole'

describe('VIP roles', () => {
  it.each([
    ['a VIP', 1, 1],
    ['a VIP as text', '1', '1'],
    ['no VIP', 0, 0],
    ['missing', undefined, null],
    ['null', null, null],
    ['a record', { role: 1 }, null],
    ['not a number', NaN, null],
  ])('%s', (_n, v, want) => expect(readVipRole(v)).toBe(want))
})
