/*
 * Sends GET requests for one third-party product or a page of them, handing back what
 * `sendRequest` returns. The query is copied field by field, so extra properties on the caller's
 * object are not sent.
 */
import { sendRequest, type Id, type ServiceReply } from './request'

export interface ThirdListQuery {
  pageNo: number
  pageSize: number
  type: Id
  category: Id
  source: Id
}

export function productThirdInfo(q: { id: Id; consumerId: Id }) {
  return sendRequest<ServiceReply>({
    url: '/service/productThird/getInfo',
    method: 'GET',
    data: { id: q.id, consumerId: q.consumerId },
  })
}

/** The query keys always go in this order, whatever the caller's record holds. */
export function productThirdList(q: ThirdListQuery) {
  return sendRequest<ServiceReply>({
    url: '/service/productThird/getList',
    method: 'GET',
    data: { pageNo: q.pageNo, pageSize: q.pageSize, type: q.type, category: q.category, source: q.source },
  })
}
