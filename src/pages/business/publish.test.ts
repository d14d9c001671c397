/*
 * Checks the two publishing forms and the coupon management page against a fake server. Most tests
 * open their page through over, which signs the merchant in on top of the merchant home, then fill
 * the form, send it and read the last request with body. Both forms post to the same path in
 * different units: the coupon form sends yuan as typed, the product form sends cents. Scripted
 * replies stand in front of the fake server's own answers, so they are queued after mounting and
 * before the request they are meant for.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { open, storage } from '@/kit'
import { mountPage, type MountedApp } from '@/test/harness'
import { answerModal, compileRoutes, drive, openModals, toast, useMovingTimers } from '@/test/driver'
import { scriptReplies } from '../../../fake-server/scripted'
import { issueToken, members } from '../../../fake-server/routes/login'
import { couponById, couponData } from '../../../fake-server/routes/nearby'

const COUPON_FORM = '/pages/business/sendCoupon'
const PRODUCT_FORM = '/pages/business/sendProduct'
const MANAGE = '/pages/business/coupon'
const HOME = '/pages/business/business'
const PUBLISH = '/service/business/sendCouponWithClassify'
const merchant = { id: 2001, openid: 'oCP00000000000000002001', accessToken: 'placeholder' }

compileRoutes([COUPON_FORM, PRODUCT_FORM, MANAGE, HOME])
useMovingTimers(['setTimeout', 'clearTimeout'])

async function settled(m: MountedApp) {
  await m.settle()
  await m.answered()
  await m.settle()
}

/** The page opened over the merchant home, signed in with a token the fake server knows. */
async function over(route: string) {
  const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
  const rec = members(m.server.state).find((x) => x.id === merchant.id)!
  // The known token is stored before the route is opened, so the requests the opened page makes on
  // loading already carry it.
  storage.set('userInfo', { ...merchant, accessToken: issueToken(m.server.state, rec) })
  await open(route)
  await settled(m)
  return m
}

const d = (m: MountedApp) => drive(m)
/**
 * Reads the latest publish request and throws when there is none. Tests that expect nothing to be
 * sent therefore check requestsTo instead.
 */
const body = (m: MountedApp) =>
  m.requestsTo(PUBLISH).at(-1)!.body as { coupon: Record<string, unknown>; classifyIds: unknown }

/**
 * Picks by position in the list the server gave, not by id: position 1 of the categories sends
 * classifyIds 40. The event is dispatched by hand because setting value fires none.
 */
async function select(m: MountedApp, sel: string, index: number) {
  const el = d(m).$(sel) as HTMLSelectElement
  el.value = String(index)
  el.dispatchEvent(new Event('change'))
  await settled(m)
}

/**
 * Waiting inside the helper finishes one upload before the next tap, so pictures keep the order in
 * which they were added.
 */
async function upload(m: MountedApp, slot: string) {
  await d(m).tap(`[data-slot=${slot}]`)
  await settled(m)
}

/**
 * The keys are data-test names, and the values go in as typed strings, so number handling is left
 * to the form.
 */
async function fill(m: MountedApp, fields: Record<string, string>) {
  for (const [k, v] of Object.entries(fields)) await d(m).type(`[data-test=${k}]`, v)
}

