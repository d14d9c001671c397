import { list, rec, text } from '@/api/read'

/** One line of the reward ticker, its texts shown as they come. */
export interface TickerEntry {
  name: string
  phone: string
  value: string
}

/** The ticker file (no code, its lines in `data`); undefined when it holds no `data` list. */
export function readRewardTicker(body: unknown): TickerEntry[] | undefined {
  const data = rec(body)?.data
  if (!Array.isArray(data)) return undefined
  return list(data, (e) => ({ name: text(e.name), phone: text(e.phone), value: text(e.value) }))
}
