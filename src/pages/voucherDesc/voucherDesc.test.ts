/*
 * Mounts the coupon detail page against a fake server and a scripted device, then checks what it
 * renders, which requests it sends and which device calls it makes. Calling mountPage directly
 * lets the fake server answer for a known id such as 509, while withDetail replaces the detail
 * reply so that a test can pick single fields. A test then taps through tapAnswered and reads the
 * top page, the request log, the open modals or the toast. The share record is kept outside the
 * mounted page, so it is cleared before a test starts; otherwise the previous one could show
 * through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, toGcjCoordinate } from '@/kit'
import { openModals, tapAnswered, toast } from '@/test/driver'
import { pages } from '@/pages'
import { config } from '@/config'
import { getShareInfo, setShareInfo } from '@/utils/share'
import { mountPage, type MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { sharingRecords } from '../../../fake-server/routes/share'

const ROUTE = '/pages/voucherDesc/voucherDesc'
const DETAIL = '/service/coupon/getCouponDetail'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }
const signedIn = { storage: { userInfo: member } }
const img = (p: string) => config.serverOrigin + '/img' + p

beforeAll(async () => {
  // Runs the page's component loader ahead of the tests, so that loading counts against this
  // hook's 120 s and not against the limit of whichever test mounts the page first.
  await Promise.all(pages.filter((p) => p.path === ROUTE).map((p) => p.component?.()))
}, 120_000)
beforeEach(() => {
  setShareInfo(null)
  // Just the timeout pair is faked; Date and intervals stay real. With shouldAdvanceTime the fake
  // clock also moves along with real time, so code waiting on a setTimeout still gets on without a
  // test advancing the clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const q = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
const all = (m: MountedApp, sel: string) => [...m.topPage().querySelectorAll<HTMLElement>(sel)]
const txt = (m: MountedApp, sel: string) => q(m, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
const top = (m: MountedApp) => m.kit.currentPages().at(-1)!.url

/** A detail reply of one coupon record (cents, dates as the server writes them). */
const detail = (extra: Record<string, unknown>) => ({
  body: {
    code: 'Success',
    result: { id: 9, type: 0, amount: 1000, retailPrice: 2000, firstLevelSharingReward: 0, ...extra },
  },
})

/** The page with the detail request answered by `extra` over a small record. */
function withDetail(extra: Record<string, unknown>, opts: { storage?: Record<string, unknown> } = {}) {
  // The body is kept as plain data and wrapped in a new Response per request, because a Response
  // body can be read just once. For other paths the reply is undefined, which leaves them to the
  // fake server.
  const body = detail(extra).body
  return mountPage(
    ROUTE,
    { id: 9 },
    {
      ...opts,
      reply: (req) =>
        req.path === DETAIL
          ? new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })
          : undefined,
    },
  )
}

