/**
 * The courier record of an order, answered bare (no envelope): `Success`, `LogisticCode` and the
 * `Traces` of {`AcceptTime`, `AcceptStation`}. Shown last event first.
 */
import { list, rec, text } from '@/api/read'

export interface TraceRow {
  AcceptTime: string
  AcceptStation: string
}

export interface CourierTrace {
  LogisticCode: string
  /** Last event first. */
  Traces: TraceRow[]
}

/** The trace of a reply whose `Success` is true, events reversed; null for any other reply. */
export function readCourierTrace(reply: unknown): CourierTrace | null {
  const r = rec(reply)
  if (!r || r.Success !== true) return null
  const rows = list(r.Traces, (t) => ({
    AcceptTime: text(t.AcceptTime),
    AcceptStation: text(t.AcceptStation),
  }))
  return { LogisticCode: text(r.LogisticCode), Traces: rows.reverse() }
}

/**
 * The courier record as the gift order's page reads it: counted by the transport status, whatever
 * its `Success`; a body that is no record has no number and no events.
 */
export function readCourierRecord(v: unknown): CourierTrace {
  const r = rec(v) ?? {}
  const rows = list(r.Traces, (t) => ({
    AcceptTime: text(t.AcceptTime),
    AcceptStation: text(t.AcceptStation),
  }))
  return { LogisticCode: text(r.LogisticCode), Traces: rows.reverse() }
}
