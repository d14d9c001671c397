/**
 * The groups a product page shows beside the product: the open two-person groups (`returnMoneyList`),
 * the group a sharer opened (`getGroupPersonOrder`) and the factory-direct group's head count
 * (`tuangouBuyList`).
 */
import { id, list, numOrNone, rec, text, type Rec } from '@/api/read'
import type { Id } from '@/api/request'

export interface PairGroup {
  /** The group's id ("" when the record has none). */
  id: Id
  memberUsername: string
  avatarUrl: string
}

/** The open two-person groups of a product (`groupListInfo`). */
export interface GroupListInfo {
  /** The counts as the server printed them ("" when missing). */
  currentNum: string
  alreadyNum: string
  list: PairGroup[]
}

/** The factory-direct group (`tuangouInfo`); a count that is no number is left out. */
export interface TuangouInfo {
  /** Whether the record names a head count at all (the page then tells of the group), whatever its value. */
  hasTotal: boolean
  totalNum?: number
  alreadyNum?: number
}

function groupOf(r: Rec): PairGroup {
  return { id: id(r.id), memberUsername: text(r.memberUsername), avatarUrl: text(r.avatarUrl) }
}

/** One group record; undefined when the value is no record. */
export function readPairGroup(v: unknown): PairGroup | undefined {
  const r = rec(v)
  return r ? groupOf(r) : undefined
}

export function readGroupList(data: unknown): GroupListInfo | undefined {
  const r = rec(data)
  if (!r) return undefined
  return { currentNum: text(r.currentNum), alreadyNum: text(r.alreadyNum), list: list(r.list, groupOf) }
}

export function readTuangouInfo(data: unknown): TuangouInfo | undefined {
  const r = rec(data)
  if (!r) return undefined
  return {
    hasTotal: r.totalNum !== undefined,
    totalNum: numOrNone(r.totalNum),
    alreadyNum: numOrNone(r.alreadyNum),
  }
}

/** Full once `alreadyNum` > `totalNum` − 1; never while either count is unknown. */
export function tuangouFull(t: TuangouInfo): boolean {
  if (t.totalNum === undefined || t.alreadyNum === undefined) return false
  return t.alreadyNum > t.totalNum - 1
}
