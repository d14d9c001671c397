/*
 * Mounts the post detail page against a fake server and a simulated device, then checks the
 * rendered text, the requests sent and the shares handed to WeChat. Tests act through taps and
 * typed text, and afterwards read the toasts, the modals and the request log. Where a slow,
 * refused or dropped answer is needed, it is scripted for one endpoint just before the action that
 * triggers the request. The app-wide share slot and the timers outlive a single test, so hooks
 * reset them around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { pages } from '@/pages'
import { config } from '@/config'
import { openModals, toast } from '@/test/driver'
import { getShareInfo, setShareInfo } from '@/utils/share'
import { mountPage, type MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { sharingRecords } from '../../../fake-server/routes/share'
import { modalTexts, tap, typeInto, until as settleUntil } from '@/test/driver'

const ROUTE = '/pages/shareDesc/shareDesc'
/**
 * The like, comment and share record requests are expected to carry this openid.
 */
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token', nickName: '橙子' }
/**
 * Passed to the mount, this puts the member into storage before the page starts; a mount without
 * it acts as a visitor.
 */
const signedIn = { storage: { userInfo: member } }
/**
 * Builds the full address expected for a stored picture: '/dynamic/3001-1.jpg' becomes the server
 * origin, then '/img', then that path.
 */
const img = (p: string) => config.serverOrigin + '/img' + p

