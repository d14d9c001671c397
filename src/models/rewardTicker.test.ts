/*
 * Checks that `readRewardTicker` takes its lines from the `data` array of a record and gives
 * undefined for other shapes, unparsed JSON text included.
 */
import { describe, expect, it } from 'vitest'
import { readRewardTicker } from './rewardTicker'

describe('the reward ticker file', () => {
  it.each([
    ['a list without envelope', [{ name: 'a' }]],
    ['a record without data', {}],
    ['data that is no list', { data: { name: 'a' } }],
    ['a text', '{"data":[]}'],
    ['null', null],
  ])('%s holds no ticker', (_n, v) => expect(readRewardTicker(v)).toBeUndefined())

  // A null name and an absent phone both become "", and the numeric phone becomes its digits.
  it('reads its lines as texts, dropping entries that are no record', () => {
    expect(
      readRewardTicker({ data: [{ name: '橙子', phone: 1380000, value: '8.8' }, 'x', { name: null }] }),
    ).toEqual([
      { name: '橙子', phone: '1380000', value: '8.8' },
      { name: '', phone: '', value: '' },
    ])
  })
})
