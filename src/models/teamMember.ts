/**
 * The members a user brought in: the fans list of the direct members, and today's income by member
 * (the server sends cents).
 */
import { list, text } from '@/api/read'
import { amount } from '@/utils/money'

export interface Fan {
  name: string
  roleName: string
  mobile: string
}

/** The direct members; null when the server sends no list (the page then shows no count). */
export function readFans(v: unknown): Fan[] | null {
  if (!Array.isArray(v)) return null
  return list(v, (r) => ({ name: text(r.name), roleName: text(r.roleName), mobile: text(r.mobile) }))
}

export interface IncomeRow {
  nickName: string
  /** Yuan with two decimals: "0.00" when missing, "" when not a number. */
  incomeAmount: string
  returnAmount: string
}

const yuan = (v: unknown) => (v === undefined || v === null ? '0.00' : amount(v))

export function readIncomeRows(v: unknown): IncomeRow[] | undefined {
  if (!Array.isArray(v)) return undefined
  return list(v, (r) => ({
    nickName: text(r.nickName),
    incomeAmount: yuan(r.incomeAmount),
    returnAmount: yuan(r.returnAmount),
  }))
}
