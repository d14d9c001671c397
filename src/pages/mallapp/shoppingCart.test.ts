import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { compileRoutes } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { cartOf } from '../../../fake-server/routes/orderStore'
import { q, qa, settled, signedIn, tap, toast } from './order/testSupport'

const CART = '/pages/mallapp/shoppingCart'
compileRoutes([CART, '/pages/mallapp/order/orderSubmit', '/pages/rule/ruleDescription'])

async function cart(member = 1001) {
  const m = await signedIn(member)
  await open(CART)
  await settled(m)
  return m
}

const marks = (m: MountedApp) => qa(m, 'mark')
const on = (el: HTMLElement | null) => el?.dataset.on === 'true'
const sum = (m: MountedApp) => q(m, 'sum')!.textContent
const gold = (m: MountedApp) => q(m, 'gold')!.textContent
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
    const m = await cart()
    await tap(m, 'mark')
    ;(qa(m, 'stepper')[0].querySelector('.van-stepper__plus') as HTMLElement).click()
    await settled(m)
    expect(m.requestsTo('/mallPortal/cart/update/quantity')[0].query).toEqual({ id: '1', quantity: '2' })
    expect(sum(m)).toBe('合计：¥119.80')
  })

  it('select all, one by one and back; checkout opens with the ids in the order chosen', async () => {
    const m = await cart()
    marks(m)[2].click()
    marks(m)[0].click()
    await settled(m)
    expect(on(q(m, 'all'))).toBe(false)
    marks(m)[1].click()
    await settled(m)
    expect(on(q(m, 'all'))).toBe(true)
    await tap(m, 'all')
    expect(marks(m).some(on)).toBe(false)
    marks(m)[1].click()
    marks(m)[0].click()
    await settled(m)
    await tap(m, 'settle')
    expect(m.stack().at(-1)).toBe('/pages/mallapp/order/orderSubmit')
    expect(m.kit.top.value!.query).toEqual({ ids: '2,1', page: '0' })
  })

  it('an empty cart: nothing to check out or delete', async () => {
    const m = await signedIn()
    cartOf(m.server.state, 1001).splice(0)
    await open(CART)
    await settled(m)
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
    expect(m.requestsTo('/mallPortal/cart/delete')[0].body).toEqual(['1'])
    expect(qa(m, 'entry')).toHaveLength(2)
    expect(m.requestsTo('/mallPortal/cart/list')).toHaveLength(1)
    // the selection holds nothing deleted: select all now takes the two left
    await tap(m, 'all')
    expect(marks(m).every(on)).toBe(true)
    await editMode(m)
    expect(sum(m)).toBe('合计：¥248.80')
  })

  it('deleting with everything selected empties the cart and reloads; a refusal changes nothing', async () => {
    const m = await cart()
    await editMode(m)
    await tap(m, 'all')
    await scriptReplies(m.server.app, '/mallPortal/cart/clear', [{ body: { code: 500, message: 'x' } }])
    await tap(m, 'delete')
    expect(qa(m, 'entry')).toHaveLength(3)
    await tap(m, 'delete')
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
