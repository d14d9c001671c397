// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { getJson, jsonPost } from '../testing'
import type { FakeConfig } from '../config'
import { issueToken, members } from './login'
import { orderBySn, shop } from './orderStore'
import { sharingRecords } from './share'

/** A fresh fake server and member `id` signed in on it, with the calls the pages make. */
function shopFor(id = 1001, config: Partial<FakeConfig> = {}) {
  // The state is the one the app works on, so tests can read orders from it, or alter them,
  // between calls.
  const { app, state } = createApp({ config })
  const who = members(state).find((m) => m.id === id)!
  const token = issueToken(state, who)
  const headers = { Authorization: 'Bearer ' + token }
  // Leaving out `as`, or passing undefined, falls back to the member's own token. A call without
  // any sign-in therefore has to go through getJson directly, as the VIP order record test does.
  const post = (path: string, body: unknown = {}, as = token) => getJson(app, path, jsonPost(body, as))
  const get = (path: string) => getJson(app, path, { headers })
  // Orders send address 811 for member 1002 and 801 for any other id; the tests here sign in only
  // 1001 and 1002.
  const address = id === 1002 ? 811 : 801
  /** A mall order of one item: the reply and the order the server keeps. */
  const order = async (item: Record<string, unknown>, extra: Record<string, unknown> = {}, actId = '') => {
    // Both spreads come after the defaults, so an item can set its own quantity and `extra` can
    // replace the skuCode or add fields such as vipOrderSn.
    const r = await post('/mallPortal/order/generateOrder?actId=' + actId, {
      cartItem: { quantity: 1, ...item },
      memberReceiveAddressId: address,
      payType: 0,
      skuCode: '',
      ...extra,
    })
    // The order is the server's live object, not a snapshot: tests hold on to it and see its
    // status change after later calls. It is undefined when the order was refused, so refusal
    // tests look at `reply`.
    return { reply: r, order: r.code === 200 ? orderBySn(state, r.data.order.orderSn)! : undefined }
  }
  // Preparing opens a payment but leaves the order unpaid by default; only with the pay mode
  // 'test' does this call pay it.
  const prepare = (orderNum: string) =>
    post('/service/wxpay/newMallAppPay', { openid: who.openid, orderNum, sharingRecordId: '' })
  const isVip = async () => (await get('/service/vip/getVIPRole?consumerId=' + id)).result === 1
  return { app, state, who, token, post, get, order, prepare, isVip }
}

const PREVIEW = '/mallPortal/order/generateConfirmOrderByGoods'

