/*
 * Checks the readers for VIP products, friends, figures, quick orders and gifts. Each group first
 * settles which input is refused with undefined, then how a record's fields are converted. Lists
 * keep the server's order and lose entries that are no record. Figures for display turn cents into
 * yuan texts, whereas product prices stay numbers, with null for an unusable one.
 */
import { describe, expect, it } from 'vitest'
import { readRoleEarnings } from './roleIncome'
import {
  readVipFriends,
  readVipGifts,
  readVipProduct,
  readVipProductList,
  readVipProducts,
  readVipQuickOrder,
  storedVipProduct,
} from './vipProduct'

describe('VIP product lists', () => {
  // The text "[]" is refused as well: a reader takes a parsed list and does not parse JSON itself.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', { id: 1 }],
    ['a text', '[]'],
  ])('%s is no list', (_n, v) => expect(readVipProducts(v)).toBeUndefined())

  it('keeps the records in order and drops what is none', () => {
    // An empty list gives [], not undefined, so a caller can tell "no products" from "no list".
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
    // 990 cents show as "9.90". Null and absent figures both give "0.00", while "x" gives "", so a
    // wrong type does not pass for a real zero. The numeric name 7 becomes "7", and the text entry
    // is dropped.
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

describe('a VIP product', () => {
  // A list is no product even when it holds one; the reader does not unwrap it.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '{"id":1}'],
    ['a list', [{ id: 1 }]],
  ])('%s is no product', (_n, v) => expect(readVipProduct(v)).toBeUndefined())

  it('shows an empty record as the pages showed one: no id, no price, no days, the control offered', () => {
    // Unlike `readVipProduct`, which gives undefined for null, `storedVipProduct` returns a
    // complete product with defaults, and its `record` is an empty object. Missing prices are null
    // here, not 0 or "".
    expect(storedVipProduct(null)).toEqual({
      id: '',
      name: '',
      amount: null,
      originalAmount: null,
      listPic: '',
      explan: '',
      collectable: true,
      vipDay: '',
      hasDays: false,
      banners: [],
      longPics: [],
      longPic: '',
      detailPicList: [],
      appLinkSn: '',
      record: {},
    })
  })

  it('reads a record, keeping it whole for the store', () => {
    // The awkward parts are deliberate test input: `detailPics` has an empty part between its
    // commas, which must not become a banner, and `detailPic2` stands before `detailPic1`, so the
    // expected order follows the field numbers and not the record's key order.
    const r = {
      id: 5101,
      name: 7,
      amount: 990,
      originalAmount: '1990',
      type: 1,
      vipDay: 30,
      detailPics: 'a.jpg,,b.jpg',
      longPics: 'l.jpg',
      detailPic2: 'd2.jpg',
      detailPic1: 'd1.jpg',
      appLinkSn: 'SN1',
    }
    const p = readVipProduct(r)!
    // `toMatchObject` compares only the fields named here, so a field left out, such as `longPic`,
    // is not covered by this check.
    expect(p).toMatchObject({
      id: 5101,
      name: '7',
      amount: 990,
      // a price in text is no price: the pages showed none for it
      originalAmount: null,
      collectable: false,
      vipDay: '30',
      hasDays: true,
      banners: ['a.jpg', 'b.jpg'],
      longPics: ['l.jpg'],
      detailPicList: ['d1.jpg', 'd2.jpg'],
      appLinkSn: 'SN1',
    })
    // `toBe` asks for the same object, so handing on a copy would fail even with equal contents.
    expect(p.record).toBe(r)
  })

  // Zero means no term both as number and as text; "0" needs its own row because it is a truthy
  // string.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', false],
    [7, true],
    ['7', true],
  ])('a term of %j days shows: %s', (vipDay, shown) =>
    expect(readVipProduct({ vipDay })!.hasDays).toBe(shown),
  )

  it('reads each record of a list and drops what is none', () => {
    expect(readVipProductList('[]')).toBeUndefined()
    // The ids come out as 2, 1, as sent; sorting them would break this.
    expect(readVipProductList([{ id: 2 }, 'x', { id: 1 }])!.map((p) => p.id)).toEqual([2, 1])
  })
})

describe('the VIP figures', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '{}'],
    ['a list', []],
  ])('%s is no record of figures', (_n, v) => expect(readRoleEarnings(v)).toBeUndefined())

  it('shows cents as yuan, a missing figure as 0.00 and a wrong-typed one as ""', () => {
    // 12345 cents give "123.45". A real 0, a null and the absent `unWithDrawAmount` all show
    // "0.00"; only the wrong-typed total is blank.
    expect(
      readRoleEarnings({ performance: 12345, income: null, totalAmount: 'x', withDrawAmount: 0 }),
    ).toEqual({
      performance: '123.45',
      income: '0.00',
      totalAmount: '',
      withDrawAmount: '0.00',
      unWithDrawAmount: '0.00',
    })
  })
})

describe('the VIP quick order', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', '{}'],
  ])('%s is no order', (_n, v) => expect(readVipQuickOrder(v)).toBeUndefined())

  it('a record without product or address holds neither', () => {
    // The order itself is still read: a text as product and a list as address each become null on
    // their own, without making the whole order undefined.
    expect(readVipQuickOrder({ product: 'p', address: [1] })).toEqual({ product: null, address: null })
  })

  it('reads the product and the address, leaving out the names the record left out', () => {
    // One input covers several conversions: the price "990" is text and so becomes null, `def` 1
    // becomes `isDefault` true, the numeric mobile and address become texts, and the id stays a
    // number. City and county, which are missing, come out as "".
    const got = readVipQuickOrder({
      product: { name: '礼盒', listPic: 'p.jpg', amount: '990' },
      address: {
        id: 801,
        mobile: 13800001001,
        def: 1,
        province: '440000',
        countryName: '南山区',
        address: 9,
      },
    })
    expect(got).toEqual({
      product: { name: '礼盒', listPic: 'p.jpg', amount: null },
      address: {
        id: 801,
        mobile: '13800001001',
        isDefault: true,
        province: '440000',
        city: '',
        county: '',
        provinceName: '',
        cityName: '',
        countryName: '南山区',
        address: '9',
      },
    })
    // `toEqual` treats a key holding undefined like an absent one, so the absence of `consignee`
    // needs this separate check.
    expect(got!.address).not.toHaveProperty('consignee')
  })
})

describe('VIP gifts', () => {
  it('reads the tile texts of each gift, odd fields as empty texts, entries that are no record dropped', () => {
    // The id 3 stays a number, but a missing id becomes "". `amount` is undefined because neither
    // gift has one, and `toEqual` would also pass if the key were absent.
    expect(
      readVipGifts([{ appSubhead: '开通VIP', listPic: 'v.png', id: 3 }, { appSubhead: 5 }, null, 'x']),
    ).toEqual([
      { id: 3, amount: undefined, appSubhead: '开通VIP', listPic: 'v.png' },
      { id: '', amount: undefined, appSubhead: '5', listPic: '' },
    ])
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a record', { appSubhead: '开通VIP' }],
  ])('%s is no gift list', (_n, v) => expect(readVipGifts(v)).toBeUndefined())
})
