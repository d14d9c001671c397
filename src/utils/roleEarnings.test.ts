/*
 * Checks the text `roleEarnings` shows for pairs of estimate and settlement figures, including
 * missing, empty and non-numeric ones.
 */
import { describe, expect, it } from 'vitest'
import { roleEarnings } from './roleEarnings'

const E = 'totalEstimateAmount_local_life_Distributor'
const S = 'totalSettlementAmount_local_life_Distributor'

describe('role earnings', () => {
  // Adding in cents gives 10 + 20 = 30, shown as "0.3". 5 and -5 both count and sum to "0", while
  // two zeros count as absent and give "0.00".
  it.each([
    ['0.1 + 0.2', { [E]: 0.1, [S]: 0.2 }, '0.3'],
    ['120.5 + 30', { [E]: 120.5, [S]: 30 }, '150.5'],
    ['texts add as numbers', { [E]: '50', [S]: '20.05' }, '70.05'],
    ['the estimate alone', { [E]: 80 }, '80'],
    ['the settlement alone (estimate null)', { [E]: null, [S]: 12 }, '12'],
    ['tens keep their zero', { [E]: 100, [S]: 10.1 }, '110.1'],
    ['a sum of nothing', { [E]: 5, [S]: -5 }, '0'],
    ['both 0', { [E]: 0, [S]: '0' }, '0.00'],
    ['both empty', { [E]: '', [S]: '' }, '0.00'],
    ['both absent', {}, '0.00'],
    ['a figure that is no number counts as none', { [E]: 'abc', [S]: 5 }, '5'],
    ['no record', null, '0.00'],
  ])('%s → %s', (_w, result, shown) => {
    expect(roleEarnings(result, E, S)).toBe(shown)
  })
})
