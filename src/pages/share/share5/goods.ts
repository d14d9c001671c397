import { isRecord } from '@/api/request'
import type { CateItem } from '@/api/shareApi'
import { hasReward } from '@/utils/goodsPrice'
import { text, type Rec } from '@/api/read'

/** The share reward shown under the share icon, only for a VIP and a reward above 0. */
export function sValueText(commission: unknown, displaySValue: boolean): string {
  return displaySValue && hasReward(commission) ? text(commission) + '元S值' : ''
}

/** A list entry the paging keeps (a record); the cards read it through the product model. */
export function isRecordEntry(v: unknown): v is Rec {
  return isRecord(v) && !Array.isArray(v)
}

/** A category the bar can show; its `childIds` travel on unchanged. */
export function toCate(v: unknown): CateItem | null {
  if (!isRecord(v)) return null
  return { name: text(v.name), childIds: text(v.childIds) }
}

export function sameKind(good: { buyAstrict?: unknown }, kind: number): boolean {
  return text(good.buyAstrict) !== '' && text(good.buyAstrict) === String(kind)
}
