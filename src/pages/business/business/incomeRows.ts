import { shopIncomeDetail } from '@/api/pageRequests'
import type { IncomeRow } from '@/models/shop'

export type { IncomeRow }

/** One of the shop's income lists by shop id; null when no answer came, [] unless the server answers "Success" with a list. */
export async function incomeRows(kind: 'sales' | 'returns', id: string): Promise<IncomeRow[] | null> {
  const got = await shopIncomeDetail(kind, id)
  if (!got.ok && got.why === 'noAnswer') return null
  return got.ok ? got.value : []
}
