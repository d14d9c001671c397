/*
 * Sends one file as a multipart POST. `upload` turns a blob, a registered local path or a URL into
 * a blob, gives it a file name, builds the form and sends it by XHR or by the lent fetch. The time
 * limit is handed to resolving the file and to sending it separately, so the two together can last
 * longer than one limit. On either route a finished answer resolves whatever its HTTP status, so
 * callers have to look at `statusCode`.
 */
import { fileForPath } from './files'
import { deviceSettings } from './settings'
import type { HttpFailure, HttpUpload, HttpUploadResponse } from './http'

/** What the fetch service lends its uploads: its fetch, its time-out rule and whether to use XHR. */
export interface UploadVia {
  doFetch: typeof fetch
  useXhr: boolean
  timeout?: number
  withTimeout<T>(prefix: string, ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T>
}

/** The blob as a named file: servers want a file name in the multipart part. */
function asFile(blob: Blob): File {
  const named = (blob as File).name
  if (typeof File !== 'undefined' && blob instanceof File && named) return blob
  // The extension is the subtype up to a `+` or `;`: `image/svg+xml` gives `file.svg`, and a blob
  // without a type gives `file.bin`.
  const ext = (blob.type.split('/')[1] || 'bin').split(/[+;]/)[0]
  return new File([blob], `file.${ext}`, { type: blob.type })
}

async function resolveFile(doFetch: typeof fetch, file: Blob | string, signal: AbortSignal): Promise<Blob> {
  if (typeof file !== 'string') return file
  // A path registered on this device is answered without a request; other texts go through fetch.
  const known = fileForPath(file)
  if (known) return known
  const res = await doFetch(file, { signal })
  return res.blob()
}

function xhrUpload(o: HttpUpload, form: FormData, ms: number): Promise<HttpUploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url)
    xhr.timeout = ms
    for (const [k, v] of Object.entries(o.header ?? {})) {
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v)
    }
    xhr.upload.onprogress = (e) => {
      // Without a known length there is no total to divide by, so such events are dropped. 512 of
      // 2048 bytes reports 25.
      if (!o.onProgress || !e.lengthComputable) return
      o.onProgress({
        progress: Math.round((e.loaded / e.total) * 100),
        totalBytesSent: e.loaded,
        totalBytesExpectedToSend: e.total,
      })
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' })
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' })
    xhr.onabort = () => reject({ errMsg: 'uploadFile:fail abort' })
    xhr.send(form)
  })
}

export async function upload(o: HttpUpload, via: UploadVia): Promise<HttpUploadResponse> {
  // The call's own limit wins over the service's, and that over the device setting; `??` lets an
  // explicit 0 count as set.
  const ms = o.timeout ?? via.timeout ?? deviceSettings().timeout.uploadFile
  const blob = await via
    .withTimeout('uploadFile', ms, (signal) => resolveFile(via.doFetch, o.file, signal))
    .catch(() => {
      // Whatever went wrong while resolving the file, a time-out included, reaches the caller
      // under this one message.
      throw { errMsg: 'uploadFile:fail file not found' } satisfies HttpFailure
    })
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  const file = asFile(blob)
  form.append(o.name, file, file.name)
  if (via.useXhr) return xhrUpload(o, form, ms)
  const header: Record<string, string> = {}
  // the multipart boundary is the browser's to set
  for (const [k, v] of Object.entries(o.header ?? {})) if (k.toLowerCase() !== 'content-type') header[k] = v
  return via.withTimeout('uploadFile', ms, async (signal) => {
    const res = await via.doFetch(o.url, { method: 'POST', headers: header, body: form, signal })
    const text = await res.text()
    // Fetch gives no upload events, so progress is told once, after the answer is read. The sizes
    // are the blob's own, without the multipart framing that XHR counts.
    o.onProgress?.({ progress: 100, totalBytesSent: blob.size, totalBytesExpectedToSend: blob.size })
    return { statusCode: res.status, data: text }
  })
}
