import { http } from '@/kit'
import { config } from '@/config'
import { authHeader } from '@/api/request'
import { isCode, parseJson, rec, text } from '@/api/read'
import { log } from '@/utils/log'

/**
 * One file of a merchant form (a logo, a list picture, a detail picture or video, a body picture),
 * uploaded the moment it is chosen. Only a "Success" reply gives an address; the form then sends
 * addresses only.
 */
export type UploadOutcome =
  /** the server keeps the file at `path` */
  | { path: string }
  /** an answer came, but no address (refused, or not JSON) */
  | { refused: true }
  /** no answer */
  | { failed: true }

export const UPLOAD_PATH = '/service/file/uploadFile'

export async function uploadFile(
  file: string,
  openid: string,
  onProgress?: (percent: number) => void,
): Promise<UploadOutcome> {
  let res: { statusCode: number; data: string }
  try {
    res = await http.upload({
      url: config.serverOrigin + UPLOAD_PATH,
      file,
      name: 'file',
      formData: { openid },
      header: authHeader(),
      onProgress: onProgress ? (p) => onProgress(p.progress) : undefined,
    })
  } catch (e) {
    log('上传失败', e)
    return { failed: true }
  }
  const body = parseJson(res?.data)
  const path = isCode(body, 'Success') ? text(rec(rec(body)?.result)?.path) : ''
  return path ? { path } : { refused: true }
}
