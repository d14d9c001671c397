/*
 * Checks how the product page is shared: the record saved on the server, the sheet with its text
 * and WeChat entries, the gold credited for a share, and the posters that need a QR picture.
 * `open` mounts the page with a query and lets it come to rest. Most tests then tap the badge,
 * which saves a record and opens the sheet, choose an entry, and read the sent requests and the
 * fake device's clipboard and shares. In share modes 1 to 3 the page starts sharing by itself at
 * load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { config } from '@/config'
import { compileRoutes, openModals, tapAnswered } from '@/test/driver'
import { setShareInfo } from '@/utils/share'
import { mountPage, type MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'

const ROUTE = '/pages/mallapp/productDetails'
// the page's code in place before the first test, which would otherwise pay for it
compileRoutes([ROUTE])
const SAVE = '/service/goodssharingrecord/save'
const QR = '/service/wxMini/getQRCode'
const TEMPLATE = '/service/systemShare/getListSingle'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token' }
const signedIn = { storage: { userInfo: member } }

// Calling `component` loads a page's code, and waiting for it here keeps that time out of the
// tests' own limits; hence the long limit of two minutes.
beforeAll(async () => {
  await Promise.all(
    pages.filter((p) => [ROUTE, '/pages/share/share'].includes(p.path)).map((p) => p.component?.()),
  )
}, 120_000)
beforeEach(() => {
  // The share info is kept outside the mounted app, so without this a record from one test would
  // still be there in the next.
  setShareInfo(null)
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

const $ = (m: MountedApp, sel: string) => m.topPage().querySelector<HTMLElement>(sel)
const entry = (m: MountedApp, label: string) =>
  [...m.topPage().querySelectorAll<HTMLElement>('.share-sheet__entry')].find((e) =>
    e.textContent?.includes(label),
  )!
const modals = () => openModals().map((x) => x.content)

/**
 * One answer may lead the page to send another request, so waiting once is not enough. Four rounds
 * cover such chains, and the last settle draws what the final answer changed.
 */
async function flush(m: MountedApp) {
  for (let i = 0; i < 4; i++) {
    await m.settle()
    await m.answered()
  }
  await m.settle()
}

/**
 * `opts` replaces the default instead of being merged with it: passing `{}` therefore opens the
 * page signed out.
 */
async function open(
  query: Record<string, string | number>,
  opts: Parameters<typeof mountPage>[2] = signedIn,
) {
  const m = await mountPage(ROUTE, query, opts)
  await flush(m)
  return m
}

/** Moves the clock on until `done()` holds. */
async function until(m: MountedApp, done: () => boolean) {
  // Gives up after 100 steps of 50 ms, 5 seconds of timer time, and does not throw. The
  // expectation after the call is what fails if nothing happened.
  for (let i = 0; i < 100 && !done(); i++) {
    await vi.advanceTimersByTimeAsync(50)
    await flush(m)
  }
}

