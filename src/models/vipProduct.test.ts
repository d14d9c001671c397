import { describe, expect, it } from 'vitest'
import { readVipFriends, readVipGifts, readVipProducts } from './vipProduct'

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

describe('VIP friends', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record without the list', { total: 2 }],
    ['a list that is a text', { levelOneFriendsList: '[]' }],
  ])('%s is no friend list', (_n, v) => expect(readVipFriends(v)).toBeUndefined())

  it('shows cents as yuan, a missing figure as 0.00 and a wrong-typed one as ""', () => {
    expect(
      readVipFriends({
        levelOneFriendsList: [
          { name: '小王', performance: 990, income: null, curPerformance: 'x' },
          'nobody',
          { name: 7 },
        ],
      }),
    ).toEqual([
      { name: '小王', performance: '9.90', income: '0.00', curPerformance: '', curIncome: '0.00' },
      { name: '7', performance: '0.00', income: '0.00', curPerformance: '0.00', curIncome: '0.00' },
    ])
  })
})

describe('VIP gifts', () => {
  it('reads the tile texts of each gift, odd fields as empty texts, entries that are no record dropped', () => {
    expect(
      readVipGifts([{ appSubhead: '开通VIP', listPic: 'v.png', id: 3 }, { appSubhead: 5 }, null, 'x']),
    ).toEqual([
      { appSubhead: '开通VIP', listPic: 'v.png' },
      { appSubhead: '5', listPic: '' },
    ])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', { appSubhead: '开通VIP' }],
  ])('%s is no gift list', (_n, v) => expect(readVipGifts(v)).toBeUndefined())
})
