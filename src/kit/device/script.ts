/**
 * Scripted outcomes for the test implementations: every call is recorded, and each method answers
 * the next queued outcome, else its standing one, else its built-in default. Outcomes are plain
 * data so a browser test can script them through `window.__device`.
 */
export type Outcome<T = unknown> = { value?: T; error?: undefined } | { error: unknown; value?: undefined }

export interface RecordedCall {
  method: string
  args: unknown[]
}

export class Script {
  readonly calls: RecordedCall[] = []
  private queues = new Map<string, Outcome[]>()
  private standing = new Map<string, Outcome>()

  /** The next call of `method` answers `outcome` (queued in order). */
  next(method: string, outcome: Outcome): this {
    const q = this.queues.get(method) ?? []
    q.push(outcome)
    this.queues.set(method, q)
    return this
  }

  /** Every later call of `method` answers `outcome` once its queue is empty. */
  always(method: string, outcome: Outcome): this {
    this.standing.set(method, outcome)
    return this
  }

  /** The next call of `method` rejects with `error`. */
  fail(method: string, error: unknown): this {
    return this.next(method, { error })
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args)
  }

  reset(): void {
    this.calls.length = 0
    this.queues.clear()
    this.standing.clear()
  }

  /** Records the call and answers its outcome; `fallback` gives the default answer. */
  async run<T>(method: string, args: unknown[], fallback: () => T | Promise<T>): Promise<T> {
    this.calls.push({ method, args })
    const outcome = this.queues.get(method)?.shift() ?? this.standing.get(method)
    if (!outcome) return fallback()
    if ('error' in outcome && outcome.error !== undefined) throw outcome.error
    return outcome.value as T
  }
}

/** What every scripted service offers beside its own methods (plain calls, usable from a browser test). */
export interface ScriptControls {
  script: Script
  calls: RecordedCall[]
  next(method: string, outcome: Outcome): void
  fail(method: string, error: unknown): void
  always(method: string, outcome: Outcome): void
}

/** The service with its script controls and extras attached (getters kept as getters). */
export function withScript<S extends object, X extends object = object>(
  service: S,
  script: Script,
  extra?: X,
): S & ScriptControls & X {
  const controls: ScriptControls = {
    script,
    calls: script.calls,
    next: (m, o) => void script.next(m, o),
    fail: (m, e) => void script.fail(m, e),
    always: (m, o) => void script.always(m, o),
  }
  Object.assign(service, controls)
  if (extra) Object.defineProperties(service, Object.getOwnPropertyDescriptors(extra))
  return service as S & ScriptControls & X
}
