/*
 * Drives the mounted group-buy activity page against a fake server and checks what a member sees,
 * what is requested and where the page navigates. A test may first change the store or server
 * data, or script the next reply, in the prepare step; it then opens the page with an activity id,
 * taps elements and reads the DOM, store, page stack and request log. The timers are fake, so
 * countdown steps run through a helper that advances time and then waits for replies and
 * rendering. The three groups cover loading and states, choosing and joining, and sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open, storage } from '@/kit'
import { useStore } from '@/store'
import { getShareInfo } from '@/utils/share'
import { memberToken } from '@/session'
import { answerModal, compileRoutes, openModals, toastText } from '@/test/driver'
import type { MountedApp } from '@/test/harness'

type Rec = Record<string, unknown>
import { scriptReplies } from '../../../fake-server/scripted'
import { spellState } from '../../../fake-server/routes/spell'
import { $, $$, modalTexts, openPage, tap, textsOf } from './spellTeamTestSetup'

const PAGE = '/pages/spellTeam/spellDetails'
// the page's code in place before the first test, which would otherwise pay for it
compileRoutes(['/pages/rule/ruleDescription', PAGE])
const pingou = '/mallPortal/v1/act/pingou/'
/**
 * Whitespace is stripped so the layout of the template cannot affect a comparison. A bar that is
 * not rendered reads as an empty string, the same as an empty bar.
 */
const bar = (m: MountedApp) => ($(m, '[data-test=bar]')?.textContent ?? '').replace(/\s+/g, '')
const badge = (m: MountedApp) => textsOf(m, '[data-test=badge]')
/**
 * The order matters: advancing the clock fires the due timers, answered() then waits for requests
 * those timers sent, and settle() lets the page take in the result before anything is asserted.
 */
const pass = async (m: MountedApp, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await m.answered()
  await m.settle()
}
/**
 * Prints local time in the "YYYY-MM-DD hh:mm:ss" form that secondsUntil parses. Milliseconds are
 * dropped, so the printed moment can lie up to a second before the given one.
 */
const stamp = (d: Date) => {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The activity record of the fake server with some fields changed, as the next detail reply. */
async function scriptActivity(m: MountedApp, id: number, change: Record<string, unknown>, code = 200) {
  // The current record is fetched first, so a test names just the fields it cares about. The merge
  // is shallow: passing productInfo replaces that whole object, which is how a record without its
  // detail text is made.
  const res = await m.server.app.request(`http://fake.test${pingou}${id}`, {
    headers: { Authorization: 'Bearer ' + memberToken() },
  })
  const body = await res.json()
  const data = { ...body.data, ...change }
  // A field given as undefined is removed from the record, so the key is absent from the reply and
  // not merely empty.
  for (const [k, v] of Object.entries(change)) if (v === undefined) delete data[k]
  await scriptReplies(m.server.app, pingou + id, [{ body: { code, message: '', data } }])
}

// Date is not in the faked list, so the tests and secondsUntil read the same real clock. With
// shouldAdvanceTime the fake timers also move along with real time, so waits inside the harness
// that rely on a timeout can still finish.
beforeEach(() =>
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  }),
)
afterEach(() => vi.useRealTimers())

