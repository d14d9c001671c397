/*
 * Checks how replies about a price cut become helpers and orders. Every case passes raw values
 * straight to the readers, so it fixes two separate things: what a bad field turns into inside a
 * record, and what a reader returns when the whole payload has the wrong shape.
 */
import { describe, expect, it } from 'vitest'
import { emptyCutOrder, readCutHelpers, readCutOrder, readRunningCut } from './freeSheet'

describe('price-cut helpers', () => {
  it('reads each helper, fields missing or of another type as empty texts', () => {
    expect(
      readCutHelpers([
        { avatarUrl: 'a.png', memberUsername: 7, amount: '1.5' },
        { avatarUrl: null },
        null,
        'x',
      ]),
    ).toEqual([
      { avatarUrl: 'a.png', memberUsername: '7', amount: '1.5' },
      { avatarUrl: '', memberUsername: '', amount: undefined },
    ])
  })

  // Undefined, not an empty list, is expected, so callers can tell a reply without helpers' data
  // from one that lists nobody.
  it.each([
    ['a record', { list: [] }],
    ['null', null],
    ['missing', undefined],
  ])('%s is no helper list', (_n, v) => expect(readCutHelpers(v)).toBeUndefined())
})

describe('price-cut orders', () => {
  it('reads the texts as they came and the amount cut as a number', () => {
    expect(
      readCutOrder({
        expireDate: '2099-01-01 00:00:00',
        prodectId: 1201,
        already: 12.5,
        difference: '76.5',
        shareInfo: '€KJ1001A€',
      }),
    ).toEqual({
      expireDate: '2099-01-01 00:00:00',
      prodectId: '1201',
      already: '12.5',
      difference: '76.5',
      alreadyYuan: 12.5,
      shareInfo: '€KJ1001A€',
    })
  })

  it('an order without its fields shows empty texts and no amount cut', () => {
    const none = {
      expireDate: '',
      prodectId: '',
      already: '',
      difference: '',
      alreadyYuan: undefined,
      shareInfo: '',
    }
    expect(emptyCutOrder()).toEqual(none)
    // The text and the number are both read from `already`: a word survives as text but gives no
    // number.
    expect(readCutOrder({ already: 'much', difference: null, prodectId: {} })).toEqual({
      ...none,
      already: 'much',
    })
    // Zero is a real amount and must not turn into undefined.
    expect(readCutOrder({ already: 0 })).toMatchObject({ already: '0', alreadyYuan: 0 })
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'order'],
    ['a list', [{ prodectId: 1 }]],
  ])('%s is no order, and a running-cut check without one carries none', (_n, v) => {
    expect(readCutOrder(v)).toBeUndefined()
    expect(readRunningCut(v)).toBeNull()
  })
})
