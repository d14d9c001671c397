/** The VIP role check's answer: 1 (or "1") is a VIP, anything else is not. */
export function readVipRole(v: unknown): boolean {
  return v === 1 || v === '1'
}
