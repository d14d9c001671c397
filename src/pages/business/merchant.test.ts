/*
 * Drives the merchant pages against a fake server and scripted devices, and checks the requests
 * sent, the messages shown, the page stack and the server's stored state. A test mounts a page
 * with a stored member, waits with settled, acts through drive and waits again before it reads
 * results. Where the fake server has to recognise the member, realToken must run after mounting,
 * because the token is issued from the mounted server's state. Scripted replies and device answers
 * have to be queued before the step that uses them.
 */
import { describe, expect, it } from 'vitest'
import { open, storage, toGcjCoordinate } from '@/kit'
import { config } from '@/config'
import { mountPage, type MountedApp } from '@/test/harness'
import {
  answerModal,
  compileRoutes,
  drive,
  modalTexts,
  openModals,
  toast,
  useMovingTimers,
} from '@/test/driver'
import { scriptReplies } from '../../../fake-server/scripted'
import { issueToken, members } from '../../../fake-server/routes/login'
import { shopOfMember } from '../../../fake-server/routes/nearby'
import { couponOrderByNum } from '../../../fake-server/routes/couponBook'

const ENTRY = '/pages/business/entry'
const HOME = '/pages/business/business'
const EWM = '/pages/business/ewm'
const ORDERS = '/pages/business/order'
const REGISTER = '/service/business/registerBusiness'
const newcomer = { id: 1002, openid: 'oCP00000000000000001002', accessToken: 'placeholder' }
const merchant = { id: 2001, openid: 'oCP00000000000000002001', accessToken: 'placeholder' }

compileRoutes([ENTRY, HOME, EWM, ORDERS, '/pages/business/totalIncome', '/pages/business/totalReturn'])
useMovingTimers(['setTimeout', 'clearTimeout'])

/** Signs the stored member in on the fake server, so requests carry a token it knows. */
function realToken(m: MountedApp, who: { id: number }) {
  // The id has to be among the fake server's own members. The assertion only quiets the type
  // checker, so an unknown id would pass undefined on to issueToken.
  const rec = members(m.server.state).find((x) => x.id === who.id)!
  storage.set('userInfo', { ...who, accessToken: issueToken(m.server.state, rec) })
}

/**
 * Gives the url with its query, which the moves from the merchant home compare in full. Where a
 * test cares about the page alone, it reads route or uses toContain.
 */
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!.url
/**
 * Reads the first match and folds runs of whitespace into one space, so expected texts do not
 * depend on template line breaks. A missing element gives undefined instead of throwing.
 */
const txt = (m: MountedApp, sel: string) => drive(m).$(sel)?.textContent?.replace(/\s+/g, ' ').trim()

/**
 * The second settle follows the answers, so that what a reply changes on the page is there before
 * a test reads it.
 */
async function settled(m: MountedApp) {
  await m.settle()
  await m.answered()
  await m.settle()
}

/**
 * Setting value from script fires no event in the DOM, so the change event is dispatched by hand.
 * For a select, the value must be that of an existing option.
 */
async function change(m: MountedApp, sel: string, value: string) {
  const el = drive(m).$(sel) as HTMLInputElement | HTMLSelectElement
  el.value = value
  el.dispatchEvent(new Event('change'))
  await settled(m)
}

