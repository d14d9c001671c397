/**
 * The taps that start requests, page by page: each page loads with the fake server's good replies,
 * is brought to where the tap is, and then every request from the tap on gets one of the bad
 * replies. The page must take it as a failed request: nothing escapes, and it stays on top unless
 * the tap opens another page whatever the answer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { relaunch, storage } from '@/kit'
import { config } from '@/config'
import { dismissDialog, uiState } from '@/kit/ui/state'
import { pages } from '@/pages'
import { drive } from './driver'
import { mountApp, type MountedApp } from './harness'
import {
  badReplies,
  collectEscapes,
  describeError,
  drain,
  escaped,
  member,
  pageShown,
  pass,
} from './badReplyCases'

/**
 * Request paths that come up on more than one page. They are compared whole with the recorded
 * request paths, so a changed query or prefix would read as a request not sent.
 */
const SEND_SMS = '/service/sms/sendSms'
const TAOBAO = '/service/consumerThird/taobaoPermissionCodeUrl'
const BARGAIN = '/mallPortal/freeSheetOrder/getInfoByMemberId'
const TEMPLATE = '/service/systemShare/getListSingle'

/** What a step does to the page on top: the page driver, its waits moving the fake clock. */
type Driver = ReturnType<typeof driver>

/**
 * One tap on one page. Anything loaded or typed in `prepare` has had good replies; what happens in
 * `run` meets the bad one. Without `asks` no request is demanded, and without `opens` the page
 * must still be on top at the end.
 */
interface TapStep {
  name: string
  /** With good replies: brings the page to where the tap is. */
  prepare?: (d: Driver) => Promise<unknown>
  /** The taps whose requests all get the bad reply. */
  run: (d: Driver) => Promise<unknown>
  /** A request the step must send (keeps the table honest when a page changes). */
  asks?: string
  /** Routes the step opens whatever the answer. */
  opens?: string[]
}

/**
 * The url is opened again for each step, so a step cannot count on what an earlier step of the
 * same page typed or opened.
 */
interface TapPage {
  url: string
  steps: TapStep[]
}

/**
 * Spreads the page driver and adds the mounted app and a wait, so steps can reach the device, the
 * server and the page stack through one argument.
 */
function driver(m: MountedApp) {
  return {
    ...drive(m),
    m,
    /** Moves the clock on until `done()` holds, 3 s at most (a timer's throw counts as escaped). */
    async until(done: () => boolean) {
      // 60 turns of 50 ms make the 3 s. Running out of time raises no error here, so a condition
      // that is never met shows up in what the step does next.
      for (let i = 0; i < 60 && !done(); i++) await pass(m, 50)
    },
  }
}

/**
 * Typed into the forms and also sent by `signedInAt` for its sign-in, so it must be a number the
 * fake server knows.
 */
const MOBILE = '13800001001'
// a poster of the app's own image host (the poster pages take no other)
const poster = encodeURIComponent(config.imageHost + '/posters/p1.png')

/**
 * Fills both fields but taps nothing; the caller decides which button follows.
 */
async function fillSignIn(d: Driver) {
  await d.type('[data-test=mobile]', MOBILE)
  await d.type('[data-test=code]', '123456')
}

/**
 * Shared by the sign-in page and both registration pages, which use the same `data-test` names for
 * the number and the button.
 */
const codeButton: TapStep = {
  name: 'the code button',
  run: async (d) => {
    // The number goes in first, since the tap is expected to send a code to it.
    await d.type('[data-test=mobile]', MOBILE)
    await d.tap('[data-test=code-button]')
  },
  asks: SEND_SMS,
}

/**
 * The first entry's url is also where the test launches the app. More entries are pushed further
 * down, and the order here is the order in which the taps run.
 */
