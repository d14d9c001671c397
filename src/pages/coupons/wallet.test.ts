/*
 * Drives the coupon pages from wallet to payment against a fake server and a scripted device. The
 * wallet tests cover loading, the visitor's login modal, failures and reloads; the detail tests
 * cover what is shown, the link to the pay page and sharing. The payment tests type a bill on the
 * page's keypad, then compare the displayed sums with the request sent to the server. Replies and
 * device failures are scripted before the action that meets them.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { useStore } from '@/store'
import { mountApp, mountPage, type MountedApp } from '@/test/harness'
import {
  answerModal,
  compileRoutes,
  drive,
  modalTexts,
  openModals,
  pickSheet,
  sheetItems,
  toast,
  useMovingTimers,
} from '@/test/driver'
import { storage } from '@/kit'
import { scriptReplies } from '../../../fake-server/scripted'
import { issueToken, members } from '../../../fake-server/routes/login'

const WALLET = '/pages/coupons/coupons'
const OWNED = '/pages/couponsDesc/couponsDesc'
const PLAY = '/pages/play/play'
/**
 * The share test repeats this openid as literal text in its expected link, so a change here needs
 * the same change there.
 */
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const signedIn = { storage: { userInfo: member } }

// The main page is in the list because a visitor lands there after closing the login modal.
compileRoutes([WALLET, OWNED, PLAY, '/pages/main/main'])
useMovingTimers(['setTimeout', 'clearTimeout'])

/**
 * Settles once more after the answers, so that the page has acted on the replies before a test
 * reads it.
 */
async function settled(m: MountedApp) {
  await m.settle()
  await m.answered()
  await m.settle()
}
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!.url
/**
 * Runs of white space become one space, so line breaks in a template don't affect the comparisons.
 * A missing element gives undefined.
 */
const txt = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim()

describe('the coupon wallet', () => {
  it('lists the member coupons with distance and the value line of each type', async () => {
    // Starts on another page so that the location is in the store before the wallet opens; the
    // wallet's request must carry those coordinates.
    const m = await mountApp({ launch: '/pages/rule/ruleDescription', ...signedIn })
    useStore(m.pinia).location = { lon: 116.4, lat: 39.9 }
    await drive(m).settle()
    const { open } = await import('@/kit')
    await open(WALLET)
    await settled(m)
    expect(m.requestsTo('/service/coupon/myCouponList')[0].body).toEqual({
      lon: 116.4,
      lat: 39.9,
      openid: member.openid,
    })
    const cards = drive(m).$$('[data-test=wallet-card]')
    // A card without a value line gives null here, as the type-4 card does in the expected list.
    const line = (i: number) => txt(cards[i].querySelector('[data-test=value-line]')) ?? null
    // owned fixtures: 501 (type 0), 503 (1), 505 (2), 507 (3), 510 (4), 511 (5)
    expect(cards.map((_c, i) => line(i))).toEqual([
      '价值 ¥9.90超值代金券',
      '价值 ¥5.00超值分享券',
      '8.5折超值折扣券',
      '超值券',
      null,
      '价值 ¥20.00优惠券',
    ])
    // Only the second card, the type-1 coupon, has no such button. The test therefore opens its
    // detail by tapping the picture.
    expect(cards.map((c) => c.querySelector('[data-test=look]') !== null)).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
    ])
    expect(txt(cards[0].querySelector('[data-test=distance]'))).toBe('距您0.2km')
    await drive(m).tap(cards[1].querySelector('[data-test=wallet-picture]') as HTMLElement)
    expect(top(m)).toBe(OWNED + '?id=503&consumerCouponId=8002')
  })

  it('a visitor sees no coupons and the login modal; closing it shows the nearby tab', async () => {
    const m = await mountPage('/pages/rule/ruleDescription')
    const { open } = await import('@/kit')
    await open(WALLET)
    await settled(m)
    expect(drive(m).$$('[data-test=wallet-card]')).toEqual([])
    // Without a stored member the wallet must not ask the server for coupons at all.
    expect(m.requestsTo('/service/coupon/myCouponList')).toEqual([])
    expect(openModals()[0]).toMatchObject({ title: '未登录' })
    // Neither confirm nor cancel is set, which stands for closing the modal without choosing.
    openModals()[0].settle({ confirm: false, cancel: false })
    await settled(m)
    expect(m.kit.currentPages().at(-1)!.route).toBe('/pages/main/main')
  })

  // The text depends on the kind of failure: no reply gives the network hint, a reply with a
  // message shows that message, and a plain-text 500 gives the general wallet text.
  it.each([
    ['no answer', { drop: true }, '您当前网络状态不佳，请检查网络'],
    ['a reply that is no list', { body: { code: 'fail', message: '系统繁忙' } }, '系统繁忙'],
    ['a 500', { status: 500, body: 'Internal Server Error' }, '券包加载失败'],
  ] as const)('a failed wallet (%s) says so and loads again on "重新加载"', async (_n, reply, said) => {
    const m = await mountPage('/pages/rule/ruleDescription', {}, signedIn)
    // One reply is scripted, so it meets the first load; the tap on "load again" then gets the
    // ordinary list and the cards appear.
    await scriptReplies(m.server.app, '/service/coupon/myCouponList', [reply])
    const { open } = await import('@/kit')
    await open(WALLET)
    await settled(m)
    expect(txt(drive(m).$('[data-test=load-failed] .text'))).toBe(said)
    await drive(m).tap('[data-test=load-again]')
    await settled(m)
    expect(drive(m).$('[data-test=load-failed]')).toBeNull()
    expect(drive(m).$$('[data-test=wallet-card]').length).toBeGreaterThan(0)
  })

  it('shows a text amount as nothing, a video picture as its frame, and reloads on every show', async () => {
    const m = await mountPage(WALLET, {}, signedIn)
    // Scripted after the page has mounted, so that it answers the reload on return and not the
    // first load. The two requests counted below are those two loads.
    await scriptReplies(m.server.app, '/service/coupon/myCouponList', [
      { body: [{ id: 1, consumerCouponId: 7, type: 0, amount: '990', listPic: '/v.MOV', couponName: 'X' }] },
    ])
    const { open } = await import('@/kit')
    await open('/pages/rule/ruleDescription')
    m.kit.back()
    await settled(m)
    expect(m.requestsTo('/service/coupon/myCouponList')).toHaveLength(2)
    const card = drive(m).$('[data-test=wallet-card]')!
    // The amount is the text '990', not a number, so nothing stands between the currency sign and
    // the label.
    expect(txt(card.querySelector('[data-test=value-line]'))).toBe('价值 ¥超值代金券')
    expect(card.querySelector('img')!.getAttribute('src')).toBe(
      '/v.MOV?x-oss-process=video/snapshot,t_1000,m_fast',
    )
    // The scripted coupon has no distance field, and the card then shows 0km.
    expect(txt(card.querySelector('[data-test=distance]'))).toBe('距您0km')
  })
})

