/*
 * Checks how a courier body of uncertain shape is turned into a number and a list of events. Each
 * row passes one raw value to readCourierRecord and compares the whole result.
 */
import { describe, expect, it } from 'vitest'
import { readCourierRecord } from './courierTrace'

describe('the gift order courier record', () => {
  // The null between the two events is dropped and the rest reversed, so 1, null, 2 comes out as
  // 2, 1.
  it.each([
    ['no record', 'x', { LogisticCode: '', Traces: [] }],
    ['null', null, { LogisticCode: '', Traces: [] }],
    ['traces not a list', { LogisticCode: 5, Traces: 'x' }, { LogisticCode: '5', Traces: [] }],
    [
      'a failed Success still counts, last event first',
      {
        Success: false,
        LogisticCode: 'SF1',
        Traces: [{ AcceptTime: '1', AcceptStation: 'a' }, null, { AcceptTime: '2', AcceptStation: 'b' }],
      },
      {
        LogisticCode: 'SF1',
        Traces: [
          { AcceptTime: '2', AcceptStation: 'b' },
          { AcceptTime: '1', AcceptStation: 'a' },
        ],
      },
    ],
  ])('%s', (_n, v, want) => expect(readCourierRecord(v)).toEqual(want))
})