describe('group-buy activity page: loading and states', () => {
  it('writes the spell sharing record and clears the sku code, then shows a running activity', async () => {
    // The store starts with a stale sku code; without it, the later check for an empty code would
    // pass even if the page cleared nothing.
    const m = await openPage(PAGE + '?id=2002', { prepare: () => useStore().SET_skuCode('OLD') })
    expect(getShareInfo()).toEqual({
      sharingType: 'spell',
      contentId: '2002',
      sharingContent: '/pages/spellTeam/spellDetails?id=2002&sharingRecordId=',
      sharingRecordId: '',
      openid: 'oCP00000000000000001001',
    })
    expect(useStore().skuCode).toBe('')
    expect(m.requestsTo(pingou + '2002')).toHaveLength(1)
    // Status 1 with 37 joiners prints as "37/100"; the remaining count further down, 63, is 100
    // minus 37.
    expect(badge(m)).toEqual(['37/100'])
    expect($(m, '[data-test=price-row]')!.textContent).toContain('¥ 33.33')
    // Half of 33.33 is shown with all its decimals, 16.665, and is not rounded to cents.
    expect($(m, '[data-test=price-row]')!.textContent).toContain('补贴价: ¥16.665')
    expect($(m, '[data-test=title]')!.textContent).toBe('家用多功能电煮锅 学生宿舍小电锅 1.5L')
    // one joiner without a picture gets the logo
    expect($$(m, '[data-test=joiner]').map((e) => e.getAttribute('src'))[1]).toMatch(
      /\/mini\/static\/logo1\.jpg$/,
    )
    expect($(m, '[data-test=joiners]')!.textContent).toContain('···共37人参团')
    expect($(m, '[data-test=remaining]')!.textContent!.trim()).toBe('还差63人成团')
    expect(bar(m)).toBe('¥33.33一键拼团')
    // detail pictures scaled to the page width
    expect($(m, '[data-test=detail-html] img')!.getAttribute('style')).toBe('max-width:100%;height:auto')
    expect($$(m, '[data-test=album] img')).toHaveLength(3)
  })

  it('shows the single main picture when the activity carries no album of its own', async () => {
    const m = await openPage(PAGE + '?id=2005')
    expect($(m, '[data-test=album]')).toBeNull()
    expect($(m, '[data-test=single-pic]')).not.toBeNull()
  })

  // The extra 1.5 s absorbs lost time: stamp cuts off up to 1 s and loading takes a little more,
  // so the seconds may read 00 or 01. A missing start time gives a null count, which the clock
  // shows as zeros while the activity stays "待开始".
  it.each([
    ['a start 30 h ahead', 30 * 3600 + 1.5, /^距活动开始：30时00分0[01]秒$/],
    ['no start time', undefined, /^距活动开始：00时00分00秒$/],
  ])('counts down for %s', async (_n, ahead, shown) => {
    const m = await openPage(PAGE + '?id=2001', {
      prepare: (mm) =>
        scriptActivity(mm, 2001, {
          startTime: ahead === undefined ? undefined : stamp(new Date(Date.now() + ahead * 1000)),
        }),
    })
    expect(badge(m)).toEqual(['待开始'])
    expect(bar(m)).toMatch(shown)
    // Five seconds outlast the 3 s delay before a start request, so an empty request list proves
    // that a countdown without a start time does not count as one that has run out.
    await pass(m, 5000)
    expect(m.requestsTo(pingou + 'startPinGouPromotion/2001')).toEqual([])
  })

  it('flips to running at zero and asks the server to start 3 s later, once, even after leaving', async () => {
    const m = await openPage(PAGE + '?id=2006')
    expect(bar(m)).toMatch(/^距活动开始：00时00分0\d秒$/)
    // The clock starts below ten seconds and six more bring it to zero. The badge and bar then
    // change from the page's own state, before the server has been told anything.
    await pass(m, 6000)
    expect(badge(m)).toEqual(['0/100'])
    expect(bar(m)).toBe('¥39一键拼团')
    // The page is left while the 3 s timer is still pending. That timer is not tied to the page's
    // lifetime, so the request must still go out.
    m.kit.back()
    await pass(m, 3000)
    expect(m.requestsTo(pingou + 'startPinGouPromotion/2006')).toHaveLength(1)
    expect(spellState(m.server.state).started.has('2006')).toBe(true)
    // More time passes to show that the start request is not repeated.
    await pass(m, 5000)
    expect(m.requestsTo(pingou + 'startPinGouPromotion/2006')).toHaveLength(1)
  })

  it('starts an activity at once whose start is already past', async () => {
    const m = await openPage(PAGE + '?id=2001', {
      // A start one minute ago makes secondsUntil negative, which clockOf turns into zero, so the
      // page goes straight to running and the start request follows after the usual 3 s.
      prepare: (mm) => scriptActivity(mm, 2001, { startTime: stamp(new Date(Date.now() - 60000)) }),
    })
    expect(bar(m)).toBe('¥59.9一键拼团')
    await pass(m, 3000)
    expect(m.requestsTo(pingou + 'startPinGouPromotion/2001')).toHaveLength(1)
  })

  it('shows a member already in a running activity the compact view and its invitation', async () => {
    // No field changes here; the reply code 102 alone turns the bar of a running activity from
    // joining into the compact view.
    const m = await openPage(PAGE + '?id=2002', { prepare: (mm) => scriptActivity(mm, 2002, {}, 102) })
    expect(bar(m)).toBe('查看拼团详情')
    await tap(m, '[data-test=show-compact]')
    expect($(m, '[data-test=compact]')!.textContent).toContain('补贴价: 16.665')
    expect($(m, '[data-test=price-row]')).toBeNull()
    expect($(m, '[data-test=detail-html]')).toBeNull()
    expect($(m, '[data-test=joiners]')).not.toBeNull()
    // With the compact view on, status 1 and code 102 give the "invite" bar, whose tap opens the
    // product page with share=1 and the path to return to this activity.
    await tap(m, '[data-test=invite]')
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/mallapp/productDetails',
      query: {
        id: '3002',
        share: '1',
        conversion: 'spell',
        spellUrl: '/packageA/pages/spellTeam/spellDetails',
        actId: '2002',
      },
    })
  })

  // In barState, status 2 or 3 gives the award bar whatever the code is, while status 0 with code
  // 102 fits no line of the table and leaves the bar empty.
  it.each([
    ['an ended activity the member is in', 2004, 102, '查看拼团详情'],
    ['an activity that has not begun, the member in', 2001, 102, ''],
  ])('%s', async (_n, id, code, shown) => {
    const m = await openPage(PAGE + '?id=' + id, {
      prepare: (mm) => scriptActivity(mm, id, {}, code),
    })
    expect(bar(m)).toBe(shown)
    expect($(m, '[data-test=count-down]')).toBeNull()
  })

  it('opens the winners of an ended activity', async () => {
    const m = await openPage(PAGE + '?id=2003')
    await tap(m, '[data-test=award]')
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/spellTeam/spellParticulars',
      query: { id: '2003' },
    })
  })

  // A null member opens the page signed out, and its 401 reply lets the answer pick the target:
  // confirm leads to the user page, cancel to the share page. For a signed-in member the id 9999
  // is used, and that failure leads to the share page even on confirm.
  it.each([
    ['signed out: confirm', null, 'confirm', '/pages/user/user', '您当前状态未登录，请重新登录'],
    ['signed out: cancel', null, 'cancel', '/pages/share/share', '您当前状态未登录，请重新登录'],
    ['an unknown activity', 1001, 'confirm', '/pages/share/share', '您当前网络状态不佳，请检查网络'],
  ])('%s', async (_n, member, answer, to, text) => {
    const m = await openPage(PAGE + '?id=' + (member ? '9999' : '2002'), { member })
    expect(modalTexts()).toEqual([text])
    answerModal(answer as 'confirm' | 'cancel')
    await m.settle()
    expect(m.stack().at(-1)).toBe(to)
  })

  // Both cases end as a failed result other than a 401, one because no reply came and one because
  // the record lacks its detail text, so they share the network message.
  it.each([
    ['no answer', { drop: true }],
    ['a record without its detail text', 'no-html'],
  ])('after %s tells of the network and goes home', async (_n, reply) => {
    const m = await openPage(PAGE + '?id=2002', {
      prepare: (mm) =>
        reply === 'no-html'
          ? scriptActivity(mm, 2002, { productInfo: { name: 'x', albumPics: '' } })
          : scriptReplies(mm.server.app, pingou + '2002', [reply as { drop: boolean }]),
    })
    expect(modalTexts()).toEqual(['您当前网络状态不佳，请检查网络'])
    answerModal('cancel')
    await m.settle()
    // The stack holds just the share page because the activity page is replaced, not covered;
    // going back cannot return to the failed page.
    expect(m.stack()).toEqual(['/pages/share/share'])
  })
})

