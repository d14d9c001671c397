import { id as readId, list, rec, text, type Rec } from '@/api/read'

/** One row of a period's detail list, its texts as the server writes them. */
export interface PeriodRow {
  /** "" when the row has none */
  id: string
  createTime: string
  amount: string
  total: string
}

const rowsOf = (v: unknown, amountKey: string, totalKey: string): PeriodRow[] =>
  list(v).map((r) => ({
    id: text(readId(r.id)),
    createTime: text(r.createTime),
    amount: text(r[amountKey]),
    total: text(r[totalKey]),
  }))

/** A supplier's sales and dividends of a period: the two totals ("" when missing) and the dividend rows. */
export interface AgencyIncome {
  allAmount: string
  allInCome: string
  rows: PeriodRow[]
}

/** The whole reply, read in its `data` whatever its code: anything else reads as nothing at all. */
export function readAgencyIncome(reply: unknown): AgencyIncome {
  const data: Rec = rec(rec(reply)?.data) ?? {}
  return {
    allAmount: text(data.allAmount),
    allInCome: text(data.allInCome),
    rows: rowsOf(data.list, 'surpriseMoney', 'totalMoney'),
  }
}

/** The member's consumption and subsidy of a period: the two totals ("" when missing) and their rows. */
export interface ConsumeLists {
  consumeAllAmount: string
  allReturnAmount: string
  consumeRows: PeriodRow[]
  returnRows: PeriodRow[]
}

/** A bare record read at its top level; anything else reads as nothing at all. */
export function readConsumeLists(reply: unknown): ConsumeLists {
  const r: Rec = rec(reply) ?? {}
  return {
    consumeAllAmount: text(r.consumeAllAmount),
    allReturnAmount: text(r.allReturnAmount),
    consumeRows: rowsOf(r.consumeList, 'payAmount', 'totalAmount'),
    returnRows: rowsOf(r.returnList, 'surpriseMoney', 'totalMoney'),
  }
}
