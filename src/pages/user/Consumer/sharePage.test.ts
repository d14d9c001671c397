/*
 * Checks the invitation poster page in its two modes: without a usable imgUrl it frames the
 * server's poster page, and with one on an accepted origin it shows the picture with entries to
 * save and share it. The tests mount or open the page on a simulated phone and compare the frame's
 * address, the calls the phone received, and the modals and toasts on screen. In poster mode the
 * phone has to be scripted before the page opens, since providers and picture are asked for at
 * load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { open, shareFailure } from '@/kit'
import { answerModal, openModals, toast } from '@/test/driver'
import { mountPage, type MountedApp } from '@/test/harness'

const PAGE = '/pages/user/Consumer/sharePage'
/**
 * On the configured image host, so it passes the address check tested below.
 */
const POSTER = config.imageHost + '/posters/p1.png'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }

/**
 * Lists the modals open now; an answered one drops out, which the sharing test relies on.
 */
const modalTexts = () => openModals().map((m) => m.content)
/**
 * Waits for the app to settle, not for server replies. A selector that finds nothing throws at the
 * click and so fails the test.
 */
const press = async (m: MountedApp, sel: string, i = 0) => {
  m.topPage().querySelectorAll<HTMLElement>(sel)[i].click()
  await m.settle()
}

describe('the invitation poster page in its web-page mode', () => {
  // Signed out, the openid goes out as an empty value instead of being dropped from the address.
  it.each([
    ['a member', { userInfo: member }, 'CPLIFE', '/pages/user/main/main', member.openid],
    ['nobody signed in, no code', {}, '', '/pages/main/main', ''],
    ['a code that needs encoding', { userInfo: member }, 'A&B=c d', '/pages/share/share', member.openid],
  ])('shows the poster web page for %s', async (_n, storage, invitecode, srcUrl, openid) => {
    const m = await mountPage(PAGE, { invitecode, srcUrl }, { storage })
    const src = m.topPage().querySelector('iframe')!.getAttribute('src')!
    // The raw string pins the order and the encoding of the parameters; the decoded comparison
    // after it shows that "A&B=c d" comes back whole.
    expect(src).toBe(
      config.serverOrigin +
        '/app/generatePoster.html?inviteCode=' +
        encodeURIComponent(invitecode) +
        '&openid=' +
        encodeURIComponent(openid) +
        '&srcUrl=' +
        encodeURIComponent(srcUrl),
    )
    expect(Object.fromEntries(new URL(src).searchParams)).toEqual({ inviteCode: invitecode, openid, srcUrl })
    expect(m.topPage().querySelector('[data-test=poster-mode]')).toBeNull()
  })
})

describe('the poster address', () => {
  it.each([
    ['of the image host', config.imageHost + '/posters/p1.png', true],
    ['of the server', config.serverOrigin + '/app/poster/p1.png', true],
    ['of another origin', 'https://cdn.example.com/posters/p1.png', false],
    ['of another port', new URL(config.serverOrigin).origin.replace(/:\d+$|$/, ':1') + '/img/p.png', false],
    ['with a user part', config.imageHost.replace('://', '://x@') + '/p.png', false],
    ['of a script', 'javascript:alert(1)', false],
    ['that is no address', 'p1.png', false],
  ])('%s: poster mode %s', async (_n, imgUrl, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const m = await mountPage(PAGE, { invitecode: 'CPLIFE', srcUrl: '/pages/main/main', imgUrl })
    // Exactly one of the two modes is on the page: poster when accepted, frame when refused.
    expect(!!m.topPage().querySelector('[data-test=poster-mode]')).toBe(shown)
    // refused: the server's poster page makes the member's own poster instead
    expect(!!m.topPage().querySelector('iframe')).toBe(!shown)
    expect(m.topPage().innerHTML.includes('cdn.example.com')).toBe(false)
    vi.restoreAllMocks()
  })
})

