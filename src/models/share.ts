/** What the share flow reads from its replies: the member's invite code, templates, records, QR pictures. */
import { rec, text } from '@/api/read'

/**
 * The title of a template list's first entry; null when the list has none (not a list, empty, or a
 * first entry without a text title), which some shares accept and others stop at.
 */
export function readTemplateTitle(v: unknown): string | null {
  if (!Array.isArray(v)) return null
  const first = rec(v[0])
  return first && typeof first.title === 'string' ? first.title : null
}

/** The id of a sharing record just saved; a record without one is of no use. */
export function readSavedRecordId(v: unknown): string | undefined {
  const id = text(rec(v)?.id)
  return id === '' ? undefined : id
}

/** A QR picture: a non-empty text. */
export function readQrPicture(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}
