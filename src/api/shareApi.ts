/*
 * Share and product lookups, each a thin wrapper that builds its full query into the path and
 * hands it to `sendRequest`. No `data` is passed, so the path goes out as written, and each
 * inserted value must go through `enc` first. Replies come back unchecked.
 */
import { enc, sendRequest, type Id, type MallReply, type ServiceReply } from './request'

/** The categories of one purchase kind; `childIds` is passed on unchanged as the product category. */
export interface CateItem {
  name: string
  childIds: string
}

/**
 * Asks for the first page of ten; the paging is fixed in the path, so callers cannot go further.
 */
export function getShareList() {
  return sendRequest<MallReply>({
    url: '/mallPortal/home/recommendProductListByBuyAstrict?pageSize=10&pageNum=1&recommandStatus=1',
    method: 'GET',
  })
}

/** `productNo` 1 from the mall landing page, 2 from checkout. */
export function getAllVIPProduct(productNo: Id, memberId: Id) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/getAllVIPProduct?productNo=' + enc(productNo) + '&consumerId=' + enc(memberId),
    method: 'GET',
  })
}

export function updateInfoParam(appLinkSn: string) {
  return sendRequest<MallReply>({
    url: '/mallAdmin/product/updateInfoParam?appLinkSn=' + enc(appLinkSn),
    method: 'GET',
  })
}

/**
 * A POST whose argument still travels in the query; the request has no body.
 */
export function getVIPProductParam(appLinkSn: string) {
  return sendRequest<ServiceReply>({
    url: '/service/vip/getVIPProductParam?appLinkSn=' + enc(appLinkSn),
    method: 'POST',
  })
}

export function getCateList(buyAstrict: Id) {
  return sendRequest<MallReply>({
    url: '/mallPortal/home/productCateList?parentId=0&buyAstrict=' + enc(buyAstrict),
    method: 'GET',
  })
}

export function getListSingle(type: number | string) {
  return sendRequest<ServiceReply>({
    url: '/service/systemShare/getListSingle?type=' + enc(type),
    method: 'GET',
  })
}