describe('sharing a product', () => {
  it('the badge saves a record with the sharer, then opens the sheet whose texts carry the new id', async () => {
    const m = await open({ id: 1501 })
    expect($(m, '[data-test=share-sheet]')).toBeNull()
    await tapAnswered(m, $(m, '[data-test=share-badge]'))
    // Comparing the whole list also proves that one tap saves one record. The content ends in an
    // empty `sharingRecordId=`, as the id is only known from the answer.
    expect(m.requestsTo(SAVE).map((r) => r.body)).toEqual([
      {
        sharingType: 'mall',
        contentId: '1501',
        sharingContent: '/pages/mallapp/productDetails?id=1501&sharingRecordId=',
        sharingRecordId: '',
        openid: member.openid,
      },
    ])
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
    const preview = $(m, '[data-test=share-preview]')!.textContent!
    // The code between the signs is the product's number followed by the new record id: CP1501 and
    // SR000001.
    expect(preview).toContain('₤CP1501SR000001₤')
    expect(preview).toContain('复制邀请码:CPLIFE')

    await tapAnswered(m, $(m, '[data-test=share-preview]'))
    expect(m.device.clipboard.text.split('\n')[0]).toBe('赣南脐橙 5斤装，品质好物，推荐给你')
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()

    await tapAnswered(m, entry(m, '微信好友'))
    expect(m.requestsTo(TEMPLATE)[0].query).toEqual({ type: '5' })
    expect(m.device.wechat.shares()).toEqual([
      expect.objectContaining({
        type: 5,
        scene: 'WXSceneSession',
        title: '拼购全返，品牌好物低价购',
        imageUrl: config.serverOrigin + '/img/mall/products/1501.jpg',
        miniProgram: expect.objectContaining({
          path: '/pages/mallapp/productDetails?id=1501&sharingRecordId=SR000001',
        }),
      }),
    ])
    // The tap on the preview had filled the clipboard, so an empty one shows that the successful
    // share cleared it.
    expect(m.device.clipboard.text).toBe('')
    expect(modals()).toEqual(['分享成功'])
    expect($(m, '[data-test=share-sheet]')).toBeNull()
  })

  it('gold goods credit the gold at once and say so; a refused share names the platform’s error', async () => {
    const m = await open({ id: 1701, conversion: 'gold' })
    await tapAnswered(m, $(m, '[data-test=share-badge]'))
    await tapAnswered(m, entry(m, '微信群邀请'))
    expect(m.requestsTo('/service/contribution/increaseContribution')[0].query).toEqual({
      consumerId: '1001',
      contributionType: 'goodThing',
    })
    // The shared path keeps the price mode, so whoever opens it sees the product as gold goods
    // too; the record id comes last.
    expect(m.device.wechat.shares()[0].miniProgram?.path).toBe(
      '/pages/mallapp/productDetails?id=1701&conversion=gold&sharingRecordId=SR000001',
    )
    expect(modals()).toEqual(['分享成功，您已赚取2个金币'])

    const f = await open({ id: 1501 })
    // Set on the second app's device before its sheet is used, so only this share fails. Code -2
    // is shown to the member as a cancelled share.
    f.device.wechat.fail('share', { errMsg: 'share:fail [weixin:-2]', code: -2 })
    await tapAnswered(f, $(f, '[data-test=share-badge]'))
    await tapAnswered(f, entry(f, '微信好友'))
    // The modal list is not tied to one app, and the first app's modal was never answered, so the
    // newest entry is taken.
    expect(modals().at(-1)).toBe('用户点击取消,分享失败')
  })

  it('S-value goods share a text headed by the template title; the success empties the clipboard', async () => {
    const m = await open({ id: 1601, conversion: 'SValue' })
    await tapAnswered(m, $(m, '[data-test=share-badge]'))
    // Set by the test so that the emptying can be seen; a clipboard that was empty from the start
    // would prove nothing.
    m.device.clipboard.text = 'mine'
    await tapAnswered(m, entry(m, '微信好友'))
    const share = m.device.wechat.shares()[0]
    expect(share).toMatchObject({ type: 1, scene: 'WXSceneSession' })
    expect((share.summary ?? '').split('\n').slice(0, 3)).toEqual([
      'S值好物，购物还能赚S值',
      '-------------------------',
      '商城价：1299元S值',
    ])
    // no share text went to the clipboard; the success step empties it
    expect(m.device.clipboard.text).toBe('')
    // Unlike the mini program share above, this text share leaves the sheet open.
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
  })

  it('a failed record save opens no sheet; signed out, the login modal', async () => {
    const m = await open({ id: 1501 })
    await scriptReplies(m.server.app, SAVE, [{ drop: true }])
    await tapAnswered(m, $(m, '[data-test=share-badge]'))
    expect($(m, '[data-test=share-sheet]')).toBeNull()

    const out = await open({ id: 1501 }, {})
    // The title button's tap is fired on the page's context, and it must meet the same sign-in
    // check before anything is saved.
    out.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'share', text: '' })
    await flush(out)
    expect(openModals().map((x) => x.title)).toContain('未登录')
    expect(out.requestsTo(SAVE)).toEqual([])
  })

  it('share mode 1 opens the sheet at load with the record id the page came with, and saves nothing', async () => {
    const m = await open({ id: 1501, share: 1 })
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
    expect(m.requestsTo(SAVE)).toEqual([])
    // The page came without a record id and saves no record, so the code holds the product number
    // alone; compare ₤CP1501SR000001₤ after a tap on the badge.
    expect($(m, '[data-test=share-preview]')!.textContent).toContain('₤CP1501₤')
    const spell = await open({
      id: 3001,
      share: 1,
      conversion: 'spell',
      spellUrl: '/packageA/pages/spellTeam/spellDetails',
      actId: 2001,
    })
    expect($(spell, '[data-test=share-sheet]')).not.toBeNull()
    expect($(spell, '[data-test=share-preview]')).toBeNull()
  })
})

