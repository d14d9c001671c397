/*
 * Runs the placed-order reader over a table of replies: without a usable order number there is no
 * order at all, while an unusable amount only leaves `amount` undefined.
 */
import { describe, expect, it } from 'vitest'
import { readPlacedOrder } from './shop'

// The amount must be a finite number: 0 is kept, but the text "990" is not converted.
describe('placed shop orders', () => {
  it.each([
    ['number and amount', { orderNum: 'S1', amount: 990 }, { orderNum: 'S1', amount: 990 }],
    ['a numeric order number', { orderNum: 12, amount: 0 }, { orderNum: '12', amount: 0 }],
    ['the amount as text', { orderNum: 'S1', amount: '990' }, { orderNum: 'S1', amount: undefined }],
    ['the amount null', { orderNum: 'S1', amount: null }, { orderNum: 'S1', amount: undefined }],
    ['the amount not finite', { orderNum: 'S1', amount: Infinity }, { orderNum: 'S1', amount: undefined }],
    ['no order number', { amount: 990 }, undefined],
    ['an empty order number', { orderNum: '', amount: 990 }, undefined],
    ['the order number null', { orderNum: null }, undefined],
    ['no record', 'S1', undefined],
  ])('%s', (_n, v, want) => expect(readPlacedOrder(v)).toEqual(want))
})
