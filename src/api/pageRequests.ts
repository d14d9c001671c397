/**
 * The server addresses pages call directly (through `direct`, so with the member's token and
 * without the named operations' "401" modal), one named function each: the contract table in
 * contract.test.ts lists them beside the named operations. Most resolve with the reply body of any
 * answer and reject only when no answer came, as `direct` does; those that read their reply give
 * an `Outcome` and never reject.
 */
import { direct } from './direct'
import type { Id } from './request'
import { list, pageOf, rec } from './read'
import { bareReply, noValue, outcomeOf } from './outcome'
import { readManagedCoupon } from '@/models/coupon'
import {
  readCouponNums,
  readIncomeRow,
  readMerchantEarnings,
  readPrivilegeText,
  readVerifiedOrder,
} from '@/models/shop'
import {
  heldCouponDetail,
  heldCoupons,
  readClassifyChoices,
  readCouponClassify,
  readCouponTypeChoices,
} from '@/models/coupon'

type Query = Record<string, string | number>

/** A reader of records that reads no record as none. */
const ofRecord =
  <T>(read: (v: unknown) => T) =>
  (v: unknown): T | undefined =>
    rec(v) ? read(v) : undefined

/** The entries of a page (`list`) read one by one, those that are none left out. */
const pageEntries =
  <T>(read: (v: unknown) => T | undefined) =>
  (v: unknown): T[] | undefined => {
    const page = pageOf(v)
    return page && list(page.list, read)
  }

export { getInviteCodeByOpenid, rewardTickerFile } from './firstScreenApi'

/** The app's latest version record (`iosVersion`, `androidVersion`, their download pages, `safeguard`). */
export const appVersionInfo = () => direct.get('/service/appVersion/getInfo')

/** A page of the outside platform's activities (`pageNo`, `pageSize`, `type`, and `main` for the home grid). */
export const activityThirdList = (query: Query) => direct.get('/service/activityThird/getList', query)

/** A page of the outside platform's goods (`pageNo`, `pageSize`, `type`). */
export const productThirdPage = (query: Query) => direct.get('/service/productThird/getList', query)

/** Sends a sign-up code by SMS (`type` "3" for the older sign-up page). */
export const sendSignUpSms = (phone: string, type: string) =>
  direct.post('/service/sms/sendSms', { phone, type })

/** Signs up with mobile, SMS code and invite code (the record as the sign-up page types it). */
export const mobileRegisterByInviteCode = (form: Record<string, unknown>) =>
  direct.post('/service/consumer/mobileRegisterByInviteCode', form)

/** A post by id. */
export const fetchDynamicDetail = (id: Id | null) => direct.post('/service/dynamic/getDynamicDetail', { id })

/** Counts a visit of a post and answers the count. */
export const addBrowseNumber = (id: Id | null) => direct.post('/service/consumer/addBrowseNumber', { id })

/** The comments of a post (`type` 0). */
export const fetchComments = (oid: string) =>
  direct.get('/service/consumer/getComments?oid=' + encodeURIComponent(oid) + '&type=0')

/** Likes a post for the member. */
export const likeDynamic = (id: Id | null, openid: string) =>
  direct.post('/service/dynamic/like', { id, openid })

/** Comments on a post for the member. */
export const addComment = (oid: Id | null, openid: string, comment: string) =>
  direct.post('/service/consumer/addComment', { oid, openid, comment })

/** Publishes a post. */
export const sendDynamic = (dynamic: Record<string, unknown>) =>
  direct.post('/service/dynamic/sendDynamic', { dynamic })

/** The coupons a new post may carry: the recommended ones near a place. */
export const fetchTopCoupons = (query: Record<string, string>) =>
  direct.post('/service/dynamic/topCouponList', query)

/** Coupons found by name near a place. */
export const couponSearch = (query: Record<string, string>) =>
  direct.post('/service/homePage/couponList', query)

/** A page of the nearby deals of a category (`couponClassifyId`) around a place. */
export const nearbyDeals = (query: Record<string, string | number>) =>
  direct.post('/service/homePage/couponPageList', query)

