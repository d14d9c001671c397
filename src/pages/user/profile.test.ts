/*
 * Follows a member's profile through three pages: the settings form, the avatar cropper opened
 * over it and the personal home with its posts. The settings page and the cropper share the
 * storage key avatarSrc: the cropper stores the uploaded path there and goes back, and the
 * settings page takes it once and removes it. The login record under userInfo is what a save
 * merges into. Device calls and server answers are scripted before the page that uses them is
 * opened, since they are asked for as it opens.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { storage } from '@/kit'
import { registerFile } from '@/kit/device/files'
import { fakeImageFile } from '@/kit/device/media'
import { config } from '@/config'
import { modalTexts } from '@/test/driver'
import type { MountedApp } from '@/test/harness'
import { scriptReplies } from '../../../fake-server/scripted'
import { members } from '../../../fake-server/routes/login'
import { posts } from '../../../fake-server/routes/release'
import {
  $,
  $$,
  loadPages,
  mountSignedIn,
  tap,
  toastText,
  toastType,
  until,
} from '../address/addressForm/booksTestSetup'

const SETTING = '/pages/user/userSetting'
const AVATAR = '/pages/user/userSetAvatar'
const HOME = '/pages/user/userHome'
const DEFAULT_AVATAR = config.imageHost + '/mini/static/logo1.jpg'
const OPENID = 'oCP00000000000000001001'

// The page code is loaded once with a minute to spare, so that the waits inside the tests do not
// have to cover it.
beforeAll(
  () => loadPages([SETTING, AVATAR, HOME, '/pages/shareDesc/shareDesc', '/pages/login/login']),
  60_000,
)
// Takes the console.log spy off again even when the test that set it fails halfway.
afterEach(() => vi.restoreAllMocks())

/**
 * The avatar row has an image and no text worth comparing, so its src is taken; the other rows
 * fall through to their trimmed text.
 */
const rowValues = (m: MountedApp) =>
  $$(m, '.common-list__row').map((r) => ({
    title: r.querySelector('.common-list__title')?.textContent,
    value:
      r.querySelector<HTMLImageElement>('.common-list__avatar')?.getAttribute('src') ??
      r.querySelector('.common-list__content')?.textContent?.trim(),
  }))
/**
 * The row is assumed to exist. With an unknown title this returns undefined, and the failure
 * appears only where the caller uses it.
 */
const rowOf = (m: MountedApp, title: string) =>
  $$(m, '.common-list__row').find((r) => r.querySelector('.common-list__title')?.textContent === title)!

/** The settings page's exposed state. */
function settingVm(m: MountedApp) {
  // Takes the last matching component, so the newest settings page is read if several are mounted.
  return m.wrapper.findAllComponents({ name: 'userSetting' }).at(-1)!.vm as unknown as {
    listConfig: { data: { value?: string; src?: string }[] }
  }
}

