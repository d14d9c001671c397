/*
 * Checks the two readers of order and cart data: `readAttrPairs`, which parses the attribute text
 * in either of its forms, and `readCartEntries`, which uses it to build an entry's tags.
 */
import { describe, expect, it } from 'vitest'
import { readAttrPairs, readCartEntries } from './cartItem'

describe('the attributes of an order item', () => {
  it.each([
    [
      'as this app writes them',
      '[{"key":"规格","name":"规格","val":"5斤装"}]',
      [{ name: '规格', val: '5斤装' }],
    ],
    ['as seeded orders carry them', '[{"key":"规格","value":"标准"}]', [{ name: '规格', val: '标准' }]],
    [
      'both forms in one list',
      '[{"name":"颜色","val":"白"},{"key":"尺寸","value":"L"}]',
      [
        { name: '颜色', val: '白' },
        { name: '尺寸', val: 'L' },
      ],
    ],
    ['a value without a name', '[{"val":"礼盒"}]', [{ name: undefined, val: '礼盒' }]],
    ['no JSON', '5斤装', []],
  ])('%s', (_n, attr, pairs) => {
    // Text that is no JSON gives an empty list instead of throwing, so callers can map over the
    // result directly.
    expect(readAttrPairs(attr)).toEqual(pairs)
  })
})

describe('the cart entries', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '[]'],
    ['a record', { list: [] }],
  ])('%s is no cart', (_n, v) => expect(readCartEntries(v)).toBeUndefined())

  it('reads an entry with the figures the page sums and the tags it shows', () => {
    const [e] = readCartEntries([
      {
        id: 31,
        productName: '赣南脐橙',
        productPic: '/p.jpg',
        price: '59.9',
        stock: 5,
        quantity: '2',
        usePointLimit: 100,
        integrationAmount: 1,
        productAttr: '[{"key":"规格","value":"5斤"},{"key":"包装","value":""}]',
      },
    ])!
    // The price is kept twice, as the printed '59.9' and as the number 59.9 for sums. Of the two
    // attributes only '5斤' becomes a tag, since the empty value is filtered out.
    expect(e).toEqual({
      id: '31',
      productName: '赣南脐橙',
      productPic: '/p.jpg',
      price: '59.9',
      priceYuan: 59.9,
      stock: 5,
      quantity: 2,
      usePointLimit: 100,
      integrationAmount: 1,
      tags: ['5斤'],
    })
  })

  it('gives missing and mistyped fields the defaults the page showed, and drops entries that are no record', () => {
    const entries = readCartEntries([
      { price: null, stock: 'many', quantity: null, productAttr: 3 },
      null,
      'x',
    ])!
    // Only the record survives of the three entries. A null quantity counts as 1 while an
    // unreadable price counts as 0, and the stock 'many' becomes undefined, not 0, so it does not
    // pass for sold out.
    expect(entries).toEqual([
      {
        id: '',
        productName: '',
        productPic: '',
        price: '',
        priceYuan: 0,
        stock: undefined,
        quantity: 1,
        usePointLimit: 0,
        integrationAmount: 0,
        tags: [],
      },
    ])
  })
})
