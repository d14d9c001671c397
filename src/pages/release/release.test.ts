/*
 * Covers the publishing page from the pure form helpers up to whole posts sent to a fake server.
 * The helpers `firstMissingField`, `withPictures` and `readCoupons` are tested alone; the page
 * tests mount the app with a stored member, wait for the coupon list, fill the form through the
 * `page` driver and then compare the request bodies with what the screen shows. Order matters in
 * them: pictures are chosen before the coupon, because choosing a coupon takes the uploader off
 * the page. The last group mounts the page without a stored member and follows the sign-in modal.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { pages } from '@/pages'
import { mountPage, type MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { posts } from '../../../fake-server/routes/release'
import { emptyDynamic, firstMissingField, readCoupons, withPictures } from './release/dynamic'
import { answerModal, until, type ModalResult } from '@/test/driver'

const RELEASE = '/pages/release/release'
const TOP = '/service/dynamic/topCouponList'
const SEARCH = '/service/homePage/couponList'
const SEND = '/service/dynamic/sendDynamic'
const BUSINESS = '/service/business/businessInfo'
const UPLOAD = '/service/file/uploadFile'

const member = {
  id: 1001,
  openid: 'oCP00000000000000001001',
  accessToken: 'no-such-token',
  mobile: '13800001001',
}
const merchant = { id: 2001, openid: 'oCP00000000000000002001', accessToken: 't', mobile: '13800002001' }

const toastText = () => document.body.querySelector('.van-toast__text')?.textContent ?? null
const modal = () => document.body.querySelector<HTMLElement>('.van-dialog')

function page(m: MountedApp) {
  // Each lookup is limited to the publishing page's own element, so a page opened on top of it
  // cannot supply a match. The lookup runs anew on every call and therefore sees the current
  // state.
  const $ = (sel: string) => m.wrapper.find(`.kit-page[data-route="${RELEASE}"] ${sel}`)
  const $$ = (sel: string) => m.wrapper.findAll(`.kit-page[data-route="${RELEASE}"] ${sel}`)
  const p = {
    $,
    $$,
    // `index` picks among several matches, such as the second coupon of the list; without it the
    // first is clicked.
    async tap(sel: string, index = 0) {
      await $$(sel)[index].trigger('click')
      await m.settle()
    },
    async type(title: string, content: string) {
      await $('[data-test=title]').setValue(title)
      await $('[data-test=content]').setValue(content)
    },
    /** Chooses pictures (or a video) through the uploader and waits for its uploads. */
    async choose(names: string[]) {
      // Only picture names are handed to the image chooser. A list that starts with an .mp4 or
      // .mov name skips this, so for a video the name serves just to tell the two kinds apart.
      if (names.length && !/\.(mp4|mov)$/i.test(names[0])) m.device.media.nextImages(names)
      // The count is taken before the tap so that uploads of an earlier choice are not mistaken
      // for the new ones: with 2 requests made and 1 name given, the wait ends at 3.
      const before = m.requestsTo(UPLOAD).length
      await p.tap('.image-upload__add')
      await until(m, () => m.requestsTo(UPLOAD).length >= before + Math.max(names.length, 1))
      // A request on its way is not yet a finished upload. While a `blob:` source is shown the
      // picture is still the local preview, and publishing then would be too early.
      await until(m, () => p.uploaded().every((src) => !src.startsWith('blob:')))
    },
    uploaded: () => $$('.image-upload__media').map((e) => e.attributes('src') ?? ''),
    coupons: () => $$('[data-test=coupon]').map((e) => e.text()),
    async publish() {
      await p.tap('[data-test=publish]')
      // Returns once the waiting indicator is absent, which is also the case at once when the form
      // is refused before anything is sent.
      await until(m, () => !$('[data-test=waiting]').exists())
    },
  }
  return p
}

const settleModal = (result: ModalResult) => answerModal(result)

beforeAll(async () => {
  // The login and main pages are loaded as well because the sign-in modal leads to them.
  const routes = [RELEASE, '/pages/login/login', '/pages/main/main']
  await Promise.all(routes.map((r) => pages.find((x) => x.path === r)?.component?.()))
}, 60_000)

const origin = config.testServerOrigin
// `config` is one object shared by the tests, so an origin set in one of them would otherwise
// carry over into the next.
afterEach(() => {
  config.testServerOrigin = origin
})