describe('profile settings', () => {
  it('shows the stored record, saves the ten fields and writes them over the login record', async () => {
    const m = await mountSignedIn(SETTING)
    expect(rowValues(m)).toEqual([
      { title: '头像', value: DEFAULT_AVATAR },
      { title: '昵称', value: '橙子' },
      { title: '所在省', value: '北京市' },
      { title: '所在市', value: '北京市' },
      { title: '所在区县', value: '朝阳区' },
    ])
    expect($(m, '[data-test=phone]').textContent).toBe('13800001001')
    const before = storage.get<Record<string, unknown>>('userInfo')!
    expect(before.storeCode).toBe('AD1001')

    await tap(m, $(m, '[data-test=save]'))
    await until(m, () => toastText() !== null)
    const sent = m.requestsTo('/service/consumer/editConsumer')[0].body as Record<string, unknown>
    // Comparing the key list fails on an extra, missing or reordered field, which toMatchObject
    // below would let pass.
    expect(Object.keys(sent)).toEqual([
      'id',
      'openid',
      'accessToken',
      'mobile',
      'sex',
      'avatarUrl',
      'nickName',
      'province',
      'city',
      'country',
    ])
    expect(sent).toMatchObject({
      id: 1001,
      openid: OPENID,
      accessToken: before.accessToken,
      avatarUrl: DEFAULT_AVATAR,
    })
    expect([toastText(), toastType()]).toEqual(['修改成功', 'success'])
    // The button is disabled while the save runs, so storage is read only once it is free again.
    await until(m, () => !$(m, '[data-test=save]').hasAttribute('disabled'))
    // the fields sent replace theirs; the codes and roles of the record stay for the pages that read them
    const after = storage.get<Record<string, unknown>>('userInfo')!
    expect(after).toEqual({ ...before, ...sent })
    // Makes sure the stored avatar really differed from the default beforehand; otherwise the next
    // check would prove nothing.
    expect(before.avatarUrl).not.toBe(DEFAULT_AVATAR)
    expect(after).toMatchObject({
      avatarUrl: DEFAULT_AVATAR,
      storeCode: 'AD1001',
      inviteCode: before.inviteCode,
    })
    expect(members(m.server.state)[0].avatarUrl).toBe(DEFAULT_AVATAR)
  })

  it('edits the nickname in the pop-up; 取消 changes nothing', async () => {
    const m = await mountSignedIn(SETTING)
    await tap(m, rowOf(m, '昵称'))
    await until(m, () => document.querySelector('.common-popup') !== null)
    expect(document.querySelector('.common-popup__title')!.textContent).toBe('修改昵称')
    const input = document.querySelector<HTMLInputElement>('.common-popup input')!
    expect(input.placeholder).toBe('请输入昵称')
    input.value = '大橙子'
    input.dispatchEvent(new Event('input'))
    await m.settle()
    ;(document.querySelector('.common-popup__btn--ok') as HTMLElement).click()
    // The condition can never hold, so this only gives the app time to update before the row is
    // read. The same idiom is used throughout the tests below.
    await until(m, () => false, 5)
    expect(rowOf(m, '昵称').textContent).toContain('大橙子')

    await tap(m, rowOf(m, '昵称'))
    await until(m, () => document.querySelector('.common-popup input') !== null)
    const again = document.querySelector<HTMLInputElement>('.common-popup input')!
    // This text must be lost: the first button of the pop-up, clicked next, is 取消, so the row
    // keeps the nickname confirmed earlier.
    again.value = '不要了'
    again.dispatchEvent(new Event('input'))
    ;(document.querySelectorAll('.common-popup__btn')[0] as HTMLElement).click()
    await until(m, () => false, 5)
    expect(rowOf(m, '昵称').textContent).toContain('大橙子')

    await tap(m, $(m, '[data-test=save]'))
    await until(m, () => toastText() === '修改成功')
    expect(storage.get<Record<string, unknown>>('userInfo')!.nickName).toBe('大橙子')
  })

  it('another province empties city and county; the same one keeps them', async () => {
    const m = await mountSignedIn(SETTING)
    const vm = settingVm(m)
    // Opens the row's picker, clicks the entry with exactly this name and confirms. The short wait
    // between the two clicks lets the picker take in the choice before it is confirmed.
    const pick = async (title: string, name: string) => {
      await tap(m, rowOf(m, title))
      await until(m, () => document.querySelector('.van-picker') !== null)
      const items = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      items.find((i) => i.textContent?.trim() === name)!.click()
      await until(m, () => false, 3)
      ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
      await until(m, () => false, 5)
    }
    // Drops the avatar and nickname rows, leaving province, city and county in that order.
    const values = () => vm.listConfig.data.slice(2).map((r) => r.value)
    await pick('所在省', '北京市')
    expect(values()).toEqual(['北京市', '北京市', '朝阳区'])
    // A new province makes the old city and county meaningless, so both become empty. Confirming
    // the same province just before left all three untouched.
    await pick('所在省', '广东省')
    expect(values()).toEqual(['广东省', '', ''])
    await pick('所在市', '深圳市')
    await pick('所在区县', '南山区')
    expect(values()).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('takes the uploaded avatar once from "avatarSrc", over the stored record', async () => {
    // Starts on another page because the key has to be in storage before the settings page opens.
    const m = await mountSignedIn('/pages/share/share')
    storage.set('avatarSrc', 'http://img.test/uploads/7.jpg')
    await m.kit.open(SETTING)
    await until(m, () => m.stack().at(-1) === SETTING)
    expect(rowValues(m)[0].value).toBe('http://img.test/uploads/7.jpg')
    // The key is gone after one use, so a later visit would not bring back an old upload.
    expect(storage.get('avatarSrc')).toBeUndefined()
    await tap(m, $(m, '[data-test=save]'))
    await until(m, () => toastText() === '修改成功')
    expect(m.requestsTo('/service/consumer/editConsumer')[0].body).toMatchObject({
      avatarUrl: 'http://img.test/uploads/7.jpg',
    })
  })

  it('a refused save shows nothing and keeps the stored record; a busy button ignores taps', async () => {
    const m = await mountSignedIn(SETTING)
    const before = storage.get('userInfo')
    // The 30 ms delay keeps the first save under way while the second tap arrives.
    await scriptReplies(m.server.app, '/service/consumer/editConsumer', [
      { delayMs: 30, body: { code: 'fail', message: '昵称不能为空', result: null } },
    ])
    // The two clicks follow each other with no await, so the page has no chance to redraw between
    // them. The second must be turned away by state that the first has already set.
    $(m, '[data-test=save]').click()
    $(m, '[data-test=save]').click()
    await until(m, () => false, 20)
    expect(m.requestsTo('/service/consumer/editConsumer')).toHaveLength(1)
    expect(toastText()).toBeNull()
    expect(storage.get('userInfo')).toEqual(before)
  })

  it('sends no sex when the record has none, and never logs the token', async () => {
    const m = await mountSignedIn(SETTING)
    const rec = storage.get<Record<string, unknown>>('userInfo')!
    // The field is removed after the page is up, so leaving it out of the request depends on the
    // record being read again when saving.
    delete rec.sex
    storage.set('userInfo', rec)
    const lines: string[] = []
    // Each argument is turned into JSON before it is kept, so a token nested inside a logged
    // object would be found too.
    vi.spyOn(console, 'log').mockImplementation(
      (...a: unknown[]) => void lines.push(a.map((x) => JSON.stringify(x)).join(' ')),
    )
    await tap(m, $(m, '[data-test=save]'))
    await until(m, () => toastText() === '修改成功')
    expect('sex' in (m.requestsTo('/service/consumer/editConsumer')[0].body as object)).toBe(false)
    // Proves that the save does log something; with no lines at all the token check below would
    // pass for nothing.
    expect(lines.some((l) => l.includes('profile save'))).toBe(true)
    expect(lines.join('\n')).not.toContain(String(rec.accessToken))
  })
})

/** The cropper's exposed state. */
function cropVm(m: MountedApp) {
  return m.wrapper.findAllComponents({ name: 'userSetAvatar' }).at(-1)!.vm as unknown as Record<
    string,
    number | string | boolean
  >
}

/**
 * Builds a pointer event from a mouse event and adds the pointerId, which a mouse event lacks.
 * Calls that leave out the id share 1, so press, move and release count as one pointer.
 */
function pointer(el: Element, type: string, x: number, y: number, id = 1) {
  const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }) as MouseEvent & {
    pointerId: number
  }
  Object.defineProperty(e, 'pointerId', { value: id })
  el.dispatchEvent(e)
}

