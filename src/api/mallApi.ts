import { enc, sendRequest, type Id, type MallReply, type ServiceReply } from './request'

/** Payment parameters of WeChat Pay as the server prepares them. */
export type WxPayParams = Record<string, unknown>

/** An order being placed; the fields vary by purchase kind. */
export interface OrderRecord {
  cartItem?: unknown
  cartIds?: Id[] | string
  memberReceiveAddressId?: Id
  payType?: number
  skuCode?: string
  useIntegration?: number | string
  vipOrderSn?: string
  /** yuan with two decimals */
  vipPayAmount?: string
  [key: string]: unknown
}

/** An address of the mall's address pages. */
export interface MallAddress {
  id?: Id
  name: string
  phoneNumber: string
  postCode?: string
  province: string
  city: string
  region: string
  detailAddress: string
  /** 1 the default address, 0 not. */
  defaultStatus: number | string
  regionCode?: string
}

const order = '/mallPortal/order/'

// cart and preview

export function getList(data?: Record<string, unknown>) {
  return sendRequest<MallReply>({ url: '/mallPortal/cart/list', method: 'GET', data })
}

export function updateQuantity(q: { id: Id; quantity: number }) {
  return sendRequest<MallReply>({
    url: '/mallPortal/cart/update/quantity',
    method: 'GET',
    data: { id: q.id, quantity: q.quantity },
  })
}

/** The body is the order item's JSON text as it stands. */
export function addCart(cartItemJson: string) {
  return sendRequest<MallReply>({ url: '/mallPortal/cart/add', method: 'POST', data: cartItemJson })
}

export function cartClear(data?: unknown) {
  return sendRequest<MallReply>({ url: '/mallPortal/cart/clear', method: 'POST', data })
}

/** The ids go twice: joined by commas in the query and as a list in the body. */
export function cartClearOne(ids: Id[]) {
  return sendRequest<MallReply>({
    url: '/mallPortal/cart/delete?ids=' + ids.map(enc).join(','),
    method: 'POST',
    data: ids,
  })
}

export function generateConfirmOrder(data: Record<string, unknown>) {
  return sendRequest<MallReply>({ url: order + 'generateConfirmOrder', method: 'POST', data })
}

/** `ids`: cart item ids joined by commas. */
export function generateConfirmOrderById(ids: string) {
  return sendRequest<MallReply>({
    url: order + 'generateConfirmOrderById?ids=' + enc(ids),
    method: 'POST',
  })
}

/** The body is the order item's JSON text (the store's `orderInfo`) as it stands. */
export function buyPromptly(cartItemJson: string) {
  return sendRequest<MallReply>({
    url: order + 'generateConfirmOrderByGoods',
    method: 'POST',
    data: cartItemJson,
  })
}

// orders and payments

/**
 * `actId` is always sent; "" for an order outside any group-buy activity. `data.order` holds the new
 * order's `id`, `orderSn` and `memberId`.
 */
export function generateOrder(data: OrderRecord, actId: Id = '') {
  return sendRequest<MallReply>({
    url: order + 'generateOrder?actId=' + enc(actId),
    method: 'POST',
    data,
  })
}

export function generateBargainOrder(data: OrderRecord) {
  return sendRequest<MallReply>({ url: order + 'generateOrder', method: 'POST', data })
}

export function generateGoldOrder(data: OrderRecord) {
  return sendRequest<MallReply>({ url: order + 'goldOrder', method: 'POST', data })
}

export function exchange(data: OrderRecord) {
  return sendRequest<MallReply>({ url: order + 'duiHuanOrder', method: 'POST', data })
}

export function getMallOrderList(status: Id, pageNum: number) {
  return sendRequest<MallReply>({
    url: order + 'list?status=' + enc(status) + '&pageNum=' + enc(pageNum),
    method: 'POST',
  })
}

export function getMallOrderDetail(orderId: Id) {
  return sendRequest<MallReply>({
    url: order + 'getDetail?orderId=' + enc(orderId),
    method: 'POST',
  })
}

export function mallOrderCancel(orderId: Id) {
  return sendRequest<MallReply>({ url: order + 'cancelOrder?orderId=' + enc(orderId), method: 'POST' })
}

export function deleteTheOrder(orderId: Id) {
  return sendRequest<MallReply>({ url: order + 'delOrder?orderId=' + enc(orderId), method: 'POST' })
}

export function confirmThenOrder(orderId: Id) {
  return sendRequest<MallReply>({ url: order + 'confirmOrder?orderId=' + enc(orderId), method: 'POST' })
}

export function getMallPaySuccess(data: { orderId: Id }) {
  return sendRequest<MallReply>({ url: order + 'paySuccess', method: 'POST', data })
}

/** "Success" with the payment parameters in `result`, or "TestSuccess". */
export function newMallAppZhifu(data: { openid: string; orderNum: string; sharingRecordId: Id }) {
  return sendRequest<ServiceReply>({ url: '/service/wxpay/newMallAppPay', method: 'POST', data })
}

export function newMallMiniPay(data: Record<string, unknown>) {
  return sendRequest<ServiceReply>({ url: '/service/wxpay/newMallMiniPay', method: 'POST', data })
}

/** The courier record (`Success`, `LogisticCode`, `Traces`), a bare body without `code`. */
export function geteliveryInfo(orderSn: string) {
  return sendRequest({
    url: '/mallPortal/deliveryInfo/geteliveryInfo?orderSn=' + enc(orderSn),
    method: 'POST',
  })
}