// The last two columns are payAmount, what this member pays, and vipPayAmount, the VIP figure. For
// a plain member they may differ, as with sku 150201 at 79.9 and 66.6; two pieces double both to
// 159.8 and 133.2. For the VIP member 1002 they are equal.
describe('prices are the server’s', () => {
  // every item claims a price of 0.01: the server prices from the product and the sku it names
  it.each([
    ['brand goods, a dearer sku, plain member', 1001, { productId: 1501, productSkuId: 150103 }, 188, 147.9],
    ['brand goods, a VIP pays the VIP price', 1002, { productId: 1501, productSkuId: 150101 }, 67.9, 67.9],
    ['brand goods without freight', 1001, { productId: 1502, productSkuId: 150201 }, 79.9, 66.6],
    ['full-return goods', 1001, { productId: 1301, productSkuId: 130102 }, 329, 289],
    ['factory-direct goods: the group price for everyone', 1001, { productId: 1401 }, 169, 169],
    ['S-value goods deduct the sku price', 1002, { productId: 1601 }, 1299, 1299],
    ['gold goods pay the freight only', 1001, { productId: 1701 }, 6, 6],
    ['zero-price goods pay the freight only', 1001, { productId: 1101 }, 6, 6],
    ['a group-buy activity sells at its price', 1001, { productId: 3002, productSkuId: 30021 }, 33.33, 33.33],
    ['two pieces', 1001, { productId: 1502, productSkuId: 150201, quantity: 2 }, 159.8, 133.2],
  ])('%s', async (_n, member, item, pay, vipPay) => {
    const s = shopFor(member)
    // The false price is spread last, so no row of the table can replace it by accident.
    const r = await s.post(PREVIEW, { quantity: 1, ...item, price: 0.01 })
    expect(r.data.calcAmount).toMatchObject({ payAmount: pay, vipPayAmount: vipPay })
  })

  it('the gold total counts coins; the lines show the server’s unit price', async () => {
    const s = shopFor()
    const gold = await s.post(PREVIEW, { productId: 1701, quantity: 1, price: 1 })
    // The total is in coins, while the same product's payAmount in the table above is 6, the
    // freight alone.
    expect(gold.data.calcAmount.totalAmount).toBe(2000)
    expect(gold.data.cartPromotionItemList[0].price).toBe(2000)
    const plain = await s.post(PREVIEW, { productId: 1501, quantity: 1 })
    // no sku named: the preview still shows figures (the first sku's), the order refuses it
    expect(plain.data.calcAmount.payAmount).toBe(108)
  })

  // The fourth row shows which sku counts when two are named: 30021 can be sold, but the skuCode
  // in `extra` overrides it and points to one that is out of stock. In the second row nine pieces
  // are asked for where eight are left.
  it.each([
    ['a sku out of stock', { productId: 1502, productSkuId: 150202 }, {}, '该规格已售罄，请选择其他规格'],
    [
      'more pieces than the stock',
      { productId: 3002, productSkuId: 30023, quantity: 9 },
      {},
      '库存不足，最多可购买8件',
    ],
    ['no sku of a product with several', { productId: 1501 }, {}, '请选择商品规格'],
    [
      'the activity page’s chosen sku, out of stock',
      { productId: 3002, productSkuId: 30021 },
      { skuCode: 'SP3002-W-D' },
      '该规格已售罄，请选择其他规格',
    ],
    ['an unknown product', { productId: 99999 }, {}, '商品不存在'],
  ])('refuses an order of %s', async (_n, item, extra, message) => {
    const s = shopFor()
    // The server starts with orders of its own, so the test compares the count before and after: a
    // refusal must leave no order behind.
    const before = shop(s.state).orders.length
    const { reply } = await s.order(item, extra)
    expect(reply).toMatchObject({ code: 500, message })
    expect(shop(s.state).orders).toHaveLength(before)
  })

  it('the order keeps the chosen sku and the server’s price, and deducts no coins', async () => {
    const s = shopFor()
    // The cart names sku 30021 and the skuCode names another; the kept order must carry the
    // skuCode's sku, 30024, at the server's 33.33 and not the claimed 0.01.
    const { order } = await s.order(
      { productId: 3002, productSkuId: 30021, price: 0.01 },
      { skuCode: 'SP3002-G-D' },
      '2002',
    )
    expect(order!.orderItemList[0]).toMatchObject({
      productSkuCode: 'SP3002-G-D',
      productSkuId: 30024,
      productPrice: 33.33,
      integrationAmount: 0,
    })
    expect(order!.payAmount).toBe(33.33)
    const vip = shopFor(1002)
    const { order: own } = await vip.order({ productId: 1501, productSkuId: 150102 })
    // The VIP pays 57.9 for a unit price of 49.9: the order total holds 8 more than the line's
    // productPrice.
    expect(own!.payAmount).toBe(57.9)
    expect(own!.orderItemList[0]).toMatchObject({ productSkuCode: 'SKU150102', productPrice: 49.9 })
  })

  it('the VIP fee of an order with the add-on is the VIP product’s, not the body’s', async () => {
    const s = shopFor()
    // The VIP order has to be prepared first, because the mall order refers to it by its number in
    // vipOrderSn.
    const pre = await s.post('/service/wxpay/viporderrequestpay', {
      openid: s.who.openid,
      productCode: 5201,
      number: 1,
    })
    const { order } = await s.order(
      { productId: 1502, productSkuId: 150201 },
      { vipOrderSn: pre.result.ordernum, vipPayAmount: '0.01' },
    )
    // With the add-on a plain member already gets the VIP price, 66.6 instead of 79.9. The fee of
    // 99 is kept in its own field and is not part of payAmount.
    expect(order).toMatchObject({ payAmount: 66.6, vipPayAmount: 99 })
    const other = await s.order({ productId: 1502, productSkuId: 150201 }, { vipOrderSn: 'VIP9999999999' })
    expect(other.reply).toMatchObject({ code: 500, message: 'VIP订单不存在' })
  })

  it('a cart quantity above the stock is refused', async () => {
    const s = shopFor()
    const set = (n: number) => s.get(`/mallPortal/cart/update/quantity?id=1&quantity=${n}`)
    // The limit is inclusive: 99 equals the stock and is accepted, 100 is the first quantity
    // refused.
    expect(await set(99)).toMatchObject({ code: 200 })
    expect(await set(100)).toMatchObject({ code: 500, message: '库存不足，最多可购买99件' })
  })
})

