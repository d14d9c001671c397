/**
 * The reply of a payment's preparation: "TestSuccess" (paid in test mode), "Success" with the seven
 * WeChat Pay parameters in `result` (and whatever else the server adds there, e.g. `ordernum`), or
 * a refusal with its code and message.
 */
import { PAY_FIELDS, type WxPayParams } from '@/kit'
import { rec, text, type Rec } from '@/api/read'

/** The rest of a "Success" result beside the parameters, as the server gave it. */
export type PayExtra = Rec

/** What a preparation reply means for the payment sequence. */
export type PreparedPay =
  /** Paid in test mode: no payment step. */
  | { kind: 'test' }
  /** WeChat Pay follows with these parameters (`extra` holds the rest of `result`). */
  | { kind: 'pay'; params: WxPayParams; extra: PayExtra }
  /** The server would not prepare the payment. */
  | { kind: 'refused'; code: string; message: string }
  /** The reply cannot be read as any of these (no record, "Success" without parameters). */
  | { kind: 'unreadable' }

/** The seven parameters of a "Success" result, as the server gave them; undefined when not a record. */
export function readPayParams(result: unknown): { params: WxPayParams; extra: PayExtra } | undefined {
  const r = rec(result)
  if (!r) return undefined
  const params: Record<string, unknown> = {}
  for (const k of PAY_FIELDS) {
    const v = r[k]
    // the server's values go on unchanged; only texts and numbers count as values
    params[k] = typeof v === 'string' || typeof v === 'number' ? v : ''
  }
  if (!PAY_FIELDS.some((k) => params[k] !== '')) return undefined
  const extra: PayExtra = {}
  for (const [k, v] of Object.entries(r)) if (!(PAY_FIELDS as readonly string[]).includes(k)) extra[k] = v
  return { params: params as unknown as WxPayParams, extra }
}

/** The usual reading of a preparation reply (`payReplyCode`). */
export function readPayReply(reply: unknown): PreparedPay {
  const r = rec(reply)
  if (!r) return { kind: 'unreadable' }
  const code = text(r.code)
  if (code === 'TestSuccess') return { kind: 'test' }
  if (code === 'Success') {
    const p = readPayParams(r.result)
    return p ? { kind: 'pay', ...p } : { kind: 'unreadable' }
  }
  return { kind: 'refused', code, message: text(r.message) }
}

/**
 * A preparation answer read by its HTTP status alone (`{ statusCode, data }`): the parameters come
 * from the body's `result`, whatever its code.
 */
export function readPayAnswer(answer: unknown): PreparedPay {
  const r = rec(answer)
  if (!r || r.statusCode !== 200) return { kind: 'unreadable' }
  const p = readPayParams(rec(r.data)?.result)
  return p ? { kind: 'pay', ...p } : { kind: 'unreadable' }
}

/** The order number a paid result names (`ordernum`); "" when it names none. */
export const payOrderNum = (extra: PayExtra) => text(extra.ordernum)

/** The platform's failure as WeChat Pay or a request rejected with it: its text and code. */
export function readWechatFailure(e: unknown): { errMsg: string; code?: number } | undefined {
  const r = rec(e)
  if (!r || typeof r.errMsg !== 'string') return undefined
  return { errMsg: r.errMsg, code: typeof r.code === 'number' ? r.code : undefined }
}
