/*
 * Opens the share kit for a product and checks its three outputs: the text sent to WeChat, the
 * picture saved to the album and the poster. The device is simulated, so shares, saves and
 * clipboard writes are read from its recorded calls, and failures are planted before the tap that
 * meets them. Text and poster share one six-line summary, built here by sixLines. The chosen
 * picture is state that both saving and the poster depend on.
 */
import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { mountPage, type MountedApp } from '@/test/harness'
import { compileRoutes, tap, useMovingTimers } from '@/test/driver'

const KIT = '/pages/share/links/threeShare'
const INFO = '/service/productThird/getInfo'
const INVITE = '/service/consumer/getInviteCodeByOpenid'
const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 'no-such-token' }

const el = (m: MountedApp) =>
  (m.wrapper.element as HTMLElement).querySelector<HTMLElement>(`.kit-page[data-route="${KIT}"]`)!
/**
 * Unlike pictures, this expects exactly one element to be present; the result is used without a
 * null check.
 */
const part = (m: MountedApp, name: string) => el(m).querySelector<HTMLElement>(`[data-test=${name}]`)!
const pictures = (m: MountedApp) => [...el(m).querySelectorAll<HTMLElement>('[data-test=picture]')]
const previewLines = (m: MountedApp) =>
  [...part(m, 'preview').querySelectorAll('.text__line')].map((l) => l.textContent)
const dialog = () => document.body.querySelector<HTMLElement>('.van-dialog')
const origin = (m: MountedApp) => new URL(m.requestsTo(INFO)[0].url).origin
/**
 * Keeps the share calls only, in the order they were made, each reduced to its first argument.
 */
const sharedTexts = (m: MountedApp) =>
  m.device.wechat.calls.filter((c) => c.method === 'share').map((c) => c.args[0])

/**
 * Passing storage replaces the default as a whole, so a test that changes the member has to supply
 * the full userInfo.
 */
async function openKit(id = '1001', storage: Record<string, unknown> = { userInfo: member }) {
  return mountPage(KIT, { id, e: '1001' }, { storage })
}

/**
 * The text as sent for product 1001; title, prices and link are fixed to it. Its fifth line is
 * worded differently from the preview, which shows the invite code without the "或者复制" lead.
 */
function sixLines(m: MountedApp, invite: string) {
  return [
    '【好券直播】加厚珊瑚绒四件套 冬季保暖 双面绒床单被套',
    '【在售价】39.90',
    '【券后价】29.90',
    `购买链接:${origin(m)}/outside/s/1001`,
    '或者复制邀请码:' + invite,
    `橙朴生活App下载链接:${config.downloadLink}`,
  ].join('\n')
}

compileRoutes([KIT, '/pages/login/login'])
useMovingTimers(['setTimeout', 'clearTimeout'])

describe('the share kit text', () => {
  it('previews the six lines and sends them as one text, to a friend chat or to moments', async () => {
    const m = await openKit()
    expect(m.requestsTo(INVITE)[0].query).toEqual({ openid: member.openid })
    // Index 4 is the fifth line, the one with the invite code.
    expect(previewLines(m)[4]).toBe('邀请码:CPLIFE')
    expect(previewLines(m)).toHaveLength(6)

    await tap(m, part(m, 'copy-session'))
    expect(dialog()!.textContent).toContain('分享成功')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await tap(m, part(m, 'copy-timeline'))
    expect(sharedTexts(m)).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 1, summary: sixLines(m, 'CPLIFE') },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: sixLines(m, 'CPLIFE') },
    ])
    // no record, nothing on the clipboard
    expect(m.requestsTo('/service/goodssharingrecord/save')).toHaveLength(0)
    // The text goes straight into the share call and not by way of the clipboard.
    expect(m.device.clipboard.calls.filter((c) => c.method === 'set')).toHaveLength(0)
  })

  it('sends an empty invite code when the fetch is refused and the store holds none', async () => {
    // a member the server does not know: the invite-code fetch is refused
    const m = await openKit('1001', { userInfo: { ...member, openid: 'oUnknown' } })
    // The request was made and refused, so the empty code is its outcome and not a skipped fetch.
    // Sharing still goes ahead without it.
    expect(m.requestsTo(INVITE)).toHaveLength(1)
    expect(previewLines(m)[4]).toBe('邀请码:')
    await tap(m, part(m, 'copy-session'))
    expect((sharedTexts(m)[0] as { summary: string }).summary).toBe(sixLines(m, ''))
  })

  it("shows the platform's error text when the share fails", async () => {
    const m = await openKit()
    m.device.wechat.fail('share', { errMsg: 'share:fail [weixin:-2]用户取消' })
    await tap(m, part(m, 'copy-session'))
    expect(dialog()!.textContent).toContain('share:fail [weixin:-2]用户取消')
  })
})

