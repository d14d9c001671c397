/*
 * Runs the browser clipboard service against injected clipboards that work, refuse or are absent.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserClipboard } from './clipboard'

describe('browser clipboard', () => {
  it('reads the system clipboard where allowed', async () => {
    let sys = '复制这段₤abc₤'
    // Both functions share `sys`, so a write shows up in the next read.
    const cb = createBrowserClipboard({ readText: async () => sys, writeText: async (t) => void (sys = t) })
    expect(await cb.get()).toBe('复制这段₤abc₤')
    expect(await cb.set('')).toBe(true)
    expect(sys).toBe('')
    expect(await cb.get()).toBe('')
  })

  it('falls back to the app own last text where the browser refuses', async () => {
    const refuse = async () => {
      throw new DOMException('denied', 'NotAllowedError')
    }
    const cb = createBrowserClipboard({ readText: refuse, writeText: refuse })
    expect(await cb.get()).toBe('')
    // the refusal is told, not thrown
    await expect(cb.set('€bargain€')).resolves.toBe(false)
    // The text was kept before the system write was tried, so the refusal did not lose it.
    expect(await cb.get()).toBe('€bargain€')
    // Null means no clipboard; undefined would select the default, navigator.clipboard.
    const none = createBrowserClipboard(null)
    await expect(none.set('x')).resolves.toBe(false)
    expect(await none.get()).toBe('x')
  })
})