describe('the coupon publishing form', () => {
  it('publishes a type-0 coupon: yuan as typed, rows and pictures numbered, the chosen category', async () => {
    const m = await over(COUPON_FORM + '?id=3001')
    expect(m.requestsTo('/service/coupontype/list')[0].body).toEqual({ status: '1' })
    // the row shows the type that goes out: the default 5 by its name
    expect(d(m).$('[data-test=type-name]')!.textContent).toBe('优惠券')
    expect(d(m).$('[data-test=classify-name]')!.textContent).toBe('请选择生活场景分类')
    await select(m, '[data-test=type]', 0)
    await select(m, '[data-test=classify]', 1)
    await fill(m, {
      name: '满50减10',
      'retail-price': '12.5',
      'base-price': '8',
      num: '100',
      validity: '15',
      description: '第一行',
    })
    await d(m).tap('[data-test=add-row]')
    d(m).$$('[data-test=description]')
    // The description fields share one data-test name, so the second is passed as an element, not
    // as a selector.
    await d(m).type(d(m).$$('[data-test=description]')[1], '第二行')
    await upload(m, 'listPic')
    await upload(m, 'detailPic')
    for (let i = 0; i < 3; i++) await upload(m, 'add')
    const pics = d(m)
      .$$('[data-slot=pic] img')
      .map((e) => e.getAttribute('src'))
    expect(pics).toHaveLength(3)
    // the second of three goes: pic1 and pic2 hold the first and the third
    await d(m).tap(d(m).$$('[data-slot=pic] [data-test=slot-del]')[1])

    // a double tap sends once
    const send = d(m).$('[data-test=send]')!
    // Native clicks with nothing awaited in between, so the second comes before the first request
    // is answered. A form that relied on the reply to block sending would publish twice.
    send.click()
    send.click()
    await settled(m)
    expect(m.requestsTo(PUBLISH)).toHaveLength(1)
    const { coupon, classifyIds } = body(m)
    expect(classifyIds).toBe(40)
    // Prices leave as the typed strings, "12.5" and not 1250. Removing the second picture closes
    // the gap, so the third upload goes out as pic2. The end date is a calendar month ahead, where
    // dayjs falls back to the last day of a shorter month.
    expect(coupon).toMatchObject({
      businessId: '3001',
      name: '满50减10',
      type: 0,
      retailPrice: '12.5',
      basePrice: '8',
      num: '100',
      validityDay: '15',
      limitNumber: 1,
      description1: '第一行',
      description2: '第二行',
      pic1: pics[0],
      pic2: pics[2],
      startDate: dayjs().format('YYYY-MM-DD'),
      endDate: dayjs().add(1, 'month').format('YYYY-MM-DD'),
    })
    // toMatchObject lets extra fields pass, so the absence of a leftover third picture and of an
    // amount for type 0 is checked separately.
    expect(coupon).not.toHaveProperty('pic3')
    expect(coupon).not.toHaveProperty('amount')
    expect(toast()).toMatchObject({ message: '发券成功，请等待审核后进行管理' })
    // The form is replaced by a new home, not left by going back, which is why the home is in the
    // stack twice.
    expect(m.kit.currentPages().map((p) => p.route)).toEqual([HOME, HOME])
    // stored in cents, where the nearby tab and the detail read it
    const stored = couponData(m.server.state).coupons.at(-1)!
    // The fake server turns 12.5 yuan into 1250 cents and fills amount from the retail price,
    // although the form sent no amount.
    expect(stored).toMatchObject({ name: '满50减10', amount: 1250, retailPrice: 1250, basePrice: 800 })
  })

  it('type 3 locks the prices and puts "0.00" in; type 4 hides them; the count is tested first', async () => {
    const m = await over(COUPON_FORM + '?id=3001')
    await select(m, '[data-test=type]', 3)
    expect((d(m).$('[data-test=retail-price]') as HTMLInputElement).readOnly).toBe(true)
    await select(m, '[data-test=type]', 4)
    expect(d(m).$('[data-test=retail-price]')).toBeNull()
    await select(m, '[data-test=type]', 0)
    // The name is empty as well, but the count is what gets reported. The name is asked for only
    // once count and validity are filled in.
    await d(m).tap('[data-test=send]')
    expect(toast()).toMatchObject({ message: '发布优惠券张数范围100-5000张，请调整' })
    expect(m.requestsTo(PUBLISH)).toEqual([])
    await fill(m, { num: '100', validity: '30' })
    await d(m).tap('[data-test=send]')
    expect(toast()).toMatchObject({ message: '优惠券名称不能为空' })
    await select(m, '[data-test=type]', 5)
    await d(m).tap('[data-test=send]')
    await settled(m)
    // Type 5 goes out without a name, which type 0 has just refused. The amount is present after
    // the type changes above, whereas an untouched form of type 5 sends none. No category was
    // chosen, hence the null.
    expect(body(m).coupon).toMatchObject({ type: 5, amount: '0.00', name: '' })
    expect(body(m).classifyIds).toBeNull()
  })

  // The default type 5 is kept if the server lists it, and otherwise the first entry takes its
  // place. An empty list shows no name but still sends 5. The amount "0.00" is expected only where
  // type 3 ends up chosen.
  it.each([
    [
      'lists the default type',
      [
        { id: 0, name: '代金券' },
        { id: 5, name: '优惠券' },
      ],
      '优惠券',
      5,
      undefined,
    ],
    [
      'lacks it: the first entry is taken',
      [
        { id: 2, name: '折扣券' },
        { id: 0, name: '代金券' },
      ],
      '折扣券',
      2,
      undefined,
    ],
    ['starts with the free type', [{ id: 3, name: '领券' }], '领券', 3, '0.00'],
    ['lists nothing', [], '', 5, undefined],
  ])('the type row shows what is sent when the server %s', async (_n, types, shown, sent, amount) => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    // The form asks for its types on opening, so the reply has to be queued while the home is
    // still on top. That is why the page is not opened through over.
    await scriptReplies(m.server.app, '/service/coupontype/list', [
      { body: { code: 'Success', message: '', result: types } },
    ])
    await open(COUPON_FORM + '?id=3001')
    await settled(m)
    expect(d(m).$('[data-test=type-name]')!.textContent).toBe(shown)
    // With an empty list there is no selected option to read, and taking its text would throw.
    if (types.length > 0)
      expect((d(m).$('[data-test=type]') as HTMLSelectElement).selectedOptions[0].text).toBe(shown)
    await fill(m, { num: '100', validity: '30' })
    await d(m).tap('[data-test=send]')
    await settled(m)
    expect(body(m).coupon.type).toBe(sent)
    expect(body(m).coupon.amount).toBe(amount)
  })

  it('refuses a typed price that is no amount, unsent, and keeps it', async () => {
    const m = await over(COUPON_FORM + '?id=3001')
    // JavaScript's Number reads "1e3" as 1000, so a plain number conversion would let this price
    // through. The form has to test the typed text.
    await fill(m, { num: '100', validity: '30', 'retail-price': '1e3' })
    await d(m).tap('[data-test=send]')
    await settled(m)
    expect(toast()).toMatchObject({ message: '门市价格式不正确' })
    expect(m.requestsTo(PUBLISH)).toEqual([])
    expect((d(m).$('[data-test=retail-price]') as HTMLInputElement).value).toBe('1e3')
  })

  it('keeps the form on a refusal and tells a failed request; picked dates stay after the page shows again', async () => {
    const m = await over(COUPON_FORM + '?id=3001')
    await fill(m, { num: '100', validity: '30', name: '新券' })
    const start = d(m).$('[data-test=start-date]') as HTMLInputElement
    start.value = '2030-01-02'
    start.dispatchEvent(new Event('change'))
    // Leaving and coming back shows the form again. Setting the default dates at that moment would
    // overwrite the picked one.
    await open('/pages/business/order')
    m.kit.back()
    await settled(m)
    // One reply for each of the two sends: the refusal brings the server's own message, the
    // dropped request the form's own text. The second send also shows that a refusal leaves the
    // button usable.
    await scriptReplies(m.server.app, PUBLISH, [
      { body: { code: 'fail', message: '店铺审核中' } },
      { drop: true },
    ])
    await d(m).tap('[data-test=send]')
    await settled(m)
    expect(toast()).toMatchObject({ message: '店铺审核中' })
    expect(body(m).coupon.startDate).toBe('2030-01-02')
    await d(m).tap('[data-test=send]')
    await settled(m)
    expect(toast()).toMatchObject({ message: '发券失败' })
    expect((d(m).$('[data-test=name]') as HTMLInputElement).value).toBe('新券')
  })

  it('has no "添加" with 18 rows and no "删除" with one; the add slot goes at 18 pictures', async () => {
    const m = await over(COUPON_FORM + '?id=3001')
    expect(d(m).$('[data-test=del-row]')).toBeNull()
    // The form starts with one row, so 17 taps make 18. The limit counts rows here and pictures
    // below, separately.
    for (let i = 1; i < 18; i++) await d(m).tap('[data-test=add-row]')
    expect(d(m).$$('[data-test=row]')).toHaveLength(18)
    expect(d(m).$('[data-test=add-row]')).toBeNull()
    expect(d(m).$$('[data-test=row] .publish__heading span:first-child').at(-1)!.textContent).toBe(
      '文字说明18',
    )
    for (let i = 0; i < 18; i++) await upload(m, 'add')
    expect(d(m).$('[data-slot=add]')).toBeNull()
    // Removing one of the 18 pictures makes room, so the add slot has to come back.
    await d(m).tap(d(m).$$('[data-slot=pic] [data-test=slot-del]')[0])
    expect(d(m).$('[data-slot=add]')).not.toBeNull()
  })

  it('a failed list-picture upload says so and offers "+" again', async () => {
    const m = await over(COUPON_FORM + '?id=3001')
    await scriptReplies(m.server.app, '/service/file/uploadFile', [{ drop: true }])
    await upload(m, 'listPic')
    expect(toast()).toMatchObject({ message: '上传失败' })
    expect(d(m).$('[data-slot=listPic]')!.textContent).toBe('+')
  })
})

