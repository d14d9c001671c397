/** Decodes one percent-escaped text; a malformed escape leaves the text as it came. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Splits a query text on "&" and "=" (the first "=" of a pair; the rest belongs to the value) and
 * decodes each key and value once. A pair without "=" gives the empty text.
 */
export function parseQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  for (const pair of body.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
    if (key === '') continue
    out[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return out
}

export interface SplitUrl {
  path: string
  /** The query text as it came, without the "?". */
  search: string
}

/**
 * Splits a page url into its route path and query text. A path without a leading "/" that does not
 * start with "pages/" is taken relative to `from` (the route of the page making the move).
 */
export function splitUrl(url: string, from?: string): SplitUrl {
  const q = url.indexOf('?')
  let path = (q < 0 ? url : url.slice(0, q)).trim()
  const search = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/')) {
    if (path.startsWith('pages/') || !from) path = '/' + path
    else {
      try {
        path = new URL(path, 'http://kit' + from).pathname
      } catch {
        path = '/' + path
      }
    }
  }
  return { path, search }
}

/** The url of a page as the kit keeps and mirrors it. */
export function joinUrl(path: string, search: string): string {
  return search ? `${path}?${search}` : path
}