describe('group-buy activity page: choosing and joining', () => {
  const ATTRS = '/mallAdmin/productAttribute/list/'

  it('asks the choice of every row, then hands the order item over and opens checkout', async () => {
    const m = await openPage(PAGE + '?id=2002')
    await tap(m, '[data-test=join]')
    expect(m.requestsTo(ATTRS + '14')[0].query).toEqual({ pageSize: '5', pageNum: '1', type: '0' })
    // The values are tapped by their position across all rows together: position 1 is "绿色" in the
    // first row and position 3 is "双层" in the second.
    expect(textsOf(m, '[data-test=spec-row] .chooser__row-name')).toEqual(['颜色', '款式'])
    // only the second row chosen
    await tap(m, '[data-test=spec-value]', 3)
    await tap(m, '[data-test=chooser-join]')
    // With the first row open, the chosen values are [undefined, "双层"]; no sku matches, so the
    // page asks for a choice and stays where it is.
    expect(modalTexts()).toEqual(['请选择规格'])
    answerModal('confirm')
    await m.settle()
    expect(m.stack().at(-1)).toBe(PAGE)

    await tap(m, '[data-test=spec-value]', 1)
    expect($$(m, '[data-test=spec-value].active').map((e) => e.textContent)).toEqual(['绿色', '双层'])
    await tap(m, '[data-test=chooser-join]')
    const store = useStore()
    expect(store.skuInfo).toEqual(['绿色', '双层'])
    expect(store.skuCode).toBe('SP3002-G-D')
    // The order item is built from the product's first sku, SP3002-W-S with id 30021, and the
    // activity's price. The member's choice travels beside it in skuInfo and skuCode.
    const item = JSON.parse(store.orderInfo)
    expect(item).toMatchObject({
      price: 33.33,
      productId: 3002,
      quantity: 1,
      productAttr: '[{}]',
      productSkuCode: 'SP3002-W-S',
      productSkuId: 30021,
      productName: '家用多功能电煮锅 学生宿舍小电锅 1.5L',
      productBrand: '橙朴优选',
      memberNickname: 'string',
      sp1: '',
    })
    // The key order of the serialized item is part of what is checked, and toMatchObject would not
    // notice a change in it.
    expect(Object.keys(item)[0]).toBe('remoteFreightPrice')
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/mallapp/order/orderSubmit',
      query: { page: '1', group: 'spell', actId: '2002' },
    })
  })

  it.each([
    ['no stock left', 0, '库存不够了'],
    ['stock left', 5, undefined],
  ])('joining checks the chosen sku’s stock: %s', async (_n, stock, said) => {
    const m = await openPage(PAGE + '?id=2002', {
      prepare: (app) => {
        // The stock is changed in the fake server's own data before the page loads, so the
        // activity's sku list arrives with it already in place.
        const details = app.server.state.data.productDetails as { details: Record<string, Rec> }
        const skus = details.details['3002'].skuStockList as Rec[]
        skus.find((s) => s.skuCode === 'SP3002-G-D')!.stock = stock
      },
    })
    await tap(m, '[data-test=join]')
    await tap(m, '[data-test=spec-value]', 1)
    await tap(m, '[data-test=spec-value]', 3)
    await tap(m, '[data-test=chooser-join]')
    expect(toastText()).toBe(said)
    // the warning does not stop the join: the server decides
    expect(m.stack().at(-1)).toBe('/pages/mallapp/order/orderSubmit')
  })

  it('joins a product without attributes at once, with an empty sku code and values', async () => {
    // Old values are placed in the store so that the empty list afterwards proves they were
    // overwritten.
    const m = await openPage(PAGE + '?id=2005', { prepare: () => useStore().set_skuInfo(['old']) })
    await tap(m, '[data-test=join]')
    expect($$(m, '[data-test=spec-row]')).toEqual([])
    await tap(m, '[data-test=chooser-join]')
    expect(useStore().skuInfo).toEqual([])
    expect(useStore().skuCode).toBe('')
    expect(m.stack().at(-1)).toBe('/pages/mallapp/order/orderSubmit')
  })

  it('asks a signed-out visitor to sign in and keeps the chooser closed', async () => {
    const m = await openPage(PAGE + '?id=2002')
    // The sign-in data is removed after loading, so the activity itself still loads for a member
    // and the chooser is the first thing to meet the signed-out state.
    storage.remove('userInfo')
    await tap(m, '[data-test=join]')
    // The attribute list is requested before the sign-in check, hence one request even though the
    // chooser stays closed.
    expect(m.requestsTo(ATTRS + '14')).toHaveLength(1)
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
    expect($(m, '[data-test=chooser]')).toBeNull()
  })

  it.each([
    ['a refusal', { body: { code: 500, message: 'x', data: null } }],
    ['a reply without a list', { body: { code: 200, data: { list: 'x' } } }],
    ['no answer', { drop: true }],
  ])('keeps the chooser closed after %s of the attribute list', async (_n, reply) => {
    const m = await openPage(PAGE + '?id=2002')
    await scriptReplies(m.server.app, ATTRS + '14', [reply])
    await tap(m, '[data-test=join]')
    expect($(m, '[data-test=chooser]')).toBeNull()
    expect(modalTexts()).toEqual([])
    // The scripted reply served the first tap. The second one opens the chooser, which shows that
    // a failed request releases the guard against overlapping taps.
    await tap(m, '[data-test=join]')
    expect($(m, '[data-test=chooser]')).not.toBeNull()
  })

  it('closes the chooser when the page is covered', async () => {
    const m = await openPage(PAGE + '?id=2002')
    await tap(m, '[data-test=join]')
    expect(m.topPage().querySelector('[data-test=chooser]')).not.toBeNull()
    // Opening another page fires the hide hook of this one, which closes the chooser; coming back
    // does not reopen it.
    await open('/pages/rule/ruleDescription')
    m.kit.back()
    await m.settle()
    expect($(m, '[data-test=chooser]')).toBeNull()
  })
})

