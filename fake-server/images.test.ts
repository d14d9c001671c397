// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from './app'
import { drawRecord, labelLines, recordOf } from './recordPictures'

describe('pictures of fixture records', () => {
  const { app } = createApp()
  const get = async (path: string) => {
    const res = await app.request('/img' + path)
    return { type: res.headers.get('content-type'), body: await res.text() }
  }
  // Takes the first gradient colour of a drawing. If neither drawing had one, both results would
  // be undefined and the test for different colours would fail rather than pass unnoticed.
  const fill = (svg: string) => /stop-color="([^"]+)"/.exec(svg)?.[1]

  it.each([
    ['/mall/products/1101.jpg', '浓缩洗衣凝珠'],
    ['/mall/products/1401.jpg', '智能电饭煲'],
    ['/coupon/501.png', '满100减9.9'],
    ['/business/logo-3002.png', '老城火锅'],
    ['/dynamic/3005-1.jpg', '胡同里的铜锅'],
    // a picture a product's description shows
    ['/mall/detail/1501-2.jpg', '赣南脐橙'],
    // a group-buy's product, named by the group-buy that holds it
    ['/mall/pingou/act1.png', '有机五常大米'],
  ])('labels %s with %s', async (path, label) => {
    const { type, body } = await get(path)
    expect(type).toBe('image/svg+xml')
    // A longer name is broken over two lines, each in its own element. Removing the tags joins the
    // pieces again, so the whole name can be found.
    expect(body.replace(/<[^>]+>/g, '')).toContain(label)
  })

  it('gives different goods different colours, and the same goods the same picture', async () => {
    const a = (await get('/mall/products/2103.jpg')).body
    const b = (await get('/mall/products/2105.jpg')).body
    expect(fill(a)).not.toBe(fill(b))
    expect((await get('/mall/products/2103.jpg')).body).toBe(a)
  })

  it("draws a person's picture as their initial", async () => {
    const { body } = await get('/avatar/1002.png')
    expect(body).toContain('>柚<')
  })

  // A still of a video that a record names is a labelled SVG, while a still no record names is a
  // PNG placeholder.
  it("draws a named video's still frame at the asked size with a play mark", async () => {
    const { type, body } = await get('/coupon/502.mp4?x-oss-process=video/snapshot,t_0,m_fast,w_320,h_180')
    expect(type).toBe('image/svg+xml')
    expect(body).toMatch(/^<svg [^>]*width="320" height="180"/)
    expect(body).toContain('<path')
  })

  // The rows show the rules: a leading 【】 tag is dropped, a space starts a new line, and there are
  // at most two lines of up to five characters. Eight characters split 4 and 4, ten split 5 and 5,
  // and of thirteen the last three are lost. A blank name gives no lines.
  it.each([
    ['【好券直播】加厚珊瑚绒四件套 冬季保暖', ['加厚珊瑚', '绒四件套']],
    ['厂家直供 智能电饭煲', ['厂家直供', '智能电饭煲']],
    ['台灯 全额返', ['台灯', '全额返']],
    ['手作面包满50减10', ['手作面包满', '50减10']],
    ['周末探店：巷子里的手作面包', ['周末探店：', '巷子里的手']],
    ['雨伞', ['雨伞']],
    ['   ', []],
  ])('labels %j as %j', (name, lines) => {
    expect(labelLines(name)).toEqual(lines)
  })

  it('escapes a name that carries markup and finds paths in lists and comma lists', () => {
    const svg = drawRecord({ name: '<img src=x onerror=alert(1)>', person: false }, 100, 100, false)
    expect(svg).not.toContain('<img')
    // One path stands in a comma list and another in an array, and both must lead to the record
    // that holds them. A path in the same folder that no field lists finds nothing.
    const data = { goods: [{ name: '甲', albumPics: '/a/1.jpg,/a/2.jpg', pics: ['/a/3.png'] }] }
    expect(['/a/1.jpg', '/a/2.jpg', '/a/3.png'].map((p) => recordOf(data, p)?.name)).toEqual([
      '甲',
      '甲',
      '甲',
    ])
    expect(recordOf(data, '/a/4.png')).toBeUndefined()
  })
})

describe('pictures tied to a record by their file name only', () => {
  // No field holds this path, so only the 1002 in the file name can tie it to a record. The goods
  // record wins although members come first, and a person with that id is not taken for a goods
  // picture.
  it.each([
    [
      'a goods record of that id',
      { members: [{ id: 1002, nickName: '柚子' }], goods: [{ id: 1002, title: '保温杯' }] },
      '保温杯',
    ],
    ['only a person of that id', { members: [{ id: 1002, nickName: '柚子' }] }, undefined],
  ])('names /third/goods/1002.jpg after %s', (_, data, name) => {
    expect(recordOf(data, '/third/goods/1002.jpg')?.name).toBe(name)
  })
})

describe('videos', () => {
  // Upper-case extensions count as well, and /up/none.webm needs no record. Whatever the
  // extension, the answer is the same WebM clip, so the content type does not follow the path.
  it.each(['/coupon/502.mp4', '/coupon/detail-504.MOV', '/dynamic/3009-video.mp4', '/up/none.webm'])(
    'answers %s with a short playable clip',
    async (path) => {
      const { app } = createApp()
      const res = await app.request('/img' + path)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('video/webm')
      const bytes = new Uint8Array(await res.arrayBuffer())
      expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]) // a WebM file
      expect(bytes.length).toBeLessThan(64 * 1024)
    },
  )
})
