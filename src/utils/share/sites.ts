import { getActivePinia } from 'pinia'
import { config } from '@/config'
import { useStore } from '@/store'
import { shareTemplateType } from '@/api/shareTemplate'
import { shareTemplateOf } from '@/models/purchaseKind'
import {
  fallbackPicture,
  FALLBACK_PICTURE_PATH,
  miniProgramCard,
  sceneOf,
  textShare,
  imageShare,
  webCard,
} from './payload'
import { memberOpenid } from '@/session'
import type { ShareContext, ShareInput, SharePayload, ShareSite, SheetEntryLabel } from './types'

const str = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
const q = (v: unknown) => encodeURIComponent(str(v))

/** The store's `createCanvasImageEvnInfo`, put in front of the post, coupon and product paths. */
export function pathPrefix(): string {
  return getActivePinia() ? str(useStore().createCanvasImageEvnInfo) : ''
}

function shareText(input: ShareInput, title: string): string {
  return typeof input.text === 'function' ? input.text(title) : str(input.text)
}

/** The product page's template type by purchase kind. */
export function productTemplateType(conversion: string | undefined): number {
  return shareTemplateOf(conversion)
}

/** Where the group-buy activity's poster entries go: the product page draws the activity poster. */
export function spellPosterUrl(productId: unknown, actId: unknown): string {
  return (
    '/pages/mallapp/productDetails?id=' +
    q(productId) +
    '&share=3&conversion=spell&spellUrl=/packageA/pages/spellTeam/spellDetails&actId=' +
    q(actId)
  )
}

/** Where the bargain sheet's poster entries go. */
export function bargainPosterUrl(productId: unknown, shareCode: unknown): string {
  return (
    '/pages/mallapp/productDetails?id=' +
    q(productId) +
    '&share=2&conversion=bargain&bargainUrl=/pages/bargain/index&shareInfo=' +
    q(shareCode)
  )
}

const POSTER_ENTRIES: SheetEntryLabel[] = ['生成海报', '朋友圈']

/** The product card of the list pages, whose record id the page saved before sharing (`recordId`). */
function listProductCard(input: ShareInput, ctx: ShareContext): SharePayload {
  return miniProgramCard({
    provider: input.entry?.id,
    title: ctx.title,
    imageUrl: str(input.imageUrl),
    path:
      '/packageA/pages/mallapp/productDetails?id=' +
      q(input.id) +
      (input.conversion ? '&conversion=' + q(input.conversion) : '') +
      '&sharingRecordId=' +
      q(input.recordId),
  })
}

/** An invitation-text share that waits for a gold credit (template 1 title on the text's first line). */
function inviteText(gold: 'vip' | 'recommend', starts: string): ShareSite {
  return {
    starts,
    gold,
    template: shareTemplateType.invitation,
    payload: (input, ctx) => textShare(shareText(input, ctx.title), 'WXSceneSession'),
    success: '分享成功',
    failure: 'log',
  }
}

/**
 * Every share site of the app: how each one saves, looks up, builds its payload and answers. A
 * new sharing page adds its row here and calls `runShare(key, input)` (or `useShare` for the
 * sheet pages) rather than writing the flow again.
 */