const table: TapPage[] = [
  {
    url: '/pages/login/login',
    steps: [
      codeButton,
      {
        name: '登录 and the consent',
        // Both taps belong to `run`, so the sign-in request gets the bad reply whichever of them
        // sends it.
        run: async (d) => {
          await fillSignIn(d)
          await d.tap('[data-test=login]')
          await d.tap('.consent-confirm')
        },
        asks: '/service/consumer/mobileCodeLogin',
      },
    ],
  },
  {
    url: '/pages/login/register?mobile=' + MOBILE,
    steps: [
      codeButton,
      {
        name: '注册 and the consent',
        // Closes the consent already showing on this page, so the confirm in `run` answers the one
        // that follows the 注册 tap.
        prepare: (d) => d.tap('.consent-cancel'),
        run: async (d) => {
          await fillSignIn(d)
          await d.type('[data-test=invite]', 'CPLIFE')
          await d.tap('[data-test=register]')
          await d.tap('.consent-confirm')
        },
        asks: '/service/consumer/mobileRegisterByInviteCode',
      },
    ],
  },
  {
    url: '/pages/reg/reg',
    steps: [
      codeButton,
      {
        name: '注册',
        // Same request as the page before, but with no consent to confirm, so the register tap
        // comes last.
        run: async (d) => {
          await fillSignIn(d)
          await d.type('[data-test=invite]', 'CPLIFE')
          await d.tap('[data-test=register]')
        },
        asks: '/service/consumer/mobileRegisterByInviteCode',
      },
    ],
  },
  {
    url: '/pages/release/release',
    steps: [
      {
        name: 'adding a picture',
        run: (d) => d.tap('.image-upload__add'),
        asks: '/service/file/uploadFile',
      },
      {
        name: 'searching coupons',
        run: async (d) => {
          await d.type('[data-test=search]', '面包')
          await d.tap('[data-test=search-button]')
        },
        asks: '/service/homePage/couponList',
      },
      {
        name: '去开店',
        // The reply decides between the merchant home and the entry page, so landing on either is
        // accepted, and so is staying here.
        run: (d) => d.tap('[data-test=shop-link]'),
        asks: '/service/business/businessInfo',
        opens: ['/pages/business/business', '/pages/business/entry'],
      },
      {
        name: '发布 with a picture and a recommended coupon',
        // The upload and the coupon choice are done with good replies, which leaves the publish
        // request as the one under test.
        prepare: async (d) => {
          await d.tap('.image-upload__add')
          // A picture's address starts with "blob:" while it is local. Waiting for one that does
          // not means the upload has answered before the form is filled in.
          await d.until(() => d.has('.image-upload__media:not([src^="blob:"])'))
          await d.type('[data-test=title]', '标题')
          await d.type('[data-test=content]', '正文')
          await d.tap('[data-test=coupon]')
        },
        // The form is complete by now, so a missing request cannot be put down to an empty field.
        run: (d) => d.tap('[data-test=publish]'),
        asks: '/service/dynamic/sendDynamic',
      },
    ],
  },
  {
    url: '/pages/shareDesc/shareDesc?id=3001',
    steps: [
      { name: 'like', run: (d) => d.tap('[data-test=like]'), asks: '/service/dynamic/like' },
      {
        name: 'comment',
        // The comment is typed as well as sent here; an empty one would not show that the send
        // button asks the server.
        run: async (d) => {
          await d.type('.share-desc__input', '好吃')
          await d.tap('.share-desc__send')
        },
        asks: '/service/consumer/addComment',
      },
      {
        name: 'the share sheet, 微信好友',
        // Opening the sheet is part of the preparation, so whatever that needs is already there
        // when the entry is tapped.
        prepare: (d) => d.tap('[data-test=share-banner]'),
        // The second argument picks the entry by its text, as the sheet's entries share one class.
        run: (d) => d.tap('.share-desc .share-sheet__entry', '微信好友'),
        asks: TEMPLATE,
      },
      {
        name: 'the share sheet, 生成海报',
        prepare: (d) => d.tap('[data-test=share-banner]'),
        // Same sheet as the step before, but this entry asks for a QR code where the other asks
        // for the share template.
        run: (d) => d.tap('.share-desc .share-sheet__entry', '生成海报'),
        asks: '/service/wxMini/getQRCode',
      },
    ],
  },
  {
    url: '/pages/bargain/list',
    steps: [
      {
        name: '领取',
        // The claim buttons come with the list, so the step waits for one before the tap.
        prepare: (d) => d.until(() => d.has('[data-test=claim]')),
        run: (d) => d.tap('[data-test=claim]'),
        asks: '/mallAdmin/product/updateInfo/1201',
      },
    ],
  },
  {
    url: '/pages/bargain/index?bargain=bargain&shareInfo=%E2%82%ACKJ1001A%E2%82%AC',
    steps: [{ name: '帮好友砍价', run: (d) => d.tap('[data-test=cut]'), asks: '/mallPortal/freeSheet/add' }],
  },
  {
    url: '/pages/mallapp/mallIndex?arg=chengpu',
    steps: [
      {
        name: 'a category',
        prepare: (d) => d.until(() => d.has('[data-test=cate]')),
        // Picks a category that is not the current one, so the tap is a real change and has
        // products to ask for.
        run: (d) => d.tap('[data-test=cate]:not(.zone__cate--on)'),
        asks: '/mallPortal/home/recommendProductListByBuyAstrict',
      },
    ],
  },
  {
    url: '/pages/mallapp/productDetails?id=1501',
    steps: [
      {
        name: 'the parameter sheet',
        // The 11 at the end of the expected path belongs to the fixture product, so it has to
        // change if the product 1501 of the url does.
        run: (d) => d.tap('[data-test=param-row]'),
        asks: '/mallAdmin/productAttribute/list/11',
      },
      {
        name: 'the chooser, then 立即购买',
        // The chooser is opened under the bad reply too, so its own attribute request fails before
        // 立即购买 is tapped. The purchase must cope with a chooser that loaded nothing.
        run: async (d) => {
          await d.tap('[data-test=buy-group]')
          await d.tap('[data-test=chooser-buy]')
        },
        asks: '/mallAdmin/productAttribute/list/11',
        // checkout's own preview then fails too, and it gives way to the sign-in page
        // checkout whose preview fails goes on to the sign-in page
        // checkout replaces itself with the sign-in page when its preview fails
        opens: ['/pages/mallapp/order/orderSubmit', '/pages/login/login'],
      },
      {
        name: 'the share badge',
        run: (d) => d.tap('[data-test=share-badge]'),
        asks: '/service/goodssharingrecord/save',
      },
    ],
  },
  {
    url: '/pages/main/main',
    steps: [
      {
        name: 'the shop picture',
        // `opens` names both merchant pages, as for the shop link of the publish page: the same
        // request leads to either.
        run: (d) => d.tap('[data-test=open-shop]'),
        asks: '/service/business/businessInfo',
        opens: ['/pages/business/business', '/pages/business/entry'],
      },
      {
        name: 'a category shortcut',
        run: (d) => d.tap('[data-test=nav-baby]'),
        asks: '/service/homePage/couponPageList',
      },
      {
        name: 'like',
        // The like buttons are on the posts tab, so that tab is opened while replies are still
        // good.
        prepare: (d) => d.tap('[data-test=tab-posts]'),
        run: (d) => d.tap('[data-test=like]'),
        asks: '/service/dynamic/like',
      },
    ],
  },
  {
    url: '/pages/business/entry',
    steps: [
      {
        name: '注册',
        // The name is the one field filled in; the step expects the registration request to leave
        // with nothing else typed.
        prepare: async (d) => void (await d.type('[data-test=name]', '小柚花店')),
        run: (d) => d.tap('[data-test=register]'),
        asks: '/service/business/registerBusiness',
        opens: ['/pages/business/business'],
      },
      { name: 'the logo', run: (d) => d.tap('[data-test=logo-add]'), asks: '/service/file/uploadFile' },
    ],
  },
  {
    url: '/pages/business/sendCoupon?id=3001',
    steps: [
      {
        name: '立即发送',
        // Number and validity are typed beforehand, so `run` holds the send tap alone.
        prepare: async (d) => {
          await d.type('[data-test=num]', '100')
          await d.type('[data-test=validity]', '30')
        },
        run: (d) => d.tap('[data-test=send]'),
        asks: '/service/business/sendCouponWithClassify',
        // a "Success" publish goes to the merchant home, which a reply without a shop sends on
        opens: ['/pages/business/business', '/pages/business/entry'],
      },
      { name: 'the list picture', run: (d) => d.tap('[data-slot=listPic]'), asks: '/service/file/uploadFile' },
    ],
  },
  {
    url: '/pages/couponsDesc/couponsDesc?id=505&consumerCouponId=8003',
    steps: [
      {
        name: 'the address row',
        // The row needs coordinates for the address before it can go on. With no `opens` here, a
        // failed lookup must leave the coupon page on top.
        run: (d) => d.tap('[data-test=address-row]'),
        asks: '/service/common/getCoordinate',
      },
    ],
  },
  {
    url: '/pages/business/ewm',
    steps: [
      {
        name: 'a scan',
        run: async (d) => {
          // The scan result is queued before the tap, because the scan takes it from the fake
          // device. Its text carries an order number and a code as a query string.
          d.m.device.qr.next('scan', { value: 'orderNum=CP2024060100001&code=K7Q2M9' })
          await d.tap('[data-test=scan-again]')
        },
        asks: '/service/business/scanqr',
      },
    ],
  },
  {
    url: '/pages/voucherDesc/voucherDesc?id=509',
    steps: [
      {
        name: 'the address row',
        // Same lookup as on the coupon page, made by another page with its own handling of a
        // failure.
        run: (d) => d.tap('[data-test=address-row]'),
        asks: '/service/common/getCoordinate',
      },
      {
        name: 'the share sheet, 微信好友',
        prepare: (d) => d.tap('[data-test=share-banner]'),
        // The selector starts at `.voucher` to stay within this page's own share sheet.
        run: (d) => d.tap('.voucher .share-sheet__entry', '微信好友'),
        asks: TEMPLATE,
      },
      {
        name: 'the share sheet, 生成海报',
        prepare: (d) => d.tap('[data-test=share-banner]'),
        run: (d) => d.tap('.voucher .share-sheet__entry', '生成海报'),
        asks: '/service/wxMini/getQRCode',
      },
    ],
  },
  {
    url: '/pages/share/share1',
    steps: [
      { name: 'a product', run: (d) => d.tap('[data-test=good]'), asks: TAOBAO },
      { name: 'an activity tile', run: (d) => d.tap('[data-test=activity]'), asks: TAOBAO },
    ],
  },
  {
    url: '/pages/share/links/threeList?tags=3756&source=11',
    steps: [{ name: 'a product', run: (d) => d.tap('[data-test=good]'), asks: TAOBAO }],
  },
  {
    url: '/pages/share/links/shareDetails?id=1001&relationId=2701001',
    steps: [
      { name: 'the buy link', run: (d) => d.tap('[data-test=buy]'), opens: ['/pages/share/links/link'] },
      {
        name: 'the coupon link',
        // No request is named for this step; what it checks is that nothing escapes and that the
        // link page is the one place it may go.
        run: (d) => d.tap('[data-test=coupon]'),
        opens: ['/pages/share/links/link'],
      },
      {
        name: 'the share kit',
        // The kit page may open although the product request failed, so it has to start without
        // that data.
        run: (d) => d.tap('[data-test=share]'),
        asks: '/service/productThird/getInfo',
        opens: ['/pages/share/links/threeShare'],
      },
    ],
  },
  {
    url: '/pages/share/share5',
    steps: [
      {
        name: 'a category',
        // Categories come from the server; tapping before they are drawn would find nothing.
        prepare: (d) => d.until(() => d.has('[data-test=cate]')),
        run: (d) => d.tap('[data-test=cate]:not(.active)'),
        asks: '/mallPortal/home/recommendProductListByBuyAstrict',
      },
      {
        name: "a goods card's share",
        prepare: (d) => d.until(() => d.has('[data-test=product-card]')),
        // The share button is looked up inside a card, so another share button on the page cannot
        // be hit by mistake.
        run: (d) => d.tap('[data-test=product-card] [data-test=share]'),
        // the product page that fails to load goes on to the home tab
        opens: ['/pages/mallapp/productDetails', '/pages/share/share'],
      },
      {
        name: 'the 一起砍价 tile',
        // The tile is found by its kind number, 6, and the tap goes to a product inside it. The
        // reply chooses between the bargain page and the list.
        run: (d) => d.tap('[data-test=kind-tile][data-kind="6"] [data-test=tile-good]'),
        asks: BARGAIN,
        opens: ['/pages/bargain/index', '/pages/bargain/list'],
      },
    ],
  },
  {
    url: '/pages/user/Consumer/sharePage?invitecode=CPLIFE&srcUrl=%2Fpages%2Fmain%2Fmain&imgUrl=' + poster,
    steps: [
      { name: 'save the poster', run: (d) => d.tap('[data-test=save]') },
      { name: 'share the poster', run: (d) => d.tap('[data-test=provider]') },
    ],
  },
  {
    url: '/pages/spellTeam/cashout?payType=1',
    steps: [
      {
        name: '立即转出',
        // An amount with a decimal part; it is typed beforehand so the failing request is the
        // transfer itself.
        prepare: async (d) => {
          await d.type('[data-test=amount]', '12.5')
        },
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/mallPortal/v1/act/pingou/withdrawPingouAccountDeposit',
      },
    ],
  },
  {
    url: '/pages/spellTeam/beanExtract',
    steps: [
      {
        name: '立即提现',
        prepare: async (d) => {
          // This page gets a far larger amount than the 12.5 of the page before, as it takes out
          // beans and not a cash balance.
          await d.type('[data-test=amount]', '1000')
        },
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/mallPortal/v1/act/pingou/withdrawSurpriseDeposit',
      },
    ],
  },
  {
    url: '/pages/spellTeam/sharePage?imgUrl=' + poster,
    steps: [
      { name: 'save the poster', run: (d) => d.tap('[data-test=save]') },
      {
        name: 'share the poster',
        // Sharing reports to the server, unlike the share on the other poster page, whose step
        // names no request.
        run: (d) => d.tap('[data-test=provider]'),
        asks: '/mallPortal/v1/act/pingou/sendShareSurpriseMoney',
      },
    ],
  },
  {
    url: '/pages/share/share',
    steps: [
      {
        name: '一起砍价',
        // The shortcuts share one class, so the text selects the right one.
        run: (d) => d.tap('.shortcut', '一起砍价'),
        asks: BARGAIN,
        opens: ['/pages/bargain/index', '/pages/bargain/list'],
      },
      {
        name: 'a VIP banner',
        // The VIP page is accepted without naming a request, so this step would also pass if the
        // banner opened it without asking anything.
        run: (d) => d.tap('[data-test=vip-banner]'),
        opens: ['/pages/vip/registerEntry'],
      },
      {
        name: 'the invitation entry',
        run: (d) => d.tap('[data-test=invite-pic]'),
        opens: ['/pages/user/Consumer/sharePage'],
      },
    ],
  },
  {
    url: '/pages/share/share3',
    steps: [
      {
        name: '一起砍价',
        run: (d) => d.tap('[data-test=shortcut]', '一起砍价'),
        asks: BARGAIN,
        opens: ['/pages/bargain/index', '/pages/bargain/list'],
      },
      {
        name: 'a VIP banner',
        // Here the status request must be sent, and the VIP page may still open when it fails.
        run: (d) => d.tap('[data-test=banner]'),
        asks: '/service/vipnew/checkVipStatus',
        opens: ['/pages/vip/registerEntry'],
      },
      {
        name: "a goods card's share",
        prepare: (d) => d.until(() => d.has('[data-test=goods]')),
        // The share tap itself meets the bad reply here. The next step makes the same tap with
        // good replies, to get as far as the mask.
        run: (d) => d.tap('[data-test=goods] [data-test=share]'),
        asks: '/service/goodssharingrecord/save',
      },
      {
        name: 'the share mask, 分享到好友',
        // Three stages, each needing the one before: the goods are drawn, one is shared, and the
        // mask appears. Only then does the friend button exist to be tapped.
        prepare: async (d) => {
          await d.until(() => d.has('[data-test=goods]'))
          await d.tap('[data-test=goods] [data-test=share]')
          await d.until(() => d.has('[data-test=share-mask]'))
        },
        run: (d) => d.tap('[data-test=share-friend]'),
        asks: TEMPLATE,
      },
    ],
  },
  {
    url: '/pages/order/vipCreateOrder?id=5201',
    steps: [
      {
        name: '提交订单',
        // No `opens`, so an order that could not be placed must leave the member on this page,
        // able to submit again.
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/wxpay/viporderrequestpay',
      },
    ],
  },
  {
    url: '/pages/order/createOrder?id=601',
    steps: [
      {
        name: '提交订单',
        // Same button name as the VIP order page, but another payment request; a shared handler
        // would show up as a wrong path.
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/wxpay/fmcgorderrequestpay',
      },
    ],
  },
  {
    url: '/pages/mallapp/order/orderPay?price=9.90&orderNum=SN1&orderId=1&group=spell',
    steps: [
      { name: '确认支付', run: (d) => d.tap('[data-test=pay]'), asks: '/service/wxpay/newMallAppPay' },
      {
        name: '余额支付',
        // Switches the payment way first, since the step above shows that the untouched page pays
        // through another request. The expected path ends in SN1, the order number of the url.
        prepare: (d) => d.tap('[data-test=way-balance]'),
        run: (d) => d.tap('[data-test=pay]'),
        asks: '/mallPortal/v1/act/pingou/pingouAccountMoneyPay/SN1',
      },
    ],
  },
  {
    url: '/pages/shopping/orderFukuan?orderNum=SP1&amount=90',
    steps: [{ name: '微信支付', run: (d) => d.tap('[data-test=pay]'), asks: '/service/wxpay/mallAppPay' }],
  },
  {
    url: '/pages/shopping/shopping',
    steps: [{ name: '购买', run: (d) => d.tap('[data-test=buy]'), asks: '/service/vipnew/checkVipStatus' }],
  },
  {
    url: '/pages/user/user',
    steps: [
      { name: '申请VIP', run: (d) => d.tap('[data-test=apply-vip]'), asks: '/service/vipnew/checkVipStatus' },
      {
        name: '商家',
        // The third page that reaches the merchant pages through the same request.
        run: (d) => d.tap('[data-test=merchant]'),
        asks: '/service/business/businessInfo',
        opens: ['/pages/business/business', '/pages/business/entry'],
      },
      {
        name: '地区',
        run: (d) => d.tap('[data-test=agent]'),
        asks: '/service/H5Agencies/agenciesCheck',
        // a "Success" without a record is a member with no agency: the registration page
        opens: ['/pages/agent/agent', '/pages/agent/register'],
      },
    ],
  },
  {
    url: '/pages/walk/index',
    steps: [
      {
        name: 'the gold button',
        // The exchange must not take the member off the walking page, whatever comes back.
        run: (d) => d.tap('[data-test=gold-btn]'),
        asks: '/service/contribution/stepExchangeGoldNew',
      },
      {
        name: 'a task with a gold credit',
        // Tasks come with the page's data, so their buttons are waited for.
        prepare: (d) => d.until(() => d.has('[data-test=task-go]')),
        run: (d) => d.tap('[data-test=task-go]'),
        asks: '/service/contribution/increaseContribution',
        // the task's page opens once the credit call completes, whatever it answers
        opens: ['/pages/share/share5'],
      },
    ],
  },
  {
    url: '/pages/sign/index',
    steps: [
      { name: 'check in', run: (d) => d.tap('[data-test=sign]'), asks: '/service/contribution/registerGold' },
    ],
  },
  {
    url: '/pages/vip/registerEntry',
    steps: [
      {
        name: '领取',
        // The collect button appears once the page has loaded, so the wait belongs to the good
        // replies.
        prepare: (d) => d.until(() => d.has('[data-test=collect]')),
        run: (d) => d.tap('[data-test=collect]'),
        asks: '/service/vipnew/checkVipStatus',
      },
    ],
  },
  {
    url: '/pages/vip/register?zhifuState=1',
    steps: [
      {
        name: '直接注册',
        // The form is filled in under the bad reply, so any request made while typing has to
        // survive it as well.
        run: async (d) => {
          await d.type('[data-test=name]', '橙子')
          await d.type('[data-test=invite]', 'CPVIP2')
          await d.tap('[data-test=submit]')
        },
        asks: '/service/vip/vipRegister',
        // a "Success" is a registration whatever its result: the member tab is relaunched
        opens: ['/pages/user/user'],
      },
    ],
  },
]