describe('avatar cropper', () => {
  async function openCropper(picture = { width: 1000, height: 500 }) {
    const m = await mountSignedIn(SETTING)
    // The picture size is given for one request only, while the export answers every time, because
    // a retry after a failed upload exports again.
    m.device.media.next('getImageInfo', { value: { ...picture, path: 'x' } })
    // the scripted export answers a small picture file
    m.device.canvas.always('exportArea', {
      value: registerFile(fakeImageFile('avatar.jpg', 64, 'image/jpeg')),
    })
    await m.kit.open(AVATAR)
    await until(m, () => m.topPage().querySelector('[data-test=crop-box]') !== null)
    return m
  }

  it('goes back when no picture is chosen', async () => {
    const m = await mountSignedIn(SETTING)
    // Cancelling the choice leaves nothing to crop, and the page closes itself so that only the
    // settings page remains.
    m.device.media.fail('chooseImage', { errMsg: 'chooseImage:fail cancel' })
    await m.kit.open(AVATAR)
    await until(m, () => m.stack().length === 1)
    expect(m.stack()).toEqual([SETTING])
  })

  it('lays a wide picture out across the screen with a centred 100 px box, moved and sized by a pointer', async () => {
    const m = await openCropper()
    const vm = cropVm(m)
    // The 1000 × 500 picture is scaled to the 375 px width, which makes it 187.5 high. The four
    // cut values are distances from the edges: (375 - 100) / 2 = 137.5 at the sides and (187.5 -
    // 100) / 2 = 43.75 above and below.
    expect([vm.cropperW, vm.cropperH, vm.cutL, vm.cutT, vm.cutR, vm.cutB]).toEqual([
      375, 187.5, 137.5, 43.75, 137.5, 43.75,
    ])
    const box = $(m, '[data-test=crop-box]')
    expect(box.style.width).toBe('100px')

    pointer(box, 'pointerdown', 200, 100)
    pointer(box, 'pointermove', 180, 90)
    // From the press at x = 200 this is 200 to the left, which would put the box at -62.5. It is
    // held at 0, and the right distance becomes 375 - 100 = 275, so the size is kept.
    pointer(box, 'pointermove', 0, 90)
    pointer(box, 'pointerup', 0, 90)
    await m.settle()
    // moved 20 left, 10 up, then stopped at the left edge
    expect([vm.cutL, vm.cutT, vm.cutR, vm.cutB]).toEqual([0, 33.75, 275, 53.75])

    const corner = $(m, '[data-test=handle-corner]')
    pointer(corner, 'pointerdown', 100, 120)
    // the larger of the two movements counts: here both are 40 outwards
    pointer(corner, 'pointermove', 140, 160)
    pointer(corner, 'pointerup', 140, 160)
    await m.settle()
    // Pulling the corner out by 40 takes 40 off the right and bottom distances: 275 becomes 235
    // and 53.75 becomes 13.75. The width is then 375 - 0 - 235 = 140.
    expect([vm.cutR, vm.cutB]).toEqual([235, 13.75])
    expect(box.style.width).toBe('140px')
  })

  it('exports the box to 100 × 100 at quality 0.5, uploads it and hands the path back', async () => {
    const m = await openCropper()
    await tap(m, $(m, '[data-test=done]'))
    await until(m, () => m.stack().length === 1)
    const [, area, out] = m.device.canvas.calls.find((c) => c.method === 'exportArea')!.args
    // The area is measured in screen pixels of the laid-out picture, not in the 1000 × 500 of the
    // original, so x and y equal the left and top distances of the untouched box.
    expect(area).toEqual({ x: 137.5, y: 43.75, width: 100, height: 100 })
    expect(out).toMatchObject({ width: 100, height: 100, quality: 0.5 })
    const up = m.requestsTo('/service/file/uploadFile')[0]
    expect(up.body).toMatchObject({ openid: OPENID, file: expect.anything() })
    expect(up.headers.Authorization ?? up.headers.authorization).toMatch(/^Bearer \S+/)
    // the settings page took it and removed the key
    expect(storage.get('avatarSrc')).toBeUndefined()
    expect(rowValues(m)[0].value).toMatch(/\/uploads\/\d+\.\w+$/)
  })

  // An upload counts only if the status, the code and the path are all good: a Success code with
  // an empty path fails, and so does a valid-looking body under status 500.
  it.each([
    ['a refusal', { body: { code: 'fail', message: '文件过大', result: null } }],
    ['"Success" without a path', { body: { code: 'Success', result: { path: '' } } }],
    ['another status', { status: 500, body: { code: 'Success', result: { path: '/x.png' } } }],
    ['no answer', { drop: true }],
  ])('after %s says "上传失败", stays, and keeps the old avatar', async (_w, reply) => {
    const m = await openCropper()
    // Just one answer is scripted, so the second tap below reaches the fake server's own upload
    // route and succeeds.
    await scriptReplies(m.server.app, '/service/file/uploadFile', [reply])
    await tap(m, $(m, '[data-test=done]'))
    await until(m, () => toastText() === '上传失败')
    expect(m.stack()).toEqual([SETTING, AVATAR])
    expect(storage.get('avatarSrc')).toBeUndefined()
    // a second try goes out
    await tap(m, $(m, '[data-test=done]'))
    await until(m, () => m.stack().length === 1)
    expect(m.requestsTo('/service/file/uploadFile')).toHaveLength(2)
  })

  it('取消 goes back and stores nothing', async () => {
    const m = await openCropper()
    await tap(m, $(m, '[data-test=cancel]'))
    await until(m, () => m.stack().length === 1)
    expect(storage.get('avatarSrc')).toBeUndefined()
    expect(m.requestsTo('/service/file/uploadFile')).toEqual([])
  })
})

