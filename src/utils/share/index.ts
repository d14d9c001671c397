/**
 * Sharing: every sharing page of the app goes through this module.
 *
 * - The app-wide sharing record (`getShareInfo`, `setShareInfo`, `makeShareInfo`,
 *   `sharingContent`), its save (`saveShareRecord` → new id or null) and the binding of visitors
 *   (`bindVisitor`). A page that sets the record uses `usePageShareRecord` (or `useShare`), which
 *   puts it back into the slot on every show of the page.
 * - Providers: `getProvider` (sheet pages), `getFixedProvider` (the two poster pages),
 *   `posterProviders` (the canvas poster).
 * - Payloads: `miniProgramCard`, `textShare`, `imageShare`, `webCard`, `sceneOf`; error texts:
 *   `errMsgOf`, `shareErrorText` (the product page's table).
 * - The table of share sites, `shareSites`: one row per sharing page (template, record, clipboard,
 *   payload, success and failure answers). A new sharing page adds its row and calls
 *   `runShare(key, input)`: gold credit → template → record save → clipboard → WeChat → answer.
 * - Sheet pages: `useShare({ site, input, poster })` gives the page's share state and methods
 *   (`cliskShare`, `shareIndex`, `share`, `changHaiBao`, `createCanvasImageEvn`, `onSheetEntry`),
 *   to be placed with the `shareSheet` and `canvas-poster` components.
 * - The poster road: `qrPageText`, `fetchPosterQr`, `drawPoster`.
 *
 * Nothing here rejects: a failed step ends the share as its site says (modal, toast or a log line).
 */
export * from './types'
export {
  sharingContent,
  makeShareInfo,
  getShareInfo,
  setShareInfo,
  currentSharingRecordId,
  saveShareRecord,
  bindVisitor,
  usePageShareRecord,
  type ShareInfoInput,
} from './record'
export {
  PROVIDER_FAILED_TEXT,
  weixinEntries,
  posterProviders,
  invitePosterProviders,
  getProvider,
  getFixedProvider,
} from './providers'
export {
  FALLBACK_PICTURE_PATH,
  fallbackPicture,
  sceneOf,
  miniProgramCard,
  textShare,
  imageShare,
  webCard,
  errMsgOf,
  shareErrorText,
} from './payload'
export {
  shareSites,
  pathPrefix,
  productTemplateType,
  spellPosterUrl,
  bargainPosterUrl,
  type ShareSiteKey,
} from './sites'
export { runShare, lookUpTemplate } from './flow'
export {
  POSTER_DELAY_MS,
  qrPageText,
  fetchPosterQr,
  drawPoster,
  type PosterRoad,
  type PosterHost,
} from './poster'
export { useShare, sheetEntries, sheetAction, type UseShareOptions } from './useShare'
