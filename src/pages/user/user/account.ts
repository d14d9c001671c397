import type { MemberAccount } from '@/models/memberAccount'

/** The earnings figures of the member's account record, in yuan, by kind and business. */
export const accountFigures = [
  'totalEstimateAmount_third_cps',
  'totalSettlementAmount_third_cps',
  'totalWithdrawalAmount_third_cps',
  'balance_third_cps',
  'totalEstimateAmount_local_life',
  'totalSettlementAmount_local_life',
  'totalWithdrawalAmount_local_life',
  'balance_local_life',
  'totalEstimateAmount_buy_vip',
  'totalSettlementAmount_buy_vip',
  'totalWithdrawalAmount_buy_vip',
  'balance_buy_vip',
  'totalEstimateAmount_local_life_Service',
  'totalSettlementAmount_local_life_Service',
  'totalEstimateAmount_local_life_Distributor',
  'totalSettlementAmount_local_life_Distributor',
  'totalEstimateAmount_local_life_Agent',
  'totalSettlementAmount_local_life_Agent',
  'totalEstimateAmount',
  'totalSettlementAmount',
  'totalWithdrawalAmount',
  'balance',
  'totalConversionAmount',
] as const

/** The record of a member the server knows nothing of: every figure "0.00", no role, no expiry. */
export function defaultAccount(opts: { conversion?: boolean } = {}): MemberAccount {
  const keys = accountFigures.filter((k) => opts.conversion !== false || k !== 'totalConversionAmount')
  return Object.fromEntries(keys.map((k) => [k, '0.00']))
}

/** "2020-07-28 06:24:00" → "2020年07月28日". */
export function formatExpire(t: string): string {
  return t.slice(0, 4) + '年' + t.slice(5, 7) + '月' + t.slice(8, 10) + '日'
}

/** A field of the stored member record as shown: texts and finite numbers, anything else "". */
export function recordText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
