// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson, TEST_ORIGIN as O } from '../testing'

/**
 * Exercises the outside-platform goods, authorisation, activity and QR routes through requests
 * handled in process. One app serves the whole block, so whatever a test writes to its state stays
 * for the tests after it. The only such write is the authorisation of member 1001, and the test
 * making it needs that member unauthorised when it begins.
 */
const { app } = createApp()
const json = (path: string, init?: RequestInit) => getJson(app, path, init)

const list = (q: string) => json('/service/productThird/getList?' + q)

describe('outside-platform routes of the fake server', () => {
  it('pages the 35 goods of one category and ends with an empty page', async () => {
    // 35 goods at 10 a page fill ceil(3.5) = 4 pages; page 5 slices from index 40, past the end,
    // and so gives an empty list rather than a failure.
    const pages = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => list(`pageNo=${n}&pageSize=10&type=android&category=3756&source=11`)),
    )
    expect(pages.map((p) => p.result.list.length)).toEqual([10, 10, 10, 5, 0])
    expect(pages[0].result.total_page).toBe(4)
    const ids = pages.flatMap((p) => p.result.list.map((g: any) => g.id))
    // Lengths alone would not notice a good repeated on two pages; 35 distinct ids show that the
    // slices neither overlap nor skip.
    expect(new Set(ids).size).toBe(35)
    // list records carry no picture list
    expect(pages[0].result.list[0]).not.toHaveProperty('small_images')
    expect(pages[0].result.list[0].coupon_click_url).toContain('taobao')
    // Any source other than "11" gets the other platform's coupon address. The length check comes
    // first because `every` is also true of an empty list.
    const jd = await list('pageNo=1&pageSize=10&type=android&category=31&source=21')
    expect(jd.result.list.length).toBeGreaterThan(0)
    expect(jd.result.list.every((g: any) => !g.coupon_click_url.includes('taobao'))).toBe(true)
    // the tab asks without a category: every good
    expect((await list('pageNo=1&pageSize=10&type=android')).result.total_page).toBeGreaterThan(4)
  })

  it('answers details with and without pictures and an expired coupon; refuses unknown goods', async () => {
    const info = (id: number, member = '1001') =>
      json(`/service/productThird/getInfo?id=${id}&consumerId=${member}`)
    const full = await info(1001)
    expect(JSON.parse(full.result.small_images)).toHaveLength(3)
    expect(full.result.click_url).toBe(O + '/outside/taobao/item.htm?id=1001')
    expect(full.result).toMatchObject({ tk_fee: 1.5, coupon_info: 10 })
    // A good without pictures lacks the key altogether; it is not sent as null or "[]".
    expect((await info(1002)).result).not.toHaveProperty('small_images')
    // The null is kept on purpose: passed through `absolute` it would become an empty string.
    expect((await info(1003)).result.click_url).toBeNull()
    // A fixture's own `small_images_text` is sent unchanged and wins over the picture list, so a
    // client must expect text that does not parse.
    const odd = (await info(1004)).result.small_images
    expect(() => JSON.parse(odd)).toThrow()
    expect((await info(9)).code).toBe('fail')
    expect((await info(1001, '')).code).toBe('fail')
  })

  it('asks a member to authorise first, then gives the relation code', async () => {
    const ask = () =>
      json(
        '/service/consumerThird/taobaoPermissionCodeUrl?type=android&consumerId=1001&moduleId=1001&moduleType=1',
      )
    // Must be asked before the POST below, as the answer changes once the member is in the
    // authorised set.
    const before = await ask()
    expect(before.result).toEqual({ state: 0, url: O + '/outside/taobao/oauth?consumerId=1001' })
    const page = await app.request(before.result.url)
    expect(await page.text()).toContain('同意授权')
    // Only the POST records the member; the GET above just renders the page with its button.
    expect((await app.request(before.result.url, { method: 'POST' })).status).toBe(200)
    // The code is 2700000 plus the member id: 2700000 + 1001 = 2701001.
    expect((await ask()).result).toEqual({ state: 1, code: '&relationId=2701001' })
  })

  it('lists activities and banners with absolute addresses, and serves the QR pictures', async () => {
    const acts = await json('/service/activityThird/getList?pageNo=1&pageSize=6&type=android')
    expect(acts.result.list).toHaveLength(5)
    expect(acts.result.list[0].url).toBe(O + '/outside/taobao/activity?aid=301')
    const home = await json('/mallPortal/home/content')
    expect(home.code).toBe(200)
    expect(home.data.advertiseList[0].pic).toMatch(/^http:\/\/fake\.test\/img\//)
    const qr = await app.request(O + '/service/qrcode/tb1001.png')
    expect(qr.headers.get('Content-Type')).toMatch(/^image\//)
    expect(qr.headers.get('Access-Control-Allow-Origin')).toBe('*')
  })
})
