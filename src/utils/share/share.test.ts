/*
 * Drives the share flow end to end against a scripted WeChat, clipboard and canvas and a fake
 * server, checking what reaches the platform, what is posted to the save route and what the user
 * is told. Many cases mount a small host page that calls `useShare` and act through the object it
 * returns; others call `runShare` directly with a site key and an input. The share record, the
 * store and the installed devices are shared state, so they are set up again before each test.
 * Mounted cases settle before they share, because the page's load hook starts the provider query
 * and sets the record without waiting for either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import {
  back,
  createScriptedCanvas,
  createScriptedClipboard,
  createScriptedWechat,
  installDevice,
  onPageLoad,
  open,
  resetDevice,
  shareFailure,
} from '@/kit'
import { mountKit, type MountedKit } from '@/kit/test'
import { modalTexts, openModals, toast as shownToast, toastText } from '@/test/driver'
import { config } from '@/config'
import { resetLaunchForTests } from '@/app'
import { member, useFakeServer } from '@/components/testServer'
import { scriptReplies } from '../../../fake-server/scripted'
import { sharingRecords } from '../../../fake-server/routes/share'
import {
  getShareInfo,
  makeShareInfo,
  runShare,
  setShareInfo,
  shareErrorText,
  useShare,
  type ShareInput,
  type ShareSiteKey,
  type SheetEntryLabel,
} from '.'

/**
 * These paths pick out received requests, and some also script replies. If a route changes in the
 * app, change it here too: an expectation of an empty list would otherwise pass without testing
 * anything.
 */
const TEMPLATE = '/service/systemShare/getListSingle'
const SAVE = '/service/goodssharingrecord/save'
const QR = '/service/wxMini/getQRCode'
const PRODUCT = '/pages/mallapp/productDetails'

/**
 * Replaced before each test, so read both inside a test body. While the `describe` callbacks run
 * they are still undefined.
 */
let wechat: ReturnType<typeof createScriptedWechat>
let clip: ReturnType<typeof createScriptedClipboard>

beforeEach(() => {
  setActivePinia(createPinia())
  resetLaunchForTests()
  // Drops the record of the previous test, so a case that sets none cannot share under a stale
  // one.
  setShareInfo(null)
  wechat = createScriptedWechat()
  clip = createScriptedClipboard()
  installDevice({ wechat, clipboard: clip, canvas: createScriptedCanvas() })
  // Only `setTimeout` and `clearTimeout` are faked; promises, dates and intervals stay real.
  // `shouldAdvanceTime` lets the fake clock follow real time, so a short timer that no test
  // advances by hand still fires instead of hanging an await.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  resetDevice(['wechat', 'clipboard', 'canvas'])
})

const modals = modalTexts
/**
 * Gives the text only. The driver's own `toast` is imported as `shownToast` for the case that also
 * checks the toast's type.
 */
const toast = toastText

type Share = ReturnType<typeof useShare>

interface HostSpec {
  site: ShareSiteKey
  /**
   * Handed to the flow unchanged whenever it asks for the page's input.
   */
  input: ShareInput
  /** The record the page sets when it loads. */
  record?: Parameters<typeof makeShareInfo>[0]
}

/** A sharing page: the kit's page hooks, its own record, the flow of its site. */
function hostPage(spec: HostSpec, got: { share?: Share }) {
  return defineComponent({
    setup() {
      const share = useShare({
        site: spec.site,
        input: () => spec.input,
        // `qrPage` comes back as the `page` query of the QR request, such as
        // `/pages/host?id=3001`, and `fill` puts the QR picture where `posterData.value.code` can
        // be read. The bargain input has no `id`, which goes unseen because its poster entries
        // open the product page instead.
        poster: () => ({ qrPage: '/pages/host?id=' + String(spec.input.id), fill: (code) => ({ code }) }),
      })
      // Setup runs during the mount, so `got` is how the test gets hold of the composable's
      // result.
      got.share = share
      onPageLoad((q) => {
        // Not awaited, as the load hook does not wait for it. A test has to settle before it
        // relies on `providerList`.
        void share.getProvider()
        // The record takes the `sharingRecordId` of the page's URL, or an empty string without
        // one. A non-empty id makes this call post a save at load time; an empty one posts
        // nothing.
        if (spec.record)
          void share.putShareRecord(
            makeShareInfo({ ...spec.record, sharingRecordId: q.sharingRecordId ?? '' }),
          )
      })
      return () => h('div', 'host')
    },
  })
}

