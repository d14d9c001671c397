import { direct } from '@/api/direct'
import { as, list, okResult, text } from '@/api/read'
import { amount as yuan } from '@/utils/money'
import { log } from '@/utils/log'

export interface IncomeRow {
  nickName: string
  incomeAmount: string
  returnAmount: string
}

/** The income lists' formatter: cents as yuan, a missing amount "0.00", anything else nothing. */
export function amount(v: unknown): string {
  return v === undefined || v === null ? '0.00' : yuan(v)
}

/** One of the shop's income lists by shop id; [] unless the server answers "Success" with a list. */
export async function incomeRows(path: string, id: string): Promise<IncomeRow[] | null> {
  let reply: unknown
  try {
    reply = await direct.post(path, { id })
  } catch (e) {
    log('收入明细请求失败', e)
    return null
  }
  const rows = okResult(reply, as.list) ?? []
  return list(rows, (r) => ({
    nickName: text(r.nickName),
    incomeAmount: amount(r.incomeAmount),
    returnAmount: amount(r.returnAmount),
  }))
}
