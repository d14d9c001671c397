/*
 * Checks that `readConsumerAccount` filters a record field by field but refuses anything that is
 * no record, a list included.
 */
import { describe, expect, it } from 'vitest'
import { readConsumerAccount } from './consumerAccount'

describe('the account record', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ totalEstimateAmount_local_life_Agent: 1 }]],
  ])('%s is no record', (_n, v) => expect(readConsumerAccount(v)).toBeUndefined())

  it('keeps texts, numbers and nulls as they were written, and drops the rest', () => {
    // 120.5 and '30' keep their own types and null survives as a value, while the nested record,
    // the boolean and the list lose their keys altogether.
    expect(
      readConsumerAccount({
        totalEstimateAmount_local_life_Agent: 120.5,
        totalSettlementAmount_local_life_Agent: '30',
        totalEstimateAmount_local_life_Distributor: null,
        nested: { amount: 1 },
        flag: true,
        list: [1],
      }),
    ).toEqual({
      totalEstimateAmount_local_life_Agent: 120.5,
      totalSettlementAmount_local_life_Agent: '30',
      totalEstimateAmount_local_life_Distributor: null,
    })
  })
})
