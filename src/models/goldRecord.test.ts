/*
 * Checks how a member's gold figures are read. Today's gold becomes a whole number or an empty
 * text, while the other figures stay texts.
 */
import { describe, expect, it } from 'vitest'
import { readGoldRecord } from './goldRecord'

describe('gold records', () => {
  // The value is made a text, then parsed as an integer: "12.9" is cut to 12, not rounded to 13,
  // and "many" gives NaN, hence "".
  it.each([
    ['a whole number', 12, 12],
    ['a text with a fraction', '12.9', 12],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a word', 'many', ''],
  ])("today's gold as %s", (_n, today, want) => {
    expect(readGoldRecord({ todayContribution: today, totalContribution: '300' })).toEqual({
      todayContribution: want,
      totalContribution: '300',
    })
  })

  it.each([
    ['a text', 'x'],
    ['null', null],
    ['a list', [{ todayContribution: 1 }]],
  ])('%s is no gold record', (_n, v) => expect(readGoldRecord(v)).toBeUndefined())
})

describe('gold record figures', () => {
  it('reads the figures as texts, leaves out those not sent and blanks wrong types', () => {
    // A null figure gets no key, while an object gets an empty text; a key outside the known
    // figures is ignored.
    expect(
      readGoldRecord({ totalContribution: 300, step: '12', share: null, discuss: { n: 1 }, extra: 'x' }),
    ).toEqual({
      todayContribution: '',
      totalContribution: '300',
      step: '12',
      discuss: '',
    })
  })
})