/**
 * `/entry` is the app's entry page, the product route is where the group-buy and bargain poster
 * entries land, and `/other` is a second sharing page that sets a coupon record of its own when
 * opened.
 */
async function mountHost(spec: HostSpec, url = '/host') {
  const got: { share?: Share } = {}
  const m = await mountKit({
    routes: [
      { path: '/entry' },
      { path: '/host', component: hostPage(spec, got) },
      { path: PRODUCT },
      {
        path: '/other',
        component: hostPage(
          { site: 'coupon', input: {}, record: { sharingType: 'coupon', contentId: 'C9' } },
          {},
        ),
      },
    ],
    entryPage: '/entry',
    launch: url,
  })
  // The assertion holds because each caller launches `/host`, whose setup fills `got`. Launching
  // another route would leave it undefined.
  return { m, share: got.share! }
}

/**
 * Advancing by 0 ms fires the timers already due and lets pending promises run, without skipping
 * over longer waits such as the poster's 500 ms.
 */
async function settle(m: MountedKit) {
  await vi.advanceTimersByTimeAsync(0)
  await m.settle()
}

/** Moves the clock on until `p` is done (the poster road waits 500 ms after its QR reply). */
async function passing(p: Promise<unknown>) {
  let done = false
  void p.finally(() => (done = true))
  // At most 40 steps of 50 ms, which is 2000 ms of fake time, ending early once `p` is done. The
  // small steps leave room for replies to arrive and start new timers between them; a 500 ms wait
  // takes about ten.
  for (let i = 0; i < 40 && !done; i++) await vi.advanceTimersByTimeAsync(50)
  await p
}

/**
 * Call it before mounting, since the page's load hook can already send requests.
 */
const signedIn = () => useFakeServer({ userInfo: member })

