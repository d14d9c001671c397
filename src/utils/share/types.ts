import type { ShareScene, SharePayload } from '@/kit'
import type { ShareInfo } from '@/types/share'
import type { Id } from '@/api/request'
import type { ContributionType } from '@/api/contributionApi'

export type { ShareInfo, ShareScene, SharePayload, Id }

/** What a sharing record is about. */
export type SharingType = 'dynamic' | 'coupon' | 'mall' | 'spell'

/** One entry of a page's `providerList`. */
export interface ShareProvider {
  /** The entry's label ("分享到微信好友", "微信朋友圈", ...). */
  name: string
  /** Passed on as the payload's `provider`. */
  id: string
  /** Absent on the friend entry of the sheet pages; "WXSenceTimeline" on the moments entry. */
  type?: ShareScene
  sort: number
  /** A picture on the image host (the two poster pages only). */
  icon?: string
}

/** How a share site answers a failed platform share. */
export type ShareFailureMode =
  /** a modal with the platform's `errMsg` */
  | 'errMsg'
  /** a modal chosen from the platform's error code (`shareErrorText`) */
  | 'codes'
  /** the modal "分享失败" */
  | 'fixed'
  /** a log line only */
  | 'log'

/** The entries of the share sheet "分享给好友", in their order. */
export type SheetEntryLabel = '生成海报' | '微信好友' | '朋友圈' | '微信群邀请'

/** What a sheet entry does: share a card through entry 0 of `providerList`, or start the poster road. */
export type SheetAction = 'card' | 'poster'

/**
 * What a page hands to one share. Each site reads the fields its row names; the rest are ignored.
 */
export interface ShareInput {
  /** The item's id (post, coupon, product, group-buy activity). */
  id?: Id
  /** The provider entry chosen (the sheet's friend entries pass entry 0 of `providerList`). */
  entry?: ShareProvider
  /** The card's or image share's picture. */
  imageUrl?: string
  /** The card title where the site does not take the template's (the group-buy card: product name). */
  title?: string
  /**
   * The whole text of a text share, or a builder given the template's title (which the share texts
   * put on their first line).
   */
  text?: string | ((templateTitle: string) => string)
  /** Text put on the clipboard before the card goes out (product and bargain shares); emptied after. */
  clipboardText?: string
  /** The scene of a control that names its own (the outside-platform kit's text controls). */
  scene?: ShareScene
  /** The product of a group-buy activity or bargain sheet, whose page draws their poster. */
  productId?: Id
  /** The group-buy activity id the poster and invitation name (the record's `actId`). */
  actId?: Id
  /** The product page's purchase kind ("SValue", "gold", "zero", ...; "" for brand goods). */
  conversion?: string
  /** The bargain sheet's share code. */
  shareCode?: string
  /** The record id the page already holds (the product page saves when its sheet opens). */
  recordId?: Id
  /** Member id, for the gold credits some shares wait for. */
  memberId?: Id
  /** The page's own sharing record; saved (or given the `openid`) instead of whatever the slot holds. */
  record?: ShareInfo | null
  /** The sharer's `openid`; default: that of the stored login record. */
  openid?: string
}

/** What the site's payload builder gets beside the page's input. */
export interface ShareContext {
  /** The template's `title` ("" for sites without a template). */
  title: string
  /** The id of the record saved for this share ("" when the site saves none). */
  recordId: string
}

/** One row of the share-site table. */
export interface ShareSite {
  /** Where the share starts, for the reader of the table. */
  starts: string
  /** Gold credit that must answer "Success" before anything else. */
  gold?: ContributionType
  /** The gold credit is asked only once the template lookup answered (the walking page's invite task). */
  goldAfterTemplate?: boolean
  /** Gold credit sent at once without waiting (the product page's gold goods). */
  goldNoWait?: (input: ShareInput) => ContributionType | undefined
  /** Share template type (1–10); the share stops silently when the lookup fails. */
  template?: number | ((input: ShareInput) => number)
  /** Only the lookup's "Success" counts: a reply without a title still shares (the card has its own). */
  templateCodeOnly?: boolean
  /** Saves the app-wide record (with the sharer's `openid`) at each share; its new id goes into the card. */
  saveRecord?: boolean
  /** Writes the sharer's `openid` into the app-wide record without saving it (group-buy activity). */
  writeOpenid?: boolean
  /** Clipboard text written before the share. */
  clipboard?: (input: ShareInput) => string | undefined
  /**
   * When the clipboard is emptied after the platform answered: after every share ('always') or
   * only after a successful one ('success'); sites without `clipboard` leave it alone.
   */
  clipboardEmptied?: (input: ShareInput) => 'always' | 'success'
  /** Sheet sites: whether the sheet closes once the platform answered (`ok`: it shared). */
  sheetClosesAfterShare?: (input: ShareInput, ok: boolean) => boolean
  payload(input: ShareInput, ctx: ShareContext): SharePayload
  /** The success modal; null: none. */
  success: string | null | ((input: ShareInput, ctx: ShareContext) => string | null)
  failure: ShareFailureMode | ((input: ShareInput) => ShareFailureMode)
  /**
   * Sheet sites: the page that the poster entries open instead of drawing a poster here (the
   * group-buy activity and bargain pages hand the poster to the product page).
   */
  posterUrl?: (input: ShareInput) => string
  /** Sheet sites: the entries after which the sheet closes (default: the two poster entries). */
  sheetCloses?: SheetEntryLabel[]
}

/** How one share ended. */
export type ShareOutcome =
  /** the platform reported success */
  | 'shared'
  /** the platform reported failure (already told as the site says) */
  | 'failed'
  /** a step before the platform call ended it (gold credit, template, record save, no provider) */
  | 'stopped'

/** The poster record the canvas poster draws (`posterObj`); absent or null texts draw "橙朴生活". */
export interface PosterObj {
  /** Picture address, or a path on the image host. */
  url?: string | null
  title?: string | null
  discountPrice?: string | null
  discountPrice1?: string | null
  orignPrice?: string | null
  /** The QR picture. */
  code?: string | null
  /** Not drawn: kept for the host (the scene word of the tapped control, ...). */
  parp?: string
  summary?: string
  [key: string]: unknown
}

/** What a host reaches through its reference to `canvas-poster`. */
export interface CanvasPosterHandle {
  createCanvasImage(): void
}