// The page components are loaded once, ahead of the tests, so no single test pays for the import.
// The login page is included because signed-out actions can lead there. The long limit covers a
// slow first load.
beforeAll(async () => {
  await Promise.all(
    pages.filter((p) => p.path === ROUTE || p.path === '/pages/login/login').map((p) => p.component?.()),
  )
}, 120_000)
beforeEach(() => {
  // The slot is app-wide, so a record left by an earlier test would otherwise still be there when
  // the next page mounts.
  setShareInfo(null)
  // Only the two timeout functions are faked; dates and intervals stay real. The fake clock also
  // moves along with real time, so delayed answers still arrive without each test stepping the
  // clock by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/**
 * Looked up anew on each call, because navigation changes which page is on top.
 */
const page = (m: MountedApp) => m.topPage()
/**
 * Gives null when nothing matches, which lets tests assert that an element is absent.
 */
const q = (m: MountedApp, sel: string) => page(m).querySelector<HTMLElement>(sel)
const all = (m: MountedApp, sel: string) => [...page(m).querySelectorAll<HTMLElement>(sel)]
const modals = modalTexts

const click = tap

/**
 * Hands back the input element, so a test can check later whether the typed text was kept or
 * emptied.
 */
const type = (m: MountedApp, text: string) => typeInto(m, '.share-desc__input', text)

/** Moves the clock on until `done()` holds (or gives up after 200 steps of 50 ms). */
const until = (m: MountedApp, done: () => boolean) => settleUntil(m, done, { turns: 200, step: 50 })

describe('the post detail page', () => {
  it('shows the post, its pictures, coupon, visit count and comments', async () => {
    const m = await mountPage(ROUTE, { id: 3001 })
    expect(q(m, '.share-desc__title')!.textContent).toBe('周末探店：巷子里的手作面包')
    expect(q(m, '.share-desc__content')!.textContent).toContain('老板每天早上六点开始揉面。\n推荐全麦核桃')
    expect(q(m, '.share-desc__nick')!.textContent).toBe('橙子')
    expect(q(m, '.share-desc__author .share-desc__avatar')!.getAttribute('src')).toBe(
      config.webHost + '/share/20190401104337.png',
    )
    // The numbers run 1, 2, 4: the banner must show just these three pictures, in this order.
    expect(all(m, '.swiper-banner__img').map((e) => e.getAttribute('src'))).toEqual([
      img('/dynamic/3001-1.jpg'),
      img('/dynamic/3001-2.jpg'),
      img('/dynamic/3001-4.jpg'),
    ])
    expect(q(m, '[data-test=coupon-card]')!.textContent).toContain('10.00元')
    expect(q(m, '[data-test=coupon-card]')!.textContent).toContain('代金券')
    expect(q(m, '[data-test=visit-count]')!.textContent).toBe('浏览 87')
    expect(q(m, '.share-desc__reward')!.textContent).toBe('攒0.5元')
    expect(q(m, '.share-desc__comments-head')!.textContent).toBe('评论(2)')
    expect(all(m, '[data-test=comment]').map((c) => c.textContent)).toEqual([
      expect.stringContaining('看起来好好吃！'),
      expect.stringContaining('周末去试试'),
    ])
    // The id was given as a number but goes out as text, since the page takes it from its query.
    expect(m.requestsTo('/service/dynamic/getDynamicDetail')[0].body).toEqual({ id: '3001' })
    expect(m.requestsTo('/service/consumer/getComments')[0].query).toEqual({ oid: '3001', type: '0' })
    // the page's record goes into the app-wide slot; nothing is saved without a share
    expect(getShareInfo()).toEqual({
      sharingType: 'dynamic',
      contentId: '3001',
      sharingContent: 'pages/shareDesc/shareDesc?id=3001&share=&sharingRecordId=',
      sharingRecordId: '',
    })
    // Opening the page as a visitor fills the share slot but must not create a record on the
    // server.
    expect(m.requestsTo('/service/goodssharingrecord/save')).toEqual([])

    // The parentId in the resulting address is the openid carried by the post, so it is filled in
    // even though nobody is signed in.
    await click(m, q(m, '[data-test=coupon-card]'))
    expect(m.kit.currentPages().at(-1)!.url).toBe(
      '/pages/voucherDesc/voucherDesc?id=501&parentId=oCP00000000000000001001',
    )
  })

  it('plays a video post (extension in capitals), and shows no coupon card for couponId 0', async () => {
    const v = await mountPage(ROUTE, { id: 3003 })
    const video = q(v, 'video')!
    // The upper-case .MP4 must still be recognised as a video; otherwise the page would draw the
    // picture banner.
    expect(video.getAttribute('src')).toBe(img('/dynamic/3003-latte.MP4'))
    // The still is requested from the video's own address plus a snapshot query; there is no
    // separate poster picture.
    expect(video.getAttribute('poster')).toBe(
      img('/dynamic/3003-latte.MP4') + '?x-oss-process=video/snapshot,t_1500,m_fast,ar_auto',
    )
    expect(q(v, '.swiper-banner')).toBeNull()
    // The first app is taken down before the second post is mounted, so the two do not overlap.
    v.unmount()

    const p = await mountPage(ROUTE, { id: 3002 })
    expect(q(p, 'video')).toBeNull()
    expect(q(p, '[data-test=coupon-card]')).toBeNull()
    expect(q(p, '.share-desc__comments-head')!.textContent).toBe('评论(0)')
    expect(q(p, '.share-desc__reward')).toBeNull()
  })

  it('shows the loading indicator while a slow first answer is out', async () => {
    // This first mount is only needed to get a running server to script; its quick answer must not
    // show the indicator, as the next check confirms.
    const m = await mountPage(ROUTE, { id: 3001 })
    expect(toast()).toBeNull()
    // 600 ms is well past the 300 ms the page waits before it shows the indicator, so there is a
    // span in which it can be seen. Only the delay is scripted, and the usual post still comes
    // back.
    await scriptReplies(m.server.app, '/service/dynamic/getDynamicDetail', [{ delayMs: 600 }])
    await m.kit.relaunch(ROUTE + '?id=3001')
    await until(m, () => toast()?.kind === 'loading')
    expect(toast()).toMatchObject({ kind: 'loading', message: '加载中' })
    await until(m, () => toast() === null)
    // The late answer is still applied: the like count of post 3001 is on the page once the
    // indicator has gone.
    expect(q(m, '[data-test=like-num]')!.textContent).toBe('12')
  })

  it('an unknown post leaves the page empty and says nothing', async () => {
    const m = await mountPage(ROUTE, { id: 9 })
    expect(q(m, '.share-desc__title')!.textContent).toBe('')
    expect(q(m, '.swiper-banner__img')).toBeNull()
    // The label keeps its trailing space because no count was ever stored for this post.
    expect(q(m, '[data-test=visit-count]')!.textContent).toBe('浏览 ')
    expect(modals()).toEqual([])
  })

  describe('comments', () => {
    it('refuses blanks without a request and empties the input', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      const input = await type(m, '   ')
      await click(m, q(m, '.share-desc__send'))
      // Blank text is cleared even though nothing was sent, unlike a refused comment, which stays.
      expect(input.value).toBe('')
      expect(toast()).toMatchObject({ message: '评论不能为空', type: 'text' })
      expect(m.requestsTo('/service/consumer/addComment')).toEqual([])
    })

    it('asks a visitor to sign in first and sends nothing', async () => {
      const m = await mountPage(ROUTE, { id: 3001 })
      const input = await type(m, '好吃')
      await click(m, q(m, '.share-desc__send'))
      expect(openModals()[0]).toMatchObject({ title: '未登录', content: '您未登录，需要登录后才能继续' })
      expect(m.requestsTo('/service/consumer/addComment')).toEqual([])
      // The text survives the login prompt, so the member does not have to type it again.
      expect(input.value).toBe('好吃')
    })

    it('keeps the text when the server refuses it, empties it once accepted and reloads the comments', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      // One scripted reply covers the first send only; the second send gets the fake server's
      // normal answer.
      await scriptReplies(m.server.app, '/service/consumer/addComment', [
        { body: { code: 'fail', message: '评论包含敏感词' } },
      ])
      const input = await type(m, '周末见')
      await click(m, q(m, '.share-desc__send'))
      expect(toast()).toMatchObject({ message: '评论包含敏感词', type: 'text' })
      expect(input.value).toBe('周末见')
      // The single request is the one made on page load; a refused comment must not reload the
      // list.
      expect(m.requestsTo('/service/consumer/getComments')).toHaveLength(1)

      // The retry goes through the Enter key instead of the button, so both ways of sending are
      // covered.
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
      // Dispatching a raw event does not wait for anything, so the test itself waits for the send
      // and the comment reload that follows.
      await m.settle()
      // Both attempts carry the same text, which shows that the refusal left the comment
      // unchanged.
      expect(m.requestsTo('/service/consumer/addComment').map((r) => r.body)).toEqual([
        { oid: '3001', openid: member.openid, comment: '周末见' },
        { oid: '3001', openid: member.openid, comment: '周末见' },
      ])
      expect(toast()).toMatchObject({ message: '评论成功，等待审核', type: 'text' })
      expect(input.value).toBe('')
      expect(m.requestsTo('/service/consumer/getComments')).toHaveLength(2)
      // The heading goes from 2 to 3, which proves that the reloaded list is the one on display.
      expect(q(m, '.share-desc__comments-head')!.textContent).toBe('评论(3)')
    })

    it('a comment with no answer says so and keeps the text', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      // The connection gives no reply at all, which the page must tell apart from a refusal with a
      // message.
      await scriptReplies(m.server.app, '/service/consumer/addComment', [{ drop: true }])
      const input = await type(m, '周末见')
      await click(m, q(m, '.share-desc__send'))
      await until(m, () => toast()?.message === '您当前网络状态不佳，请检查网络')
      expect(toast()).toMatchObject({ message: '您当前网络状态不佳，请检查网络', type: 'text' })
      expect(input.value).toBe('周末见')
    })
  })

  describe('like', () => {
    it('asks a visitor to sign in', async () => {
      const m = await mountPage(ROUTE, { id: 3001 })
      await click(m, q(m, '[data-test=like]'))
      expect(openModals()[0]).toMatchObject({ title: '未登录' })
      // The login check comes before the request, so the server never hears of a visitor's tap.
      expect(m.requestsTo('/service/dynamic/like')).toEqual([])
    })

    it('raises the like count as the server has it, without counting another visit', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      expect(q(m, '[data-test=like-num]')!.textContent).toBe('12')
      await click(m, q(m, '[data-test=like]'))
      expect(m.requestsTo('/service/dynamic/like')[0].body).toEqual({ id: '3001', openid: member.openid })
      expect(toast()).toMatchObject({ message: '点赞成功', type: 'success' })
      // The 13 comes from reading the post again after the like.
      expect(q(m, '[data-test=like-num]')!.textContent).toBe('13')
      // The one visit was counted on page load. Reading the post again for its like count must not
      // add a second.
      expect(m.requestsTo('/service/consumer/addBrowseNumber')).toHaveLength(1)
      expect(q(m, '[data-test=visit-count]')!.textContent).toBe('浏览 87')
      // The page refreshes in place; nothing was opened on top of it.
      expect(m.stack()).toEqual([ROUTE])
    })

    it('three quick taps add one like; a like with no answer says so', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      // The 100 ms delay keeps the first like unanswered while the second and third taps arrive.
      await scriptReplies(m.server.app, '/service/dynamic/like', [{ delayMs: 100 }])
      const like = q(m, '[data-test=like]')!
      // Plain clicks are used without awaiting, so all three fall into the same turn, before any
      // answer can come.
      like.click()
      like.click()
      like.click()
      await until(m, () => toast()?.message === '点赞成功')
      expect(m.requestsTo('/service/dynamic/like')).toHaveLength(1)
      expect(q(m, '[data-test=like-num]')!.textContent).toBe('13')

      // By now the first like is finished, so this tap is sent rather than swallowed, and its
      // missing answer can be tested.
      await scriptReplies(m.server.app, '/service/dynamic/like', [{ drop: true }])
      await click(m, like)
      await until(m, () => toast()?.message === '您当前网络状态不佳，请检查网络')
      expect(toast()).toMatchObject({ message: '您当前网络状态不佳，请检查网络', type: 'text' })
      // The count stays at 13: a failed like neither raises it nor takes back the earlier one.
      expect(q(m, '[data-test=like-num]')!.textContent).toBe('13')
    })

    it('a refused like shows the message without an icon', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      await scriptReplies(m.server.app, '/service/dynamic/like', [
        { body: { code: 'fail', message: '已经赞过了' } },
      ])
      await click(m, q(m, '[data-test=like]'))
      // A toast of type 'text' is one without an icon, while a successful like has type 'success'.
      expect(toast()).toMatchObject({ message: '已经赞过了', type: 'text' })
      expect(q(m, '[data-test=like-num]')!.textContent).toBe('12')
    })
  })

  it('reports through the report sheet, sending nothing', async () => {
    const m = await mountPage(ROUTE, { id: 3001 })
    // Taken after the page has finished loading, so any later request would come from the report
    // itself.
    const before = m.requests.length
    await click(m, q(m, '[data-test=report]'))
    const rows = all(m, '.report-sheet__row').map((r) => r.textContent!.trim())
    expect(rows).toEqual(['政治言论', '色情', '暴力', '垃圾内容', '欺诈', '取消'])
    // Index 3 is the fourth row, '垃圾内容', a real reason and not the cancel row.
    await click(m, all(m, '.report-sheet__row')[3])
    expect(modals()).toEqual(['已经提交系统处理了，请等待。'])
    expect(openModals()[0].showCancel).toBe(false)
    // The sheet is hidden by its style and stays in the page; if it were removed, this would read
    // undefined and fail.
    expect(q(m, '[data-test=report-sheet]')?.style.display).toBe('none')
    expect(m.requests.length).toBe(before)
  })

  describe('sharing', () => {
    it('the title-bar button opens the sheet; "微信好友" saves the record and sends the card', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      await click(m, q(m, '.kit-titlebar__button[data-type=share]'))
      expect(q(m, '[data-test=share-sheet]')!.textContent).toContain('分享给好友')
      // Entries are found by their label, so the tests do not depend on their order in the sheet.
      const entry = (label: string) =>
        all(m, '.share-sheet__entry').find((e) => e.textContent!.includes(label))!
      await click(m, entry('微信好友'))
      // The record must belong to the signed-in member and to this post, and there must be just
      // one.
      expect(sharingRecords(m.server.state).map((r) => [r.id, r.sharingType, r.contentId, r.openid])).toEqual(
        [['SR000001', 'dynamic', '3001', member.openid]],
      )
      // The card's path carries SR000001, the id the server gave the new record. The save
      // therefore has to finish before the share starts, or the path would lack the id.
      expect(m.device.wechat.shares()).toEqual([
        {
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          title: '好友给你分享了一条好物动态',
          imageUrl: img('/dynamic/3001-1.jpg'),
          miniProgram: {
            id: config.miniProgramId,
            path: '/pages/shareDesc/shareDesc?id=3001&sharingRecordId=SR000001',
            type: 0,
            webUrl: config.webRoot,
          },
        },
      ])
      expect(modals()).toEqual(['分享成功'])
      // Sharing to a friend leaves the sheet open, whereas the poster entry closes it.
      expect(q(m, '[data-test=share-sheet]')).not.toBeNull()
    })

    it('a share entry tapped three times looks up one template, saves one record and shares once', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      // Holding the template lookup for 100 ms leaves the share unfinished while the other two
      // taps come in.
      await scriptReplies(m.server.app, '/service/systemShare/getListSingle', [{ delayMs: 100 }])
      await click(m, q(m, '[data-test=share-banner]'))
      const entry = all(m, '.share-sheet__entry').find((e) => e.textContent!.includes('微信好友'))!
      entry.click()
      entry.click()
      entry.click()
      await until(m, () => modals().length > 0)
      // The repeat taps must be stopped before the first request, not just before the share, so
      // every stage is counted.
      expect(m.requestsTo('/service/systemShare/getListSingle')).toHaveLength(1)
      expect(m.requestsTo('/service/goodssharingrecord/save')).toHaveLength(1)
      expect(m.device.wechat.shares()).toHaveLength(1)
      expect(modals()).toEqual(['分享成功'])
    })

    it('a post without pictures shares the fallback picture; a failed share tells the platform text', async () => {
      const m = await mountPage(ROUTE, { id: 3004 }, signedIn)
      // The next share fails on the device side; the server still answers normally.
      m.device.wechat.fail('share', { errMsg: 'share:fail [weixin:-5]微信不支持', code: -5 })
      await click(m, q(m, '[data-test=share-banner]'))
      await click(
        m,
        all(m, '.share-sheet__entry').find((e) => e.textContent!.includes('微信群邀请'))!,
      )
      // The device logs the call even though it fails, so the picture can be checked: the same
      // address as the default avatar.
      expect(m.device.wechat.shares()[0].imageUrl).toBe(config.webHost + '/share/20190401104337.png')
      // The platform's text is shown unchanged, with its error code, in place of the success
      // message.
      expect(modals()).toEqual(['share:fail [weixin:-5]微信不支持'])
    })

    it('"生成海报" closes the sheet and draws the post poster from a QR code without a record id', async () => {
      const m = await mountPage(ROUTE, { id: 3001 }, signedIn)
      await click(m, q(m, '[data-test=share-banner]'))
      // The first entry of the sheet is the poster one.
      await click(m, all(m, '.share-sheet__entry')[0])
      const surface = q(m, 'canvas[canvas-id=myCanvas]')!
      // A function, because the drawing context may not exist until the poster starts; each call
      // looks it up afresh.
      const ctx = () => m.device.canvas.contextOf(surface as HTMLCanvasElement)
      // the fake server makes the QR picture in real time; only then do the poster's timers run
      await m.answered()
      // Drawing begins some time after the QR picture arrives, so the first text on the canvas is
      // taken as the sign that it has run.
      await until(m, () => (ctx()?.texts().length ?? 0) > 0)
      expect(q(m, '[data-test=share-sheet]')).toBeNull()
      // The page address behind the code has the post id and no sharingRecordId, in keeping with
      // the check below that no record is saved.
      expect(m.requestsTo('/service/wxMini/getQRCode').map((r) => r.query.page)).toEqual([
        '/pages/shareDesc/shareDesc?id=3001',
      ])
      expect(m.requestsTo('/service/goodssharingrecord/save')).toEqual([])
      expect((surface.parentElement as HTMLElement).style.display).not.toBe('none')
      // The first line is the coupon's name, the second the author's nick with '推荐给你', and the
      // fourth the post's title. The order is the order of drawing.
      expect(
        ctx()!
          .texts()
          .map((t) => t.text),
      ).toEqual([
        '手作面包满50减10',
        '橙子推荐给你',
        '橙朴生活',
        '周末探店：巷子里的手作面包',
        '橙朴生活',
        '扫码识别查看商品',
      ])
      // The first image loaded for the canvas is the post's first picture.
      expect(m.device.canvas.script.callsOf('loadImage')[0][0]).toBe(img('/dynamic/3001-1.jpg'))

      // The finished poster is shared as a picture (type 2), not as the mini program card (type 5)
      // that the friend entry sends.
      await click(m, q(m, '.canvas-poster__entry'))
      expect(m.device.wechat.shares()[0]).toMatchObject({ type: 2, scene: 'WXSceneSession' })
      expect(modals()).toEqual(['分享成功'])
      // A successful share also puts the poster away.
      expect((surface.parentElement as HTMLElement).style.display).toBe('none')
    })
  })
})
