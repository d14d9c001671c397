/*
 * Runs withKeyword and readHistory directly, without a page or storage: a history and a keyword go
 * in, the new list comes out.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, withKeyword } from './history'

describe('the search history', () => {
  it.each([
    ['a first search', null, '毛巾', ['毛巾']],
    ['a new keyword goes first', ['浴巾'], '毛巾', ['毛巾', '浴巾']],
    ['a known keyword moves to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['case and blanks count', ['Ab'], 'ab ', ['ab ', 'Ab']],
    [
      'the eleventh pushes out the oldest',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      'x',
      ['x', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%s', (_n, before, kw, after) => {
    expect(withKeyword(before, kw)).toEqual(after)
  })

  it('reads the stored JSON text; nothing stored is no history', () => {
    expect(readHistory('["a","b"]')).toEqual(['a', 'b'])
    expect(readHistory(undefined)).toBeNull()
    // Unparsable text gives an empty list, not null: JSON.parse throws, parsed returns undefined
    // and keywordsOf turns that into [].
    expect(readHistory('not json')).toEqual([])
  })
})