/**
 * Adds the member's posts to the server's live array with ids from 5001 and as many likes as their
 * number. Callers empty that array with splice first, in place, so the server goes on using the
 * same one.
 */
function seedPosts(m: MountedApp, n: number, pic = (i: number) => `/dynamic/own-${i}.jpg`) {
  const all = posts(m.server.state)
  for (let i = 1; i <= n; i++)
    all.push({ id: 5000 + i, title: '动态' + i, pic1: pic(i), nickName: '橙子', openid: OPENID, likeNum: i })
}

describe('personal home', () => {
  // Reads one column from top to bottom, which shows how the posts were dealt out.
  const cardsIn = (m: MountedApp, c: number) =>
    [...$(m, `[data-test=column-${c}]`).querySelectorAll<HTMLElement>('[data-test=post]')].map(
      (e) => e.querySelector('.user-home__title')!.textContent,
    )

  it('shows the header and the posts in two columns, a video by its still frame', async () => {
    const m = await mountSignedIn('/pages/share/share')
    posts(m.server.state).splice(0)
    // Post 2 has the extension in capitals, and post 3 has a query after it.
    seedPosts(m, 5, (i) =>
      i === 2 ? '/dynamic/clip.MP4' : i === 3 ? '/dynamic/clip.mp4?v=1' : `/dynamic/${i}.jpg`,
    )
    await m.kit.open(HOME)
    await until(m, () => $$(m, '[data-test=post]').length === 5)
    expect($(m, '[data-test=nick]').textContent).toBe('橙子')
    expect($(m, '[data-test=avatar]').getAttribute('src')).toBe(DEFAULT_AVATAR)
    // newest first: 5, 4, 3, 2, 1
    expect(cardsIn(m, 0)).toEqual(['动态5', '动态3', '动态1'])
    // Posts are dealt to the two columns in turn: 5 left, 4 right, 3 left, 2 right, 1 left.
    expect(cardsIn(m, 1)).toEqual(['动态4', '动态2'])
    // The images come column by column, in the order 5, 3, 1, 4, 2. Index 4 is therefore post 2,
    // whose path ends in the extension and gets the snapshot query, and index 1 is post 3, whose
    // address is used as it is.
    const pics = $$(m, '[data-test=post] img[loading=lazy]').map((i) => i.getAttribute('src'))
    expect(pics[4]).toBe(
      config.serverOrigin + '/img/dynamic/clip.MP4?x-oss-process=video/snapshot,t_1500,m_fast,ar_auto',
    )
    expect(pics[1]).toBe(config.serverOrigin + '/img/dynamic/clip.mp4?v=1')
    expect(m.requestsTo('/service/dynamic/myDynamicList')[0].body).toEqual({
      pageSize: 10,
      pageNo: 1,
      openid: OPENID,
    })

    await tap(m, $$(m, '[data-test=post]')[0])
    expect(m.kit.currentPages().at(-1)!.url).toBe('/pages/shareDesc/shareDesc?id=5005')
  })

  // With no posts the page count is 0, which does not stop paging, so two bottoms ask for pages 2
  // and 3. Seven posts fit on one page of 10, so page 1 stays the only request.
  it.each([
    ['no posts (a page count of 0), every bottom asks the next page', 0, '加载更多', [1, 2, 3]],
    ['one page, the bottom asks nothing more', 7, '没有更多数据了', [1]],
  ])('with %s', async (_w, n, said, asked) => {
    const m = await mountSignedIn('/pages/share/share')
    posts(m.server.state).splice(0)
    seedPosts(m, n)
    await m.kit.open(HOME)
    await until(m, () => m.requestsTo('/service/dynamic/myDynamicList').length === 1)
    await m.answered()
    await until(m, () => false, 5)
    // the first page itself says nothing, even when it is empty
    expect(toastText()).toBeNull()
    for (let i = 0; i < 2; i++) {
      // Fires the page's own bottom event directly, so no real scrolling or layout is needed.
      m.kit.top.value!.ctx.fire('reachBottom')
      await until(m, () => toastText() !== null)
      expect(toastText()).toBe(said)
      await m.answered()
    }
    const pages = m
      .requestsTo('/service/dynamic/myDynamicList')
      .map((r) => (r.body as { pageNo: number }).pageNo)
    expect(pages).toEqual(asked)
  })

  it('pages on at the bottom until the page count', async () => {
    const m = await mountSignedIn('/pages/share/share')
    posts(m.server.state).splice(0)
    // Fifteen posts at 10 a page make two pages: the first bottom brings the remaining 5, and the
    // second finds nothing left and sends no request.
    seedPosts(m, 15)
    await m.kit.open(HOME)
    await until(m, () => $$(m, '[data-test=post]').length === 10)
    m.kit.top.value!.ctx.fire('reachBottom')
    await until(m, () => $$(m, '[data-test=post]').length === 15)
    expect(
      m.requestsTo('/service/dynamic/myDynamicList').map((r) => (r.body as { pageNo: number }).pageNo),
    ).toEqual([1, 2])
    m.kit.top.value!.ctx.fire('reachBottom')
    await until(m, () => toastText() === '没有更多数据了')
    expect(m.requestsTo('/service/dynamic/myDynamicList')).toHaveLength(2)
  })

  it('likes a post; a refusal shows the message; signed out it asks to sign in', async () => {
    const m = await mountSignedIn('/pages/share/share')
    posts(m.server.state).splice(0)
    seedPosts(m, 1)
    await m.kit.open(HOME)
    await until(m, () => $$(m, '[data-test=post]').length === 1)
    await tap(m, $(m, '[data-test=like]'))
    await until(m, () => toastText() !== null)
    expect([toastText(), toastType()]).toEqual(['点赞成功', 'success'])
    // The only post was seeded with one like, so a successful like shows 2. The refusal below must
    // leave it there.
    expect($(m, '[data-test=like-num]').textContent).toBe('2')
    expect(m.stack().at(-1)).toBe(HOME)

    await scriptReplies(m.server.app, '/service/dynamic/like', [
      { body: { code: 'fail', message: '已经赞过了' } },
    ])
    await tap(m, $(m, '[data-test=like]'))
    await until(m, () => toastText() === '已经赞过了')
    expect($(m, '[data-test=like-num]').textContent).toBe('2')

    // The login is removed while the page is open, so the check has to happen at the tap. The
    // request count stays at two, one accepted and one refused, as the signed-out tap sends
    // nothing.
    storage.remove('userInfo')
    await tap(m, $(m, '[data-test=like]'))
    await until(m, () => modalTexts().length > 0)
    expect(modalTexts()).toEqual(['您未登录，需要登录后才能继续'])
    expect(m.requestsTo('/service/dynamic/like')).toHaveLength(2)
  })
})