describe('the post form', () => {
  it.each([
    ['no title', { title: '' }, 'title'],
    ['no text', { content: '' }, 'content'],
    ['no coupon', { couponId: '' }, 'couponId'],
    ['no picture', { pic1: '' }, 'pic1'],
    ['nobody signed in', { openid: '' }, 'openid'],
  ])('%s stops at its field', (_name, change, field) => {
    const full = { ...emptyDynamic('o1'), title: 't', content: 'c', couponId: 601, pic1: 'p' }
    // `change` is spread last and blanks a single field of a complete form, so the field named
    // must be that one. The complete form itself has to give undefined, or the rows would prove
    // nothing.
    expect(firstMissingField({ ...full, ...change })).toBe(field)
    expect(firstMissingField(full)).toBeUndefined()
  })

  it('puts the shown pictures in order and empties the places behind them', () => {
    const before = { ...emptyDynamic('o1'), pic1: 'a', pic2: 'b', pic3: 'c' }
    // Two pictures replace three: "x" and "y" take the first places, and the old "c" must not
    // survive in `pic3`.
    const after = withPictures(before, ['x', 'y'])
    expect([after.pic1, after.pic2, after.pic3, after.pic8]).toEqual(['x', 'y', '', ''])
  })

  it.each([
    ['a bare list', [{ id: 1, listPic: 'p', couponName: 'n', businessName: 'b' }, 'junk', { id: '' }], 1],
    ['an envelope', { code: 'Success', result: [] }, null],
    ['text', 'oops', null],
  ])('reads the coupons of %s', (_n, reply, count) => {
    // Null means the reply was no list at all, which differs from a list with nothing usable in
    // it. In the bare list the text entry and the entry with an empty id are dropped, and one
    // coupon of three remains.
    const got = readCoupons(reply)
    expect(got === null ? null : got.length).toBe(count)
  })
})