/**
 * Drops the query, so "/pages/share/links/threeList?tags=3756&source=11" becomes
 * "/pages/share/links/threeList". A url without "?" comes back whole. The result is compared with
 * the page stack and the page list, which hold bare paths.
 */
const routeOf = (url: string) => url.split('?')[0]

/** The address books need a member the fake server knows: a real sign-in, then the page afresh. */
function signedInAt(url: string, ready?: (d: Driver) => boolean) {
  // Calling `signedInAt` only builds the preparation; nothing is sent until `runStep` runs it with
  // a driver.
  return async (d: Driver) => {
    // Goes straight to the fake server and not through a page, so the login screens play no part
    // in getting a member.
    const res = await d.m.server.app.request('/service/consumer/mobileCodeLogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, code: '123456' }),
    })
    // Replaces the fixture member that `runStep` stored, and must come before the relaunch so the
    // page loads as the new one. The next step puts the fixture member back.
    storage.set('userInfo', (await res.json()).result)
    await relaunch(url)
    // An address row is the default sign that the page is ready. Forms have no such row, so they
    // pass their own test.
    await d.until(() => (ready ? ready(d) : d.has('[data-test=address]')))
  }
}

/** Confirms the modal the tap put up. */
async function confirmModal(d: Driver) {
  // The modal appears some time after the tap, so it is waited for. If none comes, nothing is
  // settled and the step fails on its missing request.
  await d.until(() => uiState.modals.length > 0)
  // Answers the modal directly through the shared ui state, with the same two flags a tap on its
  // buttons would give.
  uiState.modals[0]?.settle({ confirm: true, cancel: false })
  await d.m.settle()
}

