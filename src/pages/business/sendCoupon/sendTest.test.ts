/*
 * Pins down the order and wording of the complaints sendComplaint returns. Each case lays a few
 * changed fields over one complete type-0 record that passes by itself, so the expected complaint
 * can only come from those changes. One block covers ranges and empty fields, the other the form
 * of typed prices.
 */
import { describe, expect, it } from 'vitest'
import { sendComplaint, type CouponRecord } from './sendTest'

/** A complete type-0 coupon; each case changes what it names. */
const complete: CouponRecord = {
  validityDay: '30',
  startDate: '2024-03-05',
  endDate: '2024-04-05',
  limitNumber: 1,
  businessId: '3001',
  name: '满50减10',
  type: 0,
  explan: '',
  num: '100',
  basePrice: '8',
  retailPrice: '10',
  listPic: '/l.png',
  detailPic: '/d.png',
  description1: '说明',
  description2: '说明2',
  pic1: '/p1.png',
  pic2: '/p2.png',
}

describe('the coupon send test, in its order', () => {
  // Rows that break several fields at once fix the order of the checks. An empty count is read as
  // 0, below 100, so its complaint comes before those for the empty validity and name.
  it.each<[string, Partial<CouponRecord>, string | null]>([
    ['a complete coupon', {}, null],
    [
      'an empty count, before anything else',
      { num: '', validityDay: '', name: '' },
      '发布优惠券张数范围100-5000张，请调整',
    ],
    ['a count of 99', { num: '99' }, '发布优惠券张数范围100-5000张，请调整'],
    ['a count of 5001', { num: '5001' }, '发布优惠券张数范围100-5000张，请调整'],
    ['a count of 5000', { num: '5000' }, null],
    ['a validity of 14 days', { validityDay: '14' }, '优惠券有效期天数范围15-90天，请调整'],
    ['a validity of 91 days', { validityDay: '91' }, '优惠券有效期天数范围15-90天，请调整'],
    ['a validity of 15 and 90 days', { validityDay: '90' }, null],
    ['no shop id', { businessId: '' }, '商户ID不合法'],
    ['no name (before the pictures)', { name: '', listPic: '' }, '优惠券名称不能为空'],
    ['no first text', { description1: '' }, '文字说明不能为空'],
    ['no detail', { detailPic: '' }, '图片不能为空'],
    ['no cost price (before the shop price)', { basePrice: '', retailPrice: '' }, '成本价不能为空'],
    ['no shop price', { retailPrice: '' }, '门市价不能为空'],
    ['an empty second row', { description2: '' }, '文字说明2不能为空'],
    ['a type-1 coupon without a name', { type: 1, name: '' }, '优惠券名称不能为空'],
    [
      'the default type 5: only the ranges',
      { type: 5, name: '', listPic: '', detailPic: '', pic1: '' },
      null,
    ],
    ['type 2 without prices', { type: '2', basePrice: '', retailPrice: '' }, null],
    ['prices of two decimals', { retailPrice: '12.50', basePrice: '0.01' }, null],
  ])('%s', (_name, change, complaint) => {
    // The later spread wins: { num: '99' } replaces '100' and leaves the other fields valid.
    expect(sendComplaint({ ...complete, ...change })).toBe(complaint)
  })
})

describe('typed prices', () => {
  it.each([
    ['-5', 'a sign'],
    ['1e3', 'an exponent'],
    ['１００', 'full-width digits'],
    ['9.999', 'a third decimal'],
    ['abc', 'letters'],
    ['0', 'nothing to pay'],
    ['0.00', 'zero with decimals'],
    ['.', 'a lone point'],
  ])('refuses %s (%s) as shop price and as cost price, whatever the type', (typed) => {
    expect(sendComplaint({ ...complete, retailPrice: typed })).toBe('门市价格式不正确')
    expect(sendComplaint({ ...complete, basePrice: typed })).toBe('成本价格式不正确')
    // Type 5 skips the empty-field step but still reaches the price loop, so a malformed price is
    // refused there too.
    expect(sendComplaint({ ...complete, type: 5, retailPrice: typed })).toBe('门市价格式不正确')
  })

  it('tests the empty fields of a type-0 coupon before the prices', () => {
    // The empty name returns from the field loop before 'abc' is ever parsed.
    expect(sendComplaint({ ...complete, name: '', retailPrice: 'abc' })).toBe('优惠券名称不能为空')
  })
})