describe('merchant registration', () => {
  // The token is replaced after the first load because the server state exists only once the page
  // is mounted. Requests sent during mounting still carry the token of the stored newcomer.
  async function entry() {
    const m = await mountPage(ENTRY, {}, { storage: { userInfo: newcomer } })
    await settled(m)
    realToken(m, newcomer)
    return m
  }
  // Takes the latest registration, since several tests register more than once. It throws when
  // none was sent, so absence is tested with requestsTo itself.
  const sent = (m: MountedApp) => m.requestsTo(REGISTER).at(-1)!.body as { business: Record<string, unknown> }

  it('registers the untouched form with the first regions and the default times, then opens the shop home', async () => {
    const m = await entry()
    // no logo, no position: the server names the first missing field
    await drive(m).tap('[data-test=register]')
    await settled(m)
    // The whole body is compared, so an extra field with a value fails the test. licenseNo is not
    // listed: toEqual ignores undefined properties, so an untouched licence may be absent or
    // undefined, but not an empty string.
    expect(sent(m).business).toEqual({
      landLineNumber: '',
      legalPerson: '',
      openid: newcomer.openid,
      name: '',
      phone: '',
      startTime: '09:01',
      endTime: '22:01',
      province: '北京市',
      city: '北京市',
      county: '东城区',
      provinceCode: '110000',
      cityCode: '110100',
      areaCode: '110101',
      address: '',
      logoPic1: '',
      lon: '',
      lat: '',
    })
    expect(toast()).toMatchObject({ message: '商家名不能为空', type: 'text' })
    expect(top(m)).toBe(ENTRY)

    await drive(m).type('[data-test=name]', '小柚花店')
    await drive(m).type('[data-test=legal-person]', '柚子')
    await drive(m).type('[data-test=license]', '91110105MA01')
    await drive(m).type('[data-test=address]', '三里屯路19号')
    // Leaving the address field is what starts the geocoding. The wait after it matters: the
    // coordinates have to be in the form before the registration is tapped, or lon would still be
    // the empty string seen above.
    drive(m).$('[data-test=address]')!.dispatchEvent(new Event('blur'))
    await settled(m)
    await drive(m).tap('[data-test=logo-add]')
    await settled(m)
    expect(drive(m).$('[data-test=logo]')!.getAttribute('src')).toMatch(/\/uploads\/\d+/)
    await drive(m).tap('[data-test=register]')
    await settled(m)
    const b = sent(m).business
    expect(b).toMatchObject({ name: '小柚花店', legalPerson: '柚子', licenseNo: '91110105MA01' })
    expect(typeof b.lon).toBe('number')
    expect(toast()).toMatchObject({ message: '开店成功', type: 'success' })
    // The shop home is opened on top of the form, which stays in the stack beneath it.
    expect(m.kit.currentPages().map((p) => p.route)).toEqual([ENTRY, HOME])
    expect(shopOfMember(m.server.state, newcomer.openid)).toMatchObject({
      name: '小柚花店',
      county: '东城区',
    })
  })

  it('takes another province with its first city and county; geocodes the address, the map replaces it', async () => {
    const m = await entry()
    // The option value is a position, not a region code: "1" picks the second province, 广东省, and
    // the city request then carries its code 440000.
    await change(m, '[data-test=province]', '1')
    expect(m.requestsTo('/service/area/getcityareas').at(-1)!.query).toEqual({ province_code: '440000' })
    // txt reads the first matching option, so this checks that the county list was loaded anew for
    // the first city of the new province.
    expect(txt(m, '[data-test=county] option')).toBe('越秀区')
    await drive(m).type('[data-test=address]', '天河路1号')
    drive(m).$('[data-test=address]')!.dispatchEvent(new Event('blur'))
    await settled(m)
    expect(m.requestsTo('/service/common/getCoordinate').at(-1)!.body).toEqual({
      str: '广东省广州市越秀区天河路1号',
    })
    // Asks the fake server for the same address directly, beside the page. The expected
    // coordinates are computed from this answer, so the test holds no fixed numbers for them.
    const wgs = (await (
      await m.server.app.request('/service/common/getCoordinate', {
        method: 'POST',
        body: JSON.stringify({ str: '广东省广州市越秀区天河路1号' }),
        headers: { 'content-type': 'application/json' },
      })
    ).json()) as { result: { lon: number; lat: number } }
    // The page is expected to register the converted pair, not the one the server returned, so the
    // same conversion is applied here.
    const gcj = toGcjCoordinate(wgs.result.lon, wgs.result.lat)
    await change(m, '[data-test=end-time]', '02:30')
    await drive(m).tap('[data-test=register]')
    await settled(m)
    expect(sent(m).business).toMatchObject({
      province: '广东省',
      city: '广州市',
      county: '越秀区',
      lon: gcj.gcj_lng,
      lat: gcj.gcj_lat,
      endTime: '02:30',
    })

    // Queued before the tap, since the tap asks the device for a place at once. The chosen point
    // goes out unconverted, 23.1 and 113.3 as given, and its address takes the place of the typed
    // and geocoded one.
    m.device.location.next('choose', {
      value: { name: '店', address: '珠江新城', latitude: 23.1, longitude: 113.3 },
    })
    await drive(m).tap('[data-test=choose-location]')
    await settled(m)
    await drive(m).tap('[data-test=register]')
    await settled(m)
    expect(sent(m).business).toMatchObject({ address: '珠江新城', lat: 23.1, lon: 113.3 })
  })

  // The closing range runs over midnight, from 21:01 to 09:01, so 08:00 is accepted and 12:00 is
  // not. A refused time puts the default back, 09:01 or 22:01. For an accepted one no toast
  // appears, and the optional chaining turns that into undefined.
  it.each([
    ['opening', '[data-test=start-time]', '22:00', '09:01', '开店时间需在09:01至21:01之间'],
    ['opening', '[data-test=start-time]', '10:30', '10:30', undefined],
    ['closing', '[data-test=end-time]', '12:00', '22:01', '关店时间需在21:01至次日09:01之间'],
    ['closing', '[data-test=end-time]', '08:00', '08:00', undefined],
  ])('the %s time keeps its range (%s, typed %s, keeps %s)', async (_n, sel, typed, kept, said) => {
    const m = await entry()
    await change(m, sel, typed)
    expect((drive(m).$(sel) as HTMLInputElement).value).toBe(kept)
    expect(toast()?.message).toBe(said)
  })

  it('blocks the registration while the agreement is unticked, and sends nothing', async () => {
    const m = await entry()
    // The agreement is ticked when the form opens, so this first tap takes the tick away.
    await drive(m).tap('[data-test=agree]')
    await drive(m).tap('[data-test=register]')
    expect(toast()).toMatchObject({ message: '请阅读《橙朴生活精选平台商家入驻服务协议》' })
    expect(m.requestsTo(REGISTER)).toEqual([])
    await drive(m).tap('[data-test=tick]')
    await drive(m).tap('[data-test=register]')
    await settled(m)
    expect(m.requestsTo(REGISTER)).toHaveLength(1)
    // The form is still empty, so the server refused the registration just sent and the entry page
    // is still on top, with its agreement link to tap.
    await drive(m).tap('[data-test=agreement]')
    expect(top(m)).toBe('/pages/registerprotocol/inTheAgreement')
  })

  it('refuses a registration sent without the member token', async () => {
    const m = await entry()
    // Puts back the stored member whose token the server did not issue. The form is then filled in
    // full, so that the sign-in is what the refusal is about and not a missing field.
    storage.set('userInfo', newcomer)
    const state = m.server.state
    await drive(m).type('[data-test=name]', '店')
    await drive(m).type('[data-test=legal-person]', '人')
    drive(m).$('[data-test=address]')!.dispatchEvent(new Event('blur'))
    await settled(m)
    await drive(m).tap('[data-test=logo-add]')
    await settled(m)
    await drive(m).type('[data-test=address]', '路')
    drive(m).$('[data-test=address]')!.dispatchEvent(new Event('blur'))
    await settled(m)
    await drive(m).tap('[data-test=register]')
    await settled(m)
    expect(toast()).toMatchObject({ message: '请先登录' })
    expect(shopOfMember(state, newcomer.openid)).toBeUndefined()
  })
})

