import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { pages } from '@/pages'
import type { MountedApp } from '@/test/harness'
import { resetStepCounterForTests } from '@/utils/stepCounter'

/** A member of the fake server's fixtures, with a token the server does not know. */
export const member = {
  id: 1001,
  openid: 'oCP00000000000000001001',
  accessToken: 'no-such-token',
  mobile: '13800001001',
}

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
export function useMovingTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
  })
  afterEach(() => {
    resetStepCounterForTests()
    vi.useRealTimers()
  })
}

/** Moves the fake clock on by `ms`, then lets the app settle. */
export async function pass(m: MountedApp, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}
