/*
 * Checks that `readProductSpecs` tells a payload without a `list` array, which gives undefined,
 * from one whose rows can be read.
 */
import { describe, expect, it } from 'vitest'
import { readProductSpecs } from './productSpec'

describe('chooser rows', () => {
  it.each([
    ['missing', undefined],
    ['a record without list', {}],
    ['a list field of another type', { list: 'x' }],
    ['a bare list', [{ name: '颜色' }]],
  ])('%s is no rows', (_n, v) => expect(readProductSpecs(v)).toBeUndefined())

  // The number 5 comes out as "5" and the absent name as "", so both fields stay strings.
  it('reads names and values, dropping entries that are no record', () => {
    expect(
      readProductSpecs({ list: [{ name: '颜色', inputList: '白,黑' }, null, { inputList: 5 }] }),
    ).toEqual([
      { name: '颜色', inputList: '白,黑' },
      { name: '', inputList: '5' },
    ])
  })
})
