/*
 * Checks that a category list is read entry by entry into texts, and that a value which is no list
 * gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { readCateItems } from './productCate'

describe('product categories', () => {
  it('reads each category, odd fields as empty texts and entries that are no record dropped', () => {
    expect(
      readCateItems([{ name: '美妆', childIds: '11,12' }, { name: 3, childIds: null }, null, 'x', [1]]),
    ).toEqual([
      { name: '美妆', childIds: '11,12' },
      { name: '3', childIds: '' },
    ])
    // An empty list stays a list, so callers can tell "no categories" from an unreadable reply.
    expect(readCateItems([])).toEqual([])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '美妆'],
    ['a record', { list: [] }],
  ])('%s is no category list', (_n, v) => expect(readCateItems(v)).toBeUndefined())
})
