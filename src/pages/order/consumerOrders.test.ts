import { describe, expect, it } from 'vitest'
import { back, open } from '@/kit'
import { compileRoutes } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { q, qa, settled, signedIn } from '../mallapp/order/testSupport'

const LIST = '/pages/order/preferentialOrder'
const COUPON = '/pages/order/orderDetails'
const VIP = '/pages/order/orderDetails_T'
const THIRD = '/pages/order/ThirdOartyOrder'
const LIST_PATH = '/service/order/consumerlist'
const TRACE_PATH = '/service/deliveryInfo/geteliveryInfo'

compileRoutes([LIST, COUPON, VIP, THIRD, '/pages/rule/ruleDescription'])

async function at(url: string) {
  const m = await signedIn(1001)
  await open(url)
  await settled(m)
  return m
}

const texts = (m: MountedApp, test: string) => qa(m, test).map((e) => e.textContent?.trim())
const filters = (m: MountedApp) =>
  m.requestsTo(LIST_PATH).map((r) => {
    const { openid, ...rest } = r.body as Record<string, unknown>
    expect(openid).toBe('oCP00000000000000001001')
    return rest
  })

describe('the coupon and VIP order list', () => {
  it('sends each tab its own filter and shows its orders', async () => {
    const m = await at(LIST)
    const tabs = () => qa(m, 'tab')
    for (const i of [1, 2, 3, 0]) {
      tabs()[i].click()
      await settled(m)
    }
    expect(filters(m)).toEqual([
      { orderStatus: 4 },
      { orderStatus: 5 },
      { orderEnable: 0 },
      { orderEnable: 1 },
      { orderStatus: 4 },
    ])
    expect(texts(m, 'order')).toHaveLength(4)
    tabs()[3].click()
    await settled(m)
    expect(texts(m, 'order')).toHaveLength(1)
    expect(texts(m, 'state')).toEqual(['已使用'])
  })

  it('formats the prices of every line, not only the first', async () => {
    const m = await at(LIST)
    expect(texts(m, 'retail').slice(0, 2)).toEqual(['门市价：￥1.99', '门市价：￥25.00'])
    expect(texts(m, 'base').slice(0, 2)).toEqual(['优惠价：￥0.99', '优惠价：￥12.50'])
  })

  it('a VIP gift order shows no state, validity or hint, and opens the VIP detail', async () => {
    const m = await at(LIST)
    const vip = qa(m, 'order').find((o) => o.textContent!.includes('VIP20261120004'))!
    for (const t of ['state', 'expire', 'hint']) expect(vip.querySelector(`[data-test=${t}]`)).toBeNull()
    vip.click()
    await settled(m)
    expect(m.stack().at(-1)).toBe(VIP)
    expect(m.kit.top.value!.query).toEqual({ orderNum: 'VIP20261120004' })
  })

  it('asks again with the highlighted tab on every show', async () => {
    const m = await at(LIST)
    qa(m, 'tab')[2].click()
    await settled(m)
    qa(m, 'order')[0].click()
    await settled(m)
    expect(m.stack().at(-1)).toBe(COUPON)
    back()
    await settled(m)
    expect(filters(m).at(-1)).toEqual({ orderEnable: 0 })
    expect(texts(m, 'state')).toEqual(['未使用'])
  })

  it.each([
    ['no list at all', { code: 'Success', result: { list: null } }, true, 0],
    ['an empty list', { code: 'Success', result: { list: [] } }, false, 0],
    ['another code', { code: 'fail', message: 'x', result: null }, false, 4],
  ])('%s', async (_n, body, empty, orders) => {
    const m = await at(LIST)
    await scriptReplies(m.server.app, LIST_PATH, [{ body }])
    qa(m, 'tab')[0].click()
    await settled(m)
    expect(q(m, 'empty')?.textContent).toBe(empty ? '该项暂无订单哦  请浏览其他页面' : undefined)
    expect(qa(m, 'order')).toHaveLength(orders)
  })
})

describe('the order details', () => {
  it("draws the coupon's redemption text unchanged as a 400 QR picture", async () => {
    const m = await at(LIST)
    qa(m, 'order')[0].click()
    await settled(m)
    const calls = m.device.qr.script.callsOf('toDataURL')
    expect(calls.at(-1)).toEqual(['CPQR-FM20261201001', { width: 400 }])
    expect(q(m, 'qr')?.getAttribute('src')).toMatch(/^data:image/)
  })

  it('shows the VIP order with its courier trace newest first, whatever Success says', async () => {
    const m = await signedIn(1001)
    await scriptReplies(m.server.app, TRACE_PATH, [
      {
        body: {
          Success: false,
          LogisticCode: 'YT1',
          Traces: [
            { AcceptTime: 't1', AcceptStation: '揽收' },
            { AcceptTime: 't2', AcceptStation: '签收' },
          ],
        },
      },
    ])
    await open(VIP + '?orderNum=VIP20261120004')
    await settled(m)
    expect(m.requestsTo(TRACE_PATH)[0].query).toEqual({ orderSn: 'VIP20261120004' })
    expect(q(m, 'number')!.textContent).toBe('订单编号:VIP20261120004')
    expect(q(m, 'sum')!.textContent).toBe('总金额:399.00元')
    expect(q(m, 'address')!.textContent).toContain('收货地址:北京市')
    expect(q(m, 'logistic')!.textContent).toBe('快递单号:YT1')
    expect(texts(m, 'trace-row')).toEqual(['t2签收', 't1揽收'])
  })

  it('keeps the courier block empty when the trace gets no 200', async () => {
    const m = await signedIn(1001)
    await scriptReplies(m.server.app, TRACE_PATH, [{ status: 500, body: { LogisticCode: 'X' } }])
    await open(VIP + '?orderNum=VIP20261120004')
    await settled(m)
    expect(q(m, 'logistic')!.textContent).toBe('快递单号:')
    expect(qa(m, 'trace-row')).toHaveLength(0)
  })
})

describe('the outside-platform orders', () => {
  it('asks the first ten once per show and filters them by tab', async () => {
    const m = await at(THIRD)
    expect(m.requestsTo('/service/orderThird/getList')[0].query).toEqual({
      pageNo: '1',
      pageSize: '10',
      consumerId: '1001',
    })
    // "12" given as text counts; the eleventh order is never shown
    const codes = () =>
      qa(m, 'order').map(
        (o) => o.textContent!.match(/订单编号：(\S+?)(付款成功|确认收货|结算成功|关闭)/)?.[1],
      )
    expect(codes()).toEqual(['TB9001', 'JD9002', 'TB9007', 'TB9008'])
    const seen = new Set(codes())
    for (const i of [1, 2, 3]) {
      qa(m, 'tab')[i].click()
      await settled(m)
      codes().forEach((c) => seen.add(c))
    }
    expect(m.requestsTo('/service/orderThird/getList')).toHaveLength(1)
    expect(seen.has('TB9011')).toBe(false)
    // state 7 is under no tab
    expect(seen.has('JD9006')).toBe(false)
    expect(seen.size).toBe(9)
  })
})