describe('the product publishing form', () => {
  it('sends the price in cents, the dates with a time, no category; a refusal sends the same body again', async () => {
    const m = await over(PRODUCT_FORM + '?id=3001')
    // A count of 1 is accepted on this form, without the 100 to 5000 range of the coupon form. The
    // share is set to empty so that its check is the one that stops the first send.
    await fill(m, { name: '手作吐司', amount: '1.5', num: '1', description: '松软', 'share-discount': '' })
    await upload(m, 'listPic')
    await upload(m, 'detailPic')
    await upload(m, 'add')
    await d(m).tap('[data-test=send]')
    expect(toast()).toMatchObject({ message: '流水比例不能为空' })
    await d(m).type('[data-test=share-discount]', '5')
    await scriptReplies(m.server.app, PUBLISH, [{ body: { code: 'fail', message: '稍后再试' } }])
    await d(m).tap('[data-test=send]')
    await settled(m)
    const first = body(m)
    expect(first.classifyIds).toBeNull()
    // The typed 1.5 yuan becomes "150", still a string. The end date is 30 days ahead, not a
    // calendar month as on the coupon form, and both dates carry a midnight time.
    expect(first.coupon).toMatchObject({
      businessId: '3001',
      type: 0,
      amount: '150',
      num: '1',
      shareDiscount: '5',
      startDate: dayjs().format('YYYY-MM-DD') + ' 00:00:00',
      endDate: dayjs().add(30, 'day').format('YYYY-MM-DD') + ' 00:00:00',
    })
    await d(m).tap('[data-test=send]')
    await settled(m)
    // The conversion must leave the form's own fields alone: if the cents were written back, the
    // second send would turn "150" into "15000".
    expect(body(m)).toEqual(first)
    expect(toast()).toMatchObject({ message: '发券成功，请等待审核后进行管理' })
    expect(couponData(m.server.state).coupons.at(-1)).toMatchObject({ name: '手作吐司', amount: 150 })
  })

  // Without an id in the address the shop is refused before any field is looked at, so that row
  // fills nothing. In the other row "0.5x" is the sole fault, and parseFloat would have read it as
  // 0.5.
  it.each([
    ['', {}, '商户ID不合法'],
    [
      '?id=3001',
      { amount: '0.5x', name: '吐司', num: '1', description: '松软', 'share-discount': '5' },
      null,
    ],
  ])('opened with "%s": %s', async (query, fields, message) => {
    const m = await over(PRODUCT_FORM + query)
    await fill(m, fields)
    if (query) {
      for (const slot of ['listPic', 'detailPic', 'add']) await upload(m, slot)
    }
    await d(m).tap('[data-test=send]')
    // The null in the table stands for the amount message, which is filled in here.
    expect(toast()).toMatchObject({ message: message ?? '金额格式不正确' })
    expect(m.requestsTo(PUBLISH)).toEqual([])
  })
})

