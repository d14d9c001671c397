import { shopIncomeDetail } from '@/api/pageRequests'
import { list, text } from '@/api/read'
import { amount as yuan } from '@/utils/money'

export interface IncomeRow {
  nickName: string
  incomeAmount: string
  returnAmount: string
}

/** The income lists' formatter: cents as yuan, a missing amount "0.00", anything else nothing. */
export function amount(v: unknown): string {
  return v === undefined || v === null ? '0.00' : yuan(v)
}

/** One of the shop's income lists by shop id; null when no answer came, [] unless the server answers "Success" with a list. */
export async function incomeRows(kind: 'sales' | 'returns', id: string): Promise<IncomeRow[] | null> {
  const got = await shopIncomeDetail(kind, id)
  if (!got.ok && got.why === 'noAnswer') return null
  const rows = got.ok ? got.value : []
  return list(rows, (r) => ({
    nickName: text(r.nickName),
    incomeAmount: amount(r.incomeAmount),
    returnAmount: amount(r.returnAmount),
  }))
}