describe('paid means paid', () => {
  const PAID_REPORT = '/mallPortal/order/paySuccess'

  // Status 1 is paid and 0 is unpaid. It takes both steps to pay an order: a report without a
  // preparation is ignored, and a preparation without a report leaves the order open.
  it.each([
    ['reported paid after a prepared payment', true, true, 1],
    ['reported paid without any payment', false, true, 0],
    ['prepared and never reported (cancelled on the phone)', true, false, 0],
  ])('an order %s', async (_n, prepared, reported, status) => {
    const s = shopFor()
    const { order } = await s.order({ productId: 1502, productSkuId: 150201 }, {}, '')
    if (prepared) expect((await s.prepare(order!.orderSn)).code).toBe('Success')
    // The reply to the report is not checked; what counts is the status of the order the server
    // keeps.
    if (reported) await s.post(PAID_REPORT, { orderId: order!.id })
    expect(order!.status).toBe(status)
    // an open payment may be prepared again; a paid order is refused
    expect((await s.prepare(order!.orderSn)).code).toBe(status === 1 ? 'system_error1001' : 'Success')
  })

  it('in test mode the preparation itself pays the order', async () => {
    const s = shopFor(1001, { pay: 'test' })
    const { order } = await s.order({ productId: 1502, productSkuId: 150201 })
    // No paid report follows here, so the status 1 below comes from the preparation alone.
    expect((await s.prepare(order!.orderSn)).code).toBe('TestSuccess')
    expect(order!.status).toBe(1)
  })

  it('an order with the VIP add-on makes its member a VIP once paid, not before', async () => {
    const s = shopFor()
    const pre = await s.post('/service/wxpay/viporderrequestpay', {
      openid: s.who.openid,
      productCode: 5201,
      number: 1,
    })
    const { order } = await s.order(
      { productId: 1502, productSkuId: 150201 },
      { vipOrderSn: pre.result.ordernum },
    )
    // An open payment must not grant the role yet; the report below settles the mall order and its
    // VIP add-on together.
    await s.prepare(order!.orderSn)
    expect(await s.isVip()).toBe(false)
    await s.post(PAID_REPORT, { orderId: order!.id })
    expect(await s.isVip()).toBe(true)
    // The add-on is counted as exactly one VIP order, which is also what the older VIP flow reads
    // to decide that a member has paid.
    expect(shop(s.state).vipOrders).toHaveLength(1)
    // the member tab's account record names the new role
    const account = (await s.get('/service/consumerAccount/getInfo?consumerId=1001')).result
    expect(account).toMatchObject({ roleName: 'VIP会员', expireTime: expect.stringMatching(/^\d{4}-/) })
  })

  it('the VIP order record counts only the signed-in member’s own prepared VIP order', async () => {
    const s = shopFor()
    const other = shopFor(1002)
    const pre = await s.post('/service/wxpay/viporderrequestpay', {
      openid: s.who.openid,
      productCode: 5201,
      number: 1,
    })
    const record = { cid: 1001, aid: '', pid: 5201, amount: 9900, orderNum: pre.result.ordernum }
    // Here a missing token really means no sign-in, which is why the first call below expects 401.
    const add = (body: unknown, token?: string) =>
      getJson(s.app, '/service/vip/addOrder', jsonPost(body, token))
    expect((await add(record)).code).toBe('401')
    // Another member signs in, but the order number was prepared for 1001, so it cannot be
    // claimed.
    expect((await add({ ...record, cid: 1002 }, issueToken(s.state, members(s.state)[1]))).code).toBe('fail')
    // The right member with a number that was never prepared is refused as well.
    expect((await add({ ...record, orderNum: 'VIP0000000099' }, s.token)).code).toBe('fail')
    expect(await s.isVip()).toBe(false)
    expect((await add(record, s.token)).code).toBe('Success')
    expect(await s.isVip()).toBe(true)
    expect(await other.isVip()).toBe(true) // 1002 is a VIP of the fixtures, untouched
  })

  it('a distributor whose payment was cancelled may register again; a paid one may not', async () => {
    const body = { name: '陈渠道', email: 'c@x.cn', storeCode: 'AD1', cid: 1001 }
    // With the default pay mode a registration only opens a payment, so it does not count and the
    // same body is accepted twice.
    const wx = shopFor()
    expect((await wx.post('/service/dealer/dealerRegister', body)).code).toBe('Success')
    expect((await wx.post('/service/dealer/dealerRegister', body)).code).toBe('Success')
    // In test mode the first registration is paid at once, so the second finds the member already
    // a distributor.
    const test = shopFor(1001, { pay: 'test' })
    expect((await test.post('/service/dealer/dealerRegister', body)).code).toBe('TestSuccess')
    expect(await test.post('/service/dealer/dealerRegister', body)).toMatchObject({ message: '您已是渠道商' })
  })

  it('WeChat’s payment notice pays what its preparation named, once, and only with its own sign', async () => {
    const s = shopFor()
    // The notice carries no member token; it is matched by the prepayid and accepted only with the
    // sign that the preparation returned.
    const notify = (p: { prepayid?: unknown; sign?: unknown }) =>
      getJson(s.app, '/wxpay/notify', jsonPost({ prepayid: p.prepayid, sign: p.sign }))
    // a mall order carrying a VIP add-on
    const vip = await s.post('/service/wxpay/viporderrequestpay', { openid: s.who.openid, productCode: 5201 })
    const { order } = await s.order(
      { productId: 1502, productSkuId: 150201 },
      { vipOrderSn: vip.result.ordernum },
    )
    const paying = (await s.prepare(order!.orderSn)).result
    // A wrong sign must change nothing: the order stays at 0 and the member stays without the VIP
    // role, and the payment remains open for the real notice that follows.
    expect((await notify({ ...paying, sign: 'forged' })).code).toBe('fail')
    expect([order!.status, await s.isVip()]).toEqual([0, false])
    expect((await notify(paying)).code).toBe('Success')
    expect([order!.status, await s.isVip()]).toEqual([1, true])
    // A preparation can be settled once only, so a repeat of a valid notice fails.
    expect((await notify(paying)).code).toBe('fail')
    // a distributor's registration counts once its payment is made
    const body = { name: '陈渠道', email: 'c@x.cn', storeCode: 'AD1', cid: 1001 }
    // The registration reply holds the payment's prepayid and sign in `result`, just as the mall
    // preparation does, so the same helper can settle it.
    const reg = await s.post('/service/dealer/dealerRegister', body)
    expect((await notify(reg.result)).code).toBe('Success')
    expect(await s.post('/service/dealer/dealerRegister', body)).toMatchObject({ message: '您已是渠道商' })
  })

  it('an activity order paid by WeChat is settled by the order list and shows in 我参与的', async () => {
    const s = shopFor()
    const { order } = await s.order(
      { productId: 3002, productSkuId: 30021 },
      { skuCode: 'SP3002-G-S' },
      '2002',
    )
    await s.prepare(order!.orderSn)
    const joined = async () =>
      (await s.get('/mallPortal/v1/act/pingou/joined?pageNum=1&pageSize=100')).data.map(
        (e: any) => e.order.orderSn,
      )
    // Asking for the joined list does not settle anything: after the preparation alone the order
    // is still missing from it.
    expect(await joined()).not.toContain(order!.orderSn)
    // Reading the member's activity orders has a side effect: it marks the prepared order as paid,
    // without a report or a notice. The order must be read this way before it appears in the
    // joined list.
    await s.get('/mallPortal/v1/act/pingou/myActOrderList/1001?type=0')
    expect(order!.status).toBe(1)
    expect((await joined())[0]).toBe(order!.orderSn)
  })

  it('a balance payment is a row of the account detail', async () => {
    const s = shopFor()
    const { order } = await s.order(
      { productId: 3002, productSkuId: 30021 },
      { skuCode: 'SP3002-G-S' },
      '2002',
    )
    // The balance pays the order directly, with no WeChat preparation before it. The 16.67 left
    // after paying 33.33 means the account held 50.
    const paid = await s.get('/mallPortal/v1/act/pingou/pingouAccountMoneyPay/' + order!.orderSn)
    expect(paid).toMatchObject({ code: 200, data: { balance: 16.67 } })
    const rows = (await s.get('/mallPortal/v1/act/pingou/pingouAccountMoneyDetailList?pageNum=1&pageSize=10'))
      .data
    // The newest movement comes first, so the payment just made is row 0.
    expect(rows[0]).toMatchObject({ operationType: 3, amount: 33.33 })
  })
})