/** A page of the nearby posts. */
export const nearbyPosts = (pageNo: number, pageSize: number) =>
  direct.post('/service/dynamic/dynamicList', { pageSize, pageNo })

/** The mall product a product share code stands for (`name`, and `param` for the product page). */
export const productByShareCode = (appLinkSn: string) =>
  direct.get('/mallAdmin/product/updateInfoParam?appLinkSn=' + encodeURIComponent(appLinkSn))

/** The member's shop, an empty record when the member has none. */
export const businessInfo = (openid: unknown) => direct.post('/service/business/businessInfo', { openid })

/** The mall product record (`commodityInfo`) of the product page, the free-gift claim and the bargain sheet. */
export const productRecord = (productId: Id) =>
  direct.get('/mallAdmin/product/updateInfo/' + encodeURIComponent(String(productId)))

/** The attribute rows of a product's attribute category (the first five). */
export const productAttributes = (attributeCategoryId: Id) =>
  direct.get(
    '/mallAdmin/productAttribute/list/' +
      encodeURIComponent(String(attributeCategoryId)) +
      '?pageSize=5&pageNum=1&type=0',
  )

/** Whether the member is an area agent: "Success" with a present `result` for an agent. */
export const agenciesCheck = (openid: string) => direct.post('/service/H5Agencies/agenciesCheck', { openid })
/** Today's income detail, one row per person. */
export const incomeDetail = (openid: string) => direct.post('/service/consumer/incomeDetail', { openid })
/** The members the user brought in directly. */
export const directMembers = (openid: string) => direct.post('/service/consumer/getDirectMember', { openid })

/** A coupon's detail as the member holds it (or may take it). */
export const couponDetail = (openid: string, id: string) =>
  outcomeOf(direct.post('/service/coupon/getCouponDetail', { openid, id }), heldCouponDetail)

/** A coupon's life-scene class, a bare list. */
export const couponClassify = (couponId: string) =>
  outcomeOf(
    direct.get('/service/coupon/getCouponClassifiyMaps?cid=' + encodeURIComponent(couponId)),
    readCouponClassify,
    bareReply,
  )

/** The member's coupon wallet near a place, a bare list. */
export const myCouponList = (openid: string, lon: unknown, lat: unknown) =>
  outcomeOf(
    direct.post('/service/coupon/myCouponList', { lon, lat, openid }),
    (v) => (Array.isArray(v) ? heldCoupons(v) : undefined),
    bareReply,
  )

/**
 * A scanned coupon or order verified by the shop. `query` is the scanned text already checked and
 * encoded; refused with "fail" or "system_error1001" and the reason.
 */
export const scanVerification = (query: string, businessOpenid: string) =>
  outcomeOf(
    direct.get('/service/business/scanqr?' + query + '&businessOpenid=' + encodeURIComponent(businessOpenid)),
    noValue,
  )

/** The shop's verified orders (all of them, one page). */
export const shopOrderList = (businessOpenId: string) =>
  outcomeOf(
    direct.post('/service/business/orderlist', { businessOpenId, enable: '', orderStatus: '' }),
    pageEntries(readVerifiedOrder),
  )

/** The shop owner's earnings record (`unWithDrawAmount` and the day's figures). */
export const merchantEarnings = (consumerId: string) =>
  outcomeOf(
    direct.get('/service/consumerAccount/getInfoMerchant?consumerId=' + encodeURIComponent(consumerId)),
    ofRecord(readMerchantEarnings),
  )

/** How many coupons the shop has out, by state. */
export const shopCouponNums = (openid: string) =>
  outcomeOf(direct.post('/service/business/nums', { openid }), ofRecord(readCouponNums))

/** The shop privileges' text; refused with "system_error1001" when the server has none. */
export const shopPrivilegeText = () =>
  outcomeOf(direct.get('/service/text/getText?type=2'), ofRecord(readPrivilegeText))

/** The coupon types a shop may publish (`status` "1": those in use). */
export const couponTypes = () =>
  outcomeOf(direct.post('/service/coupontype/list', { status: '1' }), readCouponTypeChoices)