describe('the share sheet at every sheet site', () => {
  // The expected mini-program message. Only the path, title and picture differ between sites; the
  // id and the web root come from the config, as they do in the app.
  const card = (path: string, title: string, imageUrl: string) => ({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title,
    imageUrl,
    miniProgram: { id: config.miniProgramId, path, type: 0, webUrl: config.webRoot },
  })

  // site, what the page hands over, the card after a save with id SR000001, the record saved, what the poster entries do
  const sites: {
    site: ShareSiteKey
    input: ShareInput
    /**
     * Left out where the page sets no record, as on the product and bargain pages.
     */
    record?: HostSpec['record']
    card: ReturnType<typeof card> | { provider: string; scene: string; type: number; summary: string }
    /**
     * Null means the card goes out without a record being saved during the flow.
     */
    saved: Record<string, string> | null
    /**
     * The text expected on the clipboard before it is emptied. Without it the product site still
     * expects one emptying write, and the other sites expect no write at all.
     */
    clipboard?: string
    closesAfterCard?: boolean
    /**
     * `qr` is the page the QR code is asked for; `opens` is the URL of the product page that draws
     * the poster instead.
     */
    poster: { qr: string } | { opens: string }
  }[] = [
    {
      site: 'post',
      input: { id: 3001, imageUrl: 'https://img.example/p.jpg' },
      record: { sharingType: 'dynamic', contentId: 3001 },
      card: card(
        '/pages/shareDesc/shareDesc?id=3001&sharingRecordId=SR000001',
        '好友给你分享了一条好物动态',
        'https://img.example/p.jpg',
      ),
      saved: {
        sharingType: 'dynamic',
        contentId: '3001',
        openid: member.openid,
        sharingRecordId: '',
        sharingContent: `pages/shareDesc/shareDesc?id=3001&share=${member.openid}&sharingRecordId=`,
      },
      poster: { qr: '/pages/host?id=3001' },
    },
    {
      site: 'coupon',
      input: { id: 501, imageUrl: 'https://img.example/c.jpg' },
      record: { sharingType: 'coupon', contentId: 501 },
      card: card(
        '/pages/voucherDesc/voucherDesc?id=501&sharingRecordId=SR000001',
        '一起拼团，好物不贵',
        'https://img.example/c.jpg',
      ),
      saved: {
        sharingType: 'coupon',
        contentId: '501',
        openid: member.openid,
        sharingRecordId: '',
        sharingContent: 'pages/voucherDesc/voucherDesc?id=501&sharingRecordId=',
      },
      poster: { qr: '/pages/host?id=501' },
    },
    {
      site: 'product',
      input: {
        id: 88,
        imageUrl: 'https://img.example/g.jpg',
        conversion: 'gold',
        recordId: 'R7',
        clipboardText: '好物₤ab R7₤',
      },
      card: card(
        '/pages/mallapp/productDetails?id=88&conversion=gold&sharingRecordId=R7',
        '金币专享，金币兑好物',
        'https://img.example/g.jpg',
      ),
      saved: null,
      clipboard: '好物₤ab R7₤',
      closesAfterCard: true,
      poster: { qr: '/pages/host?id=88' },
    },
    {
      site: 'product',
      input: { id: 89, conversion: 'SValue', recordId: 'R8', text: (t) => t + '\n复制：₤cdR8₤' },
      card: {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 1,
        summary: 'S值好物，购物还能赚S值\n复制：₤cdR8₤',
      },
      saved: null,
      poster: { qr: '/pages/host?id=89' },
    },
    {
      site: 'spell',
      input: {
        id: 2001,
        productId: 66,
        actId: 'A5',
        title: '拼团好锅',
        imageUrl: 'https://img.example/s.jpg',
      },
      record: { sharingType: 'spell', contentId: 2001 },
      card: card('/packageA/pages/spellTeam/spellDetails?id=2001', '拼团好锅', 'https://img.example/s.jpg'),
      saved: null,
      poster: {
        opens: `${PRODUCT}?id=66&share=3&conversion=spell&spellUrl=/packageA/pages/spellTeam/spellDetails&actId=A5`,
      },
    },
    {
      site: 'bargain',
      input: {
        productId: 67,
        shareCode: '€x y',
        imageUrl: 'https://img.example/b.jpg',
        clipboardText: '砍一刀€x y',
      },
      card: card(
        '/pages/bargain/index?bargain=bargain&shareInfo=%E2%82%ACx%20y',
        '帮我砍一刀，好物免费拿',
        'https://img.example/b.jpg',
      ),
      saved: null,
      clipboard: '砍一刀€x y',
      closesAfterCard: true,
      poster: {
        opens: `${PRODUCT}?id=67&share=2&conversion=bargain&bargainUrl=/pages/bargain/index&shareInfo=%E2%82%ACx%20y`,
      },
    },
  ]

  // Both labels must lead to the same card in the same friend-chat scene.
  const cardEntries: SheetEntryLabel[] = ['微信好友', '微信群邀请']
  const posterEntries: SheetEntryLabel[] = ['生成海报', '朋友圈']

  // Six rows with four labels make 24 tests. The product site has two rows, so the test name
  // includes the conversion to tell them apart.
  for (const s of sites) {
    for (const label of cardEntries) {
      it(`${s.site}${s.input.conversion ? ' ' + s.input.conversion : ''} · ${label}: sends the card`, async () => {
        const srv = signedIn()
        const { m, share } = await mountHost({ site: s.site, input: s.input, record: s.record })
        await settle(m)
        share.cliskShare()
        await share.onSheetEntry(label)
        await settle(m)

        // Comparing the whole list also catches a second send. The post card ends in SR000001, the
        // id its save returned, while the gold product card carries R7 from its input.
        expect(wechat.shares()).toEqual([s.card])
        // The id given by the server is left out, so the comparison covers only what the app sent.
        const saved = sharingRecords(srv.state).map(({ id: _id, ...r }) => r)
        expect(saved).toEqual(s.saved ? [s.saved] : [])
        if (s.saved) expect(srv.to(SAVE)[0].headers.authorization).toBe('Bearer ' + member.accessToken)
        // the clipboard holds the share text while the card goes out, and nothing after
        expect(clip.script.callsOf('set')).toEqual(
          s.clipboard ? [[s.clipboard], ['']] : s.site === 'product' ? [['']] : [],
        )
        // Only the gold conversion mentions the coins: its template type equals the gold one, so
        // the product site picks the longer message. The S-value row gets the plain text.
        expect(modals()).toEqual([s.input.conversion === 'gold' ? '分享成功，您已赚取2个金币' : '分享成功'])
        // the product card and a successful bargain share close the sheet; the others leave it open
        expect(share.maskShow.value).toBe(!s.closesAfterCard)
        m.unmount()
      })
    }
    for (const label of posterEntries) {
      it(`${s.site}${s.input.conversion ? ' ' + s.input.conversion : ''} · ${label}: takes the poster road`, async () => {
        const srv = signedIn()
        const { m, share } = await mountHost({ site: s.site, input: s.input, record: s.record })
        await settle(m)
        share.cliskShare()
        await passing(share.onSheetEntry(label))
        await settle(m)

        // The poster road neither shares nor saves, even for the post and coupon sites, which save
        // a record on the card road.
        expect(wechat.shares()).toEqual([])
        expect(sharingRecords(srv.state)).toEqual([])
        if ('qr' in s.poster) {
          expect(srv.to(QR).map((r) => r.query.page)).toEqual([s.poster.qr])
          expect(share.posterData.value.code).toMatch(/^data:image\/png;base64,/)
          expect(share.canvasFlag.value).toBe(false)
          // These sites list both poster labels in `sheetCloses`, so either one closes the sheet.
          expect(share.maskShow.value).toBe(false)
        } else {
          // The last entry is the page on top of the stack. The bargain code `€x y` arrives
          // percent-encoded as `%E2%82%ACx%20y`.
          expect(m.kit.currentPages().at(-1)!.url).toBe(s.poster.opens)
          expect(srv.to(QR)).toEqual([])
          // on the group-buy page "朋友圈" leaves its sheet open behind the product page; only "取消" closes the bargain sheet
          expect(share.maskShow.value).toBe(
            s.site === 'bargain' || (s.site === 'spell' && label === '朋友圈'),
          )
        }
        m.unmount()
      })
    }
  }
})