describe('the coupon detail page', () => {
  it('shows the coupon, its shop and its terms', async () => {
    const m = await mountPage(ROUTE, { id: 509 })
    expect(m.requestsTo(DETAIL)[0].body).toEqual({ openid: '', id: '509' })
    expect(q(m, '.voucher__pic')!.getAttribute('src')).toBe(img('/coupon/detail-509.png'))
    // The element also holds the report and block labels, so their text follows the shop name.
    // That is why the refused detail further down still reads '举报拉黑' with no name before it.
    expect(txt(m, '.voucher__shop-name')).toBe('橙朴烘焙坊举报拉黑')
    // 北京市 stands twice here, while the coupon address below has it once. The geocoding request and
    // the map call expect this same doubled string, so a change to how the row is put together
    // shows in those tests too.
    expect(txt(m, '[data-test=address-row]')).toBe('北京市北京市朝阳区建国路88号')
    expect(txt(m, '[data-test=phone-row]')).toBe('13800002001')
    expect(txt(m, '[data-test=landline-row]')).toBe('010-65880001')
    expect(txt(m, '[data-test=hours]')).toBe('营业时间：09:00--21:00')
    expect(txt(m, '.voucher__coupon-addr')).toBe('北京市朝阳区建国路88号')
    expect(txt(m, '[data-test=type-name]')).toBe('代金券')
    expect(txt(m, '[data-test=classify]')).toBe('生活场景分类发现美食')
    expect(txt(m, '[data-test=limit]')).toBe('注:每人限购1张')
    expect(txt(m, '[data-test=validity]')).toBe('有效期限自购买日期起30日内有效')
    expect(txt(m, '[data-test=reward]')).toBe('攒0.50元')
    expect(all(m, '[data-test=buy]')).toHaveLength(2)
    // not opened from a share: the page's record is set, nothing saved, no return page
    expect(getShareInfo()).toEqual({
      sharingType: 'coupon',
      contentId: '509',
      sharingContent: 'pages/voucherDesc/voucherDesc?id=509&sharingRecordId=',
      sharingRecordId: '',
    })
    expect(m.requestsTo('/service/goodssharingrecord/save')).toEqual([])
    expect(storage.get('linkPage')).toBeUndefined()
  })

  // Two rules meet in this table. Types 3 and 4 lose both buttons, and being held disables them
  // for type 1 but not for type 2. Type 5 takes its validity from validityDay (45 gives
  // 自购买日期起45日内有效), while the other rows use the dates with the time cut off: '2024-05-01 00:00:00'
  // becomes 2024/05/01.
  it.each([
    // type, held by the viewer, buy buttons, validity
    [3, false, 'none', '2024/05/01 ～ 2099/12/31'],
    [4, false, 'none', '2024/05/01 ～ 2099/12/31'],
    [1, true, 'disabled', '2024/05/01 ～ 2099/12/31'],
    [1, false, 'enabled', '2024/05/01 ～ 2099/12/31'],
    [2, true, 'enabled', '2024/05/01 ～ 2099/12/31'],
    [5, false, 'enabled', '自购买日期起45日内有效'],
  ] as const)('type %i, held %s: buy buttons %s', async (type, received, buttons, validity) => {
    const m = await withDetail({
      type,
      received,
      validityDay: 45,
      startDate: '2024-05-01 00:00:00',
      endDate: '2099-12-31 23:59:59',
    })
    const buy = all(m, '[data-test=buy]')
    if (buttons === 'none') expect(buy).toEqual([])
    else {
      expect(buy).toHaveLength(2)
      expect(buy.map((b) => (b as HTMLButtonElement).disabled)).toEqual(Array(2).fill(buttons === 'disabled'))
      expect(buy.every((b) => b.classList.contains('voucher__buy--off'))).toBe(buttons === 'disabled')
    }
    expect(txt(m, '[data-test=validity]')).toBe('有效期限' + validity)
  })

  it('with one date missing the validity stands alone; a reward of 0 hides the reward, not the banner', async () => {
    const m = await withDetail({ type: 2, startDate: '2024-05-01', endDate: '' })
    expect(txt(m, '[data-test=validity]')).toBe('有效期限')
    expect(q(m, '[data-test=reward]')).toBeNull()
    expect(txt(m, '[data-test=share-banner]')).toBe('点击分享')
  })

  it('shows introduction entries 1 to 17 and previews the tapped picture among all of them', async () => {
    const intro: Record<string, string> = {}
    // Eighteen pictures go in so that the cut after entry 17 becomes visible: pic18 is in the
    // record but gets no entry.
    for (let n = 1; n <= 18; n++) intro['pic' + n] = `/intro/${n}.png`
    intro.description3 = '第一行\n第二行'
    // Entry 3 now has text and no picture, which leaves 16 pictures in 17 entries. From here on
    // picture and entry numbers part: index 2 is entry 4, and index 11 is entry 13.
    delete intro.pic3
    const m = await withDetail(intro)
    const entries = all(m, '[data-test=intro]')
    expect(entries).toHaveLength(17)
    expect(entries[2].querySelector('img')).toBeNull()
    // Read straight from textContent, since txt would fold the line break into a space and hide
    // whether it was kept.
    expect(entries[2].textContent).toBe('第一行\n第二行')
    const pics = all(m, '[data-test=intro-pic]')
    expect(pics).toHaveLength(16)
    // the twelfth picture of the introduction is entry 13
    await tapAnswered(m, pics[11])
    const [[arg]] = m.device.media.script.callsOf('previewImage') as [{ urls: string[]; current: number }][]
    expect(arg.urls).toHaveLength(16)
    expect(arg.urls[arg.current]).toBe('/intro/13.png')
    expect(arg.urls[0]).toBe('/intro/1.png')
  })

  it('plays a video detail with its still frame as cover', async () => {
    const m = await mountPage(ROUTE, { id: 502 })
    const video = q(m, 'video')!
    expect(video.getAttribute('src')).toBe(img('/coupon/502-detail.mp4'))
    expect(video.getAttribute('poster')).toBe(
      img('/coupon/502-detail.mp4') + '?x-oss-process=video/snapshot,t_1000,m_fast',
    )
  })

  it('a merchant without a mobile has no address and phone rows; a refused detail shows its message', async () => {
    const m = await mountPage(ROUTE, { id: 501 })
    expect(q(m, '[data-test=address-row]')).toBeNull()
    expect(q(m, '[data-test=phone-row]')).toBeNull()
    expect(txt(m, '[data-test=landline-row]')).toBe('010-65000005')

    const gone = await mountPage(ROUTE, { id: 404 })
    expect(toast()).toMatchObject({ message: '优惠券不存在', type: 'text' })
    expect(txt(gone, '.voucher__shop-name')).toBe('举报拉黑')
    expect(q(gone, '[data-test=classify]')).toBeNull()
  })

  describe('buying', () => {
    it('asks a visitor to sign in', async () => {
      const m = await mountPage(ROUTE, { id: 509 })
      await tapAnswered(m, q(m, '[data-test=buy]'))
      expect(openModals()[0]).toMatchObject({ title: '未登录' })
      expect(top(m)).toBe(ROUTE + '?id=509')
    })

    it.each([
      [{ id: 509 }, '/pages/order/createOrder?id=509&sharingRecordId=undefined'],
      [{ id: 509, sharingRecordId: 'SR000042' }, '/pages/order/createOrder?id=509&sharingRecordId=SR000042'],
    ])('opens the coupon order of %o', async (query, url) => {
      const m = await mountPage(ROUTE, query, signedIn)
      await tapAnswered(m, all(m, '[data-test=buy]')[1])
      expect(top(m)).toBe(url)
    })
  })

  it('opened from a share: binds the viewer to the sharer and keeps the return page', async () => {
    const m = await mountPage(ROUTE, { id: 509, sharingRecordId: 'SR000042', parentId: 'oX' }, signedIn)
    // One object serves as the expected request body and as the expected local share record,
    // because the page has to save exactly what it keeps. Being signed in adds openid to it, and
    // parentId from the query must not appear in either.
    const record = {
      sharingType: 'coupon',
      contentId: '509',
      sharingContent: 'pages/voucherDesc/voucherDesc?id=509&sharingRecordId=SR000042',
      sharingRecordId: 'SR000042',
      openid: member.openid,
    }
    expect(m.requestsTo('/service/goodssharingrecord/save').map((r) => r.body)).toEqual([record])
    expect(getShareInfo()).toEqual(record)
    expect(storage.get('linkPage')).toBe('pages/voucherDesc/voucherDesc?id=509&sharingRecordId=SR000042')
  })

  describe('the shop', () => {
    it('navigates to the geocoded address in GCJ-02', async () => {
      const m = await mountPage(ROUTE, { id: 509 })
      await tapAnswered(m, q(m, '[data-test=address-row]'))
      expect(m.requestsTo('/service/common/getCoordinate')[0].body).toEqual({
        str: '北京市北京市朝阳区建国路88号',
      })
      // Longitude goes first: 116.4052 could not be a latitude. The expected point comes from the
      // kit's own toGcjCoordinate, so this test shows that the geocoded point is converted before
      // the map opens; it does not check the conversion's arithmetic.
      const { gcj_lat, gcj_lng } = toGcjCoordinate(116.4052, 39.9049)
      expect(m.device.location.script.callsOf('open')).toEqual([
        [
          {
            latitude: gcj_lat,
            longitude: gcj_lng,
            name: '橙朴烘焙坊',
            address: '北京市北京市朝阳区建国路88号',
          },
        ],
      ])
    })

    it('shows a refused geocoding and opens no map', async () => {
      const m = await mountPage(ROUTE, { id: 509 })
      await scriptReplies(m.server.app, '/service/common/getCoordinate', [
        { body: { code: 'fail', message: '地址解析失败' } },
      ])
      await tapAnswered(m, q(m, '[data-test=address-row]'))
      expect(toast()).toMatchObject({ message: '地址解析失败', type: 'text' })
      expect(m.device.location.script.callsOf('open')).toEqual([])
    })

    it('dials the mobile after the confirmation only', async () => {
      const m = await mountPage(ROUTE, { id: 509 })
      await tapAnswered(m, q(m, '[data-test=phone-row]'))
      expect(openModals()[0]).toMatchObject({
        title: '提示',
        content: '确认拨打13800002001？',
        showCancel: true,
      })
      // settle on the dialog gives the user's answer, while m.settle waits for the page to react.
      // The answered dialog leaves the list, so index 0 below is the second one.
      openModals()[0].settle({ confirm: false, cancel: true })
      await m.settle()
      await tapAnswered(m, q(m, '[data-test=phone-row]'))
      openModals()[0].settle({ confirm: true, cancel: false })
      await m.settle()
      expect(m.device.phone.script.callsOf('call')).toEqual([['13800002001']])
    })
  })

  describe('sharing', () => {
    const entry = (m: MountedApp, label: string) =>
      all(m, '.share-sheet__entry').find((e) => e.textContent!.includes(label))!

    it('asks a visitor to sign in before the sheet', async () => {
      const m = await mountPage(ROUTE, { id: 509 })
      await tapAnswered(m, q(m, '.kit-titlebar__button[data-type=share]'))
      expect(openModals()[0]).toMatchObject({ title: '未登录' })
      expect(q(m, '[data-test=share-sheet]')).toBeNull()
    })

    it('shares a card with the new record id, not the one the page was opened with', async () => {
      const m = await mountPage(ROUTE, { id: 509, sharingRecordId: 'SR000042' }, signedIn)
      await tapAnswered(m, q(m, '[data-test=share-banner]'))
      await tapAnswered(m, entry(m, '微信好友'))
      expect(m.requestsTo('/service/systemShare/getListSingle')[0].query).toEqual({ type: '8' })
      // Opening from a share already sends a save, so the record made by this share is the last
      // one, and its id is the one that must end the card's path.
      const saved = sharingRecords(m.server.state)
      expect(saved.at(-1)).toMatchObject({ sharingType: 'coupon', contentId: '509', openid: member.openid })
      expect(m.device.wechat.shares()).toEqual([
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          title: '一起拼团，好物不贵',
          imageUrl: img('/coupon/detail-509.png'),
          miniProgram: {
            id: config.miniProgramId,
            path: '/pages/voucherDesc/voucherDesc?id=509&sharingRecordId=' + saved.at(-1)!.id,
            type: 0,
            webUrl: config.webRoot,
          },
        },
      ])
      expect(saved.at(-1)!.id).not.toBe('SR000042')
      expect(openModals().map((x) => x.content)).toEqual(['分享成功'])
    })

    it('"生成海报" closes the sheet and asks the QR code of the coupon page without a record', async () => {
      const m = await mountPage(ROUTE, { id: 509 }, signedIn)
      await tapAnswered(m, q(m, '[data-test=share-banner]'))
      await tapAnswered(m, entry(m, '生成海报'))
      expect(q(m, '[data-test=share-sheet]')).toBeNull()
      expect(m.requestsTo('/service/wxMini/getQRCode').map((r) => r.query.page)).toEqual([
        '/pages/voucherDesc/voucherDesc?id=509',
      ])
      // The page was opened without a share id, so an empty log here means that neither opening it
      // nor making the poster saved a record.
      expect(m.requestsTo('/service/goodssharingrecord/save')).toEqual([])
    })
  })
})