describe('two-person groups', () => {
  const list = async (s: ReturnType<typeof shopFor>) =>
    (await s.get('/mallPortal/order/returnMoneyList?productId=1501')).data

  // The order returned here is prepared but still has status 0; the group calls that follow treat
  // the open payment as made.
  async function paidOrder(s: ReturnType<typeof shopFor>) {
    const { order } = await s.order({ productId: 1501, productSkuId: 150101 })
    await s.prepare(order!.orderSn)
    return order!
  }

  it('a listed group can be joined once paid, and then leaves the list', async () => {
    const s = shopFor()
    expect((await list(s)).list.map((g: any) => g.id)).toEqual(['RM9001', 'RM9002', 'RM9003'])
    // This order is never prepared, unlike those of paidOrder, so joining with it is refused.
    const unpaid = (await s.order({ productId: 1501, productSkuId: 150101 })).order!
    const join = (sn: string, id: string) =>
      s.get(`/mallPortal/order/joinSpell?orderSn=${sn}&returnMoneyId=${id}`)
    expect(await join(unpaid.orderSn, 'RM9002')).toMatchObject({ code: '500', message: '订单未支付' })
    const order = await paidOrder(s)
    expect(await join(order.orderSn, 'RM9002')).toMatchObject({ code: '200' })
    // Joining settled the payment too: paidOrder left the status at 0.
    expect(order.status).toBe(1)
    // The group that was joined is now complete and leaves the list, so three open groups become
    // two.
    expect(await list(s)).toMatchObject({ currentNum: 2, alreadyNum: 59 })
    const again = await paidOrder(s)
    expect(await join(again.orderSn, 'RM9002')).toMatchObject({ code: '500', message: '该拼购已满' })
    // WeChat has paid it all the same: the customer service sorts out the group
    expect(again.status).toBe(1)
    // An unknown group gives a different message from a full one.
    expect(await join(again.orderSn, 'RM0000')).toMatchObject({ code: '500', message: '拼购不存在' })
  })

  it('a started group is listed on the product page and in 拼单动态, and is found by its sharer’s record', async () => {
    const s = shopFor()
    const order = await paidOrder(s)
    // Starting a group, like joining one, accepts an order whose payment was only prepared.
    const made = await s.get(
      `/mallPortal/order/create?orderSn=${order.orderSn}&avatarUrl=&memberUsername=橙子`,
    )
    expect(made).toMatchObject({ code: '200' })
    // New groups are added at the end, after the three that the server starts with.
    expect((await list(s)).list.at(-1)).toMatchObject({ id: made.data.id, memberUsername: '橙子' })
    const dynamics = await s.get('/mallPortal/order/returnItemInfo?memberId=1001')
    expect(dynamics.item[0]).toMatchObject({ productId: 1501, payAmount: 108, orderNum: 1 })

    // The share names only the product and the sharer's openid, not a group. The lookup below must
    // get from the record to its sharer, and from there to the group that member started.
    const share = await s.post('/service/goodssharingrecord/save', {
      sharingType: 'mall',
      contentId: '1501',
      openid: s.who.openid,
    })
    const sharer = async (id: string) => s.get(`/mallPortal/order/getInfo?id=${id}&productId=1501`)
    expect(await sharer(share.result.id)).toMatchObject({ code: 200, id: made.data.id })
    expect(await sharer('SR-unknown')).toMatchObject({ code: 500 })
    // Looking up records, even an unknown one, must not create any; only the one saved above
    // exists.
    expect(sharingRecords(s.state)).toHaveLength(1)
  })
})

