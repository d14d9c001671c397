/** The mall search history under "OldKeys": the JSON text of a keyword list, newest first. */
import { parseJson, texts } from '@/api/read'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_SIZE = 10

/** The stored history, or null when the key holds nothing. */
export function readHistory(stored: unknown): string[] | null {
  if (stored === undefined || stored === null || stored === '') return null
  return texts(parseJson(stored))
}

/** The history after a search: the keyword first, once, at most ten keywords. */
export function withKeyword(history: string[] | null, keyword: string): string[] {
  if (history === null) return [keyword]
  const next = [keyword, ...history.filter((k) => k !== keyword)]
  return next.slice(0, HISTORY_SIZE)
}
