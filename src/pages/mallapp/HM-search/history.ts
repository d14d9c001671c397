/** The mall search history under "OldKeys": the JSON text of a keyword list, newest first. */

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_SIZE = 10

/** The stored history, or null when the key holds nothing. */
export function readHistory(stored: unknown): string[] | null {
  if (stored === undefined || stored === null || stored === '') return null
  return keywordsOf(typeof stored === 'string' ? parsed(stored) : stored)
}

function parsed(stored: string): unknown {
  try {
    return JSON.parse(stored)
  } catch {
    return undefined
  }
}

// the app writes a list of texts; anything else in the key (an older or foreign value) is dropped
function keywordsOf(v: unknown): string[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((e) => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e)))
    .map((e) => String(e))
}

/** The history after a search: the keyword first, once, at most ten keywords. */
export function withKeyword(history: string[] | null, keyword: string): string[] {
  if (history === null) return [keyword]
  const next = [keyword, ...history.filter((k) => k !== keyword)]
  return next.slice(0, HISTORY_SIZE)
}
