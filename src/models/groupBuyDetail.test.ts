/*
 * Checks the readers behind the activity page and the winners page, and the stock count of a
 * chosen sku. The activity reader is strict, refusing a reply whose product lacks its album or
 * detail text, while the winners reader accepts any record and marks whether it held anything.
 */
import { describe, expect, it } from 'vitest'
import { readGroupBuyDetail, readGroupBuyWinners, shortSkus } from './groupBuyDetail'

/**
 * The smallest product these cases use that gets past the activity reader; the refusal rows below
 * spread it and spoil one text each.
 */
const productInfo = { id: 3, name: '台灯', albumPics: 'a.png,b.png', detailMobileHtml: '<p>x</p>' }

describe('group-buy activity', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['without product', { actId: 1 }],
    ['with a product text', { productInfo: 'x' }],
    ['without album text', { productInfo: { ...productInfo, albumPics: null } }],
    ['with a number for the detail', { productInfo: { ...productInfo, detailMobileHtml: 5 } }],
  ])('%s cannot fill the page', (_n, v) => expect(readGroupBuyDetail(v)).toBeUndefined())

  it('reads a bare activity with the defaults the page shows', () => {
    const d = readGroupBuyDetail({ productInfo })!
    // The two counts have different defaults when absent: joinerCount prints "0" but
    // remainingCount stays empty, though both totals are 0. hasAlbum is false even though the
    // product has an album, as it looks only at the activity's own record.
    expect(d).toMatchObject({
      actId: '',
      productId: undefined,
      realPrice: undefined,
      originalPrice: undefined,
      actStatus: undefined,
      joinerCount: '0',
      joinerTotal: 0,
      remainingCount: '',
      remainingTotal: 0,
      startTime: '',
      joiners: [],
      hasAlbum: false,
      skuStockList: [],
    })
    expect(d.product.name).toBe('台灯')
  })

  it('keeps prices and ids as sent, counts as figures, and skus as records', () => {
    const d = readGroupBuyDetail({
      actId: 12,
      productId: '3',
      realPrice: '99',
      originalPrice: { v: 1 },
      actStatus: '1',
      joinerCount: 37,
      remainingCount: '63',
      startTime: '2026-12-27 16:00:00',
      joinerList: [{ memberIcon: 'i.png' }, null],
      albumPics: '',
      productInfo: { ...productInfo, skuStockList: [{ skuCode: 'A', sp1: '白' }, 'x'] },
    })!
    // hasAlbum is true for an empty albumPics because the key's presence counts, not its value. A
    // price sent as an object is dropped, while "99" stays a text.
    expect(d).toMatchObject({
      actId: 12,
      productId: '3',
      realPrice: '99',
      originalPrice: undefined,
      actStatus: 1,
      joinerCount: '37',
      joinerTotal: 37,
      remainingCount: '63',
      remainingTotal: 63,
      joiners: [{ memberIcon: 'i.png', mobile: '', text: '' }],
      hasAlbum: true,
      skuStockList: [{ skuCode: 'A', sp1: '白' }],
    })
  })
})

describe('winners page', () => {
  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ productName: 'x' }]],
  ])('%s is no winners record', (_n, v) => expect(readGroupBuyWinners(v)).toBeUndefined())

  it('marks an empty record as nothing to show', () => {
    // `filled` is judged by the keys of the raw record, since the result itself always carries
    // defaults.
    expect(readGroupBuyWinners({})).toMatchObject({
      filled: false,
      joinerCount: '0',
      winners: [],
      joiners: [],
    })
  })

  it('reads the lists, dropping entries that are no record', () => {
    const w = readGroupBuyWinners({
      productName: '台灯',
      winners: [{ mobile: 138, text: '中奖' }, 1],
      joiners: 'x',
    })
    expect(w).toMatchObject({
      filled: true,
      productName: '台灯',
      productPic: '',
      winners: [{ memberIcon: '', mobile: '138', text: '中奖' }],
      joiners: [],
    })
  })
})

describe('stock of the chosen sku', () => {
  const skus = [
    { skuCode: 'A', stock: 0 },
    { skuCode: 'A', stock: '5' },
    { skuCode: 'B', stock: null },
  ]
  // Entries are counted one by one, even under the same code. For A, stocks 0 and "5" give one
  // short of 1 but two short of 6; B's null stock counts as short, and the unknown C matches
  // nothing.
  it.each([
    ['A', 1, 1],
    ['A', 6, 2],
    ['B', 1, 1],
    ['C', 1, 0],
  ])('%s short of %i: %i skus', (code, wanted, n) => expect(shortSkus(skus, code, wanted)).toBe(n))
})
