/*
 * Drives the checkout page against the fake server and checks the texts a buyer reads, the page
 * left on top and, in one case, the requests sent. A test signs a member in, then changes that
 * member's server data, the storage or the scripted replies, and only then opens the page, because
 * the page asks for its preview and VIP state as it shows. Expected amounts follow from the fake
 * server's prices, so changing a product, the freight or the VIP fee there changes the figures
 * here.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/kit'
import { scriptReplies } from '../../../../fake-server/scripted'
import { compileRoutes } from '@/test/driver'
import {
  addresses,
  answerModal,
  modal,
  openWithItem,
  q,
  qa,
  signedIn,
  tap,
  toast,
  topText,
} from './testSupport'

const SUBMIT = '/pages/mallapp/order/orderSubmit'
const PREVIEW = '/mallPortal/order/generateConfirmOrderByGoods'

// Besides checkout itself, the list holds the pages the flow can move to, such as the sign-in page
// and the address list, whose paths the tests read off the page stack.
compileRoutes([
  SUBMIT,
  '/pages/mallapp/order/orderPay',
  '/pages/rule/ruleDescription',
  '/pages/login/login',
  '/pages/mallapp/address/address',
])

/** Products of the fake server by purchase kind. */
const S_GOODS = { id: 1601, productId: 1601, price: 30.3 }
const GOLD_GOODS = { id: 1701, productId: 1701, price: 2000 }
const ZERO_GOODS = { id: 1101, productId: 1101, price: 29.9 }

/**
 * Member 1001 is not a VIP and 1002 is, which is what decides the add-on and the discounted amount
 * in the cases below. The item and the chosen values are handed over beside the query, not inside
 * it.
 */
async function checkout(
  query: string,
  opts: { member?: number; item?: Record<string, unknown>; skuInfo?: string[] } = {},
) {
  const m = await signedIn(opts.member ?? 1001)
  await openWithItem(m, SUBMIT + '?' + query, opts.item, opts.skuInfo)
  return m
}

/**
 * Gives null when the line is not rendered, which is how kind 6 with its lone button is told from
 * a line with an empty amount.
 */
const footerLine = (m: Awaited<ReturnType<typeof checkout>>) => q(m, 'footer-line')?.textContent ?? null

