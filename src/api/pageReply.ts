/**
 * Reads one page of a paged list reply.
 *
 * Reply shapes:
 * - 'data':        mall lists, code 200 with the page in `data`
 * - 'data.list':   code 200 with `data.list` and the page count `data.totalPage`
 * - 'result.list': "/service" lists, code "Success" with `result.list` and `result.total_page`
 */
import { messageOf } from './request'
import { isCode, isRecord } from './read'

export type PageShape = 'data' | 'data.list' | 'result.list'

/** Why a page did not come: the server refused it, its reply could not be read, or no answer came. */
export interface PagingError {
  why: 'refused' | 'unreadable' | 'noAnswer'
  /** The refusal's message ("" when it had none, and for the other two). */
  message: string
}

export interface ParsedPage {
  items: unknown[]
  totalPage?: number
}

export function parsePage(
  body: unknown,
  shape: PageShape,
  isOk?: (code: unknown) => boolean,
): ParsedPage | null {
  const read = readPage(body, shape, isOk)
  return 'items' in read ? read : null
}

export function readPage(
  body: unknown,
  shape: PageShape,
  isOk?: (code: unknown) => boolean,
): ParsedPage | PagingError {
  if (!isRecord(body) || Array.isArray(body)) return { why: 'unreadable', message: '' }
  const ok = isOk ? isOk(body.code) : isCode(body, shape === 'result.list' ? 'Success' : 200)
  if (!ok) return { why: 'refused', message: messageOf(body) }
  const unreadable: PagingError = { why: 'unreadable', message: '' }
  if (shape === 'data') return Array.isArray(body.data) ? { items: body.data } : unreadable
  const holder = shape === 'data.list' ? body.data : body.result
  if (!isRecord(holder) || !Array.isArray(holder.list)) return unreadable
  const count = Number(shape === 'data.list' ? holder.totalPage : holder.total_page)
  return { items: holder.list, totalPage: Number.isFinite(count) ? count : undefined }
}
