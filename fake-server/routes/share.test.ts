// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson as json, jsonPost as post } from '../testing'
import { sharingRecords } from './share'

describe('share routes of the fake server', () => {
  it('answers a template for each type 1 to 10 and refuses any other', async () => {
    const { app } = createApp()
    for (let type = 1; type <= 10; type++) {
      const r = await json(app, '/service/systemShare/getListSingle?type=' + type)
      expect(r.code).toBe('Success')
      expect(typeof r.result[0].title).toBe('string')
    }
    // No template has type 11, so the filter comes back empty and the refusal carries an empty
    // array instead of the usual null result.
    expect(await json(app, '/service/systemShare/getListSingle?type=11')).toMatchObject({
      code: 'fail',
      result: [],
    })
  })

  // Ids come from a counter kept in the app's state. A new app starts it at 1, padded to six
  // digits, so the first save gives SR000001 and the second SR000002.
  it('saves records with fresh ids and refuses one that names nothing', async () => {
    const { app, state } = createApp()
    const rec = {
      sharingType: 'dynamic',
      contentId: '3001',
      sharingContent: 'x',
      openid: 'o1',
      sharingRecordId: '',
    }
    expect(await json(app, '/service/goodssharingrecord/save', post(rec))).toMatchObject({
      code: 'Success',
      result: { id: 'SR000001' },
    })
    expect((await json(app, '/service/goodssharingrecord/save', post(rec))).result.id).toBe('SR000002')
    // The type "other" is enough for the refusal, since contentId is filled in.
    expect(
      await json(app, '/service/goodssharingrecord/save', post({ sharingType: 'other', contentId: 1 })),
    ).toEqual({
      code: 'fail',
      message: '分享内容不存在',
      result: null,
    })
    // A refused save returns before the counter moves or a record is pushed, so three requests
    // leave two records.
    expect(sharingRecords(state)).toHaveLength(2)
  })

  it('answers the QR picture of a mini-program page in data', async () => {
    const { app } = createApp()
    // Encoding keeps the page's own query inside the single `page` parameter.
    const r = await json(
      app,
      '/service/wxMini/getQRCode?page=' + encodeURIComponent('/pages/shareDesc/shareDesc?id=1'),
    )
    expect(r.code).toBe('Success')
    expect(r.data).toMatch(/^data:image\/png;base64,/)
    // An empty page doesn't start with a slash, so it is refused before any picture is drawn.
    expect((await json(app, '/service/wxMini/getQRCode?page=')).code).toBe('fail')
  })

  // The expected 4 and 1 rest on the counts post 3002 starts with in the data, so changing those
  // changes this test.
  it('counts visits and likes of a post, and refuses a comment of nobody', async () => {
    const { app } = createApp()
    const first = await json(app, '/service/consumer/addBrowseNumber', post({ id: 3002 }))
    expect(first).toMatchObject({ code: 'Success', result: 4 })
    expect(
      (await json(app, '/service/dynamic/like', post({ id: 3002, openid: 'oCP00000000000000001001' }))).code,
    ).toBe('Success')
    expect((await json(app, '/service/dynamic/getDynamicDetail', post({ id: 3002 }))).result.likeNum).toBe(1)
    expect(await json(app, '/service/consumer/addComment', post({ oid: 3002, comment: 'hi' }))).toMatchObject(
      {
        code: 'fail',
      },
    )
  })
})
