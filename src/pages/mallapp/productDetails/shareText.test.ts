/*
 * Pins the exact strings that leave the product page when it is shared: the copied text, the QR
 * page texts, the bargain code and the poster lines. One shared product supplies the amounts and
 * the code, and the expected values are written out in full, so a change in wording, line order or
 * encoding fails here. Names and codes containing &, # and emoji check that the copied text stays
 * raw while the values in QR page texts are encoded.
 */
import { describe, expect, it } from 'vitest'
import { emptyProduct, readProduct } from '@/models/product'
import {
  bargainCode,
  bargainQrPage,
  posterLines,
  productQrPage,
  productShareText,
  spellQrPage,
} from './shareText'

/**
 * Distinct amounts show the source field of each price: S-value and gold share texts print price
 * (100), the other modes in the table print promotionPrice (59.9).
 */
const product = readProduct({
  price: 100,
  promotionPrice: 59.9,
  originalPrice: 128,
  appLinkSn: '₤CP1501',
  note: '好物',
})!

describe('productShareText', () => {
  it.each([
    ['', '商城价：59.9元'],
    ['return', '商城价：59.9元'],
    ['SValue', '商城价：100元S值'],
    ['gold', '商城价：100金币'],
    ['zero', '商城价：59.9元'],
  ])('mode %j prices its third line %j', (conversion, line) => {
    const t = productShareText({
      first: '好物',
      conversion,
      product,
      sharingRecordId: 'SR1',
      inviteCode: 'CPLIFE',
      downloadLink: 'https://d.example/app',
    })
    // Index 2 is the third line, after the opening text and the dashed rule.
    expect(t.split('\n')[2]).toBe(line)
  })

  it('is thirteen lines with the product code and the invite code, names and codes kept as they are', () => {
    const t = productShareText({
      first: '橙子&柚子 #1 🍊',
      conversion: '',
      product: { ...product, appLinkSn: '₤A&B#🍊' },
      sharingRecordId: 'S&R#1',
      inviteCode: 'CP#&🍊',
      downloadLink: 'https://d.example/app?a=1&b=2#x',
    })
    // The code line joins appLinkSn, the record id and one closing sign: ₤A&B#🍊 + S&R#1 + ₤.
    expect(t.split('\n')).toEqual([
      '橙子&柚子 #1 🍊',
      '-------------------------',
      '商城价：59.9元',
      '市场价：128元',
      '-------------------------',
      '足不出户赚佣金',
      '消费分红赚不停',
      '',
      '复制：₤A&B#🍊S&R#1₤',
      '打开：“橙朴App”一起抢',
      '或者',
      '复制邀请码:CP#&🍊',
      "下载'橙朴App':https://d.example/app?a=1&b=2#x",
    ])
    expect(t.endsWith('\n')).toBe(false)
  })

  it('shows 0 for missing amounts', () => {
    const t = productShareText({
      first: '',
      conversion: '',
      product: emptyProduct(),
      sharingRecordId: '',
      inviteCode: '',
      downloadLink: '',
    })
    expect(t.split('\n').slice(2, 4)).toEqual(['商城价：0元', '市场价：0元'])
    // With both the product code and the record id empty, only the closing sign is left.
    expect(t.split('\n')[8]).toBe('复制：₤')
  })
})

describe('the QR page text', () => {
  // The first pair follows "?" and later pairs follow "@", not "&". Values are percent-encoded, so
  // the id 15&01 becomes 15%2601 and cannot be taken for a separator.
  it.each([
    [productQrPage('', '1501', ''), '/pages/mallapp/productDetails?id=1501'],
    [productQrPage('', '1501', 'gold'), '/pages/mallapp/productDetails?id=1501@conversion=gold'],
    [productQrPage('/pre', '15&01', 'zero'), '/pre/pages/mallapp/productDetails?id=15%2601@conversion=zero'],
    [
      bargainQrPage('/pages/bargain/index', '€a&b#🍊€'),
      '/pages/bargain/index?bargain=bargain@shareInfo=' + encodeURIComponent('€a&b#🍊€'),
    ],
    [
      spellQrPage('/packageA/pages/spellTeam/spellDetails', 'A#5'),
      '/packageA/pages/spellTeam/spellDetails?id=A%235',
    ],
  ])('%s', (got, want) => {
    expect(got).toBe(want)
  })

  // The cut runs from the first to the last "€", so with two codes in one text the words between
  // them stay in the result.
  it.each([
    ['朋友快来€CUT&1#€帮我砍', '€CUT&1#€'],
    ['€x€ 然后 €y€ 结尾', '€x€ 然后 €y€'],
    ['没有记号', ''],
  ])('the bargain code of %j is %j', (text, code) => {
    expect(bargainCode(text)).toBe(code)
  })

  it.each([
    ['', '¥ 59.9', '市场价：128元'],
    ['SValue', '59.9 元S值 ', '市场价：128元'],
    ['gold', '59.9 金币 ', '市场价：128元'],
    ['zero', '¥：0元', '市场价：128元'],
    ['tuangou', '团购价：59.9', '市场价：128元'],
    ['bargain', '帮我砍一刀', ''],
  ])('poster lines of mode %j', (conversion, discount, orign) => {
    // Poster lines print promotionPrice for S-value and gold too, so 59.9 is expected there. In
    // bargain mode the given title replaces the price and the market line is empty.
    expect(posterLines(conversion, product, '帮我砍一刀')).toEqual({
      discountPrice: discount,
      orignPrice: orign,
    })
  })
})
