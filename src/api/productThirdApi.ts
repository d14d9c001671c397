import { sendRequest, type Id, type ServiceReply } from './request'

/** An outside-platform product; its fields are read by the pages that show it. */
export type ThirdProduct = Record<string, unknown>

export interface ThirdListQuery {
  pageNo: number
  pageSize: number
  type: Id
  category: Id
  source: Id
}

export function productThirdInfo(q: { id: Id; consumerId: Id }) {
  return sendRequest<ServiceReply<ThirdProduct>>({
    url: '/service/productThird/getInfo',
    method: 'GET',
    data: { id: q.id, consumerId: q.consumerId },
  })
}

/** The query keys always go in this order, whatever the caller's record holds. */
export function productThirdList(q: ThirdListQuery) {
  return sendRequest<ServiceReply<{ list: ThirdProduct[]; total_page?: number }>>({
    url: '/service/productThird/getList',
    method: 'GET',
    data: { pageNo: q.pageNo, pageSize: q.pageSize, type: q.type, category: q.category, source: q.source },
  })
}
