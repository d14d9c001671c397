import { describe, expect, it } from 'vitest'
import { readVipProducts } from './vipProduct'

describe('VIP product lists', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', { id: 1 }],
    ['a text', '[]'],
  ])('%s is no list', (_n, v) => expect(readVipProducts(v)).toBeUndefined())

  it('keeps the records in order and drops what is none', () => {
    expect(readVipProducts([{ id: 2 }, null, 'x', { id: 1 }])).toEqual([{ id: 2 }, { id: 1 }])
    expect(readVipProducts([])).toEqual([])
  })
})