describe('the steps before the platform', () => {
  it('a template lookup that is refused shares nothing and says nothing; one with no answer says so', async () => {
    const srv = signedIn()
    const { m, share } = await mountHost({
      site: 'post',
      input: { id: 1 },
      record: { sharingType: 'dynamic', contentId: 1 },
    })
    await settle(m)
    // Replies are used up one per request, in order: the first `shareIndex` meets the refusal, the
    // second the dropped connection.
    await scriptReplies(srv.app, TEMPLATE, [
      { body: { code: 'fail', message: 'x', result: [] } },
      { drop: true },
    ])
    expect(await share.shareIndex(0)).toBe('stopped')
    // Checked before the second call, because that one does raise a toast.
    expect(toast()).toBeUndefined()
    expect(await share.shareIndex(0)).toBe('stopped')
    expect(toast()).toBe('您当前网络状态不佳，请检查网络')
    expect(wechat.shares()).toEqual([])
    // The lookup comes before the save, so a failed lookup leaves no record on the server.
    expect(srv.to(SAVE)).toEqual([])
    expect(modals()).toEqual([])
    m.unmount()
  })

  it('a refused save shows its message without a success icon; a reply without an id ends silently', async () => {
    const srv = signedIn()
    const { m, share } = await mountHost({
      site: 'post',
      input: { id: 1 },
      record: { sharingType: 'dynamic', contentId: 1 },
    })
    await settle(m)
    // One reply for each of the three calls below: a refusal with a message, a success without an
    // id, and a body that is not JSON.
    await scriptReplies(srv.app, SAVE, [
      { body: { code: 'fail', message: '今日分享次数已达上限' } },
      { body: { code: 'Success', result: {} } },
      { body: 'not json' },
    ])
    expect(await share.shareIndex(0)).toBe('stopped')
    expect(shownToast()).toMatchObject({ message: '今日分享次数已达上限', type: 'text' })
    // The post card's path needs the id of the saved record, so without one the flow stops before
    // the platform is called.
    expect(await share.shareIndex(0)).toBe('stopped')
    expect(await share.shareIndex(0)).toBe('stopped')
    expect(wechat.shares()).toEqual([])
    expect(modals()).toEqual([])
    m.unmount()
  })

  it('the paid-order share looks up its template, then credits the gold, then shares', async () => {
    const srv = signedIn()
    const GOLD = '/service/contribution/increaseContribution'
    // Four runs share these queues. Runs one and two lose the template, run three gets it but is
    // refused the credit, and run four finds both queues ready to succeed. Once a queue is empty,
    // the server's ordinary reply answers.
    await scriptReplies(srv.app, TEMPLATE, [{ drop: true }, { body: { code: 'fail' } }])
    await scriptReplies(srv.app, GOLD, [{ body: { code: 'fail' } }, { body: { code: 'Success' } }])
    const input = { memberId: 1001, text: (t: string) => t + '\n复制邀请码:CPLIFE' }
    // no template: no gold is credited for a share that cannot be made
    expect(await runShare('paidOrder', input)).toBe('stopped')
    expect(await runShare('paidOrder', input)).toBe('stopped')
    expect(srv.to(GOLD)).toEqual([])
    // a refused credit stops the share after the template was had
    expect(await runShare('paidOrder', input)).toBe('stopped')
    // Two failed lookups and one good one: the third run did reach the credit request before it
    // stopped.
    expect(srv.to(TEMPLATE)).toHaveLength(3)
    expect(wechat.shares()).toEqual([])
    expect(await runShare('paidOrder', input)).toBe('shared')
    expect(srv.to('/service/contribution/increaseContribution').at(-1)!.query).toEqual({
      consumerId: '1001',
      contributionType: 'recommend',
    })
    // `text` receives the template's title, so the title forms the first line and the invitation
    // code the second.
    expect(wechat.shares()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 1,
        summary: '橙朴生活邀您一起省钱赚钱\n复制邀请码:CPLIFE',
      },
    ])
  })

  it("the walking page's invitation asks its credit only after the template, and shares only on its success", async () => {
    const srv = signedIn()
    // One refusal for each step: the first run stops at the template, the second at the credit,
    // and the third gets through.
    await scriptReplies(srv.app, TEMPLATE, [{ body: { code: 'fail' } }])
    await scriptReplies(srv.app, '/service/contribution/increaseContribution', [{ body: { code: 'fail' } }])
    const input = { memberId: 1001, text: (t: string) => t + '\n复制邀请码:CPLIFE' }
    expect(await runShare('walkingTask', input)).toBe('stopped')
    expect(srv.to('/service/contribution/increaseContribution')).toEqual([])
    expect(await runShare('walkingTask', input)).toBe('stopped')
    expect(wechat.shares()).toEqual([])
    expect(await runShare('walkingTask', input)).toBe('shared')
    // The type comes from the site's `gold` setting; the paid-order site sends `recommend`
    // instead.
    expect(srv.to('/service/contribution/increaseContribution').at(-1)!.query.contributionType).toBe('vip')
  })
})