describe('coupon management', () => {
  it('lists the shop coupons with their review and shelf states, and takes one off the shelf', async () => {
    const m = await over(MANAGE)
    const cards = d(m).$$('[data-test=card]')
    expect(cards.map((c) => c.querySelector('.manage__name')!.textContent)).toEqual([
      '手作面包满50减10',
      '下午茶团购',
      '生日蛋糕八折',
    ])
    // Amounts come in cents and are shown in yuan with two decimals.
    expect(cards[0].querySelector('[data-test=amount]')!.textContent!.trim()).toBe('金额：￥10.00')
    expect(cards[2].querySelector('[data-test=amount]')!.textContent!.trim()).toBe('金额：￥0.00')
    expect(cards[0].querySelector('[data-test=validity]')!.textContent!.trim()).toBe(
      '有效期： 2024-05-01 00:00:00 - 2099-12-31 23:59:59',
    )
    expect(cards[0].querySelector('[data-test=shelf]')!.textContent!.trim()).toBe('上架状态：已上架')

    await d(m).tap(cards[0].querySelector('[data-test=shelf-button]'))
    expect(openModals()[0]).toMatchObject({
      title: '提示',
      content: '下架之后该优惠券将不再展示于橙朴生活平台中',
    })
    answerModal('cancel')
    await settled(m)
    // Cancelling must send nothing, so the request is checked before the dialog is opened a second
    // time and confirmed.
    expect(m.requestsTo('/service/business/down')).toEqual([])

    await d(m).tap(cards[0].querySelector('[data-test=shelf-button]'))
    answerModal('confirm')
    await settled(m)
    expect(m.requestsTo('/service/business/down')[0].body).toEqual({ id: 509 })
    expect(toast()).toMatchObject({ message: '下架成功', type: 'success' })
    // The card is looked up again because the list may have been drawn anew after the change. The
    // button now offers the opposite action.
    const card = d(m).$$('[data-test=card]')[0]
    expect(card.querySelector('[data-test=shelf]')!.textContent!.trim()).toBe('上架状态：已下架')
    expect(card.querySelector('[data-test=shelf-button]')!.textContent!.trim()).toBe('上架')
    expect(couponById(m.server.state, 509)!.userStatus).toBe(1)

    await scriptReplies(m.server.app, '/service/business/up', [{ body: { code: 'fail', message: 'x' } }])
    await d(m).tap(card.querySelector('[data-test=shelf-button]'))
    expect(openModals()[0].content).toBe('上架之后该优惠券将展示于橙朴生活平台中')
    answerModal('confirm')
    await settled(m)
    // A failed change shows the page's own text and not the server's "x", and the card keeps the
    // state it had.
    expect(toast()).toMatchObject({ message: '上架失败', type: 'text' })
    expect(d(m).$$('[data-test=card]')[0].querySelector('[data-test=shelf]')!.textContent!.trim()).toBe(
      '上架状态：已下架',
    )
  })

  it('shows a coupon under review without shelf controls, and sale dates or the three-month line', async () => {
    const m = await over(MANAGE)
    await scriptReplies(m.server.app, '/service/business/couponList', [
      {
        body: {
          code: 'Success',
          result: {
            list: [
              { id: 1, name: 'A', amount: 1990, pcStatus: 1, userStatus: 0 },
              { id: 2, name: 'B', amount: 0, pcStatus: 0, userStatus: 2, startDate: '', endDate: '' },
            ],
          },
        },
      },
    ])
    await open('/pages/business/order')
    // A second management page is opened to load the scripted list, since the first one already
    // holds the real coupons.
    await open(MANAGE)
    await settled(m)
    // A pcStatus of 1 is shown as under review and hides the shelf button, while 0 offers it. The
    // amount 1990 reads 19.90, and empty dates give the three-month line.
    const [a, b] = d(m).$$('[data-test=card]')
    expect(a.querySelector('[data-test=review]')!.textContent!.trim()).toBe('审核状态：待审核')
    expect(a.querySelector('[data-test=shelf-button]')).toBeNull()
    expect(a.querySelector('[data-test=amount]')!.textContent!.trim()).toBe('金额：￥19.90')
    expect(b.querySelector('[data-test=validity]')!.textContent!.trim()).toBe(
      '有效期：自购买日起，三个月内有效',
    )
    expect(b.querySelector('[data-test=shelf-button]')!.textContent!.trim()).toBe('上架')
  })

  it('a shop without coupons says so and goes back 1500 ms later', async () => {
    const m = await over(HOME)
    await scriptReplies(m.server.app, '/service/business/couponList', [
      { body: { code: 'Success', result: { list: [] } } },
    ])
    await open(MANAGE)
    await settled(m)
    expect(toast()).toMatchObject({ message: '没有优惠券' })
    // Moves the faked timers 1600 ms on, just past the 1500 ms delay, so the test does not wait in
    // real time.
    await d(m).pass(1600)
    expect(m.kit.currentPages().at(-1)!.route).toBe(HOME)
  })
})