describe('the invitation poster page in its poster mode', () => {
  beforeEach(() => {
    // Faked for this group because a loading toast below goes away by timer.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  /** The poster mode, with the phone scripted before the page loads. */
  async function poster(prepare?: (m: MountedApp) => void) {
    // Starting on another page gives prepare a phone to script before the poster page makes its
    // first calls.
    const m = await mountPage('/pages/user/academy')
    prepare?.(m)
    await open(PAGE + '?invitecode=CPLIFE&srcUrl=%2Fpages%2Fmain%2Fmain&imgUrl=' + encodeURIComponent(POSTER))
    await m.settle()
    return m
  }

  it('lists its own two entries whatever the platform offers, and no web view', async () => {
    // The phone offers qq alone, yet the two WeChat entries below stay.
    const m = await poster((d) => d.device.wechat.always('providers', { value: ['qq'] }))
    expect(m.topPage().querySelector('iframe')).toBeNull()
    const entries = [...m.topPage().querySelectorAll('.entry')].map((e) => [
      e.querySelector('.entry-name')!.textContent,
      e.querySelector('img')!.getAttribute('src'),
    ])
    expect(entries).toEqual([
      ['生成图片', config.imageHost + '/mini/static/img/share/pyq.png'],
      ['微信好友', config.imageHost + '/mini/static/img/share/wx.png'],
      ['微信朋友圈', config.imageHost + '/mini/static/img/share/pyq.png'],
    ])
    expect(m.topPage().querySelector<HTMLImageElement>('[data-test=poster]')!.getAttribute('src')).toBe(
      POSTER,
    )
    // One call already at load: the picture is fetched in advance so that a later save can use the
    // copy.
    expect(m.device.media.script.callsOf('getImageInfo')).toEqual([[POSTER]])
    // a tap on the poster opens the full-screen preview
    await press(m, '[data-test=poster]')
    expect(m.device.media.script.callsOf('previewImage')).toEqual([[{ urls: [POSTER], current: POSTER }]])
  })

  it('keeps only "生成图片" and "取消" when the provider request fails', async () => {
    const m = await poster((d) => d.device.wechat.fail('providers', { errMsg: 'getProvider:fail' }))
    expect(modalTexts()).toEqual(['获取登录通道失败'])
    expect(openModals()[0].showCancel).toBe(false)
    // The share entries depend on the provider request, saving does not.
    expect([...m.topPage().querySelectorAll('.entry-name')].map((e) => e.textContent)).toEqual(['生成图片'])
    expect(m.topPage().querySelector('[data-test=cancel]')!.textContent).toBe('取消')
  })

  it.each([
    [
      'the copy downloaded at load',
      { value: { width: 1, height: 1, path: 'blob:poster-1' } },
      'blob:poster-1',
      1,
    ],
    ['a fresh download when that failed', { error: { errMsg: 'getImageInfo:fail' } }, POSTER, 2],
    // the download at load never ends: the save does not wait for it
    ['a fresh download while it is on its way', { value: new Promise(() => {}) }, POSTER, 2],
  ])('saves %s', async (_n, atLoad, saved, downloads) => {
    // The scripted answer covers the first getImageInfo call. A second one gets the simulated
    // phone's default, whose path is the address asked for, hence POSTER as the saved file in two
    // of the cases.
    const m = await poster((d) => d.device.media.next('getImageInfo', atLoad))
    await press(m, '[data-test=save]')
    // 1 means the copy from load was used, 2 that the save fetched the picture again.
    expect(m.device.media.script.callsOf('getImageInfo')).toHaveLength(downloads)
    expect(m.device.media.script.callsOf('saveImageToAlbum')).toEqual([[saved]])
    expect(toast()).toMatchObject({ type: 'text', message: '保存成功' })
  })

  it.each([
    ['the save', (d: MountedApp) => d.device.media.fail('saveImageToAlbum', { errMsg: 'save:fail' })],
    [
      'the download',
      (d: MountedApp) => {
        // Two failures are needed, one for the download at load and one for the save's own
        // attempt; with a single one the second download would succeed.
        d.device.media.fail('getImageInfo', { errMsg: 'x' })
        d.device.media.fail('getImageInfo', { errMsg: 'x' })
      },
    ],
  ])('tells "保存失败" when %s fails', async (_n, prepare) => {
    const m = await poster(prepare)
    await press(m, '[data-test=save]')
    expect(toast()).toMatchObject({ type: 'text', message: '保存失败' })
  })

  it('shares the poster as an image, titled, and answers by the outcome', async () => {
    const m = await poster()
    await press(m, '[data-test=provider]', 1)
    expect(m.device.wechat.shares()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 2,
        imageUrl: POSTER,
        title: '橙朴生活',
        href: config.webRoot,
      },
    ])
    expect(modalTexts()).toEqual(['分享成功'])
    expect(openModals()[0].showCancel).toBe(false)
    // Closes the success modal, so that the next reading of modalTexts holds the failure alone.
    answerModal({ confirm: true, cancel: false })

    // Queued after the first share has gone through, so it hits the second.
    m.device.wechat.fail('share', shareFailure(-2))
    await press(m, '[data-test=provider]', 0)
    // shares() keeps the earlier call too, so the second share is at index 1.
    expect(m.device.wechat.shares()[1].scene).toBe('WXSceneSession')
    expect(modalTexts()).toEqual(['分享失败'])
    expect(toast()).toMatchObject({ kind: 'loading', message: '加载中' })
    // The loading toast closes by timer within these 2000 ms; nothing in the test dismisses it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toast()).toBeNull()
  })

  it('lands on the nearby tab on "取消", whichever area opened it', async () => {
    const m = await poster()
    await press(m, '[data-test=cancel]')
    // The stack is replaced as a whole: the academy page beneath is gone too.
    expect(m.stack()).toEqual(['/pages/main/main'])
  })
})
