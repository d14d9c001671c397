/**
 * The page driver of component tests: what a person does on the top page (tap, type, scroll to the
 * end, wait) and what the app shows back (toast, modals, action sheets). Tests go through this
 * instead of reaching into the kit's dialog state or writing their own settle loops.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { pages } from '@/pages'
import { resetStepCounterForTests } from '@/utils/stepCounter'
import type { MountedKit } from '@/kit/test'
import { uiState, type ModalRequest, type ModalResult } from '@/kit/ui/state'

export type { ModalRequest, ModalResult }

/** The toast or loading shown now (its `message`, `type`, `kind`), or null. */
export function toast() {
  return uiState.toast
}

/** The text of the toast shown now, or undefined. */
export function toastText(): string | undefined {
  return uiState.toast?.message
}

/** The open modals, the one shown first. */
export function openModals(): ModalRequest[] {
  return uiState.modals
}

/** The contents of the open modals, the one shown first. */
export function modalTexts(): string[] {
  return uiState.modals.map((m) => m.content)
}

/** Answers the modal shown (or the `index`-th queued) as a tap on its button would. */
export function answerModal(result: ModalResult | 'confirm' | 'cancel' = 'confirm', index = 0): void {
  const m = uiState.modals[index]
  if (!m) throw new Error('no modal to answer')
  const r =
    result === 'confirm'
      ? { confirm: true, cancel: false }
      : result === 'cancel'
        ? { confirm: false, cancel: true }
        : result
  m.settle(r)
}

/** The items of the action sheet shown, or undefined when none is open. */
export function sheetItems(): string[] | undefined {
  return uiState.sheets[0]?.itemList
}

/** Picks an item of the action sheet shown (null closes it as a cancel). */
export function pickSheet(index: number | null): void {
  const s = uiState.sheets[0]
  if (!s) throw new Error('no action sheet open')
  s.settle(index)
}

type Target = string | Element | null | undefined

export interface Driver {
  /** The visible top page's element. */
  page(): HTMLElement
  /** The first element of the top page matching `sel` (and containing `text`), or null. */
  $(sel: string, text?: string): HTMLElement | null
  /** Every element of the top page matching `sel`. */
  $$(sel: string): HTMLElement[]
  /** Whether the top page has an element matching `sel`. */
  has(sel: string): boolean
  /** Taps an element (or the first of the top page matching `sel`, containing `text`) and settles. */
  tap(target: Target, text?: string): Promise<void>
  /** Types `value` into an input (or the top page's first match of `sel`) and settles. */
  type(target: Target, value: string): Promise<HTMLInputElement>
  /** Fires the top page's reach-bottom, as scrolling to its end does, and settles. */
  reachBottom(): Promise<void>
  /** Moves a fake clock on by `ms` (vi.useFakeTimers) and settles. */
  pass(ms: number): Promise<void>
  /**
   * Settles again and again until `done()` holds or `turns` run out. With `step` each turn moves a
   * fake clock on by that many ms; without, each turn yields one real macrotask.
   */
  until(done: () => boolean, opts?: { turns?: number; step?: number }): Promise<void>
  /** Waits for every pending move and render. */
  settle(): Promise<void>
}

export function drive(m: MountedKit): Driver {
  const find = (target: Target, text?: string): HTMLElement => {
    if (target === null || target === undefined) throw new Error('nothing to act on')
    if (typeof target !== 'string') return target as HTMLElement
    const el = d.$(target, text)
    if (!el) throw new Error(`nothing on the page matches ${target}${text ? ` "${text}"` : ''}`)
    return el
  }
  const d: Driver = {
    page: () => m.topPage(),
    $(sel, text) {
      const all = d.$$(sel)
      return (text === undefined ? all[0] : all.find((e) => e.textContent?.includes(text))) ?? null
    },
    $$: (sel) => [...m.topPage().querySelectorAll<HTMLElement>(sel)],
    has: (sel) => m.topPage().querySelector(sel) !== null,
    async tap(target, text) {
      find(target, text).click()
      await m.settle()
    },
    async type(target, value) {
      const input = find(target) as HTMLInputElement
      input.value = value
      input.dispatchEvent(new Event('input'))
      await m.settle()
      return input
    },
    async reachBottom() {
      m.kit.top.value!.ctx.fire('reachBottom')
      await m.settle()
    },
    async pass(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await m.settle()
    },
    async until(done, opts = {}) {
      const turns = opts.turns ?? 60
      for (let i = 0; i < turns && !done(); i++) {
        if (opts.step !== undefined) await vi.advanceTimersByTimeAsync(opts.step)
        await m.settle()
        if (opts.step === undefined) await new Promise((r) => setTimeout(r, 0))
      }
    },
    settle: () => m.settle(),
  }
  return d
}

// The same moves as plain functions of the mounted app, for tests that act on one page at a time.

/** Taps an element (or the top page's first match of `sel`, containing `text`) and settles. */
export const tap = (m: MountedKit, target: Target, text?: string) => drive(m).tap(target, text)
/** What waiting for the server needs of the mounted app: `mountApp` / `mountPage` of the harness give it. */
export interface Answering extends MountedKit {
  answered(): Promise<void>
  requests: readonly unknown[]
}

/** Settles and waits for the server's answers, again as long as those answers send more requests. */
export async function answeredAll(m: Answering): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const sent = m.requests.length
    await m.settle()
    await m.answered()
    await m.settle()
    if (m.requests.length === sent) return
  }
}

/** Taps (as `tap`), then waits until what the tap sent, and what its answers send, has its answers. */
export async function tapAnswered(m: Answering, target: Target, text?: string): Promise<void> {
  await drive(m).tap(target, text)
  await answeredAll(m)
}
/** Types into an input (or the top page's first match of `sel`) and settles. */
export const typeInto = (m: MountedKit, target: Target, value: string) => drive(m).type(target, value)
/** Fires the top page's reach-bottom and settles. */
export const reachBottom = (m: MountedKit) => drive(m).reachBottom()
/** Moves a fake clock on by `ms` and settles. */
export const pass = (m: MountedKit, ms: number) => drive(m).pass(ms)
/** Settles until `done()` holds (see `Driver.until`). */
export const until = (m: MountedKit, done: () => boolean, opts?: { turns?: number; step?: number }) =>
  drive(m).until(done, opts)

/** Page chunks compile on first use: compile the ones a test file visits before its timed steps. */
export function compileRoutes(routes: string[], timeout = 120_000): void {
  beforeAll(async () => {
    await Promise.all(pages.filter((p) => routes.includes(p.path)).map((p) => p.component?.()))
  }, timeout)
}

/**
 * Fake timers that still move with the clock, so the kit's own waits run as usual; after each
 * test the app's one step counter is stopped again.
 */
export function useMovingTimers(
  toFake: ('setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval')[] = [
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
  ],
): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake })
  })
  afterEach(() => {
    resetStepCounterForTests()
    vi.useRealTimers()
  })
}
