/*
 * Checks that a non-list gives undefined and that list entries become names with optional codes.
 */
import { describe, expect, it } from 'vitest'
import { readAreas } from './area'

describe('region lists', () => {
  it.each([
    ['a record', { list: [] }],
    ['a text', '[]'],
    ['null', null],
    ['missing', undefined],
  ])('%s is no region list', (_n, v) => expect(readAreas(v)).toBeUndefined())

  it('reads names and codes, drops entries that are no record', () => {
    // The text and null entries vanish, but the empty record stays as an unnamed area without a
    // code.
    expect(
      readAreas([
        { name: '浙江省', code: '33' },
        { name: 11, code: 11 },
        { name: null, code: null },
        'x',
        null,
        {},
      ]),
    ).toEqual([{ name: '浙江省', code: '33' }, { name: '11', code: '11' }, { name: '' }, { name: '' }])
  })
})
