/*
 * Runs the older VIP pages in a mounted app: the gift list, its confirmation, the registration
 * with its own list and detail, and the order list. Each test mounts a page with a signed-in
 * member, optionally scripts some server replies, acts through the driver, and then checks the
 * page stack, the requests sent and the messages shown. Waiting for replies between an action and
 * its checks matters, since the pages navigate only after the server has answered.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { useStore } from '@/store'
import { mountPage, type MountedApp, type SentRequest } from '@/test/harness'
import { answerModal, drive, modalTexts, toast } from '@/test/driver'

const plain = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
const STATUS = '/service/vipnew/checkVipStatus'
/**
 * Returning undefined means the test gives no reply of its own for that request; the gift list
 * below still shows its ¥399.00 with only the state scripted.
 */
type Reply = (r: SentRequest) => Response | Promise<Response> | undefined
const gift = { id: 5101, name: '年货大礼盒', listPic: 'https://img.example.com/a.jpg', amount: 990, type: 0 }
const address = {
  id: 11,
  consignee: '张三',
  mobile: '13800001001',
  province: '北京市',
  city: '北京市',
  county: '朝阳区',
  address: '建国路 1 号',
}

/**
 * Waits for the replies to the first load before handing back the page, so tests start from its
 * loaded state.
 */
async function at(path: string, reply?: Reply, query = '') {
  const m = await mountPage(path, query, { storage: { userInfo: plain }, reply })
  await flush(m)
  return { m, d: drive(m) }
}
/**
 * Replies come first, then the page's reaction to them; in the other order a check could run
 * before the page has used the reply.
 */
async function flush(m: MountedApp) {
  await m.answered()
  await m.settle()
}
/**
 * Answers the state check alone and leaves other requests as they are.
 */
const status =
  (body: unknown): Reply =>
  (r) =>
    r.path === STATUS ? json(body) : undefined

describe('the VIP gift packages', () => {
  // The second column is either a kind of message or, when it starts with a slash, the route that
  // must end up on top.
  it.each([
    [0, 'modal'],
    [1, 'modal'],
    [2, 'modal'],
    [3, '/pages/vip/orderConfirm'],
    [4, 'toast'],
  ])('领取 with state %i: %s', async (state, want) => {
    const { m, d } = await at('/pages/vip/prizeList', status({ code: 'Success', result: state }))
    expect(d.$('[data-test=value]')!.textContent).toBe('价值 ¥399.00')
    await d.tap('[data-test=act]')
    await flush(m)
    // Holds for all five states: the tapped gift is put in the store even when the member is then
    // turned away.
    expect(useStore(m.pinia).vipProductInfo).toMatchObject({ id: 5101 })
    if (want === 'modal') {
      expect(modalTexts()).toEqual(['您尚未注册VIP，需成为VIP后才能继续'])
      answerModal('confirm')
      await m.settle()
      expect(m.stack().at(-1)).toBe('/pages/vip/register')
    } else if (want === 'toast') {
      expect(toast()?.message).toBe('您已领取VIP大礼包')
      expect(m.stack()).toEqual(['/pages/vip/prizeList'])
    } else expect(m.stack().at(-1)).toBe(want)
  })

  it('a first-form state reply opens nothing and says nothing', async () => {
    // This reply has a code but no result, so there is no state to act on.
    const { m, d } = await at('/pages/vip/prizeList', status({ code: '0' }))
    await d.tap('[data-test=act]')
    await flush(m)
    expect(m.stack()).toEqual(['/pages/vip/prizeList'])
    expect(modalTexts()).toEqual([])
  })
})