describe('the merchant home', () => {
  it('shows the shop, its counters, earnings and the privilege text without its scripts', async () => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    await settled(m)
    expect(txt(m, '[data-test=shop-name]')).toBe('橙朴烘焙坊')
    expect(txt(m, '[data-test=hours]')).toBe('营业时间：09:00 - 21:00')
    // province and city are the same name
    expect(txt(m, '[data-test=region]')).toBe('所在地址：北京市 朝阳区')
    expect(txt(m, '[data-test=send-num]')).toBe('3 张已发放')
    expect(txt(m, '[data-test=use-num]')).toBe('1 张已使用')
    expect(txt(m, '[data-test=total]')).toBe('¥ 1288.5累计营业收入')
    expect(txt(m, '[data-test=withdrawn]')).toBe('¥ 300已提现')
    const rich = drive(m).$('[data-test=privilege-text]')!
    expect(rich.querySelector('b')!.textContent).toBe('商家收益')
    // that DOMPurify strips its script and handlers is checked in the browser test (happy-dom parses unlike a browser)
    expect(m.requestsTo('/service/consumerAccount/getInfoMerchant')[0].query).toEqual({ consumerId: '2001' })

    // The full urls matter here: the coupon form gets the shop's id 3001 and the scan page the
    // merchant's openid. The withdrawal leads on only with a withdrawable amount above zero, as
    // the next test shows.
    const moves: [string, string][] = [
      ['[data-test=send-coupon]', '/pages/business/sendCoupon?id=3001'],
      ['[data-test=manage]', '/pages/business/coupon'],
      ['[data-test=scan]', '/pages/business/ewm?businessOpenid=oCP00000000000000002001'],
      ['[data-test=orders]', '/pages/business/order'],
      [
        '[data-test=share]',
        '/pages/user/Consumer/sharePage?invitecode=CPSHOP&srcUrl=/pages/business/business',
      ],
      ['[data-test=withdraw]', '/pages/business/cashout'],
    ]
    for (const [sel, url] of moves) {
      await drive(m).tap(sel)
      expect(top(m)).toBe(url)
      // Going back and waiting puts the home on top again, so the next selector is looked for on
      // the right page.
      m.kit.back()
      await settled(m)
    }
  })

  it('gates the withdrawal on the withdrawable amount, not the balance shown', async () => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    await settled(m)
    // The replies are scripted after the first load, so they answer the requests the home makes
    // when it is shown again. The balance is 50 but the withdrawable amount 0, which sets the two
    // apart.
    await scriptReplies(m.server.app, '/service/consumerAccount/getInfoMerchant', [
      { body: { code: 'Success', result: { balance: 50, unWithDrawAmount: 0 } } },
    ])
    await scriptReplies(m.server.app, '/service/text/getText', [
      { body: { code: 'system_error1001', message: 'x', result: null } },
    ])
    await scriptReplies(m.server.app, '/service/business/nums', [{ body: { code: 'fail', message: 'x' } }])
    // Opening another page and going back makes the home load its figures again. The account reply
    // has no total, which is then shown as 0.
    await open('/pages/business/order')
    m.kit.back()
    await settled(m)
    expect(txt(m, '[data-test=balance]')).toBe('¥ 50未提现')
    expect(txt(m, '[data-test=total]')).toBe('¥ 0累计营业收入')
    expect(txt(m, '[data-test=privilege-text]')).toBe('特权获取错误')
    await drive(m).tap('[data-test=withdraw]')
    expect(toast()).toMatchObject({ message: '提现金额小于0' })
    expect(top(m)).toBe(HOME)
  })

  it('a member without a shop is sent to the registration; counters wait with " 张"', async () => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: newcomer } })
    await settled(m)
    expect(top(m)).toBe(ENTRY)
    // The registration page is on top by now, so the home beneath it is found in the document by
    // its route. With no count to show, trimming " 张已发放" leaves the text without its leading
    // space.
    const home = document.querySelector(`.kit-page[data-route="${HOME}"]`)!
    expect(home.querySelector('[data-test=send-num]')!.textContent!.trim()).toBe('张已发放')
  })

  // The second amount of the return rows is 5% of the first: 50.00 gives 2.50, 128.00 gives 6.40
  // and 0.00 stays 0.00.
  it.each([
    ['/pages/business/totalIncome', ['橙子 50.00元', '柚子 128.00元', '小橘 0.00元']],
    ['/pages/business/totalReturn', ['橙子 50.00元 2.50元', '柚子 128.00元 6.40元', '小橘 0.00元 0.00元']],
  ])('%s lists the shop income rows', async (route, rows) => {
    const m = await mountPage(route, { id: 3001 }, { storage: { userInfo: merchant } })
    await settled(m)
    const cells = (r: HTMLElement) => [...r.children].map((c) => c.textContent).join(' ')
    expect(drive(m).$$('[data-test=row]').map(cells)).toEqual(rows)
  })
})

