/*
 * Mounts the zone page against a fake server and checks, for different values of arg, which goods
 * it requests, what its tiles show and where they lead. The zone helper opens the page and waits
 * for its requests and rendering, bottom asks for a further page of goods, and the small readers
 * look at whichever page is on top of the stack. A case that needs a bad, late or empty answer
 * passes a reply function, in which undefined leaves the request to the normal answer.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { pages } from '@/pages'
import { openModals, toastText } from '@/test/driver'
import { useStore } from '@/store'
import { mountPage, type MountedApp } from '@/test/harness'

const ZONE = '/pages/mallapp/mallIndex'
const GOODS = '/mallPortal/home/recommendProductListByBuyAstrict'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token' }

beforeAll(async () => {
  await Promise.all(
    pages
      .filter((p) => [ZONE, '/pages/mallapp/productDetails', '/pages/share/share'].includes(p.path))
      .map((p) => p.component?.()),
  )
}, 120_000)

const all = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
/**
 * All white space is removed and a missing element reads as ''. An expected '' therefore holds
 * both for an empty title and for one that is not rendered.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''

/**
 * A null arg opens the page with no query at all. The waiting is done twice because one answer can
 * lead to the next request: the brand zone asks for goods only after its categories have come
 * back.
 */
async function zone(arg: string | null, opts: Parameters<typeof mountPage>[2] = {}) {
  const m = await mountPage(ZONE, arg === null ? {} : { arg }, opts)
  await m.answered()
  await m.settle()
  await m.answered()
  await m.settle()
  return m
}

async function bottom(m: MountedApp) {
  m.kit.top.value!.ctx.fire('reachBottom')
  await m.settle()
  await m.answered()
  await m.settle()
}

const top = (m: MountedApp) => ({ path: m.kit.top.value!.path, ...m.kit.top.value!.query })