describe('lists show what happened', () => {
  it('a return application moves on from pending by itself', async () => {
    const s = shopFor()
    const detail = async () => (await s.post('/mallPortal/order/getDetail?orderId=8002')).data
    await s.post('/mallPortal/returnApply/create', { orderId: 8002, reason: '不想要了' })
    await s.post('/mallPortal/order/updateOrderStatus?orderId=8002')
    // toEqual demands exactly these fields, so the time of application, which the server keeps on
    // the order, must not show up in the reply.
    expect((await detail()).orderReturnApply).toEqual({ status: 0, returnAmount: 67.9, handleNote: '' })
    const apply = shop(s.state).orders.find((o) => o.id === 8002)!.orderReturnApply!
    // Moving the application time back replaces waiting. The status follows from the time passed
    // when the detail is read: 1 after 5000, 2 after 10000.
    apply.appliedAt -= 5000
    expect((await detail()).orderReturnApply.status).toBe(1)
    apply.appliedAt -= 5000
    expect((await detail()).orderReturnApply.status).toBe(2)
  })

  it('an older-shop order is priced by the server, listed, and paid once its payment is prepared', async () => {
    const s = shopFor()
    // The amount of 1 is a false claim; the reply must hold the server's own figure, the same one
    // the order list shows.
    const made = await s.post('/service/vip/addOrUpdateMallOrder', {
      cid: 1001,
      aid: 801,
      pid: 7001,
      amount: 1,
    })
    // The rows are built anew for each request, so the list has to be fetched again to see the
    // payment change.
    const listed = async () =>
      (await s.post('/service/vip/getVIPOrder', { cid: 1001 })).result.find(
        (o: any) => o.orderNum === made.result.orderNum,
      )
    expect(made.result.amount).toBe((await listed()).orderAmount)
    expect(made.result.amount).not.toBe(1)
    expect((await listed()).payment).toBe(false)
    // Unlike a mall order, an older-shop order counts as paid as soon as its payment is prepared;
    // no report is needed.
    await s.post('/service/wxpay/mallAppPay', { openid: s.who.openid, orderNum: made.result.orderNum })
    expect((await listed()).payment).toBe(true)
  })
})