describe('order verification', () => {
  async function scanning(text: string) {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    await settled(m)
    realToken(m, merchant)
    // The page scans as soon as it opens, so the scan result must be queued before open.
    m.device.qr.next('scan', { value: text })
    // The openid in the address is deliberately not the merchant's. A request that carried it
    // would show that the page trusts its address over the signed-in member.
    await open(EWM + '?businessOpenid=oSOMEONE')
    await settled(m)
    return m
  }

  it('writes off a sold order by its scanned code, in the name of the signed-in merchant, and goes back', async () => {
    const m = await scanning('orderNum=CP2024060100001&code=K7Q2M9')
    expect(m.requestsTo('/service/business/scanqr')[0].url).toContain(
      '/service/business/scanqr?orderNum=CP2024060100001&code=K7Q2M9&businessOpenid=oCP00000000000000002001',
    )
    expect(openModals()[0]).toMatchObject({ title: '核销成功', content: '该订单核销成功' })
    answerModal('confirm')
    await settled(m)
    expect(top(m)).toBe(HOME)
    // Reads the order from the server's state, so the write-off is proved by what was stored and
    // not only by the success message.
    expect(couponOrderByNum(m.server.state, 'CP2024060100001')!.orderEnable).toBe(1)
  })

  it('refuses a scanned text with keys of its own, unsent', async () => {
    // The text names another merchant, so verificationQuery gives null and the page shows
    // REFUSED_TEXT without sending a request.
    const m = await scanning('orderNum=CP2024060100001&code=K7Q2M9&businessOpenid=oCP00000000000000002002')
    expect(toast()).toMatchObject({ message: '二维码无效，请扫描订单核销码' })
    expect(m.requestsTo('/service/business/scanqr')).toEqual([])
    expect(top(m)).toContain(EWM)
  })

  it('sends a code of keys the page never heard of, each pair re-encoded, the merchant key last', async () => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    await settled(m)
    await scriptReplies(m.server.app, '/service/business/scanqr', [
      { body: { code: 'Success', message: '核销成功', result: null } },
    ])
    m.device.qr.next('scan', { value: 'consumptionQRCode=CPQR-CO1 7f3a&shop=3001' })
    // No openid is in the address this time, yet the request must end with the merchant's own,
    // taken from the stored member.
    await open(EWM)
    await settled(m)
    expect(m.requestsTo('/service/business/scanqr')[0].url).toContain(
      '/service/business/scanqr?consumptionQRCode=CPQR-CO1%207f3a&shop=3001&businessOpenid=oCP00000000000000002001',
    )
    expect(openModals()[0]).toMatchObject({ title: '核销成功' })
  })

  it.each([
    ['no camera', 'scanCode:fail no camera', '未找到可用的摄像头，无法扫码'],
    ['the camera refused', 'scanCode:fail NotAllowedError', '摄像头未获授权，请允许使用摄像头后重试'],
    ['another camera fault', 'scanCode:fail NotReadableError', '无法打开摄像头，请稍后重试'],
  ])('says why "扫码核销" cannot scan: %s', async (_name, errMsg, said) => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    await settled(m)
    m.device.qr.script.fail('scan', { errMsg })
    await open(EWM)
    await settled(m)
    expect(toast()).toMatchObject({ message: said })
    // The failure is scripted once more for the scan the button starts, so that scanning on
    // opening and scanning on demand are both held to the same message.
    m.device.qr.script.fail('scan', { errMsg })
    await drive(m).tap('[data-test=scan-again]')
    await settled(m)
    expect(toast()).toMatchObject({ message: said })
    expect(m.requestsTo('/service/business/scanqr')).toEqual([])
  })

  it('a cancelled scan leaves the page as it was, silent', async () => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    await settled(m)
    // No scan result is queued here, which the scripted scanner treats as a cancelled scan.
    await open(EWM)
    await settled(m)
    expect(toast()).toBeNull()
    expect(top(m)).toBe(EWM)
  })

  it('a refused code offers customer service or going back; no answer asks to scan again', async () => {
    // This order is already written off on the fake server, so the refusal and its message come
    // from the server and need no script.
    const m = await scanning('orderNum=CP2024052000007&code=Z1W5R6')
    expect(openModals()[0]).toMatchObject({
      title: '核销失败',
      content: '该订单已核销',
      confirmText: '联系客服',
    })
    answerModal('confirm')
    await settled(m)
    expect(m.device.phone.script.callsOf('call')).toEqual([[config.serviceNumber]])
    expect(top(m)).toContain(EWM)

    // A dropped request leaves the write-off unknown, so the page asks for another scan instead of
    // reporting a refusal. Cancelling that question leads back to the home.
    await scriptReplies(m.server.app, '/service/business/scanqr', [{ drop: true }])
    m.device.qr.next('scan', { value: 'orderNum=CP2024060100002&code=P3X8D4' })
    await drive(m).tap('[data-test=scan-again]')
    await settled(m)
    expect(modalTexts()).toEqual(['请重新扫码核销'])
    answerModal('cancel')
    await settled(m)
    expect(top(m)).toBe(HOME)
  })

  it.each([
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
    ['a refusal', { body: { code: 'fail', message: '店铺不存在' } }, '店铺不存在'],
    ['a refusal without a message', { body: { code: 'fail' } }, '核销订单加载失败'],
  ] as const)('a failed order list (%s) says so and loads again on "重新加载"', async (_n, reply, said) => {
    const m = await mountPage(HOME, {}, { storage: { userInfo: merchant } })
    await settled(m)
    // A single reply is scripted, so "重新加载" reaches the fake server's own list and finds its one
    // written-off order.
    await scriptReplies(m.server.app, '/service/business/orderlist', [reply])
    await open(ORDERS)
    await settled(m)
    expect(txt(m, '[data-test=load-failed] .text')).toBe(said)
    // A failed load must not look like a shop without orders.
    expect(drive(m).$('[data-test=empty]')).toBeNull()
    await drive(m).tap('[data-test=load-again]')
    await settled(m)
    expect(drive(m).$('[data-test=load-failed]')).toBeNull()
    expect(drive(m).$$('[data-test=order]')).toHaveLength(1)
  })

  it('lists only the written-off orders with their coupons', async () => {
    const m = await mountPage(ORDERS, {}, { storage: { userInfo: merchant } })
    await settled(m)
    // Both filters go out empty, yet just the written-off order is listed. The key is spelt
    // businessOpenId here, unlike businessOpenid in the scan request.
    expect(m.requestsTo('/service/business/orderlist')[0].body).toEqual({
      businessOpenId: merchant.openid,
      enable: '',
      orderStatus: '',
    })
    const orders = drive(m).$$('[data-test=order]')
    expect(orders).toHaveLength(1)
    expect(txt(m, '[data-test=order-num]')).toBe('订单编号：CP2024052000007')
    const lines = drive(m)
      .$$('[data-test=line]')
      .map((l) => l.textContent!.trim())
    // An absent price leaves the bare "￥", while an amount of zero reads "￥0.00". The consumption
    // time appears only on the line that has one.
    expect(lines).toEqual([
      '手作面包满50减10门市价：￥50.00优惠价：￥10.00 消费时间:2024-05-21 12:30:00',
      '生日蛋糕八折门市价：￥优惠价：￥0.00',
    ])
  })
})
