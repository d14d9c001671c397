/*
 * Checks the product page from load to checkout: what each price mode shows, how a sharing record
 * in the address is handled, and how a chosen sku becomes an order. `product` mounts the page,
 * starts noting every page that comes on top, and waits for the first answers. The buying tests
 * open the chooser, pick values and confirm, then look at two results: the query checkout was
 * opened with, and the order item left in the store. Elements are compared by their words, so
 * markup may change as long as the text stays.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { pages } from '@/pages'
import { storage } from '@/kit'
import { answerModal, openModals } from '@/test/driver'
import { useStore } from '@/store'
import { getShareInfo, setShareInfo } from '@/utils/share'
import { readOrderItem } from '@/models/cartItem'
import { mountPage, type MountAppOptions, type MountedApp } from '@/test/harness'

const ROUTE = '/pages/mallapp/productDetails'
const CHECKOUT = '/pages/mallapp/order/orderSubmit'
const SAVE = '/service/goodssharingrecord/save'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token', nickName: '橙子' }
const signedIn = { storage: { userInfo: member } }

// Checkout and the home page are loaded as well, since buying and a failed load lead there.
beforeAll(async () => {
  await Promise.all(
    pages.filter((p) => [ROUTE, '/pages/share/share', CHECKOUT].includes(p.path)).map((p) => p.component?.()),
  )
}, 120_000)
beforeEach(() => setShareInfo(null))

const q = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
const all = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
/** The words of an element: its leaves' texts joined by one blank. */
function words(el: Element): string {
  const parts: string[] = []
  el.childNodes.forEach((n) => {
    // Type 1 is an element and is read recursively; type 3 is text. Other nodes, such as the
    // comments Vue leaves where a `v-if` is off, give nothing, and empty parts are dropped so that
    // no double blanks arise.
    const t = n.nodeType === 1 ? words(n as Element) : n.nodeType === 3 ? (n.textContent ?? '').trim() : ''
    if (t) parts.push(t)
  })
  // Lists the blanks by hand because `\s` would also match the no-break space, which the gift
  // row's expected text contains.
  return parts.join(' ').replace(/[ \t\n]+/g, ' ')
}
/**
 * Null means the element is not on the page, an empty string that it is there without words. The
 * price mode table relies on this difference.
 */
const txt = (m: MountedApp, sel: string) => {
  const el = q(m, sel)
  return el ? words(el) : null
}

/**
 * Throws on a missing element, so a wrong selector fails at the click and not in some later check.
 * The first settle lets the click take effect, the second draws what the answers brought.
 */
async function click(m: MountedApp, el: HTMLElement | null | undefined) {
  if (!el) throw new Error('nothing to click')
  el.click()
  await m.settle()
  await m.answered()
  await m.settle()
}

// every page that came on top, by app: checkout may move on by itself (its preview needs a live token)
const tops = new WeakMap<MountedApp, Record<string, string>[]>()

/**
 * The sync flush notes each change of the top page at once; a batched watcher would see only the
 * last of several changes in one tick and could miss checkout. The watcher does not run at the
 * start, so the product page itself is not noted.
 */
function trackTops(m: MountedApp) {
  const seen: Record<string, string>[] = []
  tops.set(m, seen)
  watch(
    () => m.kit.top.value,
    (t) => t && seen.push({ path: t.path, ...t.query }),
    { flush: 'sync' },
  )
}

async function product(query: Record<string, string | number>, opts: MountAppOptions = signedIn) {
  const m = await mountPage(ROUTE, query, opts)
  // Must come before the waits below, so that a move made while the page loads is noted as well.
  trackTops(m)
  await m.answered()
  await m.settle()
  return m
}

/** Where the page went, with its query decoded. */
function checkoutQuery(m: MountedApp) {
  // Takes the first visit to checkout, even if the app has moved on since. Without one it returns
  // the current path, so a failing comparison shows where the page is instead.
  return tops.get(m)?.find((t) => t.path === CHECKOUT) ?? { path: m.kit.top.value!.path }
}