describe('group-buy activity page: sharing', () => {
  it.each([
    ['a template with its title', null],
    ['a "Success" template without a title', { body: { code: 'Success', result: [{ id: 8 }] } }],
    ['a "Success" reply with no template', { body: { code: 'Success', result: [] } }],
  ])('shares a card titled with the product, its path naming the query id, after %s', async (_n, reply) => {
    const m = await openPage(PAGE + '?id=2002')
    // The template is requested when a share entry is tapped, so scripting its reply after the
    // page has opened is early enough.
    if (reply) await scriptReplies(m.server.app, '/service/systemShare/getListSingle', [reply])
    await tap(m, '[data-test=label-share]')
    await tap(m, '.share-sheet__entry', 1)
    expect(m.requestsTo('/service/systemShare/getListSingle')[0].query).toEqual({ type: '8' })
    const [card] = m.device.wechat.shares()
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '家用多功能电煮锅 学生宿舍小电锅 1.5L',
      miniProgram: { path: '/packageA/pages/spellTeam/spellDetails?id=2002', type: 0 },
    })
    expect(modalTexts()).toEqual(['分享成功'])
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
  })

  it('"朋友圈" opens the product page for the poster and leaves the sheet open; "生成海报" closes it', async () => {
    const m = await openPage(PAGE + '?id=2002')
    await tap(m, '[data-test=label-share]')
    await tap(m, '.share-sheet__entry', 2)
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/mallapp/productDetails',
      query: { id: '3002', share: '3', conversion: 'spell', actId: '2002' },
    })
    // Returning shows the sheet still open after "朋友圈", whereas the same trip through entry 0
    // finds it closed.
    m.kit.back()
    await m.settle()
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
    await tap(m, '.share-sheet__entry', 0)
    m.kit.back()
    await m.settle()
    expect($(m, '[data-test=share-sheet]')).toBeNull()
  })

  it.each([
    ['a refused template', { body: { code: 'fail', message: 'x', result: null } }],
    ['no answer', { drop: true }],
  ])('sends no card and says nothing after %s', async (_n, reply) => {
    const m = await openPage(PAGE + '?id=2002')
    await scriptReplies(m.server.app, '/service/systemShare/getListSingle', [reply])
    await tap(m, '[data-test=label-share]')
    await tap(m, '.share-sheet__entry', 3)
    // Both the card list and the modals must be empty: a failed template request ends the share
    // without a message.
    expect(m.device.wechat.shares()).toEqual([])
    expect(modalTexts()).toEqual([])
  })

  it('asks a signed-out visitor to sign in from the title bar, while the label row opens the sheet', async () => {
    const m = await openPage(PAGE + '?id=2002')
    storage.remove('userInfo')
    // Title bar buttons lie outside the page's DOM, so the event is fired on the top page's
    // context instead of tapping an element.
    m.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'share', text: '' })
    await m.settle()
    expect(openModals()[0].content).toBe('您未登录，需要登录后才能继续')
    expect($(m, '[data-test=share-sheet]')).toBeNull()
    answerModal('cancel')
    await m.settle()
    await tap(m, '[data-test=label-share]')
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
  })
})
