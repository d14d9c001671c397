import * as wire from '../firstScreenApi'
import { bareReply, outcomeOf } from '../outcome'
import { readRewardTicker } from '@/models/rewardTicker'

/** The reward ticker's lines, from the static file of the server origin. */
export function rewardTickerFile() {
  return outcomeOf(wire.rewardTickerFile(), readRewardTicker, bareReply)
}
