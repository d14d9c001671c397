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
    await w.setProps({ src: 'javascript:void 0' })
    expect(w.find('iframe').exists()).toBe(false)
    warn.mockRestore()
  })
})

describe('webviewSandbox', () => {
  it('keeps the origin only for the app own pages', () => {
    const app = 'http://127.0.0.1:5173'
    expect(webviewSandbox('http://127.0.0.1:5173/web/app/about.html', app)).toContain('allow-same-origin')
    expect(webviewSandbox('https://other.example/x', app)).not.toContain('allow-same-origin')
    expect(webviewSandbox('http://127.0.0.1:9999/x', app)).not.toContain('allow-same-origin')
    expect(webviewSandbox('https://other.example/x', app)).toContain('allow-scripts')
  })
})
