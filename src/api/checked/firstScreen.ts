import * as wire from '../firstScreenApi'
import { outcomeOf } from '../outcome'
import { readInviteCard } from '@/models/inviteCode'

/** The member's invite code, name and avatar, by the login's openid (empty when nobody is signed in). */
export function getInviteCodeByOpenid(openid: string) {
  return outcomeOf(wire.getInviteCodeByOpenid(openid), readInviteCard)
}