describe('the gift package confirmation', () => {
  // The confirmation page reads the gift and the address from the store, so another page is
  // mounted first, the store is filled, and only then is the confirmation opened. A null address
  // stands for a member who has not picked one.
  async function confirm(reply?: Reply, held: object | null = null) {
    const m = await mountPage('/pages/drawhistory/drawhistory', {}, { storage: { userInfo: plain }, reply })
    useStore(m.pinia).SET_VIP_PRODUCT_INFO(gift as never)
    useStore(m.pinia).SET_ADDRESS(held as never)
    await open('/pages/vip/orderConfirm')
    await flush(m)
    return { m, d: drive(m) }
  }

  it('with no address anywhere asks for one and sends nothing', async () => {
    const { m, d } = await confirm((r) =>
      r.path.endsWith('/address/list') ? json({ code: 'Success', result: [] }) : undefined,
    )
    expect(d.$('.common-list__text')!.textContent!.trim()).toBe('请选择收货地址')
    await d.tap('[data-test=submit]')
    expect(toast()?.message).toBe('请选择收货地址')
    // The missing address stops the submit before a request is made.
    expect(m.requestsTo('/service/vip/addOrder')).toEqual([])
  })

  it('shows a held address without asking, the value and the fixed total, and submits the gift order', async () => {
    const { m, d } = await confirm(
      (r) => (r.path === '/service/vip/addOrder' ? json({ code: 'Success' }) : undefined),
      address,
    )
    // An address already in the store makes the list request needless.
    expect(m.requests.filter((r) => r.path.endsWith('/address/list'))).toEqual([])
    expect(d.$('.common-list__text')!.textContent!.trim()).toBe('北京市北京市朝阳区建国路 1 号')
    expect(d.$('[data-test=value]')!.textContent!.trim()).toBe('价值：¥9.90')
    // The total stays at zero although the gift is worth 990 cents, shown above as ¥9.90.
    expect(d.page().textContent).toContain('合计金额：¥0.00(含运费¥0.00)')
    await d.tap('[data-test=submit]')
    await flush(m)
    // The three ids are the member's, the address's and the gift's, in that order.
    expect(m.requestsTo('/service/vip/addOrder')[0].body).toEqual({ cid: 1001, aid: 11, pid: 5101 })
    expect(m.stack().at(-1)).toBe('/pages/vip/orderSubmitSuccess')
    expect(d.$('[data-test=name]')!.textContent).toBe('年货大礼盒 VIP大礼包')
    await d.tap('[data-test=ok]')
    // A single entry is left, so the member cannot go back into the finished order.
    expect(m.stack()).toEqual(['/pages/vip/vip'])
  })

  it('a refused order leaves the button usable, the server message of the list shows as a toast', async () => {
    const { m, d } = await confirm((r) =>
      r.path.endsWith('/address/list')
        ? json({ code: 'system_error1001', message: '地址服务繁忙' })
        : r.path === '/service/vip/addOrder'
          ? json({ code: 'fail' })
          : undefined,
    )
    expect(toast()?.message).toBe('地址服务繁忙')
    // Set after the page has opened, and picked up live. Without it the submit would stop at the
    // missing address and the refused order would not be reached.
    useStore(m.pinia).SET_ADDRESS(address as never)
    await m.settle()
    await d.tap('[data-test=submit]')
    await flush(m)
    expect(m.stack().at(-1)).toBe('/pages/vip/orderConfirm')
    // A loading button left behind would keep the member from trying again.
    expect(d.$('.van-button--loading')).toBeNull()
  })
})

