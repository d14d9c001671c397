/*
 * Checks the two helpers behind the landing page's reward label and kind tiles.
 */
import { describe, expect, it } from 'vitest'
import { sameKind, sValueText } from './goods'

describe('the landing page figures', () => {
  // The label needs both a VIP and a reward above 0; otherwise it is empty.
  it.each([
    [12.5, true, '12.5元S值'],
    ['3', true, '3元S值'],
    [0, true, ''],
    [-1, true, ''],
    [12.5, false, ''],
    [undefined, true, ''],
  ])('commission %s for a VIP %s: %s', (commission, vip, shown) => {
    expect(sValueText(commission, vip)).toBe(shown)
  })

  // A missing kind matches no tile.
  it('matches a good to its tile by kind, number or text', () => {
    expect(sameKind({ buyAstrict: 2 }, 2)).toBe(true)
    expect(sameKind({ buyAstrict: '2' }, 2)).toBe(true)
    expect(sameKind({ buyAstrict: 7 }, 2)).toBe(false)
    expect(sameKind({}, 2)).toBe(false)
  })
})