describe('the publishing page', () => {
  it('publishes a titled text with a coupon and two pictures uploaded to the test origin', async () => {
    // Set before mounting, so that the uploads of this test go to an origin that can be told apart
    // in the requests below.
    config.testServerOrigin = 'http://uploads.test'
    const m = await mountPage(RELEASE, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.coupons().length > 0)
    expect(m.requestsTo(TOP)[0].body).toEqual({ lon: '112.630859', lat: '39.740986' })
    expect(p.coupons()[0]).toContain('到店满50减10')

    await p.type('周末去哪儿', '推荐一家面包店。')
    // The counters go by characters: five in the title, and eight in the text with its full stop.
    expect(p.$('[data-test=title-count]').text()).toBe('5/50')
    expect(p.$('[data-test=content-count]').text()).toBe('8/1200')
    await p.choose(['a.png', 'b.png'])
    const uploads = m.requestsTo(UPLOAD)
    expect(uploads.map((r) => r.url)).toEqual([
      'http://uploads.test' + UPLOAD,
      'http://uploads.test' + UPLOAD,
    ])
    expect(uploads[0].body).toMatchObject({ openid: member.openid, file: expect.anything() })
    expect(p.uploaded()).toHaveLength(2)
    // the uploads' waiting indicator is gone and with it its touch block
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(document.querySelector('.kit-ui-click-guard')).toBeNull()
    // a picture in the list holds the switch
    expect(p.$('[data-test=mode-switch]').classes()).toContain('van-switch--disabled')

    await p.tap('[data-test=coupon]')
    expect(p.$('[data-test=uploader]').exists()).toBe(false)
    expect(p.$('[data-test=coupon-card]').text()).toContain('橙朴烘焙坊')

    await p.publish()
    const sent = m.requestsTo(SEND)
    expect(sent).toHaveLength(1)
    // `toEqual` on the whole body also pins what is left out: unused picture places travel as
    // empty strings, and no other field is sent.
    expect(sent[0].body).toEqual({
      dynamic: {
        openid: member.openid,
        title: '周末去哪儿',
        content: '推荐一家面包店。',
        couponId: 601,
        pic1: expect.stringMatching(/^http:\/\/uploads\.test\/uploads\/\d+\.png$/),
        pic2: expect.stringMatching(/^http:\/\/uploads\.test\/uploads\/\d+\.png$/),
        pic3: '',
        pic4: '',
        pic5: '',
        pic6: '',
        pic7: '',
        pic8: '',
      },
    })
    expect(toastText()).toBe('发布成功')
    // A successful post leaves a blank form behind: texts, coupon and pictures are gone, and the
    // coupon list is back for the next post.
    expect((p.$('[data-test=title]').element as HTMLInputElement).value).toBe('')
    expect((p.$('[data-test=content]').element as HTMLTextAreaElement).value).toBe('')
    expect(p.$('[data-test=coupon-card]').exists()).toBe(false)
    expect(p.coupons()).toHaveLength(3)
    expect(p.uploaded()).toEqual([])

    const stored = posts(m.server.state).at(-1)!
    // The coupon and author names were not in the request, so the fake server must have looked
    // them up from the coupon id and the openid.
    expect(stored).toMatchObject({ title: '周末去哪儿', couponName: '到店满50减10', nickName: '橙子' })
    expect(stored.pic2).toBe((sent[0].body as { dynamic: { pic2: string } }).dynamic.pic2)
  })

  it('sends a video as the first picture once video mode is confirmed', async () => {
    const m = await mountPage(RELEASE, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.coupons().length > 0)

    await p.tap('[data-test=mode-switch]')
    expect(modal()?.textContent).toContain('本次发布只能上传图片或视频格式，不可两种格式共存')
    // A cancelled modal has to leave the switch off; the mode changes only after the confirmation
    // further down.
    settleModal({ confirm: false, cancel: true })
    await m.settle()
    expect(p.$('[data-test=mode-switch]').classes()).not.toContain('van-switch--on')

    await p.tap('[data-test=mode-switch]')
    settleModal({ confirm: true, cancel: false })
    await m.settle()
    expect(p.$('[data-test=mode-switch]').classes()).toContain('van-switch--on')

    await p.choose(['clip.mp4'])
    expect(p.$('video.image-upload__media').exists()).toBe(true)
    // one video is the limit
    expect(p.$('.image-upload__add').exists()).toBe(false)
    await p.type('t', 'c')
    await p.tap('[data-test=coupon]', 1)
    await p.publish()
    // The video has no field of its own. It travels in `pic1`, with the following place empty.
    const d = (m.requestsTo(SEND)[0].body as { dynamic: Record<string, string> }).dynamic
    expect(d.pic1).toMatch(/\/uploads\/\d+\.mp4$/)
    expect(d.pic2).toBe('')
  })

  it('shows "请填写完整信息" and sends nothing while a field is missing', async () => {
    const m = await mountPage(RELEASE, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.coupons().length > 0)
    await p.type('标题', '正文')
    await p.choose(['a.png'])
    // pictures but no coupon
    await p.publish()
    expect(toastText()).toBe('请填写完整信息')

    // the coupon chosen and dropped again: the uploader comes back empty, the old picture stays out
    await p.tap('[data-test=coupon]')
    await p.tap('[data-test=coupon-close]')
    // Dropping the coupon brings a fresh uploader, and the form must agree with it. If the earlier
    // picture stayed in `pic1`, the next publish would send something the member no longer sees.
    expect(p.uploaded()).toEqual([])
    await p.tap('[data-test=coupon]')
    await p.publish()
    expect(toastText()).toBe('请填写完整信息')
    // Both refusals show the same toast, so this count is what proves that neither attempt reached
    // the server.
    expect(m.requestsTo(SEND)).toHaveLength(0)
  })

  it('keeps the form as it was when the server refuses the post or does not answer', async () => {
    const m = await mountPage(RELEASE, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.coupons().length > 0)
    await p.type('标题', '正文')
    await p.choose(['a.png'])
    await p.tap('[data-test=coupon]')

    // Two replies are scripted for three attempts: the first is refused, the second gets no
    // answer, and the third is handled by the fake server as usual.
    await scriptReplies(m.server.app, SEND, [
      { body: { code: 'fail', message: '内容包含敏感词', result: null } },
      { drop: true },
    ])
    await p.publish()
    expect(toastText()).toBe('内容包含敏感词')
    expect((p.$('[data-test=title]').element as HTMLInputElement).value).toBe('标题')
    expect(p.$('[data-test=coupon-card]').exists()).toBe(true)

    await p.publish()
    expect(p.$('[data-test=waiting]').exists()).toBe(false)
    expect(toastText()).toBe('您当前网络状态不佳，请检查网络')
    expect((p.$('[data-test=content]').element as HTMLTextAreaElement).value).toBe('正文')

    await p.publish()
    expect(toastText()).toBe('发布成功')
    const bodies = m.requestsTo(SEND).map((r) => (r.body as { dynamic: Record<string, unknown> }).dynamic)
    expect(bodies).toHaveLength(3)
    // The last body equals the first, so neither failure lost or altered anything in the form, the
    // uploaded picture included.
    expect(bodies[2]).toEqual(bodies[0])
  })

  it('searches coupons by name, brings the recommended list back for an empty text, keeps the list on a failure', async () => {
    const m = await mountPage(RELEASE, {}, { storage: { userInfo: member } })
    const p = page(m)
    await until(m, () => p.coupons().length > 0)

    await p.$('[data-test=search]').setValue('火锅双人')
    await p.tap('[data-test=search-button]')
    await until(m, () => p.coupons().length === 1)
    expect(m.requestsTo(SEARCH)[0].body).toEqual({
      lon: '116.630859',
      lat: '39.740986',
      areaCode: '',
      name: '火锅双人',
    })
    expect(p.coupons()[0]).toContain('老城火锅')

    // The search text is still in the field, so this tap repeats the same search, and its one
    // result must outlive the lost answer.
    await scriptReplies(m.server.app, SEARCH, [{ drop: true }])
    await p.tap('[data-test=search-button]')
    await until(m, () => toastText() === '数据获取失败')
    expect(p.coupons()).toHaveLength(1)

    await p.$('[data-test=search]').setValue('')
    await p.tap('[data-test=search-button]')
    await until(m, () => p.coupons().length === 3)
    // One request came from opening the page and one from the empty search, which asks for the
    // recommended list again rather than searching for an empty name.
    expect(m.requestsTo(TOP)).toHaveLength(2)
  })

  it.each([
    ['a member with a shop', merchant, '/pages/business/business'],
    ['a member without one', member, '/pages/business/entry'],
  ])('"去开店  >>>" leads %s to its merchant page', async (_n, who, target) => {
    const m = await mountPage(RELEASE, {}, { storage: { userInfo: who } })
    const p = page(m)
    expect(p.$('[data-test=shop-link]').element.textContent).toBe('去开店  >>>')
    await p.tap('[data-test=shop-link]')
    await until(m, () => m.stack().length === 2)
    expect(m.requestsTo(BUSINESS)[0].body).toEqual({ openid: who.openid })
    // The merchant page goes on top of the publishing page, so going back returns to the form.
    expect(m.stack()).toEqual([RELEASE, target])
  })

  it('opens nothing for "去开店  >>>" when the lookup gets no answer, and says so', async () => {
    const m = await mountPage(RELEASE, {}, { storage: { userInfo: member } })
    await scriptReplies(m.server.app, BUSINESS, [{ drop: true }])
    await page(m).tap('[data-test=shop-link]')
    await until(m, () => m.requestsTo(BUSINESS).length === 1)
    // The request being counted does not mean its failure has been handled, so the page gets time
    // to react before the stack is checked.
    await m.settle()
    expect(m.stack()).toEqual([RELEASE])
    expect(toastText()).toBe('您当前网络状态不佳，请检查网络')
  })
})

describe('the publishing page signed out', () => {
  it.each([
    ['confirmed', { confirm: true, cancel: false }, '/pages/login/login'],
    ['cancelled', { confirm: false, cancel: true }, '/pages/main/main'],
    ['closed another way', { confirm: false, cancel: false }, '/pages/main/main'],
  ])('the sign-in modal %s replaces the page', async (_n, result, target) => {
    // No `userInfo` is stored here, which is what brings up the modal.
    const m = await mountPage(RELEASE)
    await until(m, () => !!modal())
    expect(modal()?.textContent).toContain('您未登录，需要登录后才能继续')
    settleModal(result)
    await until(m, () => m.stack()[0] === target)
    // The target is the only page left, so going back cannot reach the form signed out. Any result
    // other than a confirmation leads to the main page, even one with both flags false.
    expect(m.stack()).toEqual([target])
  })
})