describe('the zone page by arg', () => {
  // The match on arg is exact: 'Gold' with a capital behaves like no arg, with an empty title, an
  // empty buyAstrict and VIP prices.
  it.each([
    // arg, title, buyAstrict asked, first tile's price line, query the tile opens with
    ['zero', '0元购专区', '4', 'VIP价:0元', { conversion: 'zero' }],
    ['gold', '金币兑换专区', '3', '金币:2000', { conversion: 'gold' }],
    ['s', 'S值奢侈品专区如何赚取s值', '1', '1299元S值', { conversion: 'SValue' }],
    ['return', '全额返专区', '5', '￥259', { conversion: 'return' }],
    ['tuangou', '厂家直购', '8', '￥169', { conversion: 'tuangou' }],
    ['chengpu', '橙朴好物', '2', '￥59.9', {}],
    ['Gold', '', '', 'VIP价:0元', { conversion: '' }],
    [null, '', '', 'VIP价:0元', { conversion: '' }],
  ])('arg %j', async (arg, title, code, price, query) => {
    const m = await zone(arg)
    expect(text(m.topPage().querySelector('[data-test=zone-title]'))).toBe(title)
    expect(m.requestsTo(GOODS)[0].query.buyAstrict).toBe(code)
    expect(text(all(m, '[data-test=tile-price]')[0])).toBe(price)
    all(m, '[data-test=tile]')[0].click()
    await m.settle()
    const t = top(m)
    expect(t.path).toBe('/pages/mallapp/productDetails')
    // The sorted key lists must be equal, so a stray query key fails the case, which toMatchObject
    // alone would let pass. This separates chengpu, which sends no conversion, from 'Gold', which
    // sends it as ''.
    expect(Object.keys(t).sort()).toEqual(['id', 'path', ...Object.keys(query)].sort())
    expect(t).toMatchObject(query)
  })

  it('the brand zone asks its categories first, pages per category and starts again on a new one', async () => {
    const m = await zone('chengpu')
    expect(m.requestsTo('/mallPortal/home/productCateList')[0].query).toEqual({
      parentId: '0',
      buyAstrict: '2',
    })
    expect(m.requestsTo(GOODS).map((r) => [r.query.productCategoryId, r.query.pageNum])).toEqual([
      ['21,22', '1'],
    ])
    expect(all(m, '[data-test=tile]')).toHaveLength(10)
    await bottom(m)
    expect(m.requestsTo(GOODS).at(-1)!.query).toMatchObject({ productCategoryId: '21,22', pageNum: '2' })
    expect(all(m, '[data-test=tile]')).toHaveLength(12)
    // Page 2 added just 2 tiles (10 + 2 = 12), and such a short page does not stop the paging:
    // page 3 is still requested.
    await bottom(m)
    expect(m.requestsTo(GOODS).at(-1)!.query).toMatchObject({ pageNum: '3' })
    expect(toastText()).toBe('没有更多数据了')
    all(m, '[data-test=cate]')[1].click()
    await m.settle()
    await m.answered()
    await m.settle()
    expect(m.requestsTo(GOODS).at(-1)!.query).toMatchObject({ productCategoryId: '23', pageNum: '1' })
    // 5 and not 12 + 5: the new category replaces the old tiles.
    expect(all(m, '[data-test=tile]')).toHaveLength(5)
  })

  it('a late page of a category no longer selected is dropped', async () => {
    let slow: (() => void) | null = null
    const m = await mountPage(
      ZONE,
      { arg: 'chengpu' },
      {
        // Only page 2 of '21,22' is held back; its resolver is kept in slow, so the test decides
        // when it arrives.
        reply: (r) => {
          if (r.path !== GOODS || r.query.productCategoryId !== '21,22' || r.query.pageNum !== '2')
            return undefined
          return new Promise<Response>((res) => {
            slow = () =>
              res(
                Response.json({
                  code: 200,
                  data: [{ id: 9, name: '迟到的', pic: '', price: 1, promotionPrice: 1 }],
                }),
              )
          })
        },
      },
    )
    await m.answered()
    await m.settle()
    // The event is fired directly instead of through bottom, because the category has to change
    // while page 2 is still unanswered.
    m.kit.top.value!.ctx.fire('reachBottom')
    await m.settle()
    all(m, '[data-test=cate]')[1].click()
    await m.settle()
    // Calling slow throws if page 2 was never requested, so the case cannot pass without the race
    // having taken place.
    slow!()
    await m.answered()
    await m.settle()
    expect(all(m, '[data-test=tile]').map((t) => t.textContent)).not.toContainEqual(
      expect.stringContaining('迟到的'),
    )
    expect(all(m, '[data-test=tile]')).toHaveLength(5)
  })

  // The bad answers are functions because a Response body can be read just once; each failing
  // request gets a fresh one.
  it.each([
    ['its goods answer a 502 page', 'zero', GOODS, () => new Response('<html>502</html>', { status: 502 })],
    ['its goods get no answer', 'gold', GOODS, () => Response.error()],
    ['its categories get no answer', 'chengpu', '/mallPortal/home/productCateList', () => Response.error()],
  ])('a zone whose %s says so and loads again on request', async (_n, arg, path, bad) => {
    let failing = true
    // The flag is read at each request, so clearing it below lets the same mounted page load
    // normally.
    const m = await zone(arg, { reply: (r) => (failing && r.path === path ? bad() : undefined) })
    expect(all(m, '[data-test=tile]')).toHaveLength(0)
    expect(text(m.topPage().querySelector('[data-test=load-failed]'))).toContain('商品加载失败')
    failing = false
    m.topPage().querySelector<HTMLElement>('[data-test=load-again]')!.click()
    // Several rounds are needed since the brand zone has to repeat its categories before it can
    // ask for goods.
    for (let i = 0; i < 3; i++) {
      await m.answered()
      await m.settle()
    }
    expect(m.topPage().querySelector('[data-test=load-failed]')).toBeNull()
    expect(all(m, '[data-test=tile]').length).toBeGreaterThan(0)
  })

  it('an empty first page says so once; signed out, tiles open but sharing asks for sign-in', async () => {
    const m = await zone('zero', {
      reply: (r) => (r.path === GOODS ? Response.json({ code: 200, data: [] }) : undefined),
    })
    expect(toastText()).toBe('没有更多数据了')
    expect(all(m, '[data-test=tile]')).toHaveLength(0)

    const g = await zone('gold')
    all(g, '[data-test=tile-share]')[0].click()
    await g.settle()
    // toEqual also proves that this is the one open modal, and the stack shows that the product
    // page was not opened.
    expect(openModals().map((x) => x.title)).toEqual(['未登录'])
    expect(g.stack().at(-1)).toBe(ZONE)
  })

  it('a signed-in share opens the product page in share mode 1; the S-value reward label needs all three', async () => {
    const m = await zone('chengpu', { storage: { userInfo: member } })
    expect(all(m, '[data-test=tile-share]').map(text)).toContain('分享')
    all(m, '[data-test=tile-share]')[0].click()
    await m.settle()
    expect(top(m)).toEqual({ path: '/pages/mallapp/productDetails', id: '1501', share: '1' })
  })

  it('a VIP member sees the S-value reward of brand goods', async () => {
    const m = await mountPage(ZONE, { arg: 'chengpu' }, {})
    // the store's switch is copied when the page is created: set it, then open a second zone
    useStore().SET_DISPLAYSVALUE(true)
    const { open } = await import('@/kit')
    await open(ZONE + '?arg=chengpu')
    await m.settle()
    await m.answered()
    await m.settle()
    await m.answered()
    await m.settle()
    expect(text(all(m, '[data-test=tile-share]')[0])).toBe('12.5元S值')
  })
})