describe('a failed platform share', () => {
  // Each row is site, input, platform code and the dialogs expected. The site's `failure` mode
  // decides the text: code -3 shows the platform's own message on the post site but a picture-size
  // message on the product site. An empty list means the user sees no dialog.
  const cases: [ShareSiteKey, ShareInput, number, string[]][] = [
    ['post', { id: 1 }, -3, ['share:fail [weixin:-3]发送失败（图片过大）']],
    ['product', { id: 1, recordId: 'R' }, -2, ['用户点击取消,分享失败']],
    ['product', { id: 1, recordId: 'R' }, -3, ['商品图片大小超限,分享失败']],
    ['product', { id: 1, recordId: 'R' }, -98, ['未安装微信，启用微信失败']],
    ['product', { id: 1, recordId: 'R' }, -1, ['分享失败']],
    ['product', { id: 1, recordId: 'R', conversion: 'SValue', text: 't' }, -1, []],
    ['invitePoster', { imageUrl: 'https://img.example/poster.png' }, -1, ['分享失败']],
    ['thirdText', { text: '好物', scene: 'WXSenceTimeline' }, -4, ['share:fail [weixin:-4]认证被拒绝']],
    [
      'olderHome',
      { id: 1, recordId: 'R', conversion: 'gold', clipboardText: 'c' },
      -1,
      ['share:fail [weixin:-1]一般错误'],
    ],
    ['olderHome', { id: 1, recordId: 'R', conversion: 'SValue', text: 't' }, -1, []],
    ['poster', { imageUrl: 'blob:x' }, -1, []],
  ]
  it.each(cases)('%s %o with code %i tells %o', async (site, input, code, told) => {
    signedIn()
    // Of the sites in this table only the post saves a record during the flow. `runShare` is
    // called without a page here, so the record has to be set by hand.
    if (site === 'post') setShareInfo(makeShareInfo({ sharingType: 'dynamic', contentId: 1 }))
    wechat.fail(
      'share',
      code === -2 ? { errMsg: 'share:fail cancel [weixin:-2]用户取消', code } : shareFailure(code),
    )
    // `failed` means the platform was called and refused; `stopped` is the result when an earlier
    // step ends the flow.
    expect(await runShare(site, input)).toBe('failed')
    expect(modals()).toEqual(told)
  })

  it('after a failure the sheet and the clipboard go as each site says', async () => {
    const rows: [ShareSiteKey, ShareInput, { sheetOpen: boolean; clipboard: string[][] }][] = [
      // the product card closes the sheet and empties the clipboard whatever the outcome
      [
        'product',
        { id: 1, recordId: 'R', clipboardText: 'c' },
        { sheetOpen: false, clipboard: [['c'], ['']] },
      ],
      ['product', { id: 1, recordId: 'R' }, { sheetOpen: false, clipboard: [['']] }],
      // the bargain sheet stays open for another try; its text still leaves the clipboard
      [
        'bargain',
        { shareCode: '€1€', clipboardText: 'n€1€' },
        { sheetOpen: true, clipboard: [['n€1€'], ['']] },
      ],
    ]
    for (const [site, input, want] of rows) {
      const srv = signedIn()
      const { m, share } = await mountHost({ site, input })
      await settle(m)
      // The clipboard script lives through all rows of this test, so only the writes after this
      // count belong to the current row.
      const before = clip.script.callsOf('set').length
      wechat.fail('share', shareFailure(-1))
      share.cliskShare()
      // Unlike `runShare`, the sheet handler returns no outcome, so the result is read from the
      // sheet and the clipboard.
      expect(await share.onSheetEntry('微信好友')).toBeUndefined()
      // The site is part of the compared value so that a failing row names itself.
      expect([site, share.maskShow.value, clip.script.callsOf('set').slice(before)]).toEqual([
        site,
        want.sheetOpen,
        want.clipboard,
      ])
      expect(srv.to(SAVE)).toEqual([])
      m.unmount()
    }
  })

  it('the older home page empties the clipboard only after a successful card', async () => {
    signedIn()
    const input = { id: 1, recordId: 'R', conversion: 'zero', clipboardText: 'c' }
    // Applies to the next share only, so the second run below succeeds.
    wechat.fail('share', shareFailure(-1))
    expect(await runShare('olderHome', input)).toBe('failed')
    // The text was written before the card was tried and stays there, since this site empties the
    // clipboard only on success.
    expect(clip.text).toBe('c')
    expect(await runShare('olderHome', input)).toBe('shared')
    expect(clip.text).toBe('')
  })

  it('error texts are tested in their order', () => {
    // The text contains both -98 and -5. The result differs from the message -98 gets in the table
    // above, which shows that the order of the checks decides, not the position in the text.
    expect(shareErrorText('share:fail [weixin:-98]-5')).toBe('微信不支持，请反馈技术人员')
    expect(shareErrorText('')).toBe('分享失败')
  })
})

