/*
 * Feeds loose server values to the readers behind checkout and compares the plain records that
 * come out. The preview tests share the `address` and `calc` fixtures and run the reader for goods
 * bought at once beside the general one, because it builds on that result. VIP role and fee
 * products are read by neighbouring models but checked here too. The gold test then joins a gold
 * record with a calculated total.
 */
import { describe, expect, it } from 'vitest'
import { readVipRole } from './vipRole'
import { readVipGifts } from './vipProduct'
import {
  goldCoins,
  goldShort,
  pickAddress,
  readOrderPreview,
  readPricedPreview,
  readVipOrderNum,
  type OrderCalc,
} from './checkout'
import type { GoldRecord } from './goldRecord'

const address = { id: 12, name: '李雷', phoneNumber: '138', defaultStatus: '1', province: '海南省' }
/**
 * Mixes numbers with a text, so the preview test can show that '29.90' keeps its trailing zero
 * while 30 and 0 become plain texts. The fields left out here are read as ''.
 */
const calc = { totalAmount: 30, payAmount: '29.90', freightAmount: 0 }

describe('the order preview', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['no address list', { cartPromotionItemList: [], calcAmount: calc }],
    ['an address record for a list', { memberReceiveAddressList: address }],
  ])('%s is no preview', (_n, data) => {
    expect(readOrderPreview(data)).toBeUndefined()
    // An undefined from `readOrderPreview` passes straight through, so the priced reader refuses
    // the same values.
    expect(readPricedPreview(data)).toBeUndefined()
  })

  it('reads addresses, lines and the price as written; stray entries go', () => {
    const p = readOrderPreview({
      memberReceiveAddressList: [address, 'x', { id: '13', defaultStatus: 0 }],
      cartPromotionItemList: [{ productPic: 'p.png', productName: '蜂蜜', price: 9.9, quantity: 2 }, null],
      calcAmount: calc,
    })!
    // Ids keep the type they came in, 12 as a number and '13' as a text. The status '1' is
    // compared as a number and so marks the default; 0 does not.
    expect(p.addresses.map((a) => [a.id, a.isDefault, a.province])).toEqual([
      [12, true, '海南省'],
      ['13', false, ''],
    ])
    expect(p.lines).toEqual([{ productPic: 'p.png', productName: '蜂蜜', price: '9.9', quantity: '2' }])
    expect(p.calc).toMatchObject({
      totalAmount: '30',
      payAmount: '29.90',
      freightAmount: '0',
      usePointLimit: '',
    })
  })

  it.each([
    ['addresses without a price', { memberReceiveAddressList: [address] }, false],
    ['addresses with a price', { memberReceiveAddressList: [address], calcAmount: calc }, true],
    ['no address yet, no price', { memberReceiveAddressList: [] }, true],
  ])('goods bought at once: %s', (_n, data, priced) => {
    expect(readOrderPreview(data)).toBeDefined()
    // A missing price matters only when there is an address: one address without `calcAmount`
    // gives undefined, but an empty address list passes without it.
    expect(readPricedPreview(data) !== undefined).toBe(priced)
  })

  it.each([
    ['the stored id as text', '13', '13'],
    ['the stored id as a number', 12, 12],
    ['an id the list does not hold', 99, 12],
    ['none stored', undefined, 12],
  ])('picks %s', (_n, stored, want) => {
    const { addresses } = readOrderPreview({ memberReceiveAddressList: [address, { id: '13' }] })!
    // Both sides are compared as texts, yet the result is the list's own entry with its own id
    // type. 99 matches nothing and falls back to the first entry, 12; undefined becomes '' and
    // skips the search.
    expect(pickAddress(addresses, stored)?.id).toBe(want)
    expect(pickAddress([], stored)).toBeNull()
  })
})

describe('the VIP state and fee', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('role %j is VIP: %j', (v, want) => expect(readVipRole(v)).toBe(want))

  // An empty list is a valid answer and stays [], unlike a value that is no list. The fee must
  // already be a number: '99' gives an undefined amount but keeps its product.
  it.each([
    ['no list', { id: 1 }, undefined],
    ['an empty list', [], []],
    ['a fee that is no number', [{ id: 5, amount: '99' }], [{ id: 5, amount: undefined }]],
    ['stray entries', ['x', { id: 'V1', amount: 99 }], [{ id: 'V1', amount: 99 }]],
  ])('fee products: %s', (_n, v, want) => expect(readVipGifts(v)).toMatchObject(want as object))

  it.each([
    [{ ordernum: 'VIP-1' }, 'VIP-1'],
    [{ ordernum: 7 }, '7'],
    [{ ordernum: null }, undefined],
    [null, undefined],
  ])('pre-order %j names %j', (v, want) => expect(readVipOrderNum(v)).toBe(want))
})

describe('the gold test', () => {
  // The casts let the fixtures carry little more than the figure under test; `goldCoins` reads
  // nothing but `totalContribution`.
  const gold = (totalContribution: unknown) => ({ totalContribution, todayContribution: '' }) as GoldRecord
  const needs = (totalAmount: string) => ({ totalAmount }) as OrderCalc
  it.each([
    ['unknown record', null, '10', null, false],
    ['no figure', gold(undefined), '10', null, false],
    ['fewer coins', gold('9'), '10', 9, true],
    ['just enough', gold(10), '10', 10, false],
  ])('%s', (_n, g, total, coins, short) => {
    expect(goldCoins(g)).toBe(coins)
    // The comparison is strict: 9 coins against 10 are short, 10 against 10 are not. Unknown coins
    // (null) never count as short.
    expect(goldShort(g, needs(total))).toBe(short)
  })
})