describe('the owned coupon detail', () => {
  it('shows the shop and the terms, and opens the pay page with the coupon', async () => {
    const m = await mountPage(OWNED, { id: 505, consumerCouponId: 8003 }, signedIn)
    await settled(m)
    expect(txt(drive(m).$('[data-test=heading]'))).toBe('8.5折 折扣券')
    expect(txt(drive(m).$('[data-test=address-row]'))).toBe('北京市北京市朝阳区三里屯路19号')
    expect(txt(drive(m).$('[data-test=phone-row]'))).toBe('13800002003')
    expect(txt(drive(m).$('[data-test=classify]'))).toBe('生活场景分类：发现美食')
    expect(txt(drive(m).$('[data-test=validity]'))).toBe('有效期限：2024/05/01 ～ 2099/12/31')
    await drive(m).tap('[data-test=wxpay]')
    // A type-2 coupon carries its worth in discount, so the amount in the link is 0.00.
    expect(top(m)).toBe(PLAY + '?id=505&PreferentialAmount=0.00&type=2&discount=8.5&consumerCouponId=8003')
    // Opening the pay page prepares no order; that waits for the tap on its pay button.
    expect(m.requests.filter((r) => r.path.includes('appPay'))).toEqual([])
  })

  it('has no pay button for type 3; shares a web card chosen from the action sheet', async () => {
    const m = await mountPage(OWNED, { id: 507, consumerCouponId: 8004 }, signedIn)
    await settled(m)
    expect(drive(m).$('[data-test=wxpay]')).toBeNull()
    expect(txt(drive(m).$('[data-test=heading]'))).toBe('领券')
    m.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'share', text: '' })
    await settled(m)
    expect(sheetItems()).toEqual(['分享到微信好友', '分享到微信朋友圈'])
    // Index 1 is the second entry of the sheet, and the share below must carry the timeline scene
    // to match it.
    pickSheet(1)
    await settled(m)
    expect(m.device.wechat.shares()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 0,
        title: '橙朴生活-老城火锅',
        summary: '到店即送酸梅汤一杯',
        href: config.serverOrigin + '/ordinary?share=oCP00000000000000001001&id=507',
        imageUrl: config.serverOrigin + '/share/20190401104337.png',
      },
    ])
    expect(modalTexts()).toEqual(['分享成功'])
  })
})

