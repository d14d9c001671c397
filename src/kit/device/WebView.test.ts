/*
 * Mounts the WebView component with different addresses and checks what it renders and emits: a
 * frame for an http(s) address, an error event for a refused one, and neither for an empty one.
 * The second group calls webviewSandbox directly with a list of the app's own pages and checks
 * when the returned sandbox text lets a page keep its origin.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { webviewSandbox } from './webview'

describe('WebView', () => {
  it.each([
    'javascript:alert(document.cookie)',
    '  JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'blob:http://127.0.0.1/x',
  ])('refuses %s: no frame, an error event', (src) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WebView, { props: { src } })
    expect(w.find('iframe').exists()).toBe(false)
    // The event reports the address trimmed but with its letter case kept: "  JavaScript:alert(1)"
    // is reported as "JavaScript:alert(1)".
    expect(w.emitted('error')?.[0]?.[0]).toMatchObject({ src: src.trim() })
    warn.mockRestore()
  })

  it('shows an http(s) address with a progress bar in the given colour', () => {
    const w = mount(WebView, {
      props: { src: 'https://example.com/app/a.html?x=1', progressColor: '#FF3333' },
    })
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/app/a.html?x=1')
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    const bar = w.find('[data-testid="webview-progress"]')
    // The style may come back as written or serialised as rgb; #FF3333 is 255, 51, 51, so both
    // forms pass.
    expect(bar.attributes('style')).toMatch(/background: (#FF3333|rgb\(255, 51, 51\))/i)
    expect(w.emitted('error')).toBeUndefined()
  })

  it('shows nothing and reports nothing for an empty address', () => {
    const w = mount(WebView, { props: { src: '' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.emitted('error')).toBeUndefined()
  })

  it('drops the frame when the address turns into a refused one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WebView, { props: { src: 'https://example.com/' } })
    expect(w.find('iframe').exists()).toBe(true)
    // Vue renders a prop change asynchronously; without the await the old frame would still be
    // found.
    await w.setProps({ src: 'javascript:void 0' })
    expect(w.find('iframe').exists()).toBe(false)
    warn.mockRestore()
  })
})

describe('webviewSandbox', () => {
  const own = ['http://127.0.0.1:5173/web/app/about.html', 'http://127.0.0.1:5173/app/generatePoster.html']
  it.each([
    ['an own page', 'http://127.0.0.1:5173/web/app/about.html', true],
    ['an own page with a query and a fragment', 'http://127.0.0.1:5173/app/generatePoster.html?a=1#x', true],
    ['another page of the own origin', 'http://127.0.0.1:5173/uploads/7.html', false],
    [
      'a path that climbs out of an own one',
      'http://127.0.0.1:5173/app/generatePoster.html/../x.html',
      false,
    ],
    ['an own path on another port', 'http://127.0.0.1:9999/web/app/about.html', false],
    ['another origin', 'https://other.example/x', false],
    ['an own path in another case', 'http://127.0.0.1:5173/WEB/app/about.html', false],
  ])('%s keeps its origin: %s', (_n, src, keeps) => {
    // Only the exact own page counts, while its query and fragment are ignored.
    // "/app/generatePoster.html/../x.html" resolves to "/app/x.html", so a plain prefix match
    // would wrongly let it keep its origin.
    const sandbox = webviewSandbox(src, own)
    expect(sandbox.includes('allow-same-origin')).toBe(keeps)
    // every page may run its scripts, none may steer the app's window
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-top-navigation')
  })
})