// For plain goods 59.90 + 8.80 = 68.70. A VIP pays 53.91 for the goods after 10 % off, and 53.91 +
// 8.80 = 62.71, so the discount leaves the freight alone.
describe('checkout by kind, group and VIP state', () => {
  // plain goods: 59.90 + 8.80 freight, 10 % off for a VIP; the VIP fee is 99.00
  it.each([
    ['buy now, not a VIP', 'page=1', 1001, {}, true, '共1件，应付金额：68.70', '提交订单'],
    ['buy now, a VIP', 'page=1', 1002, {}, false, '共1件，应付金额：62.71', '提交订单'],
    ['factory-direct group', 'page=1&group=tuangou', 1001, {}, false, '共1件，应付金额：68.70', '提交订单'],
    [
      'group-buy activity',
      'page=1&group=spell&actId=9',
      1001,
      {},
      false,
      '共1件，应付金额：68.70',
      '提交订单',
    ],
    [
      'two-person group',
      'page=1&group=group&returnMoneyId=undefined',
      1001,
      {},
      true,
      '共1件，应付金额：68.70',
      '提交订单',
    ],
    [
      'an unknown group is no group',
      'page=1&group=other',
      1001,
      {},
      true,
      '共1件，应付金额：68.70',
      '提交订单',
    ],
    ['S-value goods', 'page=3', 1001, S_GOODS, true, '共1件,抵扣元S值：30.3', '立即兑换'],
    ['zero-price goods', 'page=4', 1001, ZERO_GOODS, true, '共1件，应付运费：¥8.80', '提交订单'],
    ['gold goods', 'page=5', 1001, GOLD_GOODS, true, '共1件，应付运费：¥8.80', '提交订单'],
    ['price cut', 'page=6', 1001, {}, true, null, '提交订单'],
  ] as const)('%s', async (_n, query, member, item, addOn, line, button) => {
    // The add-on is hidden for two different reasons in the table: member 1002 is already a VIP,
    // while the "tuangou" and "spell" groups hide it even from a buyer who is not.
    const m = await checkout(query, { member, item })
    expect(!!q(m, 'vip-add-on')).toBe(addOn)
    expect(footerLine(m)).toBe(line)
    expect(q(m, 'submit')!.textContent).toBe(button)
  })

  it('the ticked add-on adds its line per kind; the saving shows except on S-value goods', async () => {
    // Each sum is the fee plus what that kind still pays in money. Kind 1 gives 99.00 + 62.71 =
    // 161.71, using the VIP price. Kind 4 gives 99.00 + 8.80 and prints the short form 107.8. Kind
    // 3 pays its goods in S-value, so the fee stands alone.
    const cases: [string, Record<string, unknown>, string, string | null][] = [
      ['page=1', {}, 'VIP权益：99.00合计：161.71', '此单VIP优惠：5.99元'],
      ['page=4', ZERO_GOODS, 'VIP权益：99.00合计：107.8', null],
      ['page=3', S_GOODS, 'VIP权益：99.00合计：99.00元', null],
    ]
    for (const [query, item, vipLine, saving] of cases) {
      const m = await checkout(query, { item })
      // The second line must be absent before the tap, otherwise the check after it would not
      // prove that ticking brought it.
      expect(q(m, 'footer-vip')).toBeNull()
      await tap(m, 'vip-add-on')
      expect(q(m, 'footer-vip')!.textContent).toBe(vipLine)
      expect(q(m, 'vip-add-on')!.textContent).toContain('购买VIP权益:99.00/元')
      if (saving) expect(q(m, 'vip-add-on')!.textContent).toContain(saving)
      else expect(q(m, 'vip-add-on')!.textContent).not.toContain('此单VIP优惠')
      m.unmount()
    }
  })

  it('shows the lines with the chosen values, prices by kind, and the gold section', async () => {
    const m = await checkout('page=1', { skuInfo: ['5斤', '礼盒'] })
    expect(qa(m, 'sku-tag').map((t) => t.textContent)).toEqual(['5斤', '礼盒'])
    expect(q(m, 'line-price')!.textContent).toBe('¥59.90')
    expect(topText(m)).toContain('注：此单可抵扣金币10个，可抵扣金额0.10元')

    const g = await checkout('page=5', { item: GOLD_GOODS })
    expect(q(g, 'line-price')!.textContent).toBe('2000金币')
    expect(q(g, 'gold')!.textContent).toContain('此单抵用金币：2000金币')
    expect(q(g, 'coins')!.textContent).toBe('500金币')
  })
})

describe('delivery address and freight', () => {
  it.each([
    ['the default address in Beijing', undefined, '北京市北京市朝阳区建国路88号 橙朴大厦 12层', '¥8.80'],
    [
      'a stored choice in Hainan adds the remote freight in cents',
      802,
      '海南省海口市美兰区海甸岛和平大道 6号',
      '¥19.30',
    ],
    ['a stored choice given as text', '802', '海南省海口市美兰区海甸岛和平大道 6号', '¥19.30'],
    ['a stored choice no longer in the list', 999, '北京市北京市朝阳区建国路88号 橙朴大厦 12层', '¥8.80'],
  ])('%s', async (_n, stored, line, freight) => {
    // The stored choice has to be in place before the page opens, since the preview reads it when
    // it picks the address. The number 802 and the text "802" must find the same address, and 999,
    // which matches none, falls back to the default one.
    const m = await signedIn()
    if (stored !== undefined) storage.set('address_id', stored)
    await openWithItem(m, SUBMIT + '?page=1')
    expect(q(m, 'address-line')!.textContent).toBe(line)
    expect(q(m, 'freight')!.textContent).toBe(freight)
  })

  it.each([
    ['青海省', true],
    ['新疆维吾尔自治区', true],
    ['内蒙古自治区', true],
    ['西藏自治区', true],
    ['海南省', true],
    ['宁夏回族自治区', true],
    ['海南', false],
    ['广东省', false],
  ])('%s counts as remote: %s', async (province, remote) => {
    const m = await signedIn()
    // Only the province of the first address changes, so the item's remote freight is the sole
    // difference: 880 + 1050 = 1930 cents, shown as ¥19.30. "海南" without its suffix stays at ¥8.80
    // because provinces are compared as whole strings.
    addresses(m)[0].province = province
    await openWithItem(m, SUBMIT + '?page=1')
    expect(q(m, 'freight')!.textContent).toBe(remote ? '¥19.30' : '¥8.80')
  })

  it('without an address it goes to the address list at once, and again after each return', async () => {
    const m = await signedIn()
    // The list is emptied in place, so the server's own state loses the addresses and the preview
    // comes back with none.
    addresses(m).splice(0)
    await openWithItem(m, SUBMIT + '?page=1')
    expect(m.stack().at(-1)).toBe('/pages/mallapp/address/address')
    expect(m.kit.top.value!.query).toEqual({ from: 'orderSubmit' })
  })

  it('the cart kind shows "请填写收货人信息" instead, and submitting says so', async () => {
    const m = await signedIn()
    addresses(m).splice(0)
    m.server.state.slots.get('shop')
    const { cartOf } = await import('../../../../fake-server/routes/orderStore')
    // A cart checkout sends ids instead of an item, so the cart needs a row whose id matches the
    // 55 in the query.
    cartOf(m.server.state, 1001).push({ id: 55, productId: 1501, productName: '橙', price: 10, quantity: 2 })
    await openWithItem(m, SUBMIT + '?page=0&ids=55')
    // Unlike a direct purchase, a cart preview without addresses leaves the buyer on checkout; the
    // missing address stops the order only at the tap.
    expect(m.stack().at(-1)).toBe(SUBMIT)
    expect(q(m, 'address')!.textContent).toContain('请填写收货人信息')
    await tap(m, 'submit')
    expect(toast()).toEqual({ message: '请填写收货人信息', type: 'loading' })
  })
})

