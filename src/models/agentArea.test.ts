/*
 * Checks that anything but a list reads as an empty list, never as undefined.
 */
import { describe, expect, it } from 'vitest'
import { readAgentAreas } from './agentArea'

describe('agent areas', () => {
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a record', { province: '北京市' }],
  ])('%s is no area', (_n, v) => expect(readAgentAreas(v)).toEqual([]))

  it('keeps the entries that are records, wrong-typed fields as ""', () => {
    // Three entries give two areas: null is dropped, while the last one stays, with county 1 as
    // text and its object-valued city blank.
    expect(
      readAgentAreas([
        { province: '北京市', city: '北京市', county: '海淀区', returnAmount: 128.5 },
        null,
        { county: 1, city: {} },
      ]),
    ).toEqual([
      { province: '北京市', city: '北京市', county: '海淀区', returnAmount: '128.5' },
      { province: '', city: '', county: '1', returnAmount: '' },
    ])
  })
})
