/*
 * Exercises the group-buy order list: which type it asks for, what each order shows, and the path
 * from a logistics trace to a confirmed receipt. The confirm control depends on state built up
 * earlier, since a trace must be fetched and its overlay closed before the tests tap it.
 * Confirming opens the page anew on the first tab. The last tests cover the bottom event, the
 * invitation, and how a failed load differs from an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../../fake-server/scripted'
import { $, $$, modalTexts, openPage, tap, textsOf, toast } from '../spellTeamTestSetup'

const ORDERS = '/pages/spellTeam/order/order'
const LIST = '/mallPortal/v1/act/pingou/myActOrderList/1001'
const marked = (m: MountedApp) => textsOf(m, '[data-test=tab].active')
const orderTexts = (m: MountedApp) => textsOf(m, '[data-test=order]')
/**
 * Looks inside one order by its position in the list and gives null when that order lacks the
 * element, which lets a test assert that a control is absent.
 */
const within = (m: MountedApp, i: number, sel: string) =>
  $$(m, '[data-test=order]')[i].querySelector<HTMLElement>(sel)

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('group-buy orders', () => {
  // Without a type the page asks for "0", the full list. Type 4 is asked for as given but has no
  // tab of its own, so no tab is marked.
  it.each([
    ['', '0', ['全部订单'], 6],
    ['?type=2', '2', ['待收货'], 2],
    ['?type=4', '4', [], 1],
  ])('opened with %j asks type %s and marks %j', async (q, type, tabs, count) => {
    const m = await openPage(ORDERS + q)
    expect(m.requestsTo(LIST).map((r) => r.query.type)).toEqual([type])
    expect(marked(m)).toEqual(tabs)
    expect($$(m, '[data-test=order]')).toHaveLength(count)
  })

  it('shows each order’s state, tags and controls', async () => {
    const m = await openPage(ORDERS)
    // Names the first five of the six orders by position; the indexes passed to within below
    // follow the same order.
    const [running, shipped, waiting, received, lost] = orderTexts(m)
    expect(running).toContain('订单状态：拼团中')
    expect(running).toContain('付款金额：￥ 33.33')
    expect(running).toContain('订单编号：ZZ202612200001')
    expect(running).toContain('拼团团号：T2002-07')
    expect(within(m, 0, '[data-test=invite]')).not.toBeNull()
    expect(within(m, 0, '[data-test=win-tag]')).toBeNull()
    expect(shipped).toContain('订单状态：已结束')
    expect(within(m, 1, '[data-test=win-tag]')!.textContent).toBe('已拼中')
    expect(waiting).toContain('订单状态：已结束100/100')
    expect(received).toContain('已收货')
    expect(within(m, 3, '[data-test=logistics]')).toBeNull()
    expect(within(m, 4, '[data-test=win-tag]')!.textContent).toBe('未拼中')
    expect(within(m, 4, '[data-test=logistics]')).toBeNull()
    expect(lost).toContain('X 1')
  })

  it('offers the receipt only once a trace is held, on every won order awaiting it', async () => {
    const m = await openPage(ORDERS)
    expect($$(m, '[data-test=confirm]')).toHaveLength(0)
    // This order has nothing to trace yet, so the page shows a modal and holds no trace. That is
    // why the confirm controls are still missing after it closes.
    await tap(m, '[data-test=logistics]', 1)
    expect(modalTexts()).toEqual(['发货中，请等待'])
    answerModal()
    await m.settle()
    expect($$(m, '[data-test=confirm]')).toHaveLength(0)
    await tap(m, '[data-test=logistics]', 0)
    expect(textsOf(m, '[data-test=trace-row]')[0]).toContain('快递员正在派件')
    // A tap inside the box must not reach the overlay's closing tap; only a tap on the overlay
    // itself closes it.
    await tap(m, '[data-test=trace-box]')
    expect($(m, '[data-test=trace]')).not.toBeNull()
    await tap(m, '[data-test=trace]')
    expect($(m, '[data-test=trace]')).toBeNull()
    // One trace unlocks the control on three orders at once, including the one not shipped yet.
    expect($$(m, '[data-test=confirm]')).toHaveLength(3)
  })

  it('keeps an order the server does not take as received, with its message', async () => {
    const m = await openPage(ORDERS)
    await tap(m, '[data-test=logistics]', 0)
    await tap(m, '[data-test=trace]')
    // the order not shipped yet
    await tap(m, '[data-test=confirm]', 1)
    expect(modalTexts()).toEqual(['该订单还未发货，不能确认收货'])
    answerModal()
    await m.settle()
    expect(m.stack()).toEqual(['/pages/rule/ruleDescription', ORDERS])
  })

  it('confirms a shipped order and opens one fresh copy of the page on tab 0', async () => {
    const m = await openPage(ORDERS + '?type=2')
    await tap(m, '[data-test=logistics]', 0)
    await tap(m, '[data-test=trace]')
    await tap(m, '[data-test=confirm]', 0)
    expect(modalTexts()).toEqual(['确认收货'])
    answerModal()
    await m.answered()
    await m.settle()
    // The list page is in the stack once, so the fresh copy took the place of the one opened with
    // type 2.
    expect(m.stack()).toEqual(['/pages/rule/ruleDescription', ORDERS])
    expect(marked(m)).toEqual(['全部订单'])
    // The index now counts in the full list, where the confirmed order is second; in the type 2
    // list it was first.
    expect(within(m, 1, '[data-test=received]')).not.toBeNull()
  })

  it('says there is no more at the bottom and asks nothing', async () => {
    const m = await openPage(ORDERS)
    m.kit.top.value!.ctx.fire('reachBottom')
    await m.settle()
    expect(toast()).toMatchObject({ type: 'text', message: '没有更多数据了' })
    // The single request is the one from the opening, so reaching the bottom does not load the
    // list again.
    expect(m.requestsTo(LIST)).toHaveLength(1)
  })

  it('invites through the product page from a running order', async () => {
    const m = await openPage(ORDERS + '?type=3')
    await tap(m, '[data-test=invite]')
    expect(m.kit.currentPages().at(-1)).toMatchObject({
      route: '/pages/mallapp/productDetails',
      query: { id: '3002', share: '1', conversion: 'spell' },
    })
  })

  it('shows the empty state with "去拼团" for an empty list only; a failed list says so', async () => {
    const m = await openPage(ORDERS + '?type=1')
    expect(orderTexts(m)).toHaveLength(1)
    // The replies are used up in order: the tab tap gets the code 500, the first retry the dropped
    // connection, and the second retry the empty list.
    await scriptReplies(m.server.app, LIST, [
      { body: { code: 500, message: 'x', data: null } },
      { drop: true },
      { body: { code: 200, data: [] } },
    ])
    await tap(m, '[data-test=tab]', 2)
    expect(marked(m)).toEqual(['待收货'])
    expect(orderTexts(m)).toHaveLength(0)
    // A failed load must not pass for an empty list, or the user would be told there are no orders
    // when they merely failed to arrive.
    expect($(m, '[data-test=empty]')).toBeNull()
    expect($(m, '[data-test=load-failed]')!.textContent).toContain('订单加载失败')
    await tap(m, '[data-test=load-again]')
    expect($(m, '[data-test=load-failed]')).not.toBeNull()
    await tap(m, '[data-test=load-again]')
    // The opening asks for type 1, then the tab tap and both retries ask for type 2, so a retry
    // keeps the chosen tab.
    expect(m.requestsTo(LIST).map((r) => r.query.type)).toEqual(['1', '2', '2', '2'])
    expect($(m, '[data-test=load-failed]')).toBeNull()
    expect($(m, '[data-test=empty]')!.textContent).toContain('什么都没有哦，快去拼团吧~')
    await tap(m, '[data-test=go-spell]')
    expect(m.stack().at(-1)).toBe('/pages/spellTeam/spellList')
  })
})
