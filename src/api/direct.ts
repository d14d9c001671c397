import { http } from '@/kit/core'
import type { HttpFailure, HttpResponse } from '@/kit/core'
import { config } from '@/config'
import { log } from '@/utils/log'
import { buildRequest, isRecord, type Reply, type RequestOptions } from './request'

/** A page's own call to the server: origin + path, with the platform's callbacks if it wants them. */
export interface DirectRequest<R = unknown> extends Omit<RequestOptions, 'header'> {
  /** Called with the answer (status, body, headers) whatever its status. */
  success?: (res: HttpResponse<Reply<R>>) => void
  /** Called when no answer came. */
  fail?: (err: HttpFailure) => void
}

function failure(e: unknown): HttpFailure {
  return isRecord(e) && typeof e.errMsg === 'string'
    ? (e as unknown as HttpFailure)
    : { errMsg: 'request:fail ' + String(e) }
}

async function answer<R>(o: RequestOptions): Promise<HttpResponse<Reply<R>>> {
  const req = buildRequest(config.serverOrigin, o)
  if (!req) throw { errMsg: 'request:fail invalid url' } satisfies HttpFailure
  try {
    const res = await http.request<Reply<R>>(req)
    return isRecord(res) ? res : { statusCode: 0, data: undefined, header: {} }
  } catch (e) {
    throw failure(e)
  }
}

function guarded(what: string, fn: () => void) {
  try {
    fn()
  } catch (e) {
    // a throwing callback must not escape as an unhandled rejection
    log(what + ' callback failed', e)
  }
}

/**
 * Direct requests of the pages. Like the named operations they carry the Authorization header of the
 * stored login record; unlike them they show nothing for a "401" code.
 */
export const direct = {
  /** Promise form: resolves with the body of any answer, rejects only when no answer came. */
  async get<R = unknown>(url: string, data?: unknown): Promise<Reply<R>> {
    return (await answer<R>({ url, data, method: 'GET' })).data
  },
  async post<R = unknown>(url: string, data?: unknown): Promise<Reply<R>> {
    return (await answer<R>({ url, data, method: 'POST' })).data
  },
  /** Callback form; the returned promise never rejects. */
  request<R = unknown>(o: DirectRequest<R>): Promise<void> {
    return answer<R>({ url: o.url, data: o.data, method: o.method }).then(
      (res) => guarded('success', () => o.success?.(res)),
      (e) => guarded('fail', () => o.fail?.(failure(e))),
    )
  },
}
