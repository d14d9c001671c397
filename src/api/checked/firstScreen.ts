import * as wire from '../firstScreenApi'
import { outcomeOf } from '../outcome'
import { readInviteCode } from '@/models/share'

/** The member's invite code, by the login's openid (empty when nobody is signed in). */
export function getInviteCodeByOpenid(openid: string) {
  return outcomeOf(wire.getInviteCodeByOpenid(openid), readInviteCode)
}
