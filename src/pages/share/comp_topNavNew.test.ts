/*
 * Puts the pager on a bare test page against the fake server and checks which icons it draws and
 * where a tap on one leads. Most cases go through mountHost, which sets up server, store and
 * routes and hands back readers for the drawn page. A scripted reply has to be queued before the
 * request it answers: the list before the page opens, the VIP check before the tap. The results
 * are read from the page stack, the store's sansLink, the dialogs and toasts, and the requests the
 * server received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mountKit } from '@/kit/test'
import { open, resetUi } from '@/kit'
import { answerModal, openModals, tap, toast } from '@/test/driver'
import { config } from '@/config'
import { useStore } from '@/store'
import { member, useFakeServer } from '@/components/testServer'
import { scriptReplies } from '../../../fake-server/scripted'
import TopNav from './comp_topNavNew.vue'

const LIST = '/service/activityThird/getList'
const CHECK = '/service/vipnew/checkVipStatus'
const LINK = '/pages/share/links/link'

const plain = (text: string) => defineComponent({ setup: () => () => h('div', text) })

/**
 * Ids start above 300, so activity(1, …) has id 301, the number that comes back as moduleId in the
 * Taobao request. The default address already holds a query, so whatever the pager appends has to
 * join it with "&".
 */
const activity = (i: number, code: string, url = `https://act.example/a${i}?from=app`) => ({
  id: 300 + i,
  name: '活动' + i,
  url,
  code,
  pic: `https://pic.example/${i}.png`,
})

/** A test page that places the pager, as no page of the app does. */
async function mountHost(opts: { storage?: Record<string, unknown>; activities?: unknown[] } = {}) {
  // Being signed in is a matter of storage alone: pass userInfo for a member, leave it out for a
  // signed-out visitor.
  const srv = useFakeServer(opts.storage ?? {})
  // An empty array is truthy, so activities: [] scripts an empty list, while leaving the option
  // out keeps the server's own reply.
  if (opts.activities) {
    await scriptReplies(srv.app, LIST, [
      { body: { code: 'Success', result: { list: opts.activities, total_page: 1 } } },
    ])
  }
  // The same pinia is made active and installed as a plugin, so useStore(pinia) in a test reads
  // the store the pager writes to.
  const pinia = createPinia()
  setActivePinia(pinia)
  // The start page lies under the host in the stack, which lets the sign-in case show that only
  // the host is replaced. The other targets are plain pages, since just their routes are checked.
  const m = await mountKit({
    routes: [
      { path: '/pages/start/start', component: plain('start') },
      { path: '/pages/test/host', component: defineComponent({ setup: () => () => h(TopNav) }) },
      { path: LINK, component: plain('link') },
      { path: '/pages/vip/registerEntry', component: plain('vip') },
      { path: '/pages/login/login', component: plain('login') },
    ],
    plugins: [pinia],
  })
  await open('/pages/test/host')
  await m.settle()
  // Reads the DOM anew at every call and gives one array per icon page, in drawing order.
  const pages = () =>
    [...m.topPage().querySelectorAll<HTMLElement>('[data-test=icon-page]')].map((p) =>
      [...p.querySelectorAll<HTMLElement>('.entry')].map((e) => ({
        name: e.querySelector('.name')!.textContent,
        pic: e.querySelector('img')!.getAttribute('src'),
      })),
    )
  // the entry whose name is exactly `name`
  const tapEntry = (name: string) =>
    tap(
      m,
      [...m.topPage().querySelectorAll<HTMLElement>('.entry')].find(
        (x) => x.querySelector('.name')!.textContent === name,
      ),
    )
  return { m, srv, pinia, pages, tapEntry }
}

/**
 * The picture follows from the kind: 'jd' gives an address ending in /icon/jd.png.
 */
const icon = (code: string) => config.imageHost + '/mini/static/img/share/icon/' + code + '.png'

