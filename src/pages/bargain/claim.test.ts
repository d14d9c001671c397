/*
 * Checks the two parts of the price cut that need neither app nor server: the order item built
 * from a product and its titles, and the count-down text. Both are run from tables, with the
 * current time passed in as a fixed value.
 */
import { describe, expect, it } from 'vitest'
import { readProduct } from '@/models/product'
import { claimItem } from './claim'
import { countdownText, secondsLeft } from './countdown'

/**
 * The id doubles as the price and ends the sku code, so each sku is easy to tell apart.
 */
const sku = (id: number, sp1: string, sp2 = '', sp3 = '') => ({
  id,
  productId: 7,
  skuCode: 'S' + id,
  price: id,
  sp1,
  sp2,
  sp3,
})
/**
 * A remote freight price is set on purpose, so that its absence from the order item proves it was
 * left out.
 */
const product = (skuStockList: unknown[]) =>
  readProduct({
    id: 7,
    name: '杯',
    pic: 'p',
    brandName: 'b',
    skuStockList,
    remoteFreightPrice: 9,
  })!

describe('the order item of a claim', () => {
  it.each([
    ['one sku, one title', [sku(1, '标准')], ['规格'], 1, ['标准', '', '']],
    [
      'three titles: the sku with the first sku’s sp3',
      [sku(1, 'a', 'b', 'x'), sku(2, 'a', 'b', 'y')],
      ['1', '2', '3'],
      1,
      ['a', 'b', 'x'],
    ],
    [
      'two titles, several skus alike: the last',
      [sku(1, 'a', 'b'), sku(2, 'a', 'b'), sku(3, 'c', 'd')],
      ['1', '2'],
      2,
      ['a', 'b', ''],
    ],
    ['no titles: matched against empty values', [sku(1, 'a'), sku(2, 'b')], [], '', ['', '', '']],
  ] as const)('%s', (_n, skus, titles, skuId, sp) => {
    const item = claimItem(product([...skus]), [...titles])
    expect(item.productSkuId).toBe(skuId)
    expect([item.sp1, item.sp2, item.sp3]).toEqual(sp)
    expect(item.quantity).toBe(1)
    expect(item).not.toHaveProperty('remoteFreightPrice')
    const pairs = JSON.parse(item.productAttr)
    expect(pairs).toHaveLength(3)
    // There are three pairs whatever the titles, but only titled ones carry a name: two titles
    // give two named pairs and one without.
    expect(pairs.filter((p: { name?: string }) => p.name !== undefined)).toHaveLength(titles.length)
  })
})

describe('the count-down', () => {
  // Written with slashes like the string `secondsLeft` parses, so both are local time; 30 hours
  // ahead is 108000 seconds and shows "30:00:00".
  const now = new Date('2026/01/01 00:00:00').getTime()
  it.each([
    ['2026-01-02 06:00:00', '30:00:00'],
    ['2026-01-01 00:01:05', '00:01:05'],
    // past the deadline the clock shows zero, never negative fields
    ['2025-12-31 23:59:00', '00:00:00'],
    ['2025-12-31 23:59:59', '00:00:00'],
    ['2026-01-01 00:00:00', '00:00:00'],
    ['2026-01-01 00:00:01', '00:00:01'],
    ['not a date', '00:00:00'],
  ])('%s shows %s', (deadline, shown) => {
    expect(countdownText(secondsLeft(deadline, now))).toBe(shown)
  })
})
