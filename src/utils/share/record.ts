import { ref } from 'vue'
import { onPageShow, showToast } from '@/kit'
import { getApp } from '@/app'
import { saveSharingRecord } from '@/api/checked/pageRequests'
import { memberOpenid } from '@/session'
import { log } from '@/utils/log'
import { tellNoAnswer } from '@/utils/network'
import type { Id, ShareInfo, SharingType } from './types'

/** An id as a record carries it: texts as they are, finite numbers printed, anything else "". */
function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const q = (v: unknown) => encodeURIComponent(text(v))

/**
 * The item's page path and query as a record carries it (`rid`: the record's own id). The post and
 * coupon forms have no leading "/"; the post form also names the viewer.
 */
export function sharingContent(type: SharingType, id: Id, rid: Id | '' = '', viewerOpenid = ''): string {
  switch (type) {
    case 'dynamic':
      return `pages/shareDesc/shareDesc?id=${q(id)}&share=${q(viewerOpenid)}&sharingRecordId=${q(rid)}`
    case 'coupon':
      return `pages/voucherDesc/voucherDesc?id=${q(id)}&sharingRecordId=${q(rid)}`
    case 'mall':
      return `/pages/mallapp/productDetails?id=${q(id)}&sharingRecordId=${q(rid)}`
    case 'spell':
      return `/pages/spellTeam/spellDetails?id=${q(id)}&sharingRecordId=`
  }
}

export interface ShareInfoInput {
  sharingType: SharingType
  contentId: Id
  /** The id the page was opened with; "" (or absent) when none. Always "" for "spell". */
  sharingRecordId?: Id | ''
  /** Default: the stored login's; left out of the record when nobody is signed in. */
  openid?: string
  /** Overrides the standard `sharingContent` (the full-return group page's record has no id part). */
  sharingContent?: string
}

/** A sharing record of one item, every field a text, `openid` left out when there is none. */
export function makeShareInfo(o: ShareInfoInput): ShareInfo {
  const openid = o.openid ?? memberOpenid()
  const rid = o.sharingType === 'spell' ? '' : text(o.sharingRecordId)
  const rec: ShareInfo = {
    sharingType: o.sharingType,
    contentId: text(o.contentId),
    sharingContent: o.sharingContent ?? sharingContent(o.sharingType, o.contentId, rid, openid),
    sharingRecordId: rid,
  }
  if (openid) rec.openid = openid
  return rec
}

/** The app-wide sharing record (null until a page sets one). */
export function getShareInfo(): ShareInfo | null {
  return getApp().globalData.shareInfo
}

/** Replaces the app-wide sharing record whole (a copy, so later edits of `rec` do not leak into it). */
export function setShareInfo(rec: ShareInfo | null): void {
  getApp().globalData.shareInfo = rec ? { ...rec } : null
}

/** The id the mall payment sends: the app-wide record's, or "" while none is set. */
export function currentSharingRecordId(): string {
  return text(getShareInfo()?.sharingRecordId)
}

/**
 * Saves a record for a share. Resolves the new record's id, or null: a "fail" reply shows its
 * `message` for 2000 ms; a failed request or a reply without `result.id` is only logged.
 */
export async function saveShareRecord(rec: ShareInfo): Promise<string | null> {
  const saved = await saveSharingRecord(rec)
  if (saved.ok) return saved.value
  if (saved.why === 'noAnswer') {
    log('保存分享记录失败')
    tellNoAnswer()
  } else if (saved.code === 'fail') {
    // a refusal never gets the success icon
    showToast({ title: saved.message, icon: 'none', duration: 2000 })
  } else {
    log('分享记录没有返回id', saved)
  }
  return null
}

/**
 * A visitor who opened an item with a record id: the record (with that id and the visitor's
 * `openid`) goes into the app-wide slot and to the server, whose answer is not read.
 */
export async function bindVisitor(rec: ShareInfo): Promise<void> {
  setShareInfo(rec)
  const bound = await saveSharingRecord(rec)
  log(bound.ok || bound.why !== 'noAnswer' ? '绑定关联关系' : '绑定关联关系失败')
}

/**
 * A page's own sharing record. `put` sets it (and the app-wide slot); with a record id the visitor
 * is bound. It is put into the slot again on every show of the page, so a page closed above never
 * leaves its record behind for this page's next share.
 */
export function usePageShareRecord() {
  const record = ref<ShareInfo | null>(null)
  onPageShow(() => {
    if (record.value) setShareInfo(record.value)
  })
  return {
    record,
    /** Sets the page's record; binds the visitor when it carries a record id. */
    put(rec: ShareInfo): Promise<void> {
      record.value = rec
      if (rec.sharingRecordId !== '' && rec.sharingType !== 'spell') return bindVisitor(rec)
      setShareInfo(rec)
      return Promise.resolve()
    },
  }
}