/**
 * The save button sits in the title bar, outside the page's own elements, so its tap is fired as
 * an event on the top page. With no page on top this does nothing.
 */
const saveButton = (d: Driver) =>
  d.m.kit.top.value?.ctx.fire('titleButtonTap', { index: 0, type: 'none', text: '保存' })

// Runs while the module loads, so both `beforeAll` and the test see these entries along with the
// first ones.
table.push(
  {
    url: '/pages/order/preferentialOrder',
    steps: [
      { name: 'a tab', run: (d) => d.tap('[data-test=tab]', '未使用'), asks: '/service/order/consumerlist' },
    ],
  },
  {
    url: '/pages/business/cashout',
    steps: [
      {
        name: '立即提现',
        // The cash-out pages that follow share this form: an amount, then the submit button. What
        // differs is the request each one sends.
        prepare: async (d) => void (await d.type('[data-test=amount]', '10')),
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/consumerAccount/withdrawDepositMerchant',
      },
    ],
  },
  {
    url: '/pages/user/Consumer/cashout',
    steps: [
      {
        name: '立即提现',
        prepare: async (d) => void (await d.type('[data-test=amount]', '10')),
        // Close to the merchant path above, which ends in "Merchant"; the whole-path comparison
        // keeps the two apart.
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/consumerAccount/withdrawDeposit',
      },
    ],
  },
  {
    url: '/pages/provider/cashout',
    steps: [
      {
        name: '立即提现',
        prepare: async (d) => void (await d.type('[data-test=amount]', '10')),
        // Four of these pages send this same path. They stay distinct because `runStep` looks only
        // at requests made since its own tap.
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/common/withDrawNew',
      },
    ],
  },
  {
    url: '/pages/agent/cashout',
    steps: [
      {
        name: '立即提现',
        prepare: async (d) => void (await d.type('[data-test=amount]', '10')),
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/common/withDrawNew',
      },
    ],
  },
  {
    url: '/pages/distributor/cashout/cashout',
    steps: [
      {
        name: '立即提现',
        prepare: async (d) => void (await d.type('[data-test=amount]', '10')),
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/common/withDrawNew',
      },
    ],
  },
  {
    url: '/pages/vip/withdraw',
    steps: [
      {
        name: '立即提现',
        prepare: async (d) => void (await d.type('[data-test=amount]', '10')),
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/common/withDrawNew',
      },
    ],
  },
  {
    url: '/pages/distributor/register',
    steps: [
      {
        name: '注册',
        // These two fields are enough for the request to leave, so the reply and not the form
        // check decides the outcome.
        prepare: async (d) => {
          await d.type('[data-test=name]', '张三')
          await d.type('[data-test=email]', 'zhang@example.com')
        },
        run: (d) => d.tap('[data-test=register]'),
        asks: '/service/dealer/dealerRegister',
      },
    ],
  },
  {
    url: '/pages/agent/register',
    steps: [
      {
        name: '注册',
        prepare: async (d) => {
          // Fills the fields one after another by their `data-test` names: the pair "id-card" and
          // "1" types 1 into [data-test=id-card]. The short id number and email show that the form
          // sends them without checking their shape.
          for (const [k, v] of [
            ['code', 'DQ440305'],
            ['name', '李四'],
            ['id-card', '1'],
            ['email', 'x'],
          ])
            await d.type(`[data-test=${k}]`, v)
        },
        run: (d) => d.tap('[data-test=register]'),
        asks: '/service/agencies/register',
      },
    ],
  },
  {
    url: '/pages/agent/storeCode',
    steps: [
      {
        name: '确定',
        // Uses the same area code as the registration step above, but sends it to add an area.
        prepare: async (d) => void (await d.type('[data-test=code]', 'DQ440305')),
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/H5Agencies/addAddressArea',
      },
    ],
  },
  {
    url: '/pages/provider/storeCode',
    steps: [
      {
        name: '激活',
        // A store code in place of an area code; the activation request depends on it being typed
        // first.
        prepare: async (d) => void (await d.type('[data-test=code]', 'GG0001')),
        run: (d) => d.tap('[data-test=submit]'),
        asks: '/service/serviceproviderstorecode/activeStoreCode',
      },
    ],
  },
  {
    url: '/pages/user/userSetting',
    steps: [{ name: '保存', run: (d) => d.tap('[data-test=save]'), asks: '/service/consumer/editConsumer' }],
  },
  {
    url: '/pages/user/userSetAvatar',
    steps: [
      {
        name: '完成',
        // The crop box stands for a picture ready to be cut. Tapping 完成 before it is there would
        // leave nothing to upload.
        prepare: (d) => d.until(() => d.has('[data-test=crop-box]')),
        // Covers the cut and its upload together, so a failed upload must leave the crop page on
        // top.
        run: (d) => d.tap('[data-test=done]'),
        asks: '/service/file/uploadFile',
      },
    ],
  },
  {
    url: '/pages/user/userHome',
    steps: [
      {
        name: 'a like',
        prepare: async (d) => {
          // the fixture member's one post
          await d.until(() => d.has('[data-test=like]'))
        },
        run: (d) => d.tap('[data-test=like]'),
        asks: '/service/dynamic/like',
      },
    ],
  },
  {
    url: '/pages/mallapp/address/address',
    steps: [
      {
        name: '设为默认',
        prepare: signedInAt('/pages/mallapp/address/address'),
        // 801 in the expected path is an address of the signed-in member, which is why the fixture
        // member will not do here.
        run: (d) => d.tap('[data-test=set-default]'),
        asks: '/mallPortal/member/address/update/801',
      },
      {
        name: '删除, confirmed',
        prepare: signedInAt('/pages/mallapp/address/address'),
        // The delete request waits for the confirmation, so both are in `run`; stopping at the tap
        // would send nothing.
        run: async (d) => {
          await d.tap('[data-test=delete]')
          await confirmModal(d)
        },
        asks: '/mallPortal/member/address/delete/801',
      },
    ],
  },
  {
    url: '/pages/mallapp/address/addressAdd',
    steps: [
      {
        name: '保存 an edit',
        prepare: signedInAt(
          '/pages/mallapp/address/addressAdd?id=801',
          (d) =>
            (d.m.topPage().querySelector('[data-test=name]') as HTMLInputElement | null)?.value === '橙子',
        ),
        // `saveButton` does not wait for the save. The 3 s that `runStep` lets pass afterwards
        // give the request time to leave and fail.
        run: async (d) => {
          saveButton(d)
        },
        asks: '/mallPortal/member/address/update/801',
      },
    ],
  },
  {
    url: '/pages/address/address',
    steps: [
      {
        name: '设为默认',
        prepare: signedInAt('/pages/address/address'),
        // Takes the second address by position, so the step depends on the list having at least
        // two and on their order.
        run: (d) => d.tap('[data-test=address]:nth-child(2) [data-test=set-default]'),
        // the mall-shaped list names no area codes: they are asked for first
        asks: '/service/address/toupdate',
      },
      {
        name: '删除, confirmed',
        prepare: signedInAt('/pages/address/address'),
        // Same two taps as in the mall's address book, but this page's delete path carries no id
        // at its end.
        run: async (d) => {
          await d.tap('[data-test=delete]')
          await confirmModal(d)
        },
        asks: '/mallPortal/member/address/delete',
      },
    ],
  },
  {
    url: '/pages/address/addressAdd',
    steps: [
      {
        name: '保存',
        // The sign-in comes first because it relaunches the page, and anything typed earlier would
        // be lost. It is built and called on the spot with the driver, since more follows it here.
        prepare: async (d) => {
          await signedInAt(
            '/pages/address/addressAdd',
            (x) => x.m.topPage().textContent?.includes('东城区') ?? false,
          )(d)
          // The fields are typed after the region text has arrived, so the form is complete before
          // 保存.
          await d.type('[data-test=consignee]', '王五')
          await d.type('[data-test=mobile]', '135')
          await d.type('[data-test=detail]', '长安街1号')
        },
        run: async (d) => {
          saveButton(d)
        },
        asks: '/mallPortal/member/address/add',
      },
      {
        name: 'leaving the detail address',
        // No preparation: the page opens with the fixture member, as the lookup does not need an
        // address from the server.
        run: async (d) => {
          // Leaving the field is imitated by its blur event, which asks for the coordinates
          // without any button. A missing field sends nothing and so fails on `asks`.
          d.m.topPage().querySelector('[data-test=detail]')?.dispatchEvent(new Event('blur'))
          await d.m.settle()
        },
        asks: '/service/common/getCoordinate',
      },
    ],
  },
  {
    url: '/pages/address/addressEdit',
    steps: [
      {
        name: '保存',
        prepare: signedInAt(
          '/pages/address/addressEdit?addressId=801',
          (d) => d.m.topPage().textContent?.includes('朝阳区') ?? false,
        ),
        // The preparation waits for the stored district to show, so the save sends a loaded
        // address and not an empty form.
        run: async (d) => {
          saveButton(d)
        },
        asks: '/mallPortal/member/address/update',
      },
    ],
  },
)