export const shareSites = {
  /** Post detail: the reference flow. */
  post: {
    starts: 'share sheet',
    template: shareTemplateType.post,
    saveRecord: true,
    payload: (input, ctx) =>
      miniProgramCard({
        provider: input.entry?.id,
        title: ctx.title,
        imageUrl: str(input.imageUrl) || fallbackPicture(),
        path:
          pathPrefix() +
          '/pages/shareDesc/shareDesc?id=' +
          q(input.id) +
          '&sharingRecordId=' +
          q(ctx.recordId),
      }),
    success: '分享成功',
    failure: 'errMsg',
    sheetCloses: POSTER_ENTRIES,
  },

  /** Coupon detail: as the post, template 8, the coupon's `detailPic`. */
  coupon: {
    starts: 'share sheet',
    template: shareTemplateType.groupBuy,
    saveRecord: true,
    payload: (input, ctx) =>
      miniProgramCard({
        provider: input.entry?.id,
        title: ctx.title,
        imageUrl: str(input.imageUrl),
        path:
          pathPrefix() +
          '/pages/voucherDesc/voucherDesc?id=' +
          q(input.id) +
          '&sharingRecordId=' +
          q(ctx.recordId),
      }),
    success: '分享成功',
    failure: 'errMsg',
    sheetCloses: POSTER_ENTRIES,
  },

  /**
   * Mall product page. Its record is saved when the sheet opens (`saveShareRecord`), so the input
   * carries `recordId`; `clipboardText` is `productShareText`, `text` its S-value form.
   */
  product: {
    starts: 'share sheet (record saved when it opens)',
    goldNoWait: (input) => (input.conversion === 'gold' ? 'goodThing' : undefined),
    template: (input) => productTemplateType(input.conversion),
    clipboard: (input) => (input.conversion === 'SValue' ? undefined : input.clipboardText),
    // the S-value text only empties it after a success; a card share empties it either way
    clipboardEmptied: (input) => (input.conversion === 'SValue' ? 'success' : 'always'),
    // the sheet closes when a card share ends, whatever its outcome; the S-value text leaves it open
    sheetClosesAfterShare: (input) => input.conversion !== 'SValue',
    payload: (input, ctx) =>
      input.conversion === 'SValue'
        ? textShare(shareText(input, ctx.title), 'WXSceneSession')
        : miniProgramCard({
            provider: input.entry?.id,
            title: ctx.title,
            imageUrl: str(input.imageUrl),
            path:
              pathPrefix() +
              '/pages/mallapp/productDetails?id=' +
              q(input.id) +
              (input.conversion ? '&conversion=' + q(input.conversion) : '') +
              '&sharingRecordId=' +
              q(input.recordId),
          }),
    success: (input) =>
      productTemplateType(input.conversion) === shareTemplateType.gold
        ? '分享成功，您已赚取2个金币'
        : '分享成功',
    failure: (input) => (input.conversion === 'SValue' ? 'log' : 'codes'),
    sheetCloses: POSTER_ENTRIES,
  },

  /** Group-buy activity: no record saved, template 8 asked but the card is titled with the product's name. */
  spell: {
    starts: 'share sheet',
    template: shareTemplateType.groupBuy,
    templateCodeOnly: true,
    writeOpenid: true,
    payload: (input) =>
      miniProgramCard({
        provider: input.entry?.id,
        title: str(input.title),
        imageUrl: str(input.imageUrl),
        path: '/packageA/pages/spellTeam/spellDetails?id=' + q(input.id),
      }),
    success: '分享成功',
    failure: 'errMsg',
    posterUrl: (input) => spellPosterUrl(input.productId, input.actId),
    sheetCloses: ['生成海报'],
  },

  /** Bargain sheet: `clipboardText` is the product's `note` followed by the share code. */
  bargain: {
    starts: 'its own sheet',
    template: shareTemplateType.bargain,
    clipboard: (input) => input.clipboardText,
    clipboardEmptied: () => 'always',
    // a failed share leaves the sheet open for another try
    sheetClosesAfterShare: (_input, ok) => ok,
    payload: (input, ctx) =>
      miniProgramCard({
        provider: input.entry?.id,
        title: ctx.title,
        imageUrl: str(input.imageUrl),
        // no sharing record: the code alone
        path: '/pages/bargain/index?bargain=bargain&shareInfo=' + q(input.shareCode),
      }),
    success: '分享成功',
    failure: 'errMsg',
    posterUrl: (input) => bargainPosterUrl(input.productId, input.shareCode),
    // only "取消" closes the bargain sheet
    sheetCloses: [],
  },

  /** VIP gift detail: action sheet of `providerList` names, VIP members only; scene by the entry. */
  vipGift: {
    starts: 'title-bar action sheet',
    gold: 'vip',
    // the template is looked up first; the credit is asked only once the text can be made
    goldAfterTemplate: true,
    template: shareTemplateType.invitation,
    payload: (input, ctx) => textShare(shareText(input, ctx.title), sceneOf(input.entry)),
    success: '分享成功',
    failure: 'log',
  },

  /** Walking page, a task without a link (`inviteShareText`). */
  walkingTask: { ...inviteText('vip', 'task control'), goldAfterTemplate: true },
  /** Paid-order page (`inviteShareText`): no gold for a share whose text cannot be made. */
  paidOrder: { ...inviteText('recommend', 'its own control'), goldAfterTemplate: true },
  /** VIP entry page (no control reaches it). */
  vipEntry: inviteText('vip', 'unreached'),
  /** "我的" tab (no control reaches it). */
  memberTab: inviteText('vip', 'unreached'),

  /** The canvas poster's own buttons: the exported picture. */
  poster: {
    starts: 'poster buttons',
    payload: (input) => imageShare(str(input.imageUrl), sceneOf(input.entry)),
    success: '分享成功',
    failure: 'log',
  },

  /** Invitation poster page: the poster picture, titled, with the web site root. */
  invitePoster: {
    starts: 'its own buttons',
    payload: (input) =>
      imageShare(str(input.imageUrl), sceneOf(input.entry), { title: '橙朴生活', href: config.webRoot }),
    success: '分享成功',
    failure: 'fixed',
  },

  /**
   * Group-buy share page (no control reaches it): the poster picture alone; on success the page has
   * the server grant the beans and then says so itself.
   */
  spellSharePage: {
    starts: 'unreached',
    payload: (input) => imageShare(str(input.imageUrl), sceneOf(input.entry)),
    success: null,
    failure: 'fixed',
  },

  /** Outside-platform share kit: `productThirdShareText`, scene of the tapped control (`scene`). */
  thirdText: {
    starts: 'its own controls',
    payload: (input) => textShare(shareText(input, ''), input.scene ?? sceneOf(input.entry)),
    success: '分享成功',
    failure: 'errMsg',
  },

  /** Home tab's group-buy card (no control reaches it). */
  homeSpell: {
    starts: 'unreached',
    template: shareTemplateType.groupBuy,
    payload: (input, ctx) =>
      miniProgramCard({
        provider: input.entry?.id,
        title: ctx.title,
        imageUrl: str(input.imageUrl),
        path: '/packageA/pages/spellTeam/spellDetails?id=' + q(input.id),
      }),
    success: '分享成功',
    failure: 'errMsg',
  },

  /**
   * Product cards of the older home, mall landing and zone pages (no control reaches them): a
   * page-local "mall" record saved before the sheet opens (`recordId`); `text` for S-value goods.
   */
  mallList: {
    starts: 'unreached',
    template: (input) =>
      input.conversion === undefined ? shareTemplateType.brand : productTemplateType(input.conversion),
    payload: (input, ctx) =>
      input.conversion === 'SValue'
        ? textShare(shareText(input, ctx.title), 'WXSceneSession')
        : listProductCard(input, ctx),
    success: '分享成功',
    failure: 'errMsg',
  },

  /**
   * The older home page's share mask. Its page-local record is saved before the mask opens
   * (`recordId`). S-value goods go as the text form, to the scene of the entry; the others put the
   * clipboard form on the clipboard first, then go as a mini-program card to a friend chat, or as
   * the moments form to the moments. `text` builds the text form (S-value) or the moments form.
   */
  olderHome: {
    starts: 'share mask of the older home page',
    template: (input) => productTemplateType(input.conversion),
    clipboard: (input) => (input.conversion === 'SValue' ? undefined : input.clipboardText),
    // emptied after a successful share only
    clipboardEmptied: () => 'success',
    payload: (input, ctx) => {
      const text = shareText(input, ctx.title)
      if (input.conversion === 'SValue') return textShare(text, sceneOf(input.entry))
      if (sceneOf(input.entry) === 'WXSenceTimeline') return textShare(text, 'WXSenceTimeline')
      return listProductCard(input, ctx)
    },
    success: '分享成功',
    failure: (input) => (input.conversion === 'SValue' ? 'log' : 'errMsg'),
  },

  /** Full-return group page (no control reaches it): `productShareText` after a page-local record. */
  fullReturnGroup: {
    starts: 'unreached',
    payload: (input) => textShare(shareText(input, ''), 'WXSceneSession'),
    success: '分享成功',
    failure: 'log',
  },

  /** Consumer share-registration page (no control reaches it): a web card to the sign-up page. */
  consumerRegister: {
    starts: 'title-bar action sheet (unreached)',
    payload: (input) =>
      webCard({
        title: '橙朴生活-注册邀请',
        summary: '加入橙朴生活，开启您美好生活',
        imageUrl: config.serverOrigin + FALLBACK_PICTURE_PATH,
        href: config.serverOrigin + '/app/register.html?inviteCode=' + q(input.shareCode),
        scene: sceneOf(input.entry),
      }),
    success: '分享成功',
    failure: 'errMsg',
  },

  /** Merchant share-registration page (no control reaches it). */
  merchantRegister: {
    starts: 'title-bar action sheet (unreached)',
    payload: (input) =>
      webCard({
        title: '橙朴生活-商家推荐消费者注册',
        summary: '商家推荐消费者注册',
        imageUrl: config.serverOrigin + '/app/img/logo.jpg',
        href: config.serverOrigin + '/app/register.html?inviteCode=' + q(input.shareCode),
        scene: sceneOf(input.entry),
      }),
    success: '分享成功',
    failure: 'errMsg',
  },

  /** Owned coupon detail and the two older detail pages (no control reaches them): `title` is `businessName`, `text` the `explan`. */
  ownedCoupon: {
    starts: 'title-bar action sheet (unreached)',
    payload: (input) =>
      webCard({
        title: '橙朴生活-' + str(input.title),
        summary: shareText(input, ''),
        imageUrl: config.serverOrigin + FALLBACK_PICTURE_PATH,
        href:
          config.serverOrigin + '/ordinary?share=' + q(input.openid ?? memberOpenid()) + '&id=' + q(input.id),
        scene: sceneOf(input.entry),
      }),
    success: '分享成功',
    failure: 'errMsg',
  },
} satisfies Record<string, ShareSite>

export type ShareSiteKey = keyof typeof shareSites
