// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'

// Checks the area and invite-code replies for unknown input, then follows uploads from the
// multipart form to the address they are served at. Each test builds its own app, so the upload
// counter starts at 1 and stored files are not shared between tests.
describe('area, invite-code and upload routes', () => {
  // Bodies are matched in part, so the "fail" rows fix only the code and leave the message free.
  it.each([
    ['/service/area/getcityareas?province_code=999999', { code: 'Success', result: [] }],
    ['/service/area/getcountyareas', { code: 'Success', result: [] }],
    ['/service/consumer/getInviteCodeByOpenid?openid=nobody', { code: 'fail' }],
    ['/service/consumer/getInviteCodeByOpenid', { code: 'fail' }],
  ])('GET %s answers %j', async (path, body) => {
    const { app } = createApp()
    const res = await app.request(path)
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject(body)
  })

  it('keeps an uploaded file in memory under the answered path and refuses a form without a file', async () => {
    const { app } = createApp()
    const form = new FormData()
    form.append('openid', 'o1')
    // The stored key is the counter plus the lower-cased extension, so "a.PNG" becomes "1.png";
    // the rest of the name does not reach the address.
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.PNG', { type: 'image/png' }))
    // The full address matters here: the origin in `result.path` is taken from the request's own
    // URL.
    const res = await app.request('http://127.0.0.1:5173/service/file/uploadFile', {
      method: 'POST',
      body: form,
    })
    const body = await res.json()
    expect(body).toEqual({
      code: 'Success',
      message: '上传成功',
      result: { path: 'http://127.0.0.1:5173/uploads/1.png' },
    })
    const file = await app.request('/uploads/1.png')
    expect(file.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([1, 2, 3])

    // With no `file` field the route refuses before it takes a number from the counter.
    const empty = new FormData()
    empty.append('openid', 'o1')
    const refused = await app.request('/service/file/uploadFile', { method: 'POST', body: empty })
    expect(await refused.json()).toMatchObject({ code: 'fail' })
    expect((await app.request('/uploads/9.png')).status).toBe(404)
  })

  it.each([
    ['a picture', 'a.png', 'image/png', 'image/png'],
    ['a video', 'v.mp4', 'video/mp4', 'video/mp4'],
    ['an HTML page', 'x.html', 'text/html', 'application/octet-stream'],
    ['an SVG with scripts', 'x.svg', 'image/svg+xml', 'application/octet-stream'],
    ['a file of no type', 'x', '', 'application/octet-stream'],
  ])('serves %s as a picture or video only, never as a page', async (_n, name, type, served) => {
    const { app } = createApp()
    const form = new FormData()
    form.append('openid', 'o1')
    // Every row sends the same script text, so the outcome depends on the declared type alone; the
    // bytes are not inspected.
    form.append('file', new File(['<script>alert(localStorage.userInfo)</script>'], name, { type }))
    const up = await (
      await app.request('http://127.0.0.1:5173/service/file/uploadFile', { method: 'POST', body: form })
    ).json()
    // The answered path is a full address; its pathname is enough to reach the file in the same
    // app.
    const file = await app.request(new URL(up.result.path).pathname)
    expect(file.headers.get('content-type')).toBe(served)
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
    expect(file.headers.get('content-security-policy')).toContain('sandbox')
    // Pictures and videos carry no Content-Disposition header, so it is checked only for the
    // fallback type.
    if (served === 'application/octet-stream')
      expect(file.headers.get('content-disposition')).toBe('attachment')
  })
})