/** The period lists (`returnList`, `consumeList`), a bare body without `code`. */
export function getPinGouConsumeList(timeType: Id) {
  return sendRequest({
    url: order + 'getPinGouConsumeList?timeType=' + enc(timeType),
    method: 'GET',
  })
}

// returns

export function requestARefundReason() {
  return sendRequest<MallReply>({ url: '/mallPortal/returnApply/reason', method: 'GET' })
}

/** The body is the application's JSON text as it stands. */
export function returnRequest(applicationJson: string) {
  return sendRequest<MallReply>({
    url: '/mallPortal/returnApply/create',
    method: 'POST',
    data: applicationJson,
  })
}

export function requestARefund(orderId: Id) {
  return sendRequest<MallReply>({ url: order + 'updateOrderStatus?orderId=' + enc(orderId), method: 'POST' })
}

// mall addresses

const address = '/mallPortal/member/address/'

export function addressList(data?: Record<string, unknown>) {
  return sendRequest<MallReply>({ url: address + 'list', method: 'GET', data })
}

export function addressDetail(id: Id) {
  return sendRequest<MallReply>({ url: address + enc(id), method: 'GET' })
}

export function addressAdd(data: MallAddress) {
  return sendRequest<MallReply>({ url: address + 'add', method: 'POST', data })
}

export function addressEdit(id: Id, data: MallAddress) {
  return sendRequest<MallReply>({ url: address + 'update/' + enc(id), method: 'POST', data })
}

export function addressDel(id: Id) {
  return sendRequest<MallReply>({ url: address + 'delete/' + enc(id), method: 'POST' })
}

// catalogue and search

const byKind = '/mallPortal/home/recommendProductListByBuyAstrict?buyAstrict='

export function indexInfo() {
  return sendRequest<MallReply>({
    url: '/mallPortal/home/content',
    method: 'GET',
  })
}

/** `categoryIds`: the chosen category's `childIds` as they came, "" for all. */
export function recommendProductList(buyAstrict: Id, pageNum: number, categoryIds: string) {
  return sendRequest<MallReply>({
    url:
      byKind +
      enc(buyAstrict) +
      '&pageSize=10&pageNum=' +
      enc(pageNum) +
      '&productCategoryId=' +
      enc(categoryIds),
    method: 'GET',
  })
}

export function recommendProductListNoCateList(buyAstrict: Id, pageNum: number) {
  return sendRequest<MallReply>({
    url: byKind + enc(buyAstrict) + '&pageSize=10&pageNum=' + enc(pageNum),
    method: 'GET',
  })
}

export function getRecommendList(pageNum: number) {
  return sendRequest<MallReply>({
    url: '/mallPortal/home/recommendProductList?pageSize=8&pageNum=' + enc(pageNum),
    method: 'GET',
  })
}

export function getLikeList(pageNum: number) {
  return sendRequest<MallReply>({
    url: '/mallPortal/home/recommendProductList?pageSize=6&pageNum=' + enc(pageNum),
    method: 'GET',
  })
}

export function searchResult(keyword: string) {
  return sendRequest<MallReply>({
    url: '/mallSearch/esProduct/search/simple?keyword=' + enc(keyword) + '&pageSize=10',
    method: 'GET',
  })
}

export function brandedGoods(brandId: Id, pageSize: number) {
  return sendRequest<MallReply>({
    url: '/mallSearch/esProduct/search?brandId=' + enc(brandId) + '&pageSize=' + enc(pageSize) + '&sort=0',
    method: 'GET',
  })
}

export function getRecommendInfo(productId: Id) {
  return sendRequest<MallReply>({
    url: '/mallSearch/esProduct/recommend/' + enc(productId) + '?pageSize=8',
    method: 'GET',
  })
}

export function getCommodityData(productId: Id) {
  return sendRequest<MallReply>({
    url: '/mallAdmin/product/updateInfo/' + enc(productId),
    method: 'GET',
  })
}

export function getSpecification(attributeCategoryId: Id, type: Id) {
  return sendRequest<MallReply>({
    url:
      '/mallAdmin/productAttribute/list/' +
      enc(attributeCategoryId) +
      '?pageSize=5&pageNum=1&type=' +
      enc(type),
    method: 'GET',
  })
}

// groups, QR codes and the VIP role

export function tuangouBuyList(productId: Id) {
  return sendRequest<MallReply>({
    url: '/mallPortal/groupBuy/list?productId=' + enc(productId),
    method: 'POST',
  })
}

export function tuangouBuyAdd(orderSn: string, avatarUrl: string, memberUsername: string) {
  return sendRequest<MallReply>({
    url:
      '/mallPortal/groupBuy/add?orderSn=' +
      enc(orderSn) +
      '&avatarUrl=' +
      enc(avatarUrl) +
      '&memberUsername=' +
      enc(memberUsername),
    method: 'POST',
  })
}

/** `page`: the mini-program page with its query (later pairs joined by "@"), sent as one value. */
export function getQRCode(page: string) {
  return sendRequest<MallReply>({
    url: '/service/wxMini/getQRCode?page=' + enc(page),
    method: 'GET',
  })
}

/** `result` 1 for a VIP. */
export function getVIPRole(memberId: Id) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/getVIPRole?consumerId=' + enc(memberId),
    method: 'GET',
  })
}
