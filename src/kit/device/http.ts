import { swappable } from './registry'

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** GET: placed in the query; other methods: sent as a JSON body. */
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpUpload {
  url: string
  /** A File/Blob, or a path the media service handed out. */
  file: Blob | string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void
}

export interface HttpUploadResponse {
  statusCode: number
  /** The body as text, whatever it holds. */
  data: string
}

/** Rejection of a request that got no answer (no connection, time-out). */
export interface HttpFailure {
  errMsg: string
}

export interface HttpService {
  request<T = unknown>(o: HttpRequest): Promise<HttpResponse<T>>
  upload(o: HttpUpload): Promise<HttpUploadResponse>
}

const slot = swappable<HttpService>({
  request: () => Promise.reject({ errMsg: 'request:fail no http service' }),
  upload: () => Promise.reject({ errMsg: 'uploadFile:fail no http service' }),
})
export const http = slot.service
export const setHttpImpl = slot.set
