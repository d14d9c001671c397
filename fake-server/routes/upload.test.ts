// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'

describe('area, invite-code and upload routes', () => {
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
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.PNG', { type: 'image/png' }))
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

    const empty = new FormData()
    empty.append('openid', 'o1')
    const refused = await app.request('/service/file/uploadFile', { method: 'POST', body: empty })
    expect(await refused.json()).toMatchObject({ code: 'fail' })
    expect((await app.request('/uploads/9.png')).status).toBe(404)
  })
})
