/*
 * Drives the cart page in a mounted app against a fake server and checks what the member sees next
 * to what the server is sent. A test usually signs in, opens the page, waits for it to settle,
 * then taps marks, steppers and buttons found by their test names. Cart contents and scripted
 * replies have to be changed between sign-in and opening, because the page loads its list when it
 * opens. The selection is the state most tests turn on: it feeds the sums, the checkout ids and
 * the deletion.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { open } from '@/kit'
import { compileRoutes, typeInto, until } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { cartOf } from '../../../fake-server/routes/orderStore'
import { q, qa, settled, signedIn, tap, toast } from './order/testSupport'

const CART = '/pages/mallapp/shoppingCart'
compileRoutes([CART, '/pages/mallapp/order/orderSubmit', '/pages/rule/ruleDescription'])

/**
 * Signs in and opens the page in one go, for tests that take the stock cart as it is. Tests that
 * change the cart or the first reply do these steps themselves.
 */
async function cart(member = 1001) {
  const m = await signedIn(member)
  await open(CART)
  await settled(m)
  return m
}

/**
 * Queried afresh on each call, so an index refers to the entries now on screen; after a deletion
 * the same index means another entry.
 */
const marks = (m: MountedApp) => qa(m, 'mark')
const on = (el: HTMLElement | null) => el?.dataset.on === 'true'
const sum = (m: MountedApp) => q(m, 'sum')!.textContent
const gold = (m: MountedApp) => q(m, 'gold')!.textContent
/**
 * Toggles rather than sets: a second call leads back to checkout, although the event text stays
 * 编辑.
 */
const editMode = async (m: MountedApp) => {
  m.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'none', text: '编辑' })
  await settled(m)
}

