/**
 * What an operation gives its caller: the value it read, or why there is none. Pages branch on `ok`
 * and `why` and never look at the reply themselves.
 */
import { log } from '@/utils/log'
import { isCode, rec, text } from './read'

/** The server said no (its `message` says why), the reply made no sense, or no answer came. */
export type FailureWhy = 'refused' | 'unreadable' | 'noAnswer'

export interface Failure {
  ok: false
  why: FailureWhy
  /** The server's own words, when its reply had some; else the empty text. */
  message: string
  /** The refusal's code as text ("fail", "500"), for the few callers that tell codes apart. */
  code?: string
}

export type Outcome<T> = { ok: true; value: T } | Failure

/** Reads the payload of an accepted reply; `undefined` means it cannot be read. */
export type Reader<T> = (payload: unknown) => T | undefined

/** Where a reply kind keeps its payload and which codes accept it. */
export interface ReplyShape {
  /** `body`: the whole body is the payload and carries no code. */
  field: 'result' | 'data' | 'body'
  codes: readonly (string | number)[]
}

/** "/service" replies: `result` behind "Success". */
export const serviceReply: ReplyShape = { field: 'result', codes: ['Success'] }
/** Mall replies: `data` behind 200 (or "200"). */
export const mallReply: ReplyShape = { field: 'data', codes: [200] }
/** The few bare replies: a body without code (a record or a list), read whole. */
export const bareReply: ReplyShape = { field: 'body', codes: [] }

/** For operations whose payload nobody reads: an accepted reply is all there is to know. */
export const noValue: Reader<null> = () => null

/** The outcome of one reply already received. */
export function outcomeOfReply<T>(
  reply: unknown,
  read: Reader<T>,
  shape: ReplyShape = serviceReply,
): Outcome<T> {
  if (shape.field === 'body') {
    const whole = read(reply)
    // a bare reply that is not what was asked for may still say why, in a `message`
    return whole === undefined
      ? { ok: false, why: 'unreadable', message: text(rec(reply)?.message) }
      : { ok: true, value: whole }
  }
  const r = rec(reply)
  if (!r) return { ok: false, why: 'unreadable', message: '' }
  if (!isCode(r, ...shape.codes)) {
    const c = r.code
    const code = typeof c === 'string' || typeof c === 'number' ? String(c) : undefined
    return { ok: false, why: 'refused', message: text(r.message), ...(code === undefined ? {} : { code }) }
  }
  const value = read(r[shape.field])
  return value === undefined
    ? { ok: false, why: 'unreadable', message: text(r.message) }
    : { ok: true, value }
}

/** Sends the request and reads its reply: a request that gets no answer is `noAnswer`. */
export async function outcomeOf<T>(
  request: Promise<unknown>,
  read: Reader<T>,
  shape: ReplyShape = serviceReply,
): Promise<Outcome<T>> {
  let reply: unknown
  try {
    reply = await request
  } catch (e) {
    log(e)
    const r = rec(e)
    return { ok: false, why: 'noAnswer', message: text(r?.errMsg) }
  }
  return outcomeOfReply(reply, read, shape)
}