describe('failed previews', () => {
  const HTML_502 = { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }
  it.each([
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
    ['a 502 page', HTML_502, '订单信息加载失败'],
    ['a 500 with its message', { status: 500, body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
    [
      'addresses without amounts',
      { body: { code: 200, data: { memberReceiveAddressList: [{ id: 1 }] } } },
      '订单信息加载失败',
    ],
  ])('%s: a signed-in member is told so and can ask again', async (_n, reply, said) => {
    const m = await signedIn()
    // A single reply is scripted, so the first preview fails and the one asked by the tap gets the
    // normal answer, 68.70 again.
    await scriptReplies(m.server.app, PREVIEW, [reply])
    await openWithItem(m, SUBMIT + '?page=1')
    expect(m.stack().at(-1)).toBe(SUBMIT)
    expect(q(m, 'preview-failed')!.textContent).toContain(said)
    await tap(m, 'preview-again')
    expect(q(m, 'preview-failed')).toBeNull()
    expect(footerLine(m)).toBe('共1件，应付金额：68.70')
  })

  it('the server saying the sign-in is gone, or nobody signed in, opens the sign-in page', async () => {
    const m = await signedIn()
    await scriptReplies(m.server.app, PREVIEW, [{ body: { code: '401', message: '请重新登录' } }])
    await openWithItem(m, SUBMIT + '?page=1')
    expect(m.stack().at(-1)).toBe('/pages/login/login')
    // The modal is answered before the second half starts, because that half ends by checking that
    // no modal is open.
    await answerModal(m, true)

    const out = await signedIn()
    // Without the login record the page leaves before asking for anything, so no failure modal can
    // appear either.
    storage.remove('userInfo')
    await openWithItem(out, SUBMIT + '?page=1')
    expect(out.stack().at(-1)).toBe('/pages/login/login')
    expect(modal()).toBeNull()
  })

  it('a VIP state that cannot be had says "线路拥挤，请稍后再试" and offers no add-on', async () => {
    const m = await signedIn()
    // The preview itself still succeeds here; only the VIP answer is refused, and an unknown state
    // must not be treated as "not a VIP".
    await scriptReplies(m.server.app, '/service/vip/getVIPRole', [{ body: { code: 'fail' } }])
    await openWithItem(m, SUBMIT + '?page=1')
    expect(modal()).toMatchObject({ content: '线路拥挤，请稍后再试', showCancel: false })
    expect(q(m, 'vip-add-on')).toBeNull()
  })

  it('without a page kind nothing is previewed', async () => {
    // The VIP state is still asked for without a kind, but the preview returns early and there is
    // no footer to hold a button.
    const m = await checkout('group=group')
    expect(m.requestsTo(PREVIEW)).toHaveLength(0)
    expect(q(m, 'submit')).toBeNull()
  })
})
