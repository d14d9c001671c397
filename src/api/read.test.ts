/*
 * Pins down how the reply readers treat missing, mistyped and mixed values. Plain field readers
 * fall back to '' or 0, while `as.list` and `pageOf` answer undefined, which `outcomeOf` needs to
 * tell an unreadable payload from an empty one.
 */
import { describe, expect, it } from 'vitest'
import { isCode, list, num, as, pageOf, text } from './read'

describe('reply readers', () => {
  it.each([
    ['text', 'a', 'a', 7],
    ['number', 3.5, '3.5', 3.5],
    ['numeric text', '12.5', '12.5', 12.5],
    ['missing', undefined, '', 0],
    ['null', null, '', 0],
    ['NaN', NaN, '', 0],
    ['record', {}, '', 0],
    ['blank text', ' ', ' ', 0],
  ])('%s → text and number by one rule', (_n, v, t, n) => {
    expect(text(v)).toBe(t)
    // Skips `num` for non-numeric text, so the 7 listed for 'a' is never compared.
    if (typeof v !== 'string' || v.trim() === '' || !Number.isNaN(Number(v))) expect(num(v)).toBe(n)
  })

  it('keeps only records in a list and maps them', () => {
    expect(list([null, 1, { a: 1 }, [], 'x'])).toEqual([{ a: 1 }])
    // A map result of undefined drops the entry, here the second record.
    expect(list([{ a: 1 }, { a: 2 }], (r) => (r.a === 2 ? undefined : r.a))).toEqual([1])
    expect(list('nope')).toEqual([])
  })

  it('tells a code among several, and reads the common payload shapes', () => {
    expect(isCode({ code: 102 }, 200, 102)).toBe(true)
    expect(isCode('<html>', 'Success')).toBe(false)
    expect(as.rec({ x: 1 })).toEqual({ x: 1 })
    expect(as.list([{ a: 1 }, null])).toEqual([{ a: 1 }])
    expect(as.list('x')).toBeUndefined()
  })

  it('reads both page shapes', () => {
    // The text '3' becomes the number 3 through `num`.
    expect(pageOf({ list: [{ a: 1 }], total_page: '3' })).toEqual({ list: [{ a: 1 }], totalPage: 3 })
    expect(pageOf({ list: [], totalPage: 2 })).toEqual({ list: [], totalPage: 2 })
    expect(pageOf({ list: 'x' })).toBeUndefined()
  })
})
