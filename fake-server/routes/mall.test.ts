// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson } from '../testing'

const { app } = createApp()

const json = (path: string, init?: RequestInit) => getJson(app, path, init)

/**
 * The path has no query, so each test adds its own filters.
 */
const byKind = '/mallPortal/home/recommendProductListByBuyAstrict'

describe('mall landing routes of the fake server', () => {
  it('answers the recommended goods of every kind, a kind-7 good among them', async () => {
    // No `buyAstrict` is sent here, so the recommended goods are not limited to one kind.
    const r = await json(byKind + '?pageSize=10&pageNum=1&recommandStatus=1')
    expect(r.code).toBe(200)
    expect(r.data).toHaveLength(10)
    // Ten goods must cover eight kinds, which leaves room for only two repeats on this page.
    expect(new Set(r.data.map((p: any) => p.buyAstrict))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
    expect(r.data[0].pic).toMatch(/^http:\/\/fake\.test\/img\/mall\//)
    // The category id serves for filtering and must not leak into the reply.
    expect(r.data[0]).not.toHaveProperty('productCategoryId')
  })

  it('lists the categories of kind 2 and pages the goods of each, ending on an empty page', async () => {
    const cats = await json('/mallPortal/home/productCateList?parentId=0&buyAstrict=2')
    // `childIds` is a comma-joined string that is passed back unchanged as `productCategoryId`;
    // `toEqual` also fixes the order of the categories.
    expect(cats.data).toEqual([
      { name: '食品生鲜', childIds: '21,22' },
      { name: '家居日用', childIds: '23' },
      { name: '美妆个护', childIds: '24' },
    ])
    // Encoding turns the comma of '21,22' into %2C, and the server must read it back as two
    // categories.
    const pageOf = (childIds: string, p: number) =>
      json(
        `${byKind}?buyAstrict=2&pageSize=10&pageNum=${p}&productCategoryId=${encodeURIComponent(childIds)}`,
      )
    const first = await Promise.all([1, 2, 3].map((p) => pageOf('21,22', p)))
    // Twelve goods at ten a page give 10, then 2, then an empty page that is still a normal reply.
    expect(first.map((r) => r.data.length)).toEqual([10, 2, 0])
    expect(first[0].data[0]).toMatchObject({ id: 1501, price: 100, promotionPrice: 59.9, commission: 12.5 })
    expect((await pageOf('23', 1)).data).toHaveLength(5)
    expect((await pageOf('24', 1)).data).toHaveLength(3)
    // Without a category the kind alone selects the goods.
    expect((await json(byKind + '?buyAstrict=4&pageSize=10&pageNum=1')).data.length).toBeGreaterThan(0)
  })
})

describe('VIP routes of the fake server', () => {
  it('tells a VIP from other members, and refuses an unknown one', async () => {
    // Not being a VIP is a successful answer of 0, whereas an empty or unknown id is a failure;
    // callers must keep the two apart.
    const role = (id: string) => json('/service/vip/getVIPRole?consumerId=' + id)
    expect(await role('1002')).toMatchObject({ code: 'Success', result: 1 })
    expect(await role('1001')).toMatchObject({ code: 'Success', result: 0 })
    expect((await role('')).code).toBe('fail')
    expect((await role('9999')).code).toBe('fail')
  })

  it('answers the VIP registration check by member', async () => {
    // The openids have the form that registration builds: 'oCP' and the member id padded with
    // zeros to twenty digits.
    const check = (openid: string) => json('/service/vipnew/checkVipStatus?openid=' + openid)
    // A known member who is not a VIP gets the code '0', distinct from the 'fail' of an unknown
    // openid.
    expect((await check('oCP00000000000000001001')).code).toBe('0')
    expect(await check('oCP00000000000000001002')).toMatchObject({ code: 'Success', result: 3 })
    expect(await check('nobody')).toMatchObject({ code: 'fail', message: '用户不存在' })
  })

  it('lists the VIP products of a product number, by GET and by POST', async () => {
    const got = await json('/service/vip/getAllVIPProduct?productNo=1&consumerId=1001')
    expect(got.code).toBe('Success')
    // Member 1001 has role 0 above and still gets the list; the ids are compared in order.
    expect(got.result.map((p: any) => p.id)).toEqual([5101, 5102])
    expect(got.result[0].listPic).toBe('http://fake.test/img/mall/vip/5101.png')
    // With no product number the filter falls away and all three products come back, one more than
    // for number 1.
    const all = await json('/service/vip/getAllVIPProduct', { method: 'POST' })
    expect(all.result).toHaveLength(3)
  })
})