/** The coupons' life-scene classes, as the publish forms and the home tab's nav list them. */
export const couponClassifyList = () =>
  outcomeOf(direct.get('/service/coupon/couponClassifyList'), readClassifyChoices)

/** Publishes a shop's coupon (or product) for review, in the classes `classifyIds` when there are some. */
export const sendShopCoupon = (coupon: object, classifyIds: unknown) =>
  outcomeOf(direct.post('/service/business/sendCouponWithClassify', { coupon, classifyIds }), noValue)

/** Opens a shop for the member: the entry form's record, as typed. */
export const registerBusiness = (business: object) =>
  outcomeOf(direct.post('/service/business/registerBusiness', { business }), noValue)

/** The member's S-value balance as the server has it (`balance` of the account record). */
export const sValueBalance = (consumerId: Id) =>
  outcomeOf(
    direct.get(
      '/service/consumerAccount/getInfo?consumerId=' +
        encodeURIComponent(String(consumerId)) +
        '&type=balance',
    ),
    (v) => rec(v)?.balance,
  )

/** Opens a VIP product's quick order for the member: a bare record of `product` and `address`. */
export const vipQuickOrder = (productId: unknown, consumerOpenId: string) =>
  direct.post('/service/order/vipcreatequickorder', { productId, consumerOpenId })

/** The WeChat Pay parameters of a VIP order (the raw reply, for `startWxpay`). */
export const vipOrderPrepay = (body: Record<string, unknown>) =>
  direct.post('/service/wxpay/viporderrequestpay', body)

/** Opens a coupon's quick order for the member: `result` holds `coupon` and `address`. */
export const couponQuickOrder = (couponid: string, consumerOpenId: string) =>
  direct.post('/service/order/couponcreatequickorder', { couponid, consumerOpenId })

/** The WeChat Pay parameters of a coupon order (the raw reply, for `startWxpay`). */
export const couponOrderPrepay = (body: Record<string, unknown>) =>
  direct.post('/service/wxpay/fmcgorderrequestpay', body)

/** The shop's coupons under its management, one page. */
export const shopCouponList = (openid: string) =>
  outcomeOf(direct.post('/service/business/couponList', { openid }), pageEntries(readManagedCoupon))

/** Puts a shop's coupon on the shelf (`up`) or takes it off. */
export const shelveCoupon = (up: boolean, id: unknown) =>
  outcomeOf(direct.post(up ? '/service/business/up' : '/service/business/down', { id }), noValue)

/** Today's income of a shop by shop id, one row a buyer: its sales, or its returns. */
export const shopIncomeDetail = (kind: 'sales' | 'returns', id: string) =>
  outcomeOf(
    direct.post(
      kind === 'sales' ? '/service/business/incomeDetail' : '/service/business/distributionDetail',
      { id },
    ),
    (v) => (Array.isArray(v) ? list(v, readIncomeRow) : undefined),
  )

/** Saves a sharing record (or binds a visitor to one): `result.id` is the record's id; "fail" says why not. */
export const saveSharingRecord = (record: object) => direct.post('/service/goodssharingrecord/save', record)

/** The Taobao authorisation state of a member for an outside product (`moduleType` 1) or activity (0). */
export const taobaoPermissionCodeUrl = (query: {
  type: string
  consumerId: Id
  moduleId: Id
  moduleType: number
}) => direct.get('/service/consumerThird/taobaoPermissionCodeUrl', query)

/**
 * The prepayment of a bill paid with a coupon: the status and body of the answer, whatever its
 * code; rejects with the failure when no answer came.
 */
export async function appPay(data: {
  openid: string
  payTotal: string
  couponId: unknown
  consumerCouponId: unknown
}): Promise<{ statusCode: number; data: unknown }> {
  let answer: { statusCode: number; data: unknown } | undefined
  let failure: unknown
  await direct.request({
    url: '/service/wxpay/appPay',
    method: 'POST',
    data,
    success: (res) => (answer = { statusCode: res.statusCode, data: res.data }),
    fail: (e) => (failure = e),
  })
  if (!answer) throw failure
  return answer
}
