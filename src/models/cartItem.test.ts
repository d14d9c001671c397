import { describe, expect, it } from 'vitest'
import { readAttrPairs } from './cartItem'

describe('the attributes of an order item', () => {
  it.each([
    [
      'as this app writes them',
      '[{"key":"规格","name":"规格","val":"5斤装"}]',
      [{ name: '规格', val: '5斤装' }],
    ],
    ['as seeded orders carry them', '[{"key":"规格","value":"标准"}]', [{ name: '规格', val: '标准' }]],
    [
      'both forms in one list',
      '[{"name":"颜色","val":"白"},{"key":"尺寸","value":"L"}]',
      [
        { name: '颜色', val: '白' },
        { name: '尺寸', val: 'L' },
      ],
    ],
    ['a value without a name', '[{"val":"礼盒"}]', [{ name: undefined, val: '礼盒' }]],
    ['no JSON', '5斤装', []],
  ])('%s', (_n, attr, pairs) => {
    expect(readAttrPairs(attr)).toEqual(pairs)
  })
})