beforeAll(async () => {
  // page chunks compile on first use; do it once, before any clock is faked
  const wanted = new Set(table.map((p) => routeOf(p.url)))
  // Loads the chunks of the pages named in the table and skips the rest of the app. A page given
  // without a loader is passed over by the optional call.
  await Promise.all(pages.filter((p) => wanted.has(p.path)).map((p) => p.component?.()))
}, 120_000)

collectEscapes()

/** Opens the page afresh with good replies, runs one step with the bad reply; what went wrong is returned. */
async function runStep(
  m: MountedApp,
  page: TapPage,
  step: TapStep,
  setBad: (on: boolean) => void,
): Promise<string[]> {
  // The bare path is what the page stack is compared with at the end.
  const path = routeOf(page.url)
  const d = driver(m)
  const out: string[] = []
  // The step before may have stopped at any point, so good replies are restored before the page
  // loads.
  setBad(false)
  // Put back for each step, because an earlier one may have signed in as someone else or lost the
  // record.
  storage.set('userInfo', member)
  try {
    await relaunch(page.url)
    // Gives the page's own loading requests and timers time to finish under good replies, so they
    // do not mix with those of the tap.
    await pass(m, 3000)
    await step.prepare?.(d)
    await pass(m, 1000)
  } catch (e) {
    // Noted and not thrown, so one broken preparation does not end the whole sweep.
    out.push('prepare: ' + describeError(e))
  }
  out.push(...(await drain(m)).map((e) => 'with good replies: ' + e))
  // A page that already fails with good replies says nothing about bad ones, so the step ends here
  // with the reason and the tap is never made.
  if (out.length) return out

  // Marks where the tap's requests begin. If the count were taken after the tap, its first
  // requests would be missed.
  const sentBefore = m.requests.length
  setBad(true)
  try {
    await step.run(d)
  } catch (e) {
    // Recorded with the other escapes, and the checks go on, so one report can show both the error
    // and where the page ended up.
    escaped.push('tap: ' + describeError(e))
  }
  // Lets late effects happen before anything is judged: delayed messages, timed page changes and
  // follow-up requests.
  await pass(m, 3000)
  // a modal the step put up is closed without an answer, as the back button does
  for (let i = 0; i < 5 && dismissDialog(); i++) await pass(m, 500)
  // Collected while replies are still bad, so a request sent during the last waits cannot get a
  // good answer and hide a failure.
  out.push(...(await drain(m)))
  setBad(false)

  // Includes requests from pages the tap opened, so `asks` is met by either side.
  const asked = m.requests.slice(sentBefore).map((r) => r.path)
  if (step.asks && !asked.includes(step.asks)) out.push(`asked nothing of ${step.asks}`)
  // An empty stack gives "", which matches no page and is reported as "moved to nothing".
  const top = m.stack().at(-1) ?? ''
  // Staying is accepted even when `opens` lists pages: those are places the tap may go, not places
  // it must reach.
  if (top === path) {
    // The stack can still name the page while nothing of it is drawn, so its presence on screen is
    // checked separately.
    if (!pageShown(m, path)) out.push('the page is gone')
  } else if (!step.opens?.includes(top)) out.push(`moved to ${top || 'nothing'}`)
  return out
}

describe('bad server replies to taps', () => {
  // One test for each bad reply, and each goes through the whole table, so a failing name tells
  // which kind of reply is the cause.
  it.each(badReplies)('every request-starting tap takes %s as a failed request', async (_name, answer) => {
    // Read by `reply` at the moment of each request, so switching it changes the answers without
    // mounting the app again.
    let bad = false
    // One app serves the whole table. State that `runStep` does not reset, such as what the fake
    // server has stored, carries over from step to step.
    const m = await mountApp({
      storage: { userInfo: member },
      launch: table[0].url,
      reply: () => (bad ? answer() : undefined),
    })
    const failures: string[] = []
    for (const page of table) {
      for (const step of page.steps) {
        // The callback gives `runStep` control of the flag while the flag itself stays local to
        // this test.
        const found = await runStep(m, page, step, (on) => (bad = on))
        // Names page, step and fault, since the assertion below sees one flat list.
        for (const e of found) failures.push(`${routeOf(page.url)} › ${step.name}: ${e}`)
      }
    }
    // Compared once at the end, so a run reports all the failing taps and not just the first.
    expect(failures).toEqual([])
    // every built page in one run: the sweep grows with the app
  }, 180_000)
})
