/*
 * Mounts the uploader inside a small host that feeds the reported list back as its value, then
 * drives it through a scripted file chooser and a fake server. Each test taps the add cell, waits
 * until the uploads are through, and compares the shown grid, the ordered event log, the host's
 * list, the requests and the toast. The media device must be installed before mounting, and chosen
 * files must be queued before the tap. The last test replaces element measuring, because dragging
 * computes its target cell from coordinates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { config } from '@/config'
import { createScriptedMedia, fakeImageFile, installDevice, resetDevice, resetUi } from '@/kit'
import { toast } from '@/test/driver'
import imageUpload from './image-upload.vue'
import { member, useFakeServer } from '../testServer'
import { scriptReplies, type ScriptedReply } from '../../../fake-server/scripted'

const UPLOAD = '/service/file/uploadFile'
const serverUrl = () => config.serverOrigin + UPLOAD

type Media = ReturnType<typeof createScriptedMedia>

/** A host like the publishing page: it keeps the list it is given through "input". */
function mountHost(props: Record<string, unknown>) {
  // The render function below reads this ref, so each "input" redraws the uploader with the list
  // it has just reported.
  const hostList = ref<string[]>([])
  // One log for three events, in order of arrival, so a test can check that "add" or "delete"
  // comes before "input".
  const events: [string, unknown][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(imageUpload, {
        ...props,
        value: hostList.value,
        onAdd: (p: unknown) => events.push(['add', p]),
        onDelete: (p: unknown) => events.push(['delete', p]),
        onInput: (l: string[]) => {
          events.push(['input', l])
          hostList.value = l
        },
      }),
  })
  const w = mount(Host, { attachTo: document.body })
  const grid = () => w.findAll('.image-upload__media').map((m) => m.attributes('src'))
  const addCell = () => w.find('.image-upload__add')
  // Taps the add cell and waits for the whole chain: chooser, lazily imported upload code,
  // requests and redraw. With fewer flushes a test could look at the grid while it still shows
  // local paths.
  async function tapAdd() {
    await addCell().trigger('click')
    await flushPromises()
    // the first upload brings the upload code along
    await vi.dynamicImportSettled()
    await flushPromises()
    await flushPromises()
    await flushPromises()
  }
  return { w, hostList, events, grid, addCell, tapAdd }
}

/**
 * True for an address ending in something like /uploads/12.png; a missing src counts as not
 * uploaded. This is how the tests tell a server address from a local path.
 */
const uploaded = (src: string | undefined) => !!src && /\/uploads\/\d+\.\w+$/.test(src)
/**
 * The address lies on config.serverOrigin, so the uploader adds the login header to these
 * requests.
 */
const uploadProps = { serverUrl: serverUrl(), fileKeyName: 'file', formData: { openid: member.openid } }