describe('the activity icon pager', () => {
  // Runs after a failed test too, so fake timers and leftover dialogs don't leak into the next
  // one.
  afterEach(() => {
    resetUi()
    vi.useRealTimers()
  })

  it('puts entries 1 to 10 on the first page and the rest before "VIP" on the second', async () => {
    // Thirteen entries: ten fill the first page, and the remaining three plus "VIP" make four on
    // the second.
    const codes = ['jd', 'yy', 'mj', 'xc', 'tc', 'tb', 'jd', 'tb', 'tb', 'tb', 'jd', 'xc', 'tb']
    const { srv, pages } = await mountHost({
      storage: { userInfo: member },
      activities: codes.map((c, i) => activity(i + 1, c)),
    })
    // Query values reach the server as text, hence '1' and '20' rather than numbers.
    expect(srv.to(LIST)[0].query).toEqual({ pageNo: '1', pageSize: '20', main: '1', type: 'android' })
    const [first, second] = pages()
    expect(first.map((e) => e.name)).toEqual(codes.slice(0, 10).map((_c, i) => '活动' + (i + 1)))
    // The pictures are derived from the code; the pic address inside each activity is not used for
    // these kinds.
    expect(first.map((e) => e.pic)).toEqual(codes.slice(0, 10).map(icon))
    expect(second).toEqual([
      { name: '活动11', pic: icon('jd') },
      { name: '活动12', pic: icon('xc') },
      { name: '活动13', pic: icon('tb') },
      { name: 'VIP', pic: config.imageHost + '/mini/static/img/share/vip.png' },
    ])
  })

  it.each([
    ['a refusal', { body: { code: 'fail', message: '系统繁忙' } }],
    ['no answer', { drop: true }],
    ['a reply without a list', { body: { code: 'Success', result: null } }],
  ])('leaves both pages empty but "VIP" after %s', async (_n, reply) => {
    // Set up by hand because mountHost can only script a successful list, and these replies are
    // refusals, drops and empty results.
    const srv = useFakeServer()
    await scriptReplies(srv.app, LIST, [reply])
    const pinia = createPinia()
    setActivePinia(pinia)
    // With the host as the only route it is on top right after mounting, so no open call is
    // needed.
    const m = await mountKit({
      routes: [{ path: '/pages/test/host', component: defineComponent({ setup: () => () => h(TopNav) }) }],
      plugins: [pinia],
    })
    await m.settle()
    // Collects names over both icon pages at once, so a lone "VIP" also proves the first page is
    // empty.
    const names = [...m.topPage().querySelectorAll('.entry .name')].map((e) => e.textContent)
    expect(names).toEqual(['VIP'])
  })

  it('opens member-linked activities with the member id, whatever the address holds', async () => {
    const { m, pinia, tapEntry } = await mountHost({
      storage: { userInfo: member },
      activities: [activity(1, 'jd', 'https://jd.example/act?e=9'), activity(2, 'xc'), activity(3, 'mj')],
    })
    await tapEntry('活动1')
    // The member id is appended without looking at the query: an address with e=9 ends up holding
    // e twice, as ?e=9&e=1001.
    expect(useStore(pinia).sansLink).toBe('https://jd.example/act?e=9&e=1001')
    expect(m.stack().at(-1)).toBe(LINK)
    // Going back is needed before the next tap, because tapEntry searches the top page only.
    m.kit.back()
    await m.settle()
    await tapEntry('活动2')
    // The 'xc' kind is the contrast: its address goes to the store without a member id.
    expect(useStore(pinia).sansLink).toBe('https://act.example/a2?from=app')
    m.kit.back()
    await m.settle()
    await tapEntry('活动3')
    expect(useStore(pinia).sansLink).toBe('https://act.example/a3?from=app&e=1001')
  })

  it('runs the Taobao authorisation for other kinds: its page 100 ms later, or the relation code at once', async () => {
    // Only the timeout functions are faked, and before mounting, so the 100 ms delay can be
    // stepped over exactly. The fake clock also moves on with real time, so other waits on
    // timeouts still end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const { m, srv, pinia, tapEntry } = await mountHost({
      storage: { userInfo: member },
      activities: [activity(1, 'tb')],
    })
    await tapEntry('活动1')
    expect(srv.to('/service/consumerThird/taobaoPermissionCodeUrl')[0].query).toEqual({
      type: 'android',
      consumerId: '1001',
      moduleId: '301',
      moduleType: '0',
    })
    // The address is stored at once, but the page opens later: the stack still ends at the host
    // until 100 ms have passed.
    expect(useStore(pinia).sansLink).toMatch(/\/outside\/taobao\/oauth\?consumerId=1001$/)
    expect(m.stack().at(-1)).toBe('/pages/test/host')
    await vi.advanceTimersByTimeAsync(100)
    await m.settle()
    expect(m.stack().at(-1)).toBe(LINK)
    m.kit.back()
    await m.settle()

    // A reply with state 1 carries a code instead of an address to visit. It is glued to the
    // activity's own url, so ?from=app becomes ?from=app&relationId=77, and the page opens with no
    // timer to advance.
    await scriptReplies(srv.app, '/service/consumerThird/taobaoPermissionCodeUrl', [
      { body: { code: 'Success', result: { state: 1, code: '&relationId=77' } } },
    ])
    await tapEntry('活动1')
    expect(useStore(pinia).sansLink).toBe('https://act.example/a1?from=app&relationId=77')
    expect(m.stack().at(-1)).toBe(LINK)
  })

  it('asks a signed-out visitor to sign in for "VIP", while activities still open', async () => {
    const { m, srv, pinia, tapEntry } = await mountHost({ activities: [activity(1, 'jd')] })
    await tapEntry('VIP')
    expect(openModals()[0]).toMatchObject({
      title: '提示',
      content: '请先登录，再查看VIP权限',
      showCancel: true,
    })
    // Cancelling must leave the visitor where they were.
    answerModal({ confirm: false, cancel: true })
    await m.settle()
    expect(m.stack().at(-1)).toBe('/pages/test/host')

    await tapEntry('VIP')
    answerModal({ confirm: true, cancel: false })
    await m.settle()
    // Sign-in takes the host's place while the start page stays below it.
    expect(m.stack()).toEqual(['/pages/start/start', '/pages/login/login'])
    expect(srv.to(CHECK)).toHaveLength(0)

    // The host was replaced, so it is mounted afresh below and asks for its list again; the reply
    // has to be ready by then.
    await scriptReplies(srv.app, LIST, [{ body: { code: 'Success', result: { list: [activity(1, 'jd')] } } }])
    await open('/pages/test/host')
    await m.settle()
    await tapEntry('活动1')
    // With nobody signed in the id is empty, yet the parameter is still appended, leaving a bare
    // "&e=".
    expect(useStore(pinia).sansLink).toBe('https://act.example/a1?from=app&e=')
  })

  // Columns after the name: the reply body, the page expected on top (null for staying put) and
  // the toast text, if one is due.
  it.each([
    ['"0"', { code: '0' }, '/pages/vip/registerEntry', undefined],
    ['"1"', { code: '1' }, '/pages/vip/registerEntry?flag=false', undefined],
    ['another code', { code: 'Success', result: 3, message: '您已是VIP会员' }, null, '您已是VIP会员'],
  ])('sends a member on by the VIP check answering %s', async (_n, body, target, said) => {
    const { m, srv, tapEntry } = await mountHost({ storage: { userInfo: member }, activities: [] })
    await scriptReplies(srv.app, CHECK, [{ body }])
    await tapEntry('VIP')
    expect(srv.to(CHECK)[0].query).toEqual({ openid: member.openid })
    // url includes the query and route does not, so flag=false can only be checked through url.
    const top = m.kit.currentPages().at(-1)!
    if (target) expect(top.url).toBe(target)
    else expect(top.route).toBe('/pages/test/host')
    if (said) expect(toast()).toMatchObject({ type: 'text', message: said })
  })

  it('opens nothing when the VIP check gets no answer, and says so', async () => {
    const { m, srv, tapEntry } = await mountHost({ storage: { userInfo: member }, activities: [] })
    // A dropped request is told by a toast alone; neither a page nor a dialog may follow.
    await scriptReplies(srv.app, CHECK, [{ drop: true }])
    await tapEntry('VIP')
    expect(m.stack().at(-1)).toBe('/pages/test/host')
    expect(toast()).toMatchObject({ message: '您当前网络状态不佳，请检查网络', type: 'text' })
    expect(openModals()).toHaveLength(0)
  })
})
