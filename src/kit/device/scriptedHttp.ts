import type { HttpRequest, HttpResponse, HttpService, HttpUpload, HttpUploadResponse } from './http'
import { Script, withScript } from './script'

type Handler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>
type UploadHandler = (req: HttpUpload) => HttpUploadResponse | Promise<HttpUploadResponse>

/**
 * Test HTTP without a server: each call is recorded and answers the next scripted outcome, else
 * the handler a test set, else rejects as if no answer came. (Tests that talk to the fake server
 * use `createFetchHttp` over its in-process app instead.)
 */
export function createScriptedHttp(handlers: { request?: Handler; upload?: UploadHandler } = {}) {
  const script = new Script()
  const h = { ...handlers }
  const service: HttpService = {
    request<T>(o: HttpRequest) {
      return script.run('request', [o], () =>
        h.request ? h.request(o) : Promise.reject({ errMsg: 'request:fail no answer scripted' }),
      ) as Promise<HttpResponse<T>>
    },
    upload(o) {
      return script.run('upload', [o], () =>
        h.upload ? h.upload(o) : Promise.reject({ errMsg: 'uploadFile:fail no answer scripted' }),
      )
    },
  }
  return withScript(service, script, {
    /** Answers later requests with `fn` (after any queued outcomes). */
    handle(fn: Handler) {
      h.request = fn
    },
    handleUpload(fn: UploadHandler) {
      h.upload = fn
    },
    /** The next request answers this status and body. */
    reply(statusCode: number, data: unknown, header: Record<string, string> = {}) {
      script.next('request', { value: { statusCode, data, header } })
    },
    requests: () => script.callsOf('request').map((a) => a[0] as HttpRequest),
  })
}