describe('providers', () => {
  it('without WeChat the card entries do nothing while the poster still works', async () => {
    const srv = signedIn()
    // A provider list without `weixin` leaves `providerList` empty.
    wechat.next('providers', { value: ['qq'] })
    const { m, share } = await mountHost({
      site: 'post',
      input: { id: 3 },
      record: { sharingType: 'dynamic', contentId: 3 },
    })
    await settle(m)
    expect(share.providerList.value).toEqual([])
    await share.onSheetEntry('微信好友')
    // The card entry gives up before its first request, so no template is looked up.
    expect(srv.to(TEMPLATE)).toEqual([])
    await passing(share.onSheetEntry('生成海报'))
    expect(share.canvasFlag.value).toBe(false)
    m.unmount()
  })

  it('a failed provider query shows "获取登录通道失败"; WeChat gives the two entries in order', async () => {
    signedIn()
    // Only the first provider query fails; the second mount gets the normal answer.
    wechat.fail('providers', { errMsg: 'getProvider:fail' })
    const a = await mountHost({ site: 'post', input: {} })
    await settle(a.m)
    expect(modals()).toEqual(['获取登录通道失败'])
    a.m.unmount()
    const b = await mountHost({ site: 'post', input: {} })
    await settle(b.m)
    // Only the moments entry has a `type`. The site table compares the scene with this exact
    // string, so a change of spelling has to be made in both places.
    expect(b.share.providerList.value).toEqual([
      { name: '分享到微信好友', id: 'weixin', sort: 0 },
      { name: '分享到微信朋友圈', id: 'weixin', type: 'WXSenceTimeline', sort: 1 },
    ])
  })

  it('the sheet opens only for a signed-in member', async () => {
    // Without `userInfo` the visitor counts as signed out.
    useFakeServer()
    const { m, share } = await mountHost({ site: 'post', input: {} })
    share.cliskShare()
    await settle(m)
    expect(share.maskShow.value).toBe(false)
    expect(openModals()[0]).toMatchObject({ title: '未登录', content: '您未登录，需要登录后才能继续' })
  })
})

