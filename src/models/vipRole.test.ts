import { describe, expect, it } from 'vitest'
import { readVipRole } from './vipRole'

describe('the VIP role', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [true, false],
    [null, false],
    [undefined, false],
    [{ role: 1 }, false],
  ])('%j is a VIP: %s', (v, vip) => expect(readVipRole(v)).toBe(vip))
})