describe('posters', () => {
  it('"生成海报" closes the sheet and draws the mode’s poster; the title button is inert meanwhile', async () => {
    const m = await open({ id: 1401, conversion: 'tuangou' })
    await tapAnswered(m, $(m, '[data-test=share-badge]'))
    await tapAnswered(m, entry(m, '生成海报'))
    expect($(m, '[data-test=share-sheet]')).toBeNull()
    // Inside the QR page path the second parameter is joined with "@" where an address would have
    // "&".
    expect(m.requestsTo(QR)[0].query.page).toBe('/pages/mallapp/productDetails?id=1401@conversion=tuangou')
    await until(m, () => m.requestsTo(QR).length > 0)
    m.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'share', text: '' })
    await flush(m)
    // The one save is from the badge. While the poster is open, the title button must not add a
    // second.
    expect(m.requestsTo(SAVE)).toHaveLength(1)
  })

  it('share mode 1 without an activity: "生成海报" draws the product’s own poster', async () => {
    const m = await open({
      id: 3001,
      share: 1,
      conversion: 'spell',
      spellUrl: '/packageA/pages/spellTeam/spellDetails',
      actId: '',
    })
    await tapAnswered(m, entry(m, '生成海报'))
    await until(m, () => m.requestsTo(QR).length > 0)
    // An empty `actId` counts as no activity: the path falls back to the product and drops the
    // price mode.
    expect(m.requestsTo(QR)[0].query.page).toBe('/pages/mallapp/productDetails?id=3001')
  })

  it('a refused QR picture frees the share controls again', async () => {
    const m = await open({ id: 1501 })
    await scriptReplies(m.server.app, QR, [{ body: { code: 'fail', message: 'x', data: '' } }])
    await tapAnswered(m, $(m, '[data-test=share-badge]'))
    await tapAnswered(m, entry(m, '朋友圈'))
    expect(m.requestsTo(QR)).toHaveLength(1)
    await tapAnswered(m, $(m, '[data-test=share-badge]'))
    // A page still blocked by the failed poster would ignore this second tap on the badge, and the
    // count would stay at 1.
    expect(m.requestsTo(SAVE)).toHaveLength(2)
    expect($(m, '[data-test=share-sheet]')).not.toBeNull()
  })

  // These modes draw their poster at load without a tap. In the bargain row the text around the
  // code is cut away but both "€" signs stay: "快来€CUT1€帮我" gives "€CUT1€", which is then encoded.
  it.each([
    [
      'share mode 2: the bargain code between the first and last "€"',
      {
        id: 1201,
        share: 2,
        conversion: 'bargain',
        bargainUrl: '/pages/bargain/index',
        shareInfo: '快来€CUT1€帮我',
      },
      '/pages/bargain/index?bargain=bargain@shareInfo=' + encodeURIComponent('€CUT1€'),
    ],
    [
      'share mode 3: the activity page',
      {
        id: 3001,
        share: 3,
        conversion: 'spell',
        spellUrl: '/packageA/pages/spellTeam/spellDetails',
        actId: 2001,
      },
      '/packageA/pages/spellTeam/spellDetails?id=2001',
    ],
    [
      'share mode 3 without an activity: the product’s own poster',
      { id: 3001, share: 3, conversion: 'spell', spellUrl: '/packageA/pages/spellTeam/spellDetails' },
      '/pages/mallapp/productDetails?id=3001',
    ],
  ])('%s', async (_n, query, page) => {
    const m = await open(query)
    await until(m, () => m.requestsTo(QR).length > 0)
    expect(m.requestsTo(QR)[0].query.page).toBe(page)
    expect($(m, '[data-test=share-sheet]')).toBeNull()
  })
})