describe('the sharing record', () => {
  it('a page opened with a record id binds the visitor, then shares a record carrying that id', async () => {
    const srv = signedIn()
    const { m, share } = await mountHost(
      { site: 'post', input: { id: 7 }, record: { sharingType: 'dynamic', contentId: 7 } },
      '/host?sharingRecordId=R',
    )
    await settle(m)
    // This save is sent on page load, before anything is shared. The incoming id R appears both in
    // its own field and at the end of `sharingContent`.
    expect(srv.to(SAVE).map((r) => r.body)).toEqual([
      {
        sharingType: 'dynamic',
        contentId: '7',
        sharingContent: `pages/shareDesc/shareDesc?id=7&share=${member.openid}&sharingRecordId=R`,
        sharingRecordId: 'R',
        openid: member.openid,
      },
    ])
    await share.shareIndex(0)
    expect(srv.to(SAVE)[1].body).toMatchObject({ sharingRecordId: 'R' })
    // The save at load time took SR000001, so the share's own save returns SR000002. The card
    // carries that new id, while the saved record still points to R.
    expect(wechat.shares()[0].miniProgram!.path).toBe(
      '/pages/shareDesc/shareDesc?id=7&sharingRecordId=SR000002',
    )
  })

  it('a visitor who is not signed in binds without an openid', async () => {
    const srv = useFakeServer()
    const { m } = await mountHost(
      { site: 'post', input: { id: 7 }, record: { sharingType: 'dynamic', contentId: 7 } },
      '/host?sharingRecordId=R',
    )
    await settle(m)
    // The key must be absent altogether, not sent as an empty string.
    expect(srv.to(SAVE)[0].body).not.toHaveProperty('openid')
    // `contentId` is given as the number 7 and kept as a string.
    expect(getShareInfo()).toMatchObject({ sharingRecordId: 'R', contentId: '7' })
  })

  it('a page shown again puts its own record back, so its share never saves the record of a page closed above', async () => {
    const srv = signedIn()
    const { m, share } = await mountHost({
      site: 'post',
      input: { id: 3001 },
      record: { sharingType: 'dynamic', contentId: 3001 },
    })
    await settle(m)
    await open('/other')
    await settle(m)
    // Confirms that the page on top has replaced the shared record; without this the check after
    // `back()` would prove nothing.
    expect(getShareInfo()).toMatchObject({ sharingType: 'coupon', contentId: 'C9' })
    back()
    await settle(m)
    expect(getShareInfo()).toMatchObject({ sharingType: 'dynamic', contentId: '3001' })
    await share.shareIndex(0)
    // Both pages were opened without a record id, so neither posted a save on load. The single
    // save is the share's own, with the first page's content.
    expect(srv.to(SAVE).map((r) => (r.body as { contentId: string }).contentId)).toEqual(['3001'])
  })
})
