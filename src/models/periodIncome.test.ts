/*
 * Checks that both income readers give a complete object of empty texts and empty lists when the
 * reply is unusable, so a caller needs no undefined check. The same malformed values run through
 * both readers, followed by a few that concern one reader's own shape. The last test of each group
 * then feeds a readable reply and follows its numbers and texts into rows of one common shape.
 */
import { describe, expect, it } from 'vitest'
import { readAgencyIncome, readConsumeLists } from './periodIncome'

/**
 * Shared by both groups; a list is refused as a whole, not read through its first entry.
 */
const bad: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['a text', 'Internal Server Error'],
  ['a list', [{ data: {} }]],
]

describe('agency income', () => {
  it.each<[string, unknown]>([
    ...bad,
    ['a record without data', { code: 200 }],
    ['data of a text', { data: 'x' }],
  ])('%s reads as no totals and no rows', (_n, v) =>
    expect(readAgencyIncome(v)).toEqual({ allAmount: '', allInCome: '', rows: [] }),
  )

  it('reads data whatever the code, keeping rows that are records', () => {
    // The 500 must not empty the result. Of the three entries, 'x' disappears while {} is a record
    // and stays as a row of empty texts.
    const reply = {
      code: 500,
      data: {
        allAmount: 7500.4,
        allInCome: '225.51',
        list: [
          { id: 7, createTime: '2020-07-28T06:24:00.000+0000', surpriseMoney: 36.5, totalMoney: '1200' },
          'x',
          {},
        ],
      },
    }
    expect(readAgencyIncome(reply)).toEqual({
      allAmount: '7500.4',
      allInCome: '225.51',
      rows: [
        { id: '7', createTime: '2020-07-28T06:24:00.000+0000', amount: '36.5', total: '1200' },
        { id: '', createTime: '', amount: '', total: '' },
      ],
    })
  })
})

describe('consumption and subsidy lists', () => {
  it.each<[string, unknown]>([...bad, ['lists of texts', { consumeList: 'x', returnList: 1 }]])(
    '%s reads as no totals and no rows',
    (_n, v) =>
      expect(readConsumeLists(v)).toEqual({
        consumeAllAmount: '',
        allReturnAmount: '',
        consumeRows: [],
        returnRows: [],
      }),
  )

  it('reads each list by its own amount and total', () => {
    // Each row also carries the other list's amount key with the value 1. If the keys passed to
    // the row reader were swapped, the amounts would come out as '1' instead of '99' and '9.9'.
    const got = readConsumeLists({
      consumeAllAmount: '1158.90',
      allReturnAmount: 109.9,
      consumeList: [{ id: 'C1', payAmount: 99, totalAmount: 198, surpriseMoney: 1 }],
      returnList: [{ id: 2, surpriseMoney: 9.9, totalMoney: 99, payAmount: 1 }],
    })
    expect(got).toEqual({
      consumeAllAmount: '1158.90',
      allReturnAmount: '109.9',
      consumeRows: [{ id: 'C1', createTime: '', amount: '99', total: '198' }],
      returnRows: [{ id: '2', createTime: '', amount: '9.9', total: '99' }],
    })
  })
})
