import { http, type HttpUpload, type HttpUploadResponse } from '@/kit/core'
import { bareReply, outcomeOf, outcomeOfReply, type Outcome } from '../outcome'
import { parseJson } from '../read'
import { readUploadedPath } from '@/models/uploadedFile'

/**
 * Sends one file; the value is the address the server keeps it at ("Success" with `result.path`).
 * With `anyStatus` the body decides alone; otherwise an answer with a status other than 200 is a
 * refusal, whatever its body says.
 */
export async function uploadFile(
  o: HttpUpload,
  opts: { anyStatus?: boolean } = {},
): Promise<Outcome<string>> {
  const answer = await outcomeOf(
    http.upload(o),
    (res) => (res ?? null) as HttpUploadResponse | null,
    bareReply,
  )
  if (!answer.ok) return answer
  const res = answer.value
  if (!opts.anyStatus && res?.statusCode !== 200) {
    const code = res ? { code: String(res.statusCode) } : {}
    return { ok: false, why: 'refused', message: '', ...code }
  }
  return outcomeOfReply(parseJson(res?.data), readUploadedPath)
}
