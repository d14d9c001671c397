// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson } from '../testing'

/**
 * One app serves this whole group; the home handlers only read its state, so the tests do not
 * depend on their order.
 */
const { app } = createApp()

const json = (path: string, init?: RequestInit) => getJson(app, path, init)

describe('home routes of the fake server', () => {
  it('pages the dozen group-buy activities six at a time, in all four states', async () => {
    // Page 3 is requested although twelve items fill only two pages of six: going past the end
    // must give an empty list, not an error.
    const pages = await Promise.all(
      [1, 2, 3].map((p) => json(`/mallPortal/v1/act/pingous?pageNum=${p}&pageSize=6`)),
    )
    expect(pages.map((p) => p.data.length)).toEqual([6, 6, 0])
    const all = [...pages[0].data, ...pages[1].data]
    // Twelve distinct ids across both pages prove that paging neither repeats nor skips an
    // activity.
    expect(new Set(all.map((a: any) => a.id)).size).toBe(12)
    for (const page of pages.slice(0, 2)) {
      // Sets ignore order and repeats, so a page of six passes only if all four states occur on
      // it.
      expect(new Set(page.data.map((a: any) => a.status))).toEqual(new Set([0, 1, 2, 3]))
    }
    expect(all[0].product.pic).toMatch(/^http:\/\/fake\.test\/img\//)
    // without paging keys the whole list
    expect((await json('/mallPortal/v1/act/pingous')).data).toHaveLength(12)
  })

  it('looks up copied product and VIP codes', async () => {
    // The handler drops the closing mark, leaving ₤CP800157, matches a product's link code at the
    // start and takes the remaining 57 as the sharing record id.
    const hit = await json('/mallAdmin/product/updateInfoParam?appLinkSn=' + encodeURIComponent('₤CP800157₤'))
    expect(hit).toMatchObject({ code: 200, data: { param: 'id=4001&sharingRecordId=57' } })
    // A lone mark does end in ₤, but it is shorter than two characters and is refused before any
    // product is compared.
    const miss = await json('/mallAdmin/product/updateInfoParam?appLinkSn=' + encodeURIComponent('₤'))
    expect(miss.code).not.toBe(200)

    const vip = await json('/service/vip/getVIPProductParam?appLinkSn=' + encodeURIComponent('₰VIP5001₰'), {
      method: 'POST',
    })
    expect(vip).toMatchObject({ code: 'Success', result: { id: 5001 } })
    const noVip = await json('/service/vip/getVIPProductParam?appLinkSn=x', { method: 'POST' })
    expect(noVip.code).toBe('fail')
  })

  it('answers the running price-cut sheet only for a member who has one', async () => {
    const yes = await json('/mallPortal/freeSheetOrder/getInfoByMemberId?memberId=1001', { method: 'POST' })
    expect(yes.code).toBe('200')
    const no = await json('/mallPortal/freeSheetOrder/getInfoByMemberId?memberId=1999', { method: 'POST' })
    // A hit carries the string '200' while a miss carries the number 500, so the code is converted
    // before comparing.
    expect(String(no.code)).not.toBe('200')
  })

  it('names the app version the app already has, with absolute download pages', async () => {
    const v = await json('/service/appVersion/getInfo')
    expect(v).toMatchObject({ code: 'Success', result: { androidVersion: 5815, safeguard: 'true' } })
    expect(v.result.androidUrl).toMatch(/^http:\/\/fake\.test\/app\/download\.html/)
  })

  it('serves the reward ticker file', async () => {
    const t = await json('/system_dynamic.json')
    expect(t.data.length).toBeGreaterThan(0)
    // Sorting makes key order irrelevant, yet an extra or missing field still fails.
    expect(Object.keys(t.data[0]).sort()).toEqual(['name', 'phone', 'value'])
  })
})
