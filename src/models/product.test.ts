/*
 * Runs product records, lists and replies through the readers of product, using one good record
 * with a nested sku list as the common input. It separates two outcomes that callers must not
 * confuse: a record with bad fields still gives a product filled with defaults, while a value that
 * is no record gives undefined. The reply reader adds a check of the code in front of the same
 * record reading. Attribute rows follow their own rule about a missing list.
 */
import { describe, expect, it } from 'vitest'
import { emptyProduct, productOfReply, readProduct, readProductAttributes, readProducts } from './product'

/**
 * Has no `sp2` or `sp3`, so the result shows them filled in as "".
 */
const sku = {
  id: 150101,
  productId: 1501,
  skuCode: 'SKU150101',
  price: 100,
  pic: '/s.jpg',
  stock: 99,
  sp1: '5斤',
}

/**
 * `originalPrice` is a text and `buyAstrict` a number, the reverse of the types they are read
 * into: '128' becomes 128 and 4 becomes '4'.
 */
const good = {
  id: 1501,
  name: '赣南脐橙',
  pic: '/p.jpg',
  albumPics: '/a.jpg,/b.jpg',
  price: 100,
  promotionPrice: 59.9,
  originalPrice: '128',
  shareCommission: 12.5,
  giftPoint: 2,
  usePointLimit: 200,
  remoteFreightPrice: 12,
  note: '好物',
  appLinkSn: '₤CP1501',
  productCategoryId: 7,
  productAttributeCategoryId: 11,
  detailMobileHtml: '<p>x</p>',
  buyAstrict: 4,
  skuStockList: [sku, 'not a sku', null],
}

describe('readProduct', () => {
  it('keeps the fields of a good record, amounts as numbers and the skus that are records', () => {
    const p = readProduct(good)!
    expect(p).toMatchObject({
      id: 1501,
      name: '赣南脐橙',
      albumPics: '/a.jpg,/b.jpg',
      price: 100,
      promotionPrice: 59.9,
      originalPrice: 128,
      shareCommission: 12.5,
      appLinkSn: '₤CP1501',
      productAttributeCategoryId: 11,
      buyAstrict: '4',
    })
    // Compared in full, so a surviving 'not a sku' or null entry, or a missing default, would fail
    // here.
    expect(p.skuStockList).toEqual([{ ...sku, sp2: '', sp3: '' }])
  })

  it.each([
    ['missing fields', 'P9', { id: 'P9' }],
    [
      'wrong types',
      '',
      { id: { x: 1 }, name: 5, pic: null, price: 'cheap', promotionPrice: NaN, skuStockList: 'x' },
    ],
    ['nulls', '', { id: null, name: null, price: null, albumPics: null, skuStockList: null }],
  ] as [string, string, unknown][])(
    'gives %s the one default rule: "" for texts and ids, 0 for numbers, no skus',
    (_n, wantId, r) => {
      // NaN must become 0 like the text 'cheap', because arithmetic on a price would otherwise
      // spread it. A sku list that is a text gives an empty array, so it can still be looped over.
      const p = readProduct(r)!
      expect(p.price).toBe(0)
      expect(p.promotionPrice).toBe(0)
      expect(p.albumPics).toBe('')
      expect(p.skuStockList).toEqual([])
      expect(p.id).toBe(wantId)
      expect(typeof p.name).toBe('string')
      expect(p.pic).toBe('')
    },
  )

  // The last value wraps a good record in a list, which is not unwrapped.
  it.each([null, undefined, 'text', 3, [good]])('reads no product from %j', (v) => {
    expect(readProduct(v)).toBeUndefined()
  })

  it('reads lists and replies: list entries that are no record drop, only code 200 (the number) counts', () => {
    // {} is a record, so it stays as a product with the id ""; 'x' and null are dropped.
    expect(readProducts([good, 'x', null, {}]).map((p) => p.id)).toEqual([1501, ''])
    expect(readProducts('x')).toEqual([])
    expect(productOfReply({ code: 200, data: good })?.id).toBe(1501)
    // The code is compared strictly, so the text '200' yields no product even though its data is
    // good.
    expect(productOfReply({ code: '200', data: good })).toBeUndefined()
    expect(productOfReply({ code: 200, data: 'x' })).toBeUndefined()
    expect(productOfReply('<html>')).toBeUndefined()
    expect(emptyProduct()).toEqual(readProduct({}))
  })
})

describe('attribute rows', () => {
  // An empty `list` gives [], while an absent or wrong-typed one gives undefined. Bare rows also
  // give undefined, because the reader looks for them under `list`.
  it.each([
    [
      'the names in order',
      { list: [{ name: '颜色' }, { name: '尺码', type: 0 }] },
      [{ name: '颜色' }, { name: '尺码' }],
    ],
    [
      'odd rows: names empty, non-records dropped',
      { list: [{ name: null }, 'x', { name: 3 }] },
      [{ name: '' }, { name: '3' }],
    ],
    ['an empty list', { list: [] }, []],
    ['no list', {}, undefined],
    ['a list that is no list', { list: { name: '颜色' } }, undefined],
    ['the rows without their holder', [{ name: '颜色' }], undefined],
    ['null', null, undefined],
  ])('%s', (_n, v, rows) => expect(readProductAttributes(v)).toEqual(rows))
})