describe('image-upload', () => {
  let media: Media
  beforeEach(() => {
    media = createScriptedMedia()
    installDevice({ media })
  })
  afterEach(() => {
    resetUi()
    resetDevice(['media'])
    vi.restoreAllMocks()
    // Hosts are attached to the body and not unmounted by the tests, so their markup is cleared
    // here.
    document.body.innerHTML = ''
  })

  it('uploads each chosen picture with field "file" and the openid, then reports the server addresses', async () => {
    const srv = await useFakeServer({ userInfo: member })
    const host = mountHost({ ...uploadProps, showUploadProgress: true })
    media.nextImages(['a.png', 'b.jpg'])
    await host.tapAdd()
    // Without a limit the chooser is asked for up to 999 pictures.
    expect(media.script.callsOf('chooseImage')).toEqual([[{ count: 999 }]])
    const sent = srv.to(UPLOAD)
    expect(sent.map((r) => r.body)).toEqual([
      { openid: member.openid, file: { file: 'a.png', size: 1024 } },
      { openid: member.openid, file: { file: 'b.jpg', size: 1024 } },
    ])
    expect(sent[0].headers.authorization).toBe('Bearer ' + member.accessToken)
    const list = host.grid()
    expect(list).toHaveLength(2)
    expect(list.every(uploaded)).toBe(true)
    // Two uploads give one "add" and one "input", since the report waits for the whole batch.
    // currentImages holds the full list, just as allImages does.
    expect(host.events).toEqual([
      ['add', { currentImages: list, allImages: list }],
      ['input', list],
    ])
    expect(host.hostList.value).toEqual(list)
    // The counter goes up as uploads finish, so the last toast reads 2/2 whichever file was
    // quicker.
    expect(toast()).toMatchObject({ kind: 'toast', type: 'text', message: '上传进度：2/2' })
    // the stored file is served at its address
    const res = await srv.app.request(new URL(list[0]!).pathname)
    expect(res.status).toBe(200)
    expect((await res.arrayBuffer()).byteLength).toBe(1024)
  })

  it('refuses a choice larger than the free places with the limit toast and adds nothing', async () => {
    const srv = await useFakeServer({ userInfo: member })
    const host = mountHost({ ...uploadProps, limit: 8 })
    media.nextImages(['1.png', '2.png', '3.png', '4.png', '5.png', '6.png'])
    await host.tapAdd()
    expect(host.grid()).toHaveLength(6)
    media.nextImages(['7.png', '8.png', '9.png'])
    await host.tapAdd()
    // 8 allowed less 6 present leaves 2, and that number is passed to the chooser as well as shown
    // in the toast.
    expect(media.script.callsOf('chooseImage')[1]).toEqual([{ count: 2 }])
    expect(toast()).toMatchObject({ type: 'text', message: '图片总数限制为8张，当前还可以选2张' })
    expect(host.grid()).toHaveLength(6)
    // Three files for two places are refused as a whole: the two that would fit are not uploaded
    // either, so the count stays at 6.
    expect(srv.to(UPLOAD)).toHaveLength(6)

    // two more fit, and then the add cell goes
    media.nextImages(['7.png', '8.png'])
    await host.tapAdd()
    expect(host.grid()).toHaveLength(8)
    expect(host.addCell().exists()).toBe(false)
    expect(host.hostList.value).toEqual(host.grid())
  })

  it('deletes entries, reporting the removed one and the rest, and shows the add cell again', async () => {
    await useFakeServer({ userInfo: member })
    const host = mountHost({ ...uploadProps, limit: 2 })
    media.nextImages(['a.png', 'b.png'])
    await host.tapAdd()
    const [a, b] = host.grid()
    expect(host.addCell().exists()).toBe(false)
    // Emptied in place, because the host's handlers keep pushing to this same array.
    host.events.length = 0
    await host.w.findAll('.image-upload__del')[0].trigger('click')
    expect(host.events).toEqual([
      ['delete', { currentImage: a, allImages: [b] }],
      ['input', [b]],
    ])
    // Index 0 again: after the first deletion b has moved up to the first place.
    await host.w.findAll('.image-upload__del')[0].trigger('click')
    // Skips the "delete" and "input" of the first removal.
    expect(host.events.slice(2)).toEqual([
      ['delete', { currentImage: b, allImages: [] }],
      ['input', []],
    ])
    expect(host.grid()).toEqual([])
    expect(host.addCell().exists()).toBe(true)
    expect(host.hostList.value).toEqual([])
  })

  it('in video mode with limit 1 uploads one video and then hides the add cell', async () => {
    const srv = await useFakeServer({ userInfo: member })
    const host = mountHost({ ...uploadProps, switchType: true, limit: 1 })
    await host.tapAdd()
    expect(media.script.callsOf('chooseVideo')).toHaveLength(1)
    // switchType decides which chooser opens, and the picture chooser must stay untouched.
    expect(media.script.callsOf('chooseImage')).toHaveLength(0)
    expect(srv.to(UPLOAD).map((r) => r.body)).toEqual([
      { openid: member.openid, file: { file: 'clip.mp4', size: 2048 } },
    ])
    const videos = host.w.findAll('video')
    expect(videos).toHaveLength(1)
    expect(uploaded(videos[0].attributes('src'))).toBe(true)
    expect(host.addCell().exists()).toBe(false)
    expect(host.hostList.value).toEqual([videos[0].attributes('src')])
  })

  it.each<[string, ScriptedReply]>([
    ['no answer', { drop: true }],
    ['status 500', { status: 500, body: { code: 'Success', result: { path: 'https://x/y.png' } } }],
    ['a refusal', { body: { code: 'fail', message: '文件过大' } }],
    ['no result.path', { body: { code: 'Success', result: {} } }],
    ['a body that is no JSON', { body: '<html>bad gateway</html>' }],
  ])('after %s shows "上传失败", drops that entry and reports only the uploaded one', async (_n, reply) => {
    const srv = await useFakeServer({ userInfo: member })
    const host = mountHost(uploadProps)
    // One reply is scripted for two uploads, so one fails and the other gets the server's normal
    // answer. The status 500 case carries a body that looks like success, which proves that the
    // status counts too.
    await scriptReplies(srv.app, UPLOAD, [reply])
    media.nextImages(['a.png', 'b.png'])
    await host.tapAdd()
    const list = host.grid()
    expect(list).toHaveLength(1)
    expect(uploaded(list[0])).toBe(true)
    expect(toast()).toMatchObject({ type: 'text', message: '上传失败' })
    // The failed entry is gone before the report, so the host does not see its local path.
    expect(host.events).toEqual([
      ['add', { currentImages: list, allImages: list }],
      ['input', list],
    ])

    // a choice whose only upload fails leaves the grid and the host as they were
    await scriptReplies(srv.app, UPLOAD, [reply])
    // Clears the first round's messages, so the toast checked at the end belongs to the second
    // choice.
    resetUi()
    media.nextImages(['c.png'])
    await host.tapAdd()
    expect(host.grid()).toEqual(list)
    // Still the two events of the first round: a batch in which nothing succeeded reports nothing.
    expect(host.events).toHaveLength(2)
    expect(toast()).toMatchObject({ message: '上传失败' })
  })

  it('without serverUrl reports the local paths at once', async () => {
    const srv = await useFakeServer()
    const host = mountHost({})
    media.nextImages([fakeImageFile('x.png')])
    await host.tapAdd()
    const list = host.grid()
    expect(list).toHaveLength(1)
    expect(list[0]).toBe(media.script.calls.length ? host.hostList.value[0] : '')
    // The path stays local, and below no request may have reached the server.
    expect(uploaded(list[0])).toBe(false)
    expect(host.events.map((e) => e[0])).toEqual(['add', 'input'])
    expect(srv.requests).toHaveLength(0)
  })

  it('previews all pictures at the tapped one and swaps two pictures by drag', async () => {
    await useFakeServer({ userInfo: member })
    const host = mountHost(uploadProps)
    media.nextImages(['a.png', 'b.png', 'c.png'])
    await host.tapAdd()
    const [a, b, c] = host.grid()
    const pics = host.w.findAll('img.image-upload__media')
    await pics[1].trigger('click')
    // current is the index of the tapped picture within urls, here 1 for b.
    expect(media.script.callsOf('previewImage')).toEqual([[{ urls: [a, b, c], current: 1 }]])

    // a 375 px column: cells of ceil((375 - 2 × 9) / 4) = 90 px from x 9, the first row at y 100
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      top: 100,
      width: 375,
      height: 90,
      right: 375,
      bottom: 190,
      x: 0,
      y: 100,
      toJSON() {},
    } as DOMRect)
    host.events.length = 0
    await pics[0].trigger('touchstart', { touches: [{ clientX: 40, clientY: 140 }] })
    // 80 px from the start, well over the 6 px that turn a touch into a drag. The finger is over
    // index 1 here, which must leave no trace in the order.
    await pics[0].trigger('touchmove', { touches: [{ clientX: 120, clientY: 140 }] })
    // x is 219, so the column is floor((219 - 9) / 90) = 2, and the row is floor((150 - 100) / 90)
    // = 0: index 2.
    await pics[0].trigger('touchmove', { touches: [{ clientX: 9 + 2 * 90 + 30, clientY: 150 }] })
    await pics[0].trigger('touchend', { touches: [], changedTouches: [{ clientX: 219, clientY: 150 }] })
    // The first and third pictures trade places. Moving the first one along would have given b, c,
    // a instead. A drag reports "input" alone, and once.
    expect(host.events).toEqual([['input', [c, b, a]]])
    expect(host.grid()).toEqual([c, b, a])
  })
})
