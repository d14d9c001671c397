/*
 * Checks the two share-code readers against the same inputs: both give undefined for what is no
 * record, a list included, but they differ in how much of a record they hand on.
 */
import { describe, expect, it } from 'vitest'
import { readSharedProduct, readSharedVipProduct } from './shareCode'

describe('what a share code stands for', () => {
  it.each([undefined, null, 'x', [{ name: 'a' }]])('%j is nothing', (v) => {
    expect(readSharedProduct(v)).toBeUndefined()
    expect(readSharedVipProduct(v)).toBeUndefined()
  })

  it('a product keeps only a query text; a VIP gift keeps its whole record', () => {
    expect(readSharedProduct({ name: '脐橙', param: 'id=1501' })).toEqual({ name: '脐橙', param: 'id=1501' })
    // Only a string counts as query text, so the record in `param` gives "", while the numeric
    // name 5 becomes "5".
    expect(readSharedProduct({ name: 5, param: { id: 1 } })).toEqual({ name: '5', param: '' })
    const gift = { name: '礼包', id: 9, pic: 'a.png' }
    expect(readSharedVipProduct(gift)).toEqual({ name: '礼包', record: gift })
  })
})