describe('pay at the shop', () => {
  async function play(query: Record<string, string>) {
    const m = await mountPage(PLAY, query, signedIn)
    // the server pays a bill only for the member's own token
    const rec = members(m.server.state).find((x) => x.id === member.id)!
    // Runs after mounting because the token is issued from the mounted server's state. It replaces
    // the fixed token the page was signed in with.
    storage.set('userInfo', { ...member, accessToken: issueToken(m.server.state, rec) })
    await settled(m)
    return m
  }
  // Presses one key per character and settles after each, as a user would. A character without a
  // key throws, so a changed keypad can't pass as a shorter bill.
  const keys = async (m: MountedApp, typed: string) => {
    for (const k of typed) {
      const key = drive(m).$(`[data-test=key][data-key="${k}"]`)
      if (!key) throw new Error('no key ' + k)
      key.click()
      await m.settle()
    }
  }
  const lines = (m: MountedApp) => [
    txt(drive(m).$('[data-test=benefit]')),
    txt(drive(m).$('[data-test=to-pay]')),
  ]

  it('takes a type-0 coupon off a bill of 30 and sends the whole bill in cents', async () => {
    const m = await play({
      id: '501',
      PreferentialAmount: '10.00',
      type: '0',
      discount: '',
      consumerCouponId: '8001',
    })
    expect(lines(m)).toEqual(['优惠金额：-￥10.00', '实付金额：'])
    await keys(m, '30')
    expect(txt(drive(m).$('[data-test=amount]'))).toBe('￥30')
    // 30 less the coupon's 10.00 leaves 20.00 to pay, yet the request below carries the whole
    // bill, 30 × 100 = '3000'.
    expect(lines(m)).toEqual(['优惠金额：-￥10.00', '实付金额：20.00'])
    await drive(m).tap('[data-test=pay]')
    await settled(m)
    expect(m.requestsTo('/service/wxpay/appPay')[0].body).toEqual({
      openid: member.openid,
      payTotal: '3000',
      couponId: '501',
      consumerCouponId: '8001',
    })
    // Takes the first argument of the first pay call.
    const [[order]] = m.device.wechat.script.callsOf('pay') as [{ orderInfo: Record<string, unknown> }][]
    expect(order.orderInfo).toMatchObject({ retcode: 0, retmsg: 'ok', package: 'Sign=WXPay' })
    expect(order).not.toHaveProperty('signType')
    expect(toast()).toMatchObject({ message: '支付成功!', type: 'success' })
  })

  it('refuses a bill not above the coupon value, and one with a second point cannot be typed', async () => {
    const m = await play({
      id: '501',
      PreferentialAmount: '10.00',
      type: '0',
      discount: '',
      consumerCouponId: '8001',
    })
    // The second point is ignored, so the amount stays '10.'. That equals the coupon's 10.00,
    // leaves 0.00 to pay and is refused without a request.
    await keys(m, '10..')
    expect(txt(drive(m).$('[data-test=amount]'))).toBe('￥10.')
    expect(lines(m)[1]).toBe('实付金额：0.00')
    await drive(m).tap('[data-test=pay]')
    expect(toast()).toMatchObject({ message: '输入金额不正确' })
    expect(m.requestsTo('/service/wxpay/appPay')).toEqual([])
  })

  // Type 3 takes off the whole bill: 66.6 leaves 0.00. Type 2 with discount 8 charges eight
  // tenths: 50 becomes 40.00, a benefit of 10.00.
  it.each([
    ['3', '', '66.6', ['优惠金额：-￥66.6', '实付金额：0.00']],
    ['2', '8', '50', ['优惠金额：-￥10.00', '实付金额：40.00']],
  ])('type %s (discount %s), bill %s', async (type, discount, bill, shown) => {
    const m = await play({ id: '9', PreferentialAmount: '0.00', type, discount, consumerCouponId: '1' })
    if (type === '2') expect(lines(m)).toEqual(['优惠金额：-￥0.00', '实付金额：0.00'])
    await keys(m, bill)
    expect(lines(m)).toEqual(shown)
  })

  it('a failed preparation ends the attempt, and a new tap starts another; a cancelled payment says so', async () => {
    const m = await play({
      id: '501',
      PreferentialAmount: '1.00',
      type: '0',
      discount: '',
      consumerCouponId: '8001',
    })
    await keys(m, '12.34')
    // Only the first attempt meets this 500. The second tap gets the ordinary reply and so reaches
    // the payment, which is where the cancellation happens.
    await scriptReplies(m.server.app, '/service/wxpay/appPay', [{ status: 500, body: { code: 500 } }])
    await drive(m).tap('[data-test=pay]')
    await settled(m)
    expect(modalTexts()).toEqual(['获得订单信息失败'])
    answerModal('confirm')
    await settled(m)
    // The button must be usable again once the modal is answered, or the member couldn't retry.
    expect((drive(m).$('[data-test=pay]') as HTMLButtonElement).disabled).toBe(false)
    m.device.wechat.fail('pay', { errMsg: 'requestPayment:fail cancel', code: -2 })
    await drive(m).tap('[data-test=pay]')
    await settled(m)
    expect(m.requestsTo('/service/wxpay/appPay')).toHaveLength(2)
    // The typed 12.34 is kept across the failed attempt and sent as '1234' cents.
    expect(m.requestsTo('/service/wxpay/appPay')[1].body).toMatchObject({ payTotal: '1234' })
    expect(modalTexts()).toEqual(['用户取消'])
  })
})
