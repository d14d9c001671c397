/*
 * Walks the group-buy hub and the pages around it: winners, participations, group returns, rewards
 * and members. Tests open a page by address, tap or fire page events, then compare the rendered
 * rows with the requests recorded by the mounted app. Many of them leave a page and come back,
 * because these pages reload when shown again and must replace their rows, not add to them.
 * Replies scripted after the opening therefore apply to that reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { open, storage } from '@/kit'
import { answerModal } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { $, $$, modalTexts, openPage, tap, textsOf, toast } from './spellTeamTestSetup'

const pingou = '/mallPortal/v1/act/pingou/'
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!
/**
 * Timers run first because they may start requests, then the answers are awaited, then the
 * rendering. With the default 0 it still lets timers that are already due fire.
 */
const pass = async (m: MountedApp, ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await m.answered()
  await m.settle()
}
/**
 * Fires the page event directly on the context of the top page, as no real scrolling takes place
 * in the test.
 */
const bottom = async (m: MountedApp) => {
  m.kit.top.value!.ctx.fire('reachBottom')
  await pass(m)
}
/**
 * Covers the page with another one and goes back, which makes the first page show again without
 * being opened anew.
 */
const comeBack = async (m: MountedApp) => {
  await open('/pages/rule/ruleDescription')
  await m.settle()
  m.kit.back()
  await pass(m)
}

// Only setTimeout and clearTimeout are faked, so dates stay real. shouldAdvanceTime keeps the fake
// clock moving with real time, so code waiting on a timeout does not hang between manual steps.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('group-buy hub', () => {
  // Columns are the menu type, the entry's position, and the page and query expected. Position and
  // query value do not run in step: in menu 0, entry 0 opens status 1 while entry 3 opens status
  // 0, and entry 5 opens order type 4.
  it.each([
    ['0', 0, '/pages/spellTeam/participation', { status: '1' }],
    ['0', 1, '/pages/spellTeam/order/order', { type: '1' }],
    ['0', 2, '/pages/spellTeam/order/order', { type: '2' }],
    ['0', 3, '/pages/spellTeam/participation', { status: '0' }],
    ['0', 4, '/pages/spellTeam/award', {}],
    ['0', 5, '/pages/spellTeam/order/order', { type: '4' }],
    ['1', 0, '/pages/spellTeam/spellMember', {}],
    ['1', 1, '/pages/spellTeam/redEnvelope', { tab: '0' }],
    ['1', 2, '/pages/spellTeam/redEnvelope', { tab: '1' }],
  ])('menu %s, entry %i opens %s %j', async (type, i, route, query) => {
    const m = await openPage('/pages/spellTeam/synthesis?type=' + type + '&roleName=VIP')
    await tap(m, '[data-test=entry]', i)
    expect(top(m)).toMatchObject({ route, query })
  })

  it('opens all orders from the header, and shows no menu without a type', async () => {
    const m = await openPage('/pages/spellTeam/synthesis?type=0')
    // The order matters, because the table above addresses entries by position: index 3 here is
    // the entry that opens status 0.
    expect(textsOf(m, '[data-test=entry]')).toEqual([
      '我拼中的',
      '待发货',
      '待收货',
      '我参与的',
      '未拼中奖金',
      '未拼中的订单',
    ])
    await tap(m, '[data-test=all-orders]')
    expect(top(m)).toMatchObject({ route: '/pages/spellTeam/order/order', query: {} })
    const bare = await openPage('/pages/spellTeam/synthesis')
    expect($$(bare, '[data-test=entry]')).toEqual([])
  })
})

describe('winners page', () => {
  it('shows the winners record and asks again at every show', async () => {
    const m = await openPage('/pages/spellTeam/spellParticulars?id=2003')
    expect($(m, '[data-test=product]')!.textContent).toContain('纯棉四件套')
    expect($$(m, '[data-test=winner]')).toHaveLength(1)
    expect($$(m, '[data-test=joiner]')).toHaveLength(2)
    await comeBack(m)
    // One request comes from the opening and one from the return.
    expect(m.requestsTo(pingou + '2003/peoples')).toHaveLength(2)
  })

  it('keeps what it showed after a refusal', async () => {
    const m = await openPage('/pages/spellTeam/spellParticulars?id=2003')
    // Scripted after the opening, so the first load succeeds and only the reload at the next show
    // is refused. The winner row must survive that.
    await scriptReplies(m.server.app, pingou + '2003/peoples', [{ body: { code: 500, data: null } }])
    await comeBack(m)
    expect($$(m, '[data-test=winner]')).toHaveLength(1)
  })
})

