// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createApp } from './app'
import { resetFake, scriptReplies } from './scripted'
import { createState, resetState, slot } from './state'

describe('fake server', () => {
  // One path under each prefix of apiPrefixes. No route module answers them, so they fall to the
  // catch-all that createApp registers after the modules; registered earlier, it would shadow the
  // real operations.
  it.each(['/service/nope', '/mallPortal/x/y', '/mallAdmin/z', '/mallSearch/esProduct/none'])(
    'answers an unknown API path %s with the API 404 shape',
    async (path) => {
      const { app } = createApp()
      const res = await app.request(path, { method: 'POST' })
      expect(res.status).toBe(404)
      const body = await res.json()
      expect(body.code).toBe('fail')
      expect(typeof body.message).toBe('string')
    },
  )

  it('answers any picture path on the image host with a placeholder anyone may read', async () => {
    const { app } = createApp()
    const png = await app.request('/img/goods/2020/a.png?w=40&h=20')
    expect(png.status).toBe(200)
    expect(png.headers.get('content-type')).toBe('image/png')
    expect(png.headers.get('access-control-allow-origin')).toBe('*')
    const bytes = new Uint8Array(await png.arrayBuffer())
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    const view = new DataView(bytes.buffer)
    // A PNG opens with 8 signature bytes, then the length and type of its first chunk, 4 bytes
    // each, so the width stands at byte 16 and the height at byte 20. DataView reads big-endian by
    // default, as PNG stores them.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([40, 20])

    // the same path always draws the same picture; another path another colour
    const again = new Uint8Array(await (await app.request('/img/goods/2020/a.png?w=40&h=20')).arrayBuffer())
    expect(again).toEqual(bytes)
    // Without a file extension the placeholder is SVG. Its label is only the size, the same
    // 300×300 for both paths, so the hue taken from the path's hash has to make the difference.
    const svgA = await (await app.request('/img/a')).text()
    const svgB = await (await app.request('/img/b')).text()
    expect(svgA).toContain('<svg')
    expect(svgA).not.toBe(svgB)
  })

  it("draws the app's interface pictures as stand-ins with their words, unnamed goods stay placeholders", async () => {
    const { app } = createApp()
    const words: [string, string[]][] = [
      ['/mini/static/img/share/new/1.png', ['搜索']],
      ['/mini/static/logo1.jpg', ['橙朴', '生活']],
      ['/mini/static/img/share/kuaibao(2).png', ['橙朴快报']],
      ['/small/quyaoqing.png', ['邀请好友', '去邀请']],
      ['/mini/static/img/tabBar/main.png', ['附近']],
      ['/mini/static/img/tabBar/userACT.png', ['我的']],
      ['/mini/static/img/share/gengxin.png', ['发现新版本']],
      ['/mini/banner1.jpg', ['VIP会员']],
      // a banner the server lists is drawn with the name it gives it
      ['/mall/banner/third-2.jpg', ['品牌特卖']],
    ]
    // The path is passed as the assertion message, so a failing row names itself. The pattern
    // wants a viewBox that starts at 0 0 and has whole-number sides.
    for (const [path, texts] of words) {
      const res = await app.request('/img' + path)
      expect(res.headers.get('content-type'), path).toBe('image/svg+xml')
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      const body = await res.text()
      expect(body, path).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"/)
      for (const t of texts) expect(body, path).toContain(t)
    }
    // goods no fixture record names (named ones get their own labelled picture)
    for (const path of ['/mall/products/9901.jpg', '/posts/7/1.jpg'])
      expect((await app.request('/img' + path)).headers.get('content-type'), path).toBe('image/png')
  })

  // The size comes from the w_320 and h_180 options inside x-oss-process. The video/snapshot
  // prefix matters too: the same .mp4 path without it is answered with a video clip instead of a
  // picture.
  it('answers a video still-frame query with a picture of the asked size', async () => {
    const { app } = createApp()
    const res = await app.request(
      '/img/video/clip.mp4?x-oss-process=video/snapshot,t_1000,m_fast,w_320,h_180',
    )
    expect(res.headers.get('content-type')).toBe('image/png')
    const view = new DataView(await res.arrayBuffer())
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([320, 180])
  })

  it('answers the server origin and web host pictures and the about page', async () => {
    const { app } = createApp()
    for (const path of ['/share/20190401104337.png', '/web/share/20190401104337.png']) {
      const res = await app.request(path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
    const about = await app.request('/web/app/about.html')
    expect(about.headers.get('content-type')).toContain('text/html')
    expect(await about.text()).toContain('橙朴生活')
    // This path has neither an API prefix nor a picture extension, so it passes the last picture
    // route and ends in notFound.
    expect((await app.request('/nothing-here')).status).toBe(404)
  })

  it('plays scripted replies in order, then answers normally again', async () => {
    const { app } = createApp({ testRoutes: true })
    // Each request to the path uses up one reply, so the order of the requests below matters. The
    // string body goes out as it stands, which lets a test send broken JSON.
    await scriptReplies(app, '/service/demo', [
      { status: 200, body: { code: 'Success', n: 1 } },
      { status: 500, body: 'not json {' },
      { drop: true },
    ])
    const first = await app.request('/service/demo')
    expect(await first.json()).toEqual({ code: 'Success', n: 1 })
    const second = await app.request('/service/demo')
    expect(second.status).toBe(500)
    expect(await second.text()).toBe('not json {')
    // The app's onError throws a DroppedConnection again instead of answering 500, so the request
    // itself rejects, as fetch does with a TypeError when the network fails.
    await expect(app.request('/service/demo')).rejects.toBeInstanceOf(TypeError)
    // The replies are used up, so the path falls to the API catch-all and its 404.
    expect((await app.request('/service/demo')).status).toBe(404)
  })

  it('scripts one method only, waits on a delay, and forgets scripts on reset', async () => {
    const { app } = createApp({ testRoutes: true })
    await scriptReplies(app, '/service/demo?ignored=1', [{ body: { code: 'fail', message: 'x' } }], 'post')
    expect((await app.request('/service/demo')).status).toBe(404) // a GET is not scripted
    const t0 = Date.now()
    await scriptReplies(app, '/img/slow.png', [{ delayMs: 60 }])
    const slow = await app.request('/img/slow.png')
    // The limit is a little under the 60 ms asked for, to leave room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(55)
    expect(slow.headers.get('content-type')).toBe('image/png') // a bare delay falls through to the route
    // The POST reply scripted above is still waiting, since the GET did not use it. The 404 after
    // the reset shows that it was dropped.
    await resetFake(app)
    expect((await app.request('/service/demo', { method: 'POST' })).status).toBe(404)
  })

  it('refuses a malformed script and has no test routes unless asked', async () => {
    const withRoutes = createApp({ testRoutes: true }).app
    // The path lacks its leading slash and the reply list is empty.
    const bad = await withRoutes.request('/__test/script', {
      method: 'POST',
      body: JSON.stringify({ path: 'service/x', replies: [] }),
    })
    expect(bad.status).toBe(400)
    // Without testRoutes, mountScripts is not called; /__test is no API prefix either, so the
    // plain 404 answers.
    const plain = createApp().app
    expect((await plain.request('/__test/script', { method: 'POST', body: '{}' })).status).toBe(404)
  })

  // Two states read from one directory must not share records: the edit to a may not show in b.
  // The reset works on a itself rather than returning a new state, which matters because createApp
  // hands one state object to every route module.
  it('seeds state from the fixture files, fresh for each state and after a reset', () => {
    const dir = mkdtempSync(join(tmpdir(), 'fixtures-'))
    writeFileSync(join(dir, 'members.json'), JSON.stringify([{ id: 1, name: 'a' }]))
    const a = createState({ dir })
    const b = createState({ dir })
    a.data.members[0].name = 'changed'
    slot(a, 'cart', () => [1]).push(2)
    expect(b.data.members[0].name).toBe('a')
    resetState(a, { dir })
    expect(a.data.members[0].name).toBe('a')
    // The slot held [1, 2] before the reset. Getting the empty list shows that the stored value is
    // gone and the new initial function ran.
    expect(slot(a, 'cart', () => [] as number[])).toEqual([])
  })
})
