import * as wire from '../firstScreenApi'
import { type Outcome, outcomeOf } from '../outcome'
import { readInviteCard } from '@/models/inviteCode'
import { readRewardTicker, type TickerEntry } from '@/models/rewardTicker'

/** The member's invite code, name and avatar, by the login's openid (empty when nobody is signed in). */
export function getInviteCodeByOpenid(openid: string) {
  return outcomeOf(wire.getInviteCodeByOpenid(openid), readInviteCard)
}

/**
 * The reward ticker's lines, from the static file of the server origin. The home tab asks for it,
 * so it reads its bare file here rather than bring `outcomeOf` onto the first screen.
 */
export async function rewardTickerFile(): Promise<Outcome<TickerEntry[]>> {
  let body: unknown
  try {
    body = await wire.rewardTickerFile()
  } catch {
    return { ok: false, why: 'noAnswer', message: '' }
  }
  const lines = readRewardTicker(body)
  return lines ? { ok: true, value: lines } : { ok: false, why: 'unreadable', message: '' }
}