describe('participations', () => {
  const JOINED = pingou + 'joined'
  const DRAWED = pingou + 'drawed'

  it('opened with status "1" marks the won tab and loads both lists', async () => {
    const m = await openPage('/pages/spellTeam/participation?status=1')
    expect(textsOf(m, '[data-test=tab].active')).toEqual(['我中奖的'])
    // Both lists are fetched at the start whichever tab is marked, each exactly once.
    expect(m.requestsTo(JOINED).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    expect(m.requestsTo(DRAWED)).toHaveLength(1)
    expect($$(m, '[data-test=entry]')).toHaveLength(10)
  })

  it('offers the receipt under the entry traced last only, and not on the joined tab', async () => {
    const m = await openPage('/pages/spellTeam/participation?status=1')
    // At least three entries need a logistics control, since the test later taps the one at index
    // 2.
    expect($$(m, '[data-test=logistics]').length).toBeGreaterThan(2)
    await tap(m, '[data-test=logistics]', 0)
    await tap(m, '[data-test=trace]')
    // Collects the entries that hold a confirm control. Comparing the whole list with a single
    // order number proves both that the right entry has it and that no other does.
    const withConfirm = $$(m, '[data-test=entry]').filter((e) => e.querySelector('[data-test=confirm]'))
    expect(withConfirm.map((e) => e.textContent)).toEqual([expect.stringContaining('ZZ202612150002')])
    // another entry's trace moves the control there
    await tap(m, '[data-test=logistics]', 2)
    await tap(m, '[data-test=trace]')
    const moved = $$(m, '[data-test=entry]').filter((e) => e.querySelector('[data-test=confirm]'))
    expect(moved.map((e) => e.textContent)).toEqual([expect.stringContaining('ZZ202611280006')])
    await tap(m, '[data-test=tab]', 0)
    expect($$(m, '[data-test=logistics]')).toEqual([])
    expect($$(m, '[data-test=confirm]')).toEqual([])
  })

  it('confirms a receipt and reopens on "我参与的"', async () => {
    const m = await openPage('/pages/spellTeam/participation?status=1')
    await tap(m, '[data-test=logistics]', 0)
    await tap(m, '[data-test=trace]')
    await tap(m, '[data-test=confirm]')
    expect(modalTexts()).toEqual(['确认收货'])
    answerModal()
    await pass(m)
    // The participation page appears once in the stack, so the reopened copy replaced the old one.
    // It was opened with status 1 but comes back on the other tab.
    expect(m.stack()).toEqual(['/pages/rule/ruleDescription', '/pages/spellTeam/participation'])
    expect(textsOf(m, '[data-test=tab].active')).toEqual(['我参与的'])
  })

  it('pages ten at a time, reloads from page 1 on return, and stops past page 100', async () => {
    const m = await openPage('/pages/spellTeam/participation')
    await bottom(m)
    await bottom(m)
    // The opening brings 10 rows and each of the two bottom events 10 more. The return below drops
    // back to 10, so the paging restarts with the list.
    expect($$(m, '[data-test=entry]')).toHaveLength(30)
    await comeBack(m)
    expect($$(m, '[data-test=entry]')).toHaveLength(10)
    // The return reset the paging to page 1, so 99 further events reach page 1 + 99 = 100. They
    // are fired without waiting in between, so none may be lost while an earlier page is loading.
    for (let i = 0; i < 99; i++) m.kit.top.value!.ctx.fire('reachBottom')
    await pass(m)
    expect(Math.max(...m.requestsTo(JOINED).map((r) => Number(r.query.pageNum)))).toBe(100)
    await bottom(m)
    expect(toast()).toMatchObject({ message: '没有更多数据了' })
  })
})

describe('group purchases with S-value return', () => {
  it('shows the summary and each group with its return bar, and reloads once on return', async () => {
    const m = await openPage('/pages/group/index')
    expect($(m, '[data-test=summary]')!.textContent).toContain('消费1288元')
    expect($(m, '[data-test=summary]')!.textContent).toContain('已拼返356.5元S值')
    const widths = $$(m, '[data-test=bar]').map((b) => b.style.width)
    // Widths are parsed and rounded to two decimals so that floating-point tails do not matter.
    // The bar at 100.00 belongs to the group labelled as finished.
    expect(widths.map((w) => Number(w.replace('%', '')).toFixed(2))).toEqual(['50.00', '100.00', '2.00'])
    expect(textsOf(m, '[data-test=go]')).toEqual(['继续拼单', '已完成', '继续拼单'])
    await tap(m, '[data-test=go]', 1)
    expect(top(m)).toMatchObject({
      route: '/pages/mallapp/productDetails',
      query: { id: '1401', share: '1' },
    })
    m.kit.back()
    await pass(m)
    expect($$(m, '[data-test=item]')).toHaveLength(3)
    // Two requests but still three items: the reload on return replaced the list, and it ran only
    // once.
    expect(m.requestsTo('/mallPortal/order/returnItemInfo')).toHaveLength(2)
  })

  it('a later reply without groups empties the list instead of keeping the old one', async () => {
    const m = await openPage('/pages/group/index')
    expect($$(m, '[data-test=item]')).toHaveLength(3)
    // The reply carries the totals but no group list at all. The page has to read that as an empty
    // list, not as a reason to keep the three rows it had.
    await scriptReplies(m.server.app, '/mallPortal/order/returnItemInfo', [
      { body: { consumeMoney: 0, cashbackMoney: 0 } },
    ])
    await open('/pages/rule/ruleDescription')
    m.kit.back()
    await pass(m)
    expect($$(m, '[data-test=item]')).toHaveLength(0)
    expect($(m, '[data-test=summary]')!.textContent).toContain('消费0元')
  })
})

describe('rewards, promotion rewards and promotion members', () => {
  it('shows the same reward figures under every tab', async () => {
    const m = await openPage('/pages/spellTeam/award')
    for (const i of [0, 1, 2, 3]) {
      await tap(m, '[data-test=tab]', i)
      expect([$(m, '[data-test=waiting]')!.textContent, $(m, '[data-test=settled]')!.textContent]).toEqual([
        '12.5',
        '88',
      ])
    }
  })

  it('starts on "奖励明细" with tab=1, and reloads the settled rows from page 1', async () => {
    const m = await openPage('/pages/spellTeam/redEnvelope?tab=1')
    expect(textsOf(m, '[data-test=tab].active')).toEqual(['奖励明细'])
    // Ten rows for the first page, then twenty after the bottom event, before the tab is changed.
    expect($$(m, '[data-test=row]')).toHaveLength(10)
    await bottom(m)
    expect($$(m, '[data-test=row]')).toHaveLength(20)
    await tap(m, '[data-test=tab]', 2)
    expect($$(m, '[data-test=row]')).toHaveLength(5)
    // Both requests for the settled rows ask for page 1, so the scrolling done under the other tab
    // did not move this list's page number.
    expect(m.requestsTo(pingou + 'promotionClosedGeneralDetailList').map((r) => r.query.pageNum)).toEqual([
      '1',
      '1',
    ])
    await tap(m, '[data-test=tab]', 0)
    expect($(m, '[data-test=waiting]')!.textContent).toBe('23.6')
  })

  it('lists members by level, with the invitation for an empty level', async () => {
    const m = await openPage('/pages/spellTeam/spellMember')
    expect($$(m, '[data-test=member]')).toHaveLength(3)
    expect($$(m, '[data-test=member]')[0].textContent).toContain('分享邀请：CPLIFE')
    await tap(m, '[data-test=tab]', 1)
    expect($(m, '[data-test=empty]')!.textContent).toContain('暂无会员进入，快去邀请好友吧')
    await tap(m, '[data-test=invite]')
    expect($(m, '.spell-share')).not.toBeNull()
    // Tapping the card itself closes it, so the next tab can be used.
    await tap(m, '.spell-share')
    expect($(m, '.spell-share')).toBeNull()
    await tap(m, '[data-test=tab]', 2)
    expect($$(m, '[data-test=member]')).toHaveLength(1)
  })

  it('asks a signed-out visitor to sign in instead of showing the invite card', async () => {
    const m = await openPage('/pages/spellTeam/spellMember')
    await tap(m, '[data-test=tab]', 1)
    // The sign-in is removed after the page has loaded, so the test passes only if the state is
    // read at the tap and not remembered from the opening.
    storage.remove('userInfo')
    await tap(m, '[data-test=invite]')
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
  })
})
