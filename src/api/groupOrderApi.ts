/*
 * Builds the group-buy and full-return requests under one order path, with every argument in the
 * query string and the reply left to the caller. All go out as GET, including the two that create
 * or join a group, so repeating a call is not harmless just because of its method.
 */
import { enc, sendRequest, type Id, type MallReply } from './request'

const order = '/mallPortal/order/'

/** A bare record that its caller keeps whole. */
export function getGroupPersonOrder(sharingRecordId: Id, productId: Id) {
  return sendRequest({
    url: order + 'getInfo?id=' + enc(sharingRecordId) + '&productId=' + enc(productId),
    method: 'GET',
  })
}

export function returnMoneyList(productId: Id) {
  // `status=0` is fixed, so callers choose only the product.
  return sendRequest<MallReply>({
    url: order + 'returnMoneyList?status=0&productId=' + enc(productId),
    method: 'GET',
  })
}

export function createGroup(orderSn: string, avatarUrl: string, memberUsername: string) {
  return sendRequest<MallReply>({
    url:
      order +
      'create?orderSn=' +
      enc(orderSn) +
      '&avatarUrl=' +
      enc(avatarUrl) +
      '&memberUsername=' +
      enc(memberUsername),
    method: 'GET',
  })
}

export function joinSpell(orderSn: string, returnMoneyId: Id, avatarUrl: string, memberUsername: string) {
  // A raw `&` in a name or avatar URL would start a new query pair, hence `enc` around each value.
  return sendRequest<MallReply>({
    url:
      order +
      'joinSpell?orderSn=' +
      enc(orderSn) +
      '&returnMoneyId=' +
      enc(returnMoneyId) +
      '&avatarUrl=' +
      enc(avatarUrl) +
      '&memberUsername=' +
      enc(memberUsername),
    method: 'GET',
  })
}

/** Full-return orders (`item`), a bare body without `code`. */
export function returnItemInfo(memberId: Id) {
  return sendRequest({
    url: order + 'returnItemInfo?memberId=' + enc(memberId),
    method: 'GET',
  })
}
