/**
 * The member's VIP role as "/service/vip/getVIPRole" answers it: 1 for a VIP. The value is kept as
 * sent (a number or a text), null for anything else, so each page keeps its own test of it.
 */
export type VipRole = number | string | null

export function readVipRole(v: unknown): VipRole {
  return (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'string' ? v : null
}