describe('the product page by price mode', () => {
  it.each([
    // product, conversion, price row, footer texts, badge (null: no badge)
    [
      1501,
      '',
      'VIP59.9 非会员100 原价128 已拼58件',
      '客服 非会员 100 自购 VIP 59.9 发起拼购',
      '分享 攒12.5元',
    ],
    [1301, 'return', 'VIP259 非会员299 原价399', '客服 立即购买', '点击分享'],
    [1401, 'tuangou', '团购价：169 市场价199 原价299', '客服 立即购买', '点击分享'],
    [1601, 'SValue', 'VIP0元 原价1899元', '兑换', '点击分享'],
    [1701, 'gold', 'VIP2000金币 原价98元', '兑换', '分享赚金币2枚'],
    [1101, 'zero', 'VIP0元 原价39.9元', '领取', '点击分享'],
    [1201, 'bargain', 'VIP 69 砍价领取', null, null],
    [3001, 'spell', null, null, ''],
    [1501, 'other', null, null, ''],
  ])('product %i in mode %j', async (id, conversion, row, footer, badge) => {
    // An empty mode is left out of the query altogether, which is how brand goods are opened. The
    // unknown mode "other" shows neither price row nor footer, yet still has a badge without
    // words.
    const m = await product(conversion ? { id, conversion } : { id })
    expect(txt(m, '[data-test=price-row]')).toBe(row)
    expect(txt(m, '[data-test=footer]')).toBe(footer)
    expect(txt(m, '[data-test=share-badge]')).toBe(badge)
  })

  it('shows the brand goods blocks: savings, coin note, gift row, open groups, recommendations, album of five', async () => {
    const m = await product({ id: 1501 })
    expect(txt(m, '[data-test=title]')).toBe('橙朴果园赣南脐橙 5斤装')
    // The saving is the price for non-members less the VIP price: 100 - 59.9 = 40.1.
    expect(txt(m, '[data-test=savings]')).toBe('拼购省¥40.1 去开通 >')
    expect(txt(m, '[data-test=coin-note]')).toBe('注:此单可用200金币抵扣现金2元')
    expect(txt(m, '[data-test=gift-row]')).toBe('收货赠: 2\u00a0金币')
    expect(txt(m, '[data-test=groups] .product__groups-head')).toBe('3人在拼单，可直接参与 查看更多 >')
    expect(all(m, '[data-test=group]')).toHaveLength(2)
    expect(all(m, '[data-test=album] img')).toHaveLength(5)
    expect(all(m, '[data-test=recommend-item]')[0].textContent).toContain('￥79.9')
    expect(txt(m, '[data-test=spec-row]')).toBe('选择规格 5斤')
  })

  it('a product without album shows its picture; a full factory group makes the button inert', async () => {
    const m = await product({ id: 1402, conversion: 'tuangou' })
    expect(q(m, '[data-test=album]')).toBeNull()
    expect(q(m, '[data-test=main-pic]')).not.toBeNull()
    const buy = q(m, '[data-test=buy-now]')!
    expect(buy.className).toContain('product__btn--grey')
    // The grey class alone would not stop a click, so the button is pressed to show that no
    // chooser opens.
    await click(m, buy)
    expect(q(m, '[data-test=chooser]')).toBeNull()
  })

  it('a failed load asks about the network and goes home whatever the answer', async () => {
    const m = await product({ id: 999 })
    expect(openModals().map((x) => [x.title, x.content, x.showCancel])).toEqual([
      ['', '您当前网络状态不佳，请检查网络', true],
    ])
    // The refusing answer is the one worth testing, as here too the page has to leave for home.
    answerModal({ confirm: false, cancel: true })
    await m.settle()
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/share/share')
  })
})

describe('the sharing record on load', () => {
  it('opened from a share: writes linkPage, binds the visitor and asks the sharer’s group', async () => {
    const m = await product({ id: 1501, conversion: 'gold', sharingRecordId: 'SR9' })
    // Stored without the leading slash that `sharingContent` has, and without the price mode the
    // page was opened in.
    expect(storage.get('linkPage')).toBe('pages/mallapp/productDetails?id=1501&sharingRecordId=SR9')
    const rec = {
      sharingType: 'mall',
      contentId: '1501',
      sharingContent: '/pages/mallapp/productDetails?id=1501&sharingRecordId=SR9',
      openid: member.openid,
      sharingRecordId: 'SR9',
    }
    // One request, and its body is the same record that is kept as share info below.
    expect(m.requestsTo(SAVE).map((r) => r.body)).toEqual([rec])
    expect(getShareInfo()).toEqual(rec)
    expect(m.requestsTo('/mallPortal/order/getInfo')[0].query).toEqual({ id: 'SR9', productId: '1501' })
  })

  it('signed out: the binding goes without openid', async () => {
    // the fake server finds the sharer's group by the record; SR9 names one of 柚子's
    const sharersGroup = (r: { path: string }) =>
      r.path === '/mallPortal/order/getInfo'
        ? new Response(JSON.stringify({ code: 200, id: 'RM9001', memberUsername: '柚子', avatarUrl: '' }))
        : undefined
    const m = await product(
      { id: 1501, sharingRecordId: 'SR9' },
      { storage: {} as never, reply: sharersGroup },
    )
    expect(storage.get('linkPage')).toBe('pages/mallapp/productDetails?id=1501&sharingRecordId=SR9')
    // The key must be missing altogether; sent with an empty value it would fail this check.
    expect(m.requestsTo(SAVE)[0].body).not.toHaveProperty('openid')
    // the sharer's own group stands alone
    expect(all(m, '[data-test=group]').map((g) => g.textContent)).toEqual([expect.stringContaining('柚子')])
  })

  it('opened without a record: no linkPage, no binding, an empty record id', async () => {
    // An empty record id in the address has to be treated like none at all.
    const m = await product({ id: 1501, sharingRecordId: '' })
    expect(storage.get('linkPage')).toBeUndefined()
    expect(m.requestsTo(SAVE)).toEqual([])
    // The share info is set even so, with an empty id, ready for the visitor to share the product
    // on.
    expect(getShareInfo()).toEqual({
      sharingType: 'mall',
      contentId: '1501',
      sharingContent: '/pages/mallapp/productDetails?id=1501&sharingRecordId=',
      sharingRecordId: '',
    })
  })
})

