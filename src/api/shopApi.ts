/*
 * Shop product and order calls. Most send a JSON body by POST to the configured origin through
 * `sendRequest`; the product detail lookup instead uses `sendTo` with the same host on another
 * port.
 */
import { config } from '@/config'
import { enc, sendRequest, sendTo, type Id, type ServiceReply } from './request'

export interface ShopOrder {
  cid: Id
  aid: Id
  pid: Id
  amount: number | string
}

/** The server host on port 8082 (the origin's own port, if any, is replaced rather than appended to). */
function port8082Origin(): string {
  try {
    // An origin ending in ":3000" comes out ending in ":8082". Text that `URL` cannot parse
    // throws, and the port is then appended in the catch branch.
    const u = new URL(config.serverOrigin)
    u.port = '8082'
    return u.origin
  } catch {
    return config.serverOrigin + ':8082'
  }
}

/**
 * `sendTo` adds the Authorization header here as well, so this port receives the member's token
 * too.
 */
export function getCommodityInfo(productId: Id) {
  return sendTo(port8082Origin(), { url: '/product/updateInfo/' + enc(productId), method: 'GET' })
}

export function getProductList(pageNo: number) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/getAllProduct',
    method: 'POST',
    data: { pType: 2, pageNo },
  })
}

export function addOrUpdateMallOrder(data: ShopOrder) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/addOrUpdateMallOrder',
    method: 'POST',
    data,
  })
}

export function mallAppZhifu(data: { openid: string; orderNum: string }) {
  return sendRequest<ServiceReply>({ url: '/service/wxpay/mallAppPay', method: 'POST', data })
}

export function getOrderList(cid: Id) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/getVIPOrder',
    method: 'POST',
    data: { cid },
  })
}
