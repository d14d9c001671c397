/*
 * Runs one set of tests against both share-registration pages, which differ only in their route,
 * paragraphs and share card. Each test mounts the app, opens a page over another one, and then
 * reads the rendered text, the open modals, the share sheet and the shares the scripted phone
 * recorded. The title-bar button is not tapped on screen: its event is fired on the top page's
 * context.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/kit'
import { answerModal, compileRoutes, openModals, pickSheet, sheetItems } from '@/test/driver'
import { config } from '@/config'
import { mountPage, type MountedApp } from '@/test/harness'

// the pages' code in place before the first test, which would otherwise pay for it
compileRoutes(['/pages/business/regbus', '/pages/user/Consumer/regbus', '/pages/user/academy'])

const member = { id: 1001, openid: 'oCP00000000000000001001', accessToken: 't-1001' }

// the two share-registration pages: their texts and their share card
const pages = [
  {
    name: 'the merchant share-registration page',
    page: '/pages/business/regbus',
    paragraphs: [
      '“橙朴生活”的商家推荐消费者注册，分享给消费者的微信上。',
      '消费者 自己的在微信中打开页面进行注册，已经自动带入了商家的邀请码，消费者注册的时候只是需要填写手机号码和验证码即可。',
      '消费者注册完成后，需要再下载“橙朴生活”APP  用注册的手机号码登录，并进行支付一分钱的账号认证。完成消费者账号的全部认证，同时该消费者也与商家的绑定。',
    ],
    card: {
      title: '橙朴生活-商家推荐消费者注册',
      summary: '商家推荐消费者注册',
      imageUrl: config.serverOrigin + '/app/img/logo.jpg',
    },
  },
  {
    name: 'the share-registration page',
    page: '/pages/user/Consumer/regbus',
    paragraphs: [
      '“橙朴生活”的邀请消费者注册，分享给消费者的微信上。',
      '消费者 自己的在微信中打开页面进行注册，已经自动带入了的邀请码，消费者注册的时候只是需要填写手机号码和验证码即可。',
      '消费者注册完成后，需要再下载“橙朴生活”APP  用注册的手机号码登录，并进行支付一分钱的账号认证。完成消费者账号的全部认证，同时该消费者也与消费者的绑定。',
    ],
    card: {
      title: '橙朴生活-注册邀请',
      summary: '加入橙朴生活，开启您美好生活',
      imageUrl: config.serverOrigin + '/share/20190401104337.png',
    },
  },
]

describe.each(pages)('$name', ({ page, paragraphs, card }) => {
  /** The page opened over another one, with the phone scripted first. */
  async function regbus(
    query: string,
    storage: Record<string, unknown> = {},
    prepare?: (m: MountedApp) => void,
  ) {
    // `prepare` must run between the mount and the opening: the page asks for the share providers
    // as it opens, so a reply scripted later would miss that request.
    const m = await mountPage('/pages/user/academy', {}, { storage })
    prepare?.(m)
    await open(page + query)
    await m.settle()
    return m
  }

  it.each([
    ['a member', { userInfo: member }, '?invitecode=CPLIFE'],
    ['nobody, without a code', {}, ''],
  ])('shows its three paragraphs exactly for %s', async (_n, storage, query) => {
    const m = await regbus(query, storage)
    const paras = [...m.topPage().querySelectorAll('[data-test=para]')].map((p) => p.textContent)
    expect(paras).toEqual(paragraphs)
    expect(m.topPage().querySelector('[data-test=report-sheet]')).toBeNull()
    expect(openModals()).toHaveLength(0)
  })

  it('asks for the providers: a failure shows "获取登录通道失败", no WeChat shows nothing', async () => {
    await regbus('', {}, (m) => m.device.wechat.fail('providers', { errMsg: 'getProvider:fail' }))
    expect(openModals().map((x) => [x.content, x.showCancel])).toEqual([['获取登录通道失败', false]])
    answerModal({ confirm: true, cancel: false })

    // An empty provider list is a successful answer, unlike the failure above, so no modal is
    // expected.
    const none = await regbus('', {}, (m) => m.device.wechat.next('providers', { value: [] }))
    expect(openModals()).toHaveLength(0)
    const page = none.kit.top.value!.ctx
    // A member is stored before the tap because a signed-out tap leads to the sign-in modal; the
    // empty sheet then comes from the empty provider list.
    none.device.storage.set('userInfo', member)
    page.fire('titleButtonTap', { index: 0, type: 'share', text: '' })
    await none.settle()
    expect(sheetItems()).toEqual([])
  })

  it('would share the sign-up page as a web card from a title-bar tap, for a member only', async () => {
    // The code holds an "&" to check the encoding both ways: the query carries "CP%261", the page
    // reads "CP&1", and the shared address must carry "CP%261" again, or the "&" would cut the
    // code short.
    const m = await regbus('?invitecode=' + encodeURIComponent('CP&1'), { userInfo: member })
    m.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'share', text: '' })
    await m.settle()
    expect(sheetItems()).toEqual(['分享到微信好友', '分享到微信朋友圈'])
    // The index counts from 0, so this picks "分享到微信朋友圈", which the share below reports as its
    // timeline scene.
    pickSheet(1)
    await m.settle()
    expect(m.device.wechat.shares()).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 0,
        title: card.title,
        summary: card.summary,
        href: config.serverOrigin + '/app/register.html?inviteCode=CP%261',
        imageUrl: card.imageUrl,
      },
    ])
    expect(openModals().map((x) => x.content)).toEqual(['分享成功'])

    const out = await regbus('?invitecode=X')
    out.kit.top.value!.ctx.fire('titleButtonTap', { index: 0, type: 'share', text: '' })
    await out.settle()
    // Takes the newest modal, since the success modal above was not answered.
    expect(openModals().at(-1)!.content).toBe('您未登录，需要登录后才能继续')
    expect(out.device.wechat.shares()).toEqual([])
  })
})