describe('the share kit pictures', () => {
  it('saves the chosen picture and tells so; a failed save says nothing', async () => {
    const m = await openKit()
    expect(pictures(m)).toHaveLength(3)
    // Index 2 is the third picture, whose file name ends in -3.
    await tap(m, pictures(m)[2])
    expect(pictures(m)[2].querySelector('[data-chosen=true]')).not.toBeNull()
    await tap(m, part(m, 'save'))
    expect(m.device.media.calls.at(-1)).toEqual({
      method: 'saveImageToAlbum',
      args: [origin(m) + '/img/third/goods/1001-3.jpg'],
    })
    expect(document.body.querySelector('.van-toast')!.textContent).toBe('图片保存成功')

    // Lets the success toast run out first; otherwise the last check would find the old one and
    // fail.
    await vi.advanceTimersByTimeAsync(2100)
    m.device.media.fail('saveImageToAlbum', { errMsg: 'saveImageToPhotosAlbum:fail' })
    await tap(m, part(m, 'save'))
    expect(document.body.querySelector('.van-toast')).toBeNull()
  })

  it('fills the poster with the chosen picture and the QR address, and shows it 500 ms later', async () => {
    const m = await openKit()
    await tap(m, pictures(m)[2])
    await tap(m, part(m, 'poster-session'))
    const poster = m.wrapper.findComponent({ name: 'canvas-poster' })
    // The poster gets display-ready prices, with "¥ " and "市场价：" already in front. The parp value
    // is the scene of the button tapped, and the summary is the same text a plain share sends.
    expect(poster.props('posterObj')).toEqual({
      url: origin(m) + '/img/third/goods/1001-3.jpg',
      title: '【好券直播】加厚珊瑚绒四件套 冬季保暖 双面绒床单被套',
      discountPrice: '¥ 29.90',
      orignPrice: '市场价：39.90',
      code: origin(m) + '/service/qrcode/tb1001.png',
      parp: 'WXSceneSession',
      summary: sixLines(m, 'CPLIFE'),
    })
    // The flag works in reverse: true means the poster is hidden, false means it is shown.
    expect(poster.props('canvasFlag')).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await m.settle()
    expect(poster.props('canvasFlag')).toBe(false)
    expect(el(m).querySelector('[data-test=poster-sheet]')).not.toBeNull()
    // the page's own drawing surface, shown with the poster
    expect(el(m).querySelector<HTMLElement>('canvas[canvas-id=myCanvas]')?.parentElement?.style.display).toBe(
      '',
    )
    // the poster's close control hides it again
    el(m).querySelector<HTMLElement>('.canvas-poster__close')!.click()
    await m.settle()
    // Closing sets the flag back to its hidden value, so the poster can be opened again.
    expect(poster.props('canvasFlag')).toBe(true)
  })

  it('shows the main picture for a picture list that is no JSON list', async () => {
    // Product 1004 is the one whose picture list cannot be read as a JSON list.
    const m = await openKit('1004')
    expect(pictures(m).map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual([
      origin(m) + '/img/third/goods/1004.jpg',
    ])
  })
})

it('asks to sign in again when the server refuses the product', async () => {
  // The server knows no product with this id, so the very first load is refused.
  const m = await openKit('424242')
  expect(dialog()!.textContent).toContain('用户信息有误，请您重新登录')
  dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await m.settle()
  // Confirming leaves sign-in as the only page in the stack.
  expect(m.stack()).toEqual(['/pages/login/login'])
})
