// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'

describe("the server's invitation poster page", () => {
  it("shows the member's name, the invite code and a QR code of the registration link, no raw query", async () => {
    const { app } = createApp()
    const res = await app.request(
      'http://127.0.0.1:5173/app/generatePoster.html?inviteCode=CPLIFE&openid=oCP00000000000000001001&srcUrl=%2Fpages%2Fshare%2Fshare',
    )
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    // The request carries no name: this one is read from the member whose openid is in the query.
    expect(html).toContain('<b data-test="name">橙子</b>')
    expect(html).toContain('<div class="code" data-test="code">CPLIFE</div>')
    // The origin of the link is that of the request URL, so this expectation changes together with
    // the address requested above.
    expect(html).toContain('data-link="http://127.0.0.1:5173/app/register.html?inviteCode=CPLIFE"')
    // The s flag lets the dot cross line breaks, as the SVG may span several lines.
    expect(html).toMatch(/data-test="qr"[^>]*><svg[^>]*>.*<path/s)
    // Parameter names are checked as well as values, and srcUrl in its decoded form, which is how
    // the route would read it.
    for (const raw of ['oCP00000000000000001001', '/pages/share/share', 'openid', 'srcUrl'])
      expect(html).not.toContain(raw)
  })

  it('escapes what it shows and names nobody it does not know', async () => {
    const { app } = createApp()
    const html = await (
      await app.request('/app/generatePoster.html?inviteCode=%3Cb%3EX%3C%2Fb%3E&openid=nobody')
    ).text()
    // The route decodes %3Cb%3E to <b> before the page escapes it, hence the entities here.
    expect(html).toContain('data-test="code">&lt;b&gt;X&lt;/b&gt;</div>')
    expect(html).toContain('data-test="name">橙朴用户</b>')
    expect(html).not.toContain('nobody')
    expect(html).not.toContain('<b>X</b>')
  })
})
