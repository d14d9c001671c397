import { config } from '@/config'
import { authHeader } from '@/api/request'
import { uploadFile as sendFile } from '@/api/checked/upload'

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
  const sent = await sendFile(
    {
      url: config.serverOrigin + UPLOAD_PATH,
      file,
      name: 'file',
      formData: { openid },
      header: authHeader(),
      onProgress: onProgress ? (p) => onProgress(p.progress) : undefined,
    },
    // the body alone decides here, whatever the status
    { anyStatus: true },
  )
  if (sent.ok) return { path: sent.value }
  return sent.why === 'noAnswer' ? { failed: true } : { refused: true }
}
