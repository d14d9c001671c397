/*
 * Pins the texts and choices the product page derives from a product record and its skus. One
 * shared product and a small sku builder feed table-driven cases, and each case calls the pure
 * functions directly, so no page or store is needed. Price and badge texts are checked per
 * conversion mode, sku matching by the id of the sku found, and the description by the rewritten
 * picture tags.
 */
import { describe, expect, it } from 'vitest'
import { emptyProduct, readProduct } from '@/models/product'
import { kindOfConversion } from '@/models/purchaseKind'
import { badgeTexts, findSku, giftRow, priceRow, showHtmlOf, specRows, type Sku } from './product'

/**
 * The amounts differ from one another, so each expected text shows which field it was read from:
 * 59.9 is promotionPrice, 100 is price and 128 is originalPrice.
 */
const c = readProduct({
  price: 100,
  promotionPrice: 59.9,
  originalPrice: 128,
  shareCommission: 12.5,
})!

/**
 * The id defaults to the joined values, which lets an expected match be written as text:
 * sku('10斤', '特级') has the id 10斤特级. Pass an id where two skus share the same values.
 */
const sku = (sp1: string, sp2 = '', sp3 = '', id = sp1 + sp2 + sp3): Sku => ({
  id,
  productId: 1,
  skuCode: 'S-' + id,
  price: 1,
  pic: 'p-' + id,
  stock: 1,
  sp1,
  sp2,
  sp3,
})

describe('what each price mode shows', () => {
  // An empty list and null differ for the badge: [] is a badge without text, null is no badge. The
  // 'Gold' case pins that mode names are case-sensitive.
  it.each([
    // conversion, price row, badge texts (null: no badge)
    ['', ['VIP59.9', '非会员100', '原价128'], ['分享', '攒12.5元']],
    ['return', ['VIP59.9', '非会员100', '原价128'], ['点击分享']],
    ['tuangou', ['团购价：59.9', '市场价100', '原价128'], ['点击分享']],
    ['SValue', ['VIP0元', '原价128元'], ['点击分享']],
    ['gold', ['VIP100金币', '原价128元'], ['分享赚金币2枚']],
    ['zero', ['VIP0元', '原价128元'], ['点击分享']],
    ['bargain', ['VIP 59.9', '砍价领取'], null],
    ['spell', [], []],
    ['Gold', [], []],
  ])('mode %j', (conversion, row, badge) => {
    expect(priceRow(conversion, c, false).map((p) => p.text)).toEqual(row)
    expect(badgeTexts(kindOfConversion(conversion), c)).toEqual(badge)
  })

  it('shows S-value goods at their price only to a VIP member, and 0 for a missing amount', () => {
    expect(priceRow('SValue', c, true)[0].text).toBe('VIP100元S值')
    expect(priceRow('', emptyProduct(), false).map((p) => p.text)).toEqual(['VIP0', '非会员0', '原价0'])
    // A commission of 0 still leaves the badge in place, only without its two texts.
    expect(badgeTexts(kindOfConversion(''), readProduct({ shareCommission: 0 })!)).toEqual([])
  })

  // A gift counts only above 1, so { giftPoint: 1, giftGrowth: 0 } gives null rather than an empty
  // row.
  it.each([
    [{ giftPoint: 1, giftGrowth: 0 }, null],
    [{ giftPoint: 2, giftGrowth: 1 }, ['2\u00a0金币']],
    [{ giftPoint: 0, giftGrowth: 30 }, ['30\u00a0元S值']],
    [{ giftPoint: 5, giftGrowth: 2 }, ['5\u00a0金币', '2\u00a0元S值']],
  ])('gift row of %j', (gifts, row) => {
    expect(giftRow(readProduct(gifts)!)).toEqual(row)
  })
})

describe('sku matching', () => {
  const two = [sku('5斤', '特级'), sku('5斤', '一级'), sku('10斤', '特级'), sku('10斤', '一级')]
  const three = [sku('1.8米', '米白', '长绒棉'), sku('1.8米', '米白', '天丝')]
  it.each([
    ['one row, one sku', [sku('标准装')], ['标准装', '', ''], false, '标准装'],
    ['one row, other value', [sku('标准装')], ['大号', '', ''], false, null],
    ['two rows', two, ['10斤', '特级', ''], false, '10斤特级'],
    ['three rows sharing sp1 and sp2', three, ['1.8米', '米白', '天丝'], true, '1.8米米白天丝'],
    [
      'two matching skus: the last wins',
      [sku('A', 'B', '', 'x'), sku('A', 'B', '', 'y')],
      ['A', 'B', ''],
      false,
      'y',
    ],
    ['no match', two, ['20斤', '特级', ''], false, null],
    ['no skus', [], ['', '', ''], false, null],
  ] as const)('%s', (_name, skus, sp, third, want) => {
    // The spreads turn the readonly tuples of `as const` into mutable arrays, and a missing sku
    // becomes null so that it can stand in the table.
    expect(findSku([...skus], [...sp] as [string, string, string], third)?.id ?? null).toBe(want)
  })

  it('builds rows without repeats and the first sku as the choice', () => {
    const rows = specRows([{ name: '规格' }, { name: '等级' }], [...two])
    expect(rows.items).toEqual([['5斤', '10斤'], ['特级', '一级'], []])
    // Two attribute names leave the third row absent, hence undefined and not an empty text.
    expect(rows.first).toEqual(['5斤', '特级', undefined])
    expect(rows.firstPic).toBe('p-5斤特级')
    expect(specRows([{ name: '颜色' }, { name: '颜色' }], [...two]).titles).toEqual(['颜色'])
  })
})

// the cleaning itself is checked in Chromium (e2e/product.spec.ts): happy-dom's DOM does not give
// DOMPurify what it needs to remove anything
describe('the description', () => {
  it('keeps every picture within the page width, whatever the letter case of its tag', () => {
    const html = showHtmlOf('<p>好</p><IMG src="a.png"><img src="b.png" width="750">')
    // The pattern is lower-case and case-sensitive, so two matches prove that the upper-case IMG
    // was rewritten as well.
    expect(html.match(/<img style="max-width:100%;height:auto"/g)).toHaveLength(2)
    expect(showHtmlOf(undefined)).toBe('')
  })
})
