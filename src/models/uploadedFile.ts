import { rec, text } from '@/api/read'

/** The address the server keeps an uploaded file at (`result.path`); undefined when it gives none. */
export function readUploadedPath(result: unknown): string | undefined {
  return text(rec(result)?.path) || undefined
}