describe('choosing and buying', () => {
  // Picks are clicked in the given order and must match a chip's whole text; a text without a chip
  // throws in `click`. With no picks, the sku the chooser starts with is bought.
  async function chooseAndBuy(m: MountedApp, opener: string, picks: string[] = []) {
    await click(m, q(m, opener))
    for (const p of picks)
      await click(
        m,
        all(m, '.chooser__chip').find((c) => c.textContent?.trim() === p),
      )
    await click(m, q(m, '[data-test=chooser-buy]'))
  }

  it('"发起拼购" buys the chosen sku and opens checkout for a new group', async () => {
    const m = await product({ id: 1501 })
    const store = useStore()
    // Leftovers of an earlier purchase are planted here, to show at the end that handing over the
    // new item clears them.
    store.SET_skuCode('OLD')
    store.set_skuInfo(['旧'])
    await chooseAndBuy(m, '[data-test=buy-group]', ['10斤', '一级'])
    // A new group has no id yet, and the query then carries the word "undefined"; joining a group
    // puts its id there, as the next test shows.
    expect(checkoutQuery(m)).toEqual({
      path: CHECKOUT,
      page: '1',
      group: 'group',
      returnMoneyId: 'undefined',
    })
    // The attribute text has three entries whatever the product has: here two named pairs and one
    // empty value without a name, matching the empty sp3.
    const item = readOrderItem(store.orderInfo)!
    expect(item).toMatchObject({
      productSkuId: 150104,
      productSkuCode: 'SKU150104',
      price: 160,
      productId: 1501,
      quantity: 1,
      sp1: '10斤',
      sp2: '一级',
      sp3: '',
      remoteFreightPrice: 12,
      productAttr: JSON.stringify([
        { name: '规格', val: '10斤' },
        { name: '等级', val: '一级' },
        { val: '' },
      ]),
    })
    expect(store.skuCode).toBe('')
    expect(store.skuInfo).toEqual([])
  })

  it('"参与拼单" joins the chosen group; "自购" buys alone with its quantity', async () => {
    const m = await product({ id: 1501 })
    await click(m, all(m, '[data-test=group] button')[1])
    expect(txt(m, '[data-test=group-join] .groups__title')).toBe('参与 橘子 的拼单')
    await chooseAndBuy(m, '[data-test=group-join-go]')
    expect(checkoutQuery(m)).toMatchObject({ group: 'group', returnMoneyId: 'RM9002' })

    const m2 = await product({ id: 1501 })
    await click(m2, q(m2, '[data-test=buy-self]'))
    // The quantity starts at 1 and minus must not take it lower. Two taps on plus then give the 3
    // expected in the order item.
    await click(m2, q(m2, '[data-test=minus]'))
    expect(txt(m2, '[data-test=quantity]')).toBe('1')
    await click(m2, q(m2, '[data-test=plus]'))
    await click(m2, q(m2, '[data-test=plus]'))
    await click(m2, q(m2, '[data-test=chooser-buy]'))
    // Buying alone sends no `returnMoneyId` at all; `toEqual` would report an extra key.
    expect(checkoutQuery(m2)).toEqual({ path: CHECKOUT, page: '1', group: 'zigou' })
    expect(readOrderItem(useStore().orderInfo)!.quantity).toBe(3)
  })

  it('full-return goods buy plainly from the footer and the 选择规格 row; three rows pick by sp3', async () => {
    // Both ways into the chooser must end in the same order, so each gets a newly mounted page.
    for (const opener of ['[data-test=buy-now]', '[data-test=spec-row]']) {
      const m = await product({ id: 1301, conversion: 'return' })
      await chooseAndBuy(m, opener, ['天丝'])
      expect(checkoutQuery(m)).toEqual({ path: CHECKOUT, page: '1' })
      expect(readOrderItem(useStore().orderInfo)).toMatchObject({
        productSkuId: 130102,
        price: 329,
        sp3: '天丝',
      })
    }
  })

  it('one attribute row: three pairs, an out-of-stock sku still goes to checkout, the factory group', async () => {
    const m = await product({ id: 1502 })
    await chooseAndBuy(m, '[data-test=spec-row]', ['20斤'])
    // One attribute leaves two of the three entries empty.
    expect(readOrderItem(useStore().orderInfo)).toMatchObject({
      productSkuId: 150202,
      productAttr: JSON.stringify([{ name: '重量', val: '20斤' }, { val: '' }, { val: '' }]),
    })
    const t = await product({ id: 1401, conversion: 'tuangou' })
    await chooseAndBuy(t, '[data-test=buy-now]')
    expect(checkoutQuery(t)).toEqual({ path: CHECKOUT, page: '1', group: 'tuangou' })
  })

  it.each([
    [1601, 'SValue', '3'],
    [1101, 'zero', '4'],
    [1701, 'gold', '5'],
  ])(
    'the exchange of %i (%s) needs no sign-in here and carries one piece of the first sku',
    async (id, conversion, page) => {
      const m = await product({ id, conversion }, { storage: {} as never })
      await click(m, q(m, '[data-test=exchange]'))
      // Each kind of exchange has its own `page` value for checkout, and there is no group, since
      // an exchange is made alone.
      expect(checkoutQuery(m)).toEqual({ path: CHECKOUT, page })
      // In these records the first sku's id is the product id times 100 plus 1, so 1601 gives
      // 160101.
      expect(readOrderItem(useStore().orderInfo)).toMatchObject({ productSkuId: id * 100 + 1, quantity: 1 })
    },
  )

  it('signed out, the chooser asks for sign-in instead', async () => {
    const m = await product({ id: 1501 }, { storage: {} as never })
    await click(m, q(m, '[data-test=buy-group]'))
    // The sign-in question has to come before the chooser, so nothing can be picked while signed
    // out.
    expect(q(m, '[data-test=chooser]')).toBeNull()
    expect(openModals().map((x) => x.title)).toEqual(['未登录'])
  })

  it('reopening the chooser shows the first sku again; a late attribute list keeps a tapped value', async () => {
    let gate: Promise<void> | null = null
    const m = await mountPage(
      ROUTE,
      { id: 1501 },
      {
        ...signedIn,
        reply: (r) => {
          // While `gate` is null the fake server answers as usual. Once it is set, attribute lists
          // wait for it, which lets the test act between request and answer.
          if (!r.path.startsWith('/mallAdmin/productAttribute/') || !gate) return undefined
          return gate.then(() =>
            Response.json({ code: 200, data: { list: [{ name: '规格' }, { name: '等级' }] } }),
          )
        },
      },
    )
    await m.answered()
    await m.settle()
    await click(m, q(m, '[data-test=spec-row]'))
    await click(
      m,
      all(m, '.chooser__chip').find((c) => c.textContent?.trim() === '10斤'),
    )
    await click(m, q(m, '[data-test=chooser-cancel]'))
    await click(m, q(m, '[data-test=spec-row]'))
    // The 10斤 picked before the cancel is forgotten: reopening starts again from the first sku.
    expect(all(m, '.chooser__chip--on').map((c) => c.textContent?.trim())).toEqual(['5斤', '特级'])
    await click(m, q(m, '[data-test=chooser-cancel]'))

    // the next list answers only after a tap
    let release = () => {}
    // A promise runs its executor at once, so `release` already holds the real resolver when this
    // line is done.
    gate = new Promise<void>((r) => (release = r))
    // Clicked directly because the `click` helper also waits for the answers, and this one is held
    // until `release` is called below.
    q(m, '[data-test=spec-row]')!.click()
    await m.settle()
    all(m, '.chooser__chip')
      .find((c) => c.textContent?.trim() === '一级')!
      .click()
    await m.settle()
    release()
    await m.answered()
    await m.settle()
    // The late list must not set the choice back to the first sku: 一级 was tapped while it was on
    // its way and stays, and 5斤 is still the starting value.
    expect(all(m, '.chooser__chip--on').map((c) => c.textContent?.trim())).toEqual(['5斤', '一级'])
  })
})

describe('the sheets', () => {
  it('the parameter sheet opens at once and fills in; the service sheet lists four promises', async () => {
    const m = await product({ id: 1501 })
    await click(m, q(m, '[data-test=param-row]'))
    // All blanks are removed before comparing, so the layout between a name and its values does
    // not matter.
    expect(all(m, '[data-test=param]').map((p) => p.textContent?.replace(/\s+/g, ''))).toEqual([
      '规格5斤,10斤',
      '等级特级,一级',
    ])
    await click(m, q(m, '[data-test=sheet-cancel]'))
    await click(m, q(m, '[data-test=service-row]'))
    expect(txt(m, '[data-test=sheet-service]')).toContain('48小时发货 若超时未发货，商家将补偿300金币')
  })
})
