import { describe, expect, it } from 'vitest'
import {
  kindOfArg,
  kindOfBuyAstrict,
  kindOfConversion,
  shareTemplateOf,
  zoneConversionQuery,
} from './purchaseKind'

describe('the purchase-kind table', () => {
  it.each([
    // arg, buyAstrict, title, query the tile appends
    ['zero', 4, '0元购专区', '&conversion=zero'],
    ['gold', 3, '金币兑换专区', '&conversion=gold'],
    ['chengpu', 2, '橙朴好物', ''],
    ['s', 1, 'S值奢侈品专区', '&conversion=SValue'],
    ['return', 5, '全额返专区', '&conversion=return'],
    ['tuangou', 8, '厂家直购', '&conversion=tuangou'],
    ['Zero', null, '', '&conversion='],
    ['', null, '', '&conversion='],
  ])('zone %j: code %j, title %j, tile query %j', (arg, code, title, query) => {
    // 'Zero' and '' match no `arg` and get `unknownZone`, whose empty mode still yields
    // '&conversion='; 'chengpu' has the same empty mode but appends nothing.
    const k = kindOfArg(arg)
    expect(k.buyAstrict).toBe(code)
    expect(k.zoneTitle).toBe(title)
    expect(zoneConversionQuery(arg)).toBe(query)
  })

  it('an arg outside the table shows the zero-price tile', () => {
    expect(kindOfArg('other').tilePrice).toEqual(kindOfArg('zero').tilePrice)
  })

  it.each([
    // conversion, template, footer, badge, exchange page
    [undefined, 5, 'brand', { kind: 'reward' }, undefined],
    ['', 5, 'brand', { kind: 'reward' }, undefined],
    ['return', 4, 'buy', { kind: 'text', text: '点击分享' }, undefined],
    ['tuangou', 7, 'tuangou', { kind: 'text', text: '点击分享' }, undefined],
    ['SValue', 3, 'exchange', { kind: 'text', text: '点击分享' }, 3],
    ['gold', 10, 'exchange', { kind: 'text', text: '分享赚金币2枚' }, 5],
    ['zero', 9, 'exchange', { kind: 'text', text: '点击分享' }, 4],
    ['bargain', 5, 'none', { kind: 'none' }, undefined],
    ['spell', 5, 'none', { kind: 'text', text: '' }, undefined],
    ['svalue', 5, 'none', { kind: 'text', text: '' }, undefined],
  ])('mode %j: template %j, footer %j', (conversion, template, footer, badge, page) => {
    // 'svalue' differs from 'SValue' in case alone and so falls to `unknownKind`; 'spell' has a
    // row of its own with the same outcome.
    const k = kindOfConversion(conversion)
    expect(shareTemplateOf(conversion)).toBe(template)
    expect(k.footer).toBe(footer)
    expect(k.badge).toEqual(badge)
    expect(k.exchange?.page).toBe(page)
  })

  it('reads server codes as numbers or texts', () => {
    expect(kindOfBuyAstrict(6)?.conversion).toBe('bargain')
    expect(kindOfBuyAstrict('8')?.conversion).toBe('tuangou')
    expect(kindOfBuyAstrict(7)).toBeUndefined()
    expect(kindOfBuyAstrict('')).toBeUndefined()
    // null is turned into '' and rejected before the search, so it does not find the row whose
    // `buyAstrict` is null.
    expect(kindOfBuyAstrict(null)).toBeUndefined()
  })
})
