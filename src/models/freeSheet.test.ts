import { describe, expect, it } from 'vitest'
import { readCutHelpers } from './freeSheet'

describe('price-cut helpers', () => {
  it('reads each helper, fields missing or of another type as empty texts', () => {
    expect(
      readCutHelpers([
        { avatarUrl: 'a.png', memberUsername: 7, amount: '1.5' },
        { avatarUrl: null },
        null,
        'x',
      ]),
    ).toEqual([
      { avatarUrl: 'a.png', memberUsername: '7', amount: '1.5' },
      { avatarUrl: '', memberUsername: '', amount: undefined },
    ])
  })

  it.each([
    ['a record', { list: [] }],
    ['null', null],
    ['missing', undefined],
  ])('%s is no helper list', (_n, v) => expect(readCutHelpers(v)).toBeUndefined())
})
