import * as wire from '../firstScreenApi'
import type { Outcome } from '../outcome'
import { readRewardTicker, type TickerEntry } from '@/models/rewardTicker'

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
