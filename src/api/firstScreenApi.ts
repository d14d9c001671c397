import { direct } from './direct'
import { enc, sendRequest, type Id, type MallReply, type ServiceReply } from './request'

// The operations the home tab calls as it opens or on its first taps. They live apart from their
// groups, which re-export them, so the first screen does not carry every operation of a group.

/** A page of group-buy activities. */
export function spellList(pageNum: number, pageSize: number) {
  return sendRequest<MallReply>({
    url: '/mallPortal/v1/act/pingous?pageNum=' + enc(pageNum) + '&pageSize=' + enc(pageSize),
    method: 'GET',
  })
}

/** `code` "0" or "1", or "Success" with `result` 0 to 4. */
export function checkVipStatus(openid: string) {
  return sendRequest<ServiceReply>({
    url: '/service/vipnew/checkVipStatus?openid=' + enc(openid),
    method: 'GET',
  })
}

/** code "200" with `data` when the member has a running price-cut order. */
export function getInfoByMemberId(memberId: Id) {
  return sendRequest<MallReply>({
    url: '/mallPortal/freeSheetOrder/getInfoByMemberId?memberId=' + enc(memberId),
    method: 'POST',
  })
}

/** The member's invite code, avatar and name by `openid` (a direct page request). */
export const getInviteCodeByOpenid = (openid: string) =>
  direct.get('/service/consumer/getInviteCodeByOpenid?openid=' + encodeURIComponent(openid))

/** The reward ticker's static file of the server origin: a bare record with a `data` list. */
export const rewardTickerFile = () => direct.get('/system_dynamic.json')

/** The app's latest version record (`iosVersion`, `androidVersion`, their download pages, `safeguard`). */
export const appVersionInfo = () => direct.get('/service/appVersion/getInfo')
