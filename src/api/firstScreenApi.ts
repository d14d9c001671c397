import { direct } from './direct'
import { enc, sendRequest, type MallReply } from './request'

// The operations the home tab calls as it opens or on its first taps. They live apart from their
// groups, which re-export them, so the first screen does not carry every operation of a group.

/** A page of group-buy activities. */
export function spellList(pageNum: number, pageSize: number) {
  return sendRequest<MallReply>({
    url: '/mallPortal/v1/act/pingous?pageNum=' + enc(pageNum) + '&pageSize=' + enc(pageSize),
    method: 'GET',
  })
}

/** The member's invite code, avatar and name by `openid` (a direct page request). */
export const getInviteCodeByOpenid = (openid: string) =>
  direct.get('/service/consumer/getInviteCodeByOpenid?openid=' + encodeURIComponent(openid))

/** The reward ticker's static file of the server origin: a bare record with a `data` list. */
export const rewardTickerFile = () => direct.get('/system_dynamic.json')
