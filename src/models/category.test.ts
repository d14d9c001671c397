/*
 * Checks that `readCategories` tells a value that is no list (undefined) from a list with bad
 * entries, which loses just those.
 */
import { describe, expect, it } from 'vitest'
import { readCategories } from './category'

describe('the zone categories', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a record', { list: [] }],
  ])('%s is no category list', (_n, v) => expect(readCategories(v)).toBeUndefined())

  it('reads names and child ids as texts and drops entries that are no record', () => {
    // Four entries go in and three come out: null vanishes, while `{}` counts as a record and
    // stays with two empty texts.
    expect(readCategories([{ name: '水果', childIds: '11,12' }, null, { name: 3, childIds: 7 }, {}])).toEqual(
      [
        { name: '水果', childIds: '11,12' },
        { name: '3', childIds: '7' },
        { name: '', childIds: '' },
      ],
    )
  })
})