describe('the older VIP registration', () => {
  it.each([
    ['1', '直接注册'],
    ['2', '确认'],
  ])('opened with zhifuState %s shows %s without asking the server', async (q, label) => {
    const { m, d } = await at('/pages/vip/register', undefined, 'zhifuState=' + q)
    expect(d.$('[data-test=submit]')!.textContent!.trim()).toBe(label)
    // The query value alone decides the label here.
    expect(m.requestsTo(STATUS)).toEqual([])
  })

  // State 3 leads away from the registration, so its label is not compared; state 2 gives the same
  // label as zhifuState 1 above.
  it.each([
    [2, '直接注册', '/pages/vip/register'],
    [3, '确认', '/pages/vip/vip'],
    [0, '确认', '/pages/vip/register'],
  ])('asks the server without the query: state %i', async (state, label, route) => {
    const { m, d } = await at('/pages/vip/register', status({ code: 'Success', result: state }))
    expect(m.stack()).toEqual([route])
    if (route === '/pages/vip/register') expect(d.$('[data-test=submit]')!.textContent!.trim()).toBe(label)
  })

  // Types both fields, submits and waits for the replies, so callers can check the outcome right
  // away.
  async function fill(m: MountedApp, name: string, code: string) {
    const d = drive(m)
    await d.type('[data-test=name]', name)
    await d.type('[data-test=invite]', code)
    await d.tap('[data-test=submit]')
    await flush(m)
  }

  // Each row breaks one rule. CPVIP with five characters is refused for its length, while CPVIP2
  // with six goes through in the tests below.
  it.each([
    ['', 'CPVIP2', '姓名不能为空'],
    ['橙子', '', '邀请码不能为空'],
    ['橙子', 'CPVIP', '邀请码长度错误'],
  ])('checks %j / %j: %s', async (name, code, msg) => {
    const { m } = await at('/pages/vip/register', undefined, 'zhifuState=1')
    await fill(m, name, code)
    expect(toast()?.message).toBe(msg)
    expect(m.requestsTo('/service/vip/vipRegister')).toEqual([])
  })

  it('unpaid, a name of spaces passes and opens the list with the typed values', async () => {
    const { m } = await at('/pages/vip/register', status({ code: '0' }))
    await fill(m, '  ', 'CP&VIP2')
    // The ampersand has to be encoded as %26; left plain, it would end the invite code at CP.
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/vip/registerPrizeList?name=%20%20&inviteCode=CP%26VIP2',
    )
    expect(m.kit.currentPages().at(-1)!.query).toEqual({ name: '  ', inviteCode: 'CP&VIP2' })
  })

  it('zhifuState=1 typed into the address registers nobody who has not paid', async () => {
    const { m } = await at('/pages/vip/register', undefined, 'zhifuState=1')
    await fill(m, '橙子', 'CPVIP2')
    // With this query the page does send the registration; the member stays unregistered through
    // the reply, which leaves the page where it was without a success toast.
    expect(m.requestsTo('/service/vip/vipRegister')[0].body).toEqual({
      inviteCode: 'CPVIP2',
      name: '橙子',
      openid: plain.openid,
      cid: 1001,
    })
    expect(m.stack()).toEqual(['/pages/vip/register'])
    expect(toast()?.type).not.toBe('success')
  })

  it('a 402 shows its modal; a success relaunches the member tab a second later', async () => {
    // Taken one per request: the first submit gets the 402, the second the success.
    const replies = [{ code: 402 }, { code: 'Success' }]
    const { m } = await at(
      '/pages/vip/register',
      (r) => (r.path === '/service/vip/vipRegister' ? json(replies.shift()) : undefined),
      'zhifuState=1',
    )
    await fill(m, '橙子', 'CPVIP2')
    expect(modalTexts()).toEqual(['参数输入错误，可重新登陆再次尝试'])
    answerModal('confirm')
    // Nothing is typed again, so the fields must have kept their values after the refusal.
    await drive(m).tap('[data-test=submit]')
    await flush(m)
    expect(toast()).toMatchObject({ message: '注册成功', type: 'success' })
    // A real timer, 100 ms beyond the delay, so the relaunch has happened before the stack is
    // read.
    await new Promise((r) => setTimeout(r, 1100))
    await m.settle()
    expect(m.stack()).toEqual(['/pages/user/user'])
  })

  it('the list buys at once without a check, and its detail too', async () => {
    const { m, d } = await at('/pages/vip/registerPrizeList', undefined, 'name=橙子&inviteCode=CPVIP2')
    expect(d.$('[data-test=value]')!.textContent!.trim()).toBe('¥399.00超值VIP大礼包')
    await d.tap('[data-test=act]')
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/order/vipCreateOrder?id=5101')
    expect(m.requestsTo(STATUS)).toEqual([])
    // Returns to the list so that the second way to buy, through the picture and the detail page,
    // starts from the same place.
    m.kit.back()
    await m.settle()
    await d.tap('[data-test=pic]')
    // The typed name and code travel on to the detail in the address, the name as percent-encoded
    // UTF-8.
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/vip/registerPrizeDetail?name=%E6%A9%99%E5%AD%90&inviteCode=CPVIP2',
    )
    const detail = drive(m)
    expect(detail.$('[data-test=value]')!.textContent).toBe('399元VIP大礼包')
    expect(detail.$$('.swiper-banner img').length).toBe(2)
    await detail.tap('[data-test=buy]')
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/order/vipCreateOrder?id=5101')
  })
})

describe('the older order list', () => {
  it('marks paid and unpaid orders and sends an unpaid one to the older payment page', async () => {
    // The first order has an orderAmount, 1000 cents shown as 10.00. The second lacks one, so it
    // reads 0.00 and its payment address carries an empty amount beside original_amount 500.
    const rows = [
      {
        name: '甲',
        payment: true,
        order_num: 'A1',
        orderNum: 'A1',
        orderAmount: 1000,
        original_amount: 2000,
      },
      { name: '乙', payment: false, order_num: 'B1', orderNum: 'B1', original_amount: 500 },
    ]
    const { m, d } = await at('/pages/user/orderList', (r) =>
      r.path === '/service/vip/getVIPOrder' ? json({ code: 'Success', result: rows }) : undefined,
    )
    expect(m.requestsTo('/service/vip/getVIPOrder')[0].body).toEqual({ cid: 1001 })
    expect(d.$$('[data-test=state]').map((e) => e.textContent)).toEqual(['已支付', '待支付'])
    expect(d.$$('[data-test=amount]').map((e) => e.textContent)).toEqual([
      '下单金额：10.00',
      '下单金额：0.00',
    ])
    // Only the unpaid order has a pay button.
    expect(d.$$('[data-test=pay]')).toHaveLength(1)
    await d.tap('[data-test=pay]')
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/shopping/orderFukuan?orderNum=B1&amount=&original_amount=500',
    )
  })

  it('a member without orders sees only 返回', async () => {
    const { d } = await at('/pages/user/orderList', (r) =>
      r.path === '/service/vip/getVIPOrder' ? json({ code: 'Success', result: [] }) : undefined,
    )
    expect(d.$$('[data-test=order]')).toHaveLength(0)
    expect(d.$('[data-test=back]')!.textContent!.trim()).toBe('返回')
  })
})