describe('the cart', () => {
  it('shows the entries with their tags; sums count the selected entries only, in cents', async () => {
    const m = await cart()
    expect(qa(m, 'entry')).toHaveLength(3)
    expect(qa(m, 'tag').map((t) => t.textContent)).toEqual(['5斤装', '500g', '礼盒', '白色'])
    expect([sum(m), gold(m)]).toEqual(['合计：¥0.00', '此订单可用0金币抵扣0.00元'])
    await tap(m, 'mark')
    expect([sum(m), gold(m)]).toEqual(['合计：¥59.90', '此订单可用10金币抵扣0.10元'])
    marks(m)[1].click()
    await settled(m)
    // 59.90 + 2 × 99.90, gold 10 + 2 × 20, 0.10 + 2 × 0.20
    expect([sum(m), gold(m)]).toEqual(['合计：¥259.70', '此订单可用50金币抵扣0.50元'])
  })

  it('the stepper tells the server and the sums follow it', async () => {
    // Just these two timer functions are faked, and they still move with real time, so promises
    // and the app's own waits go on while the test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    onTestFinished(() => void vi.useRealTimers())
    const m = await cart()
    await tap(m, 'mark')
    ;(qa(m, 'stepper')[0].querySelector('.van-stepper__plus') as HTMLElement).click()
    await settled(m)
    // 2 × 59.90. The sum follows the tap at once, whereas the request is waited for in steps of
    // 100 ms below.
    expect(sum(m)).toBe('合计：¥119.80')
    await until(m, () => m.requestsTo('/mallPortal/cart/update/quantity').length > 0, { step: 100 })
    expect(m.requestsTo('/mallPortal/cart/update/quantity')[0].query).toEqual({ id: '1', quantity: '2' })
  })

  // Without a stock figure the quantity is capped at 999, so 999 × 59.90 = 59840.10. With a stock
  // of 5, a typed 12 becomes 5 and the sum 5 × 59.90 = 299.50.
  it.each([
    ['a pasted huge number, no stock figure', '99999999', undefined, '999', '合计：¥59840.10'],
    ['twenty digits typed one by one', '9'.repeat(20), undefined, '999', '合计：¥59840.10'],
    ['more than the stock', '12', 5, '5', '合计：¥299.50'],
  ])('%s: bounded, sent once when the typing stops', async (_n, typed, stock, sent, total) => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    onTestFinished(() => void vi.useRealTimers())
    const m = await signedIn()
    if (stock !== undefined) cartOf(m.server.state, 1001)[0].stock = stock
    await open(CART)
    await settled(m)
    await tap(m, 'mark')
    const input = qa(m, 'stepper')[0].querySelector('input')!
    // one keystroke at a time
    for (let i = 1; i <= typed.length; i++) await typeInto(m, input, typed.slice(0, i))
    input.dispatchEvent(new Event('blur'))
    await settled(m)
    expect(sum(m)).toBe(total)
    await until(m, () => m.requestsTo('/mallPortal/cart/update/quantity').length > 0, { step: 100 })
    // Leaves another second for a surplus request to turn up; the one-element list below would
    // then fail.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.requestsTo('/mallPortal/cart/update/quantity').map((r) => r.query.quantity)).toEqual([sent])
  })

  // Three kinds of failure: the connection drops, the body is no usable reply, or the server
  // refuses with its own message, which is then shown word for word.
  it.each([
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
    ['a 502 page', { status: 502, body: '<html>502</html>' }, '购物车加载失败'],
    ['a refusal with its message', { body: { code: 500, message: '服务繁忙' } }, '服务繁忙'],
  ])('a cart that cannot be had (%s) says so and loads again on request', async (_n, reply, said) => {
    const m = await signedIn()
    // One reply is scripted, so the first load fails and the tap on load-again gets the fake
    // server's real list of three.
    await scriptReplies(m.server.app, '/mallPortal/cart/list', [reply])
    await open(CART)
    await settled(m)
    expect(q(m, 'load-failed')!.textContent).toContain(said)
    await tap(m, 'load-again')
    expect(q(m, 'load-failed')).toBeNull()
    expect(qa(m, 'entry')).toHaveLength(3)
  })

  it('select all, one by one and back; checkout opens with the ids in the order chosen', async () => {
    const m = await cart()
    marks(m)[2].click()
    marks(m)[0].click()
    await settled(m)
    expect(on(q(m, 'all'))).toBe(false)
    marks(m)[1].click()
    await settled(m)
    // Marking the last open entry by hand switches select-all on, and the tap that follows
    // therefore clears the selection instead of filling it.
    expect(on(q(m, 'all'))).toBe(true)
    await tap(m, 'all')
    expect(marks(m).some(on)).toBe(false)
    marks(m)[1].click()
    marks(m)[0].click()
    await settled(m)
    await tap(m, 'settle')
    expect(m.stack().at(-1)).toBe('/pages/mallapp/order/orderSubmit')
    // The second entry (id 2) was marked before the first (id 1), so the ids read 2,1 and not the
    // order on screen.
    expect(m.kit.top.value!.query).toEqual({ ids: '2,1', page: '0' })
  })

  it('an empty cart: nothing to check out or delete', async () => {
    const m = await signedIn()
    cartOf(m.server.state, 1001).splice(0)
    await open(CART)
    await settled(m)
    // An empty list would pass a plain "are all selected" check, so select-all has to be off
    // explicitly when there are no entries.
    expect(on(q(m, 'all'))).toBe(false)
    await tap(m, 'settle')
    expect(toast()).toEqual({ message: '请选择结算商品', type: 'text' })
    await editMode(m)
    await tap(m, 'delete')
    expect(toast()).toEqual({ message: '请选择删除商品', type: 'text' })
  })

  it('deleting a part hides those entries at once and drops them from the selection', async () => {
    const m = await cart()
    await editMode(m)
    marks(m)[0].click()
    await settled(m)
    await tap(m, 'delete')
    expect(m.requestsTo('/mallPortal/cart/delete')[0].query).toEqual({ ids: '1' })
    // the ids as the numbers they are
    expect(m.requestsTo('/mallPortal/cart/delete')[0].body).toEqual([1])
    expect(qa(m, 'entry')).toHaveLength(2)
    // Still the one request from opening the page: a partial deletion removes the entries locally
    // and does not reload.
    expect(m.requestsTo('/mallPortal/cart/list')).toHaveLength(1)
    // the selection holds nothing deleted: select all now takes the two left
    await tap(m, 'all')
    expect(marks(m).every(on)).toBe(true)
    await editMode(m)
    // The two left are 2 × 99.90 = 199.80 and 49.00, together 248.80. A deleted id still in the
    // selection would upset either the select-all above or this sum.
    expect(sum(m)).toBe('合计：¥248.80')
  })

  it('deleting with everything selected empties the cart and reloads; a refusal changes nothing', async () => {
    const m = await cart()
    await editMode(m)
    await tap(m, 'all')
    // Everything selected goes to the clear address instead of the delete one. The refusal is
    // scripted once, so the first tap leaves all three entries and the second succeeds.
    await scriptReplies(m.server.app, '/mallPortal/cart/clear', [{ body: { code: 500, message: 'x' } }])
    await tap(m, 'delete')
    expect(qa(m, 'entry')).toHaveLength(3)
    await tap(m, 'delete')
    // The load at opening plus the reload after clearing; the refused attempt added none.
    expect(m.requestsTo('/mallPortal/cart/list')).toHaveLength(2)
    expect(qa(m, 'entry')).toHaveLength(0)
    expect(on(q(m, 'all'))).toBe(false)
  })

  it('the title button switches between 编辑 and 完成', async () => {
    const m = await cart()
    await editMode(m)
    expect(q(m, 'settle')).toBeNull()
    expect(q(m, 'delete')).not.toBeNull()
    expect(document.body.textContent).toContain('完成')
    await editMode(m)
    expect(q(m, 'settle')).not.toBeNull()
  })
})
