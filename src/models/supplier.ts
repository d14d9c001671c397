import { rec } from '@/api/read'

/** Supplier: exactly the text "代理商" in `data`; the code is not looked at. */
export function isSupplier(reply: unknown): boolean {
  return rec(reply)?.data === '代理商'
}
