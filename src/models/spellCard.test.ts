/*
 * Checks the card reader on input that is no record, on a full record and on one with badly typed
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { readSpellCard } from './spellCard'

describe('a group-buy activity card', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'x'],
  ])('%s is no card', (_n, v) => expect(readSpellCard(v)).toBeUndefined())

  it('gives the figures in their shortest form and the half price unrounded', () => {
    // The price "33.330" passes through a number and becomes "33.33"; half of that is 16.665,
    // which must not be rounded to cents.
    expect(
      readSpellCard({
        id: 7,
        status: 1,
        title: '电饭煲',
        product: { pic: 'p.png', sale: 12, price: '33.330', promotionPrice: 20 },
      }),
    ).toEqual({
      id: '7',
      status: 1,
      title: '电饭煲',
      pic: 'p.png',
      sale: '12',
      price: '33.33',
      promotionPrice: '20',
      subsidy: '16.665',
    })
  })

  it('leaves what is absent or of another kind empty', () => {
    // A status in text is dropped, not converted. With no price the subsidy must stay "", since
    // halving Number("") would show "0".
    expect(readSpellCard({ status: '1', title: null, product: 'x' })).toEqual({
      id: '',
      status: undefined,
      title: '',
      pic: '',
      sale: '',
      price: '',
      promotionPrice: '',
      subsidy: '',
    })
  })
})
