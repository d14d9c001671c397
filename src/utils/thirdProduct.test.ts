/*
 * Checks the helpers that turn goods from an outside platform into page texts, picture lists and
 * links. Raw records go through readThirdProduct, which settles field types; the other helpers
 * take plain fields and are pure, so the cases share no state and can run in any order. Expected
 * values are whole strings, so a changed separator or parameter order fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  buyLink,
  pictureList,
  posterCodeUrl,
  productThirdShareText,
  readThirdProduct,
  savingText,
  shareKitUrl,
  validityText,
} from './thirdProduct'

describe('outside-platform product texts', () => {
  it.each([
    ['1.5', '10', '11.50'],
    ['0.1', '0.2', '0.30'],
    ['2.675', '0', '2.68'],
    ['1.005', '0.29', '1.30'],
    ['1e1', '.5', '10.50'],
    ['0.86', '', '0.86'],
    ['', '', '0.00'],
    ['abc', '5', '5.00'],
  ])('saving of tk_fee %s and coupon %s is %s', (tk_fee, coupon_info, want) => {
    // Each figure is rounded to cents before adding: 1.005 becomes 101 cents, plus 29 gives 1.30.
    // Binary floats would lose the half cent, as (2.675).toFixed(2) gives 2.67.
    expect(savingText({ tk_fee, coupon_info })).toBe(want)
  })

  it('reads numbers and texts alike and keeps an absent buy link as null', () => {
    const p = readThirdProduct({
      id: 7,
      title: 'T',
      tk_fee: 1.5,
      coupon_info: 10,
      click_url: null,
      volume: 3,
    })
    expect(p).toMatchObject({ id: '7', tk_fee: '1.5', coupon_info: '10', volume: '3', click_url: null })
    expect(readThirdProduct({ id: 1 })?.click_url).toBeNull()
    // A number becomes text in the other fields, but a click_url that is not a string counts as
    // absent.
    expect(readThirdProduct({ id: 1, click_url: 5 })?.click_url).toBeNull()
    expect(readThirdProduct('x')).toBeNull()
    expect(readThirdProduct([1])).toBeNull()
  })

  it('shows the coupon validity as start-end', () => {
    expect(validityText({ coupon_start_time: '2024-01-01', coupon_end_time: '2030-12-31' })).toBe(
      '2024-01-01-2030-12-31',
    )
  })
})

describe('pictureList', () => {
  const pict_url = 'http://h/main.jpg'
  it.each([
    ['a JSON list', '["http://h/1.jpg","http://h/2.jpg"]', ['http://h/1.jpg', 'http://h/2.jpg']],
    ['no text', '', [pict_url]],
    ['an empty list', '[]', [pict_url]],
    ['comma-joined addresses', 'http://h/1.jpg,http://h/2.jpg', [pict_url]],
    ['a JSON record', '{"a":1}', [pict_url]],
    ['a list of non-texts', '[null, {}]', [pict_url]],
  ])('%s', (_name, small_images, want) => {
    // The fallbacks take different routes: comma-joined text makes JSON.parse throw, a record
    // parses but is no array, and [null, {}] maps to empty strings that are filtered out.
    expect(pictureList({ small_images, pict_url })).toEqual(want)
  })

  it('gives nothing when there is no main picture either', () => {
    expect(pictureList({ small_images: 'x', pict_url: '' })).toEqual([])
  })
})

describe('buyLink', () => {
  it.each([
    ['http://t/item/1', '', '1001', 'http://t/item/1?e=1001'],
    ['http://t/item.htm?id=1', '', '1001', 'http://t/item.htm?id=1&e=1001'],
    ['http://t/item.htm?id=1', '27&x=1', '1001', 'http://t/item.htm?id=1&relationId=27%26x%3D1'],
    ['http://t/item/1', '2701001', '1001', 'http://t/item/1?relationId=2701001'],
    ['http://t/item?', '', '1001', 'http://t/item?e=1001'],
    ['http://t/item?a=1&', 'r', '1', 'http://t/item?a=1&relationId=r'],
  ])('%s with relation %j and member %s', (click, rel, member, want) => {
    // The joint depends on the link's end: "?" without a query, "&" after one, nothing after a
    // trailing "?" or "&". Encoding keeps the "&" in 27&x=1 from starting a second parameter.
    expect(buyLink(click, rel, member)).toBe(want)
  })

  it('opens the share kit with the relation id or else the member id', () => {
    expect(shareKitUrl('1001', '', '1001')).toBe('/pages/share/links/threeShare?id=1001&e=1001')
    expect(shareKitUrl('1001', '2701001', '1001')).toBe(
      '/pages/share/links/threeShare?id=1001&relationId=2701001',
    )
  })
})

describe('share kit', () => {
  const p = {
    title: '保温杯',
    zk_final_price: '24.90',
    reserve_price: '19.90',
    coupon_click_short_url: 'http://s/1002',
  }

  it('writes six lines with no closing line feed', () => {
    expect(productThirdShareText(p, 'CPLIFE', 'http://d/app')).toBe(
      '保温杯\n【在售价】24.90\n【券后价】19.90\n购买链接:http://s/1002\n或者复制邀请码:CPLIFE\n橙朴生活App下载链接:http://d/app',
    )
    // An empty invite code must keep its line, or the download link would move up to index 4.
    const lines = productThirdShareText(p, '', 'http://d/app').split('\n')
    expect(lines).toHaveLength(6)
    expect(lines[4]).toBe('或者复制邀请码:')
  })

  it('names the QR picture by origin, "/service" and the short code, nothing between', () => {
    // The slash after "/service" comes from the short code itself.
    expect(posterCodeUrl('http://o', '/qrcode/tb1.png')).toBe('http://o/service/qrcode/tb1.png')
  })
})
