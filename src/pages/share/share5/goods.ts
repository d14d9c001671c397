import { hasReward } from '@/utils/goodsPrice'

/** The share reward shown under the share icon, only for a VIP and a reward above 0. */
export function sValueText(commission: unknown, displaySValue: boolean): string {
  // a reward above 0 is a figure: a number or a text of one, printed as it came
  return displaySValue && hasReward(commission) ? String(commission) + '元S值' : ''
}

/** Whether a good is of the kind `kind` (its `buyAstrict` a number or a text). */
export function sameKind(good: { buyAstrict?: unknown }, kind: number): boolean {
  const k = good.buyAstrict
  return (typeof k === 'number' || typeof k === 'string') && String(k) === String(kind)
}
