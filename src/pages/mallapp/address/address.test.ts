/*
 * Drives the mall address list and its form in a signed-in app against the fake server, and checks
 * the screen, the page stack, the storage and the requests sent. Some tests put another page under
 * the mounted one, so that going back has somewhere to land. The server answers from its own data
 * unless scriptReplies has set replies for a path, so the scripting has to come before the action
 * that sends the request. Between an action and its visible result the tests wait with until.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { storage } from '@/kit'
import { config } from '@/config'
import { scriptReplies } from '../../../../fake-server/scripted'
import { memberAddresses } from '../../../../fake-server/routes/addresses'
import {
  $,
  $$,
  answerModal,
  loadPages,
  modalContent,
  mountSignedIn,
  save,
  tap,
  toastText,
  toastType,
  type,
  until,
} from '../../address/addressForm/booksTestSetup'

const LIST = '/pages/mallapp/address/address'
const FORM = '/pages/mallapp/address/addressAdd'
const CHECKOUT = '/pages/mallapp/order/orderSubmit'
const img = (p: string) => config.imageHost + p

// Only the two pages under test are loaded ahead; the checkout page serves merely as the page
// beneath the list.
beforeAll(() => loadPages([LIST, FORM]), 60_000)
afterEach(() => vi.useRealTimers())

const cards = (m: Parameters<typeof $>[0]) => $$(m, '[data-test=address]')
/**
 * Compares the whole name, because 橙子 is also the beginning of 橙子妈妈. A missing card throws with
 * the name in the message, which is clearer than a failure on undefined later.
 */
const cardOf = (m: Parameters<typeof $>[0], name: string) => {
  const c = cards(m).find((e) => e.querySelector('.mall-address__name')?.textContent === name)
  if (!c) throw new Error('no card for ' + name)
  return c
}
/**
 * The "!" only quiets the type checker: without a match the result is still null, and the tests
 * below rely on that with toBeNull and as a filter condition.
 */
const q = (el: HTMLElement, sel: string) => el.querySelector<HTMLElement>(sel)!

describe('mall address list', () => {
  // Both answer shapes must give the same screen, so the expectations are written once and run for
  // each.
  it.each(['mall', 'service'] as const)(
    'shows the addresses of a list answered in the %s shape, default first as the server orders them',
    async (shape) => {
      const m = await mountSignedIn(LIST, { server: { config: { addressShape: shape } } })
      expect(cards(m).map((c) => q(c, '.mall-address__who').textContent)).toEqual([
        '橙子13800001001默认',
        '橙子妈妈13900001001',
      ])
      // Province, city and district are joined without a separator; the detail follows them.
      expect(cards(m).map((c) => q(c, '[data-test=line]').textContent)).toEqual([
        '北京市北京市朝阳区建国路88号 橙朴大厦 12层',
        '海南省海口市美兰区海甸岛和平大道 6号',
      ])
      expect(cards(m).map((c) => q(c, '[data-test=default-mark]').getAttribute('src'))).toEqual([
        img('/mini/static/img/mallImg/shoppingCart/select.png'),
        img('/mini/static/img/mallImg/shoppingCart/select_no.png'),
      ])
    },
  )

  it('shows the tag for any default mark but 0, the chosen mark only for 1; a reply without a list shows none', async () => {
    const m = await mountSignedIn(LIST)
    // Two replies for the two reloads below: first a list, then a failure without data. In the
    // list, defaultStatus 2 tells the tag (not 0) from the chosen mark (exactly 1), and the entry
    // with id -1 must not appear, so two entries give one card.
    await scriptReplies(m.server.app, '/mallPortal/member/address/list', [
      {
        body: {
          code: 200,
          data: [
            {
              id: 1,
              name: 'A',
              phoneNumber: '1',
              province: 'P',
              city: 'C',
              region: 'R',
              detailAddress: 'D',
              defaultStatus: 2,
            },
            {
              id: -1,
              name: 'gone',
              phoneNumber: '',
              province: '',
              city: '',
              region: '',
              detailAddress: '',
              defaultStatus: 0,
            },
          ],
        },
      },
      { body: { code: 500, message: '系统繁忙', data: null } },
    ])
    await m.kit.replace(LIST)
    // The list held two cards before the reload, so a count of one shows that the scripted answer
    // has arrived.
    await until(m, () => cards(m).length === 1)
    expect(q(cards(m)[0], '[data-test=default-tag]')).not.toBeNull()
    expect(q(cards(m)[0], '[data-test=default-mark]').getAttribute('src')).toContain('select_no.png')

    await m.kit.replace(LIST)
    await until(m, () => cards(m).length === 0)
    expect(cards(m)).toEqual([])
  })

  it('in picking mode stores the tapped id under "address_id", then goes back', async () => {
    const m = await mountSignedIn(`${LIST}?from=orderSubmit`, { under: CHECKOUT })
    // A tap on the name and a tap on the address line must both pick the entry.
    for (const part of ['.mall-address__name', '[data-test=line]']) {
      // Removes the id stored by the previous pass, which would otherwise satisfy the check even
      // if this tap stored nothing.
      storage.remove('address_id')
      // The first pass starts on the mounted list; its tap goes back to the checkout, so the
      // second pass has to open the list again.
      if (m.stack().at(-1) !== LIST) {
        await m.kit.open(`${LIST}?from=orderSubmit`)
        await until(m, () => cards(m).length === 2)
      }
      await tap(m, q(cardOf(m, '橙子妈妈'), part))
      // The id is stored as a number, not as text.
      expect(storage.get('address_id')).toBe(802)
      expect(m.stack()).toEqual([CHECKOUT])
    }
  })

  it('without picking mode a tap on an entry stores nothing and stays', async () => {
    const m = await mountSignedIn(LIST, { under: CHECKOUT })
    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=pick]'))
    expect(storage.get('address_id')).toBeUndefined()
    expect(m.stack()).toEqual([CHECKOUT, LIST])
  })

  it('a refused storage write leaves the picking list open', async () => {
    const m = await mountSignedIn(`${LIST}?from=orderSubmit`, { under: CHECKOUT })
    // Replaced after mounting, so that only writes from here on are refused. A false result means
    // the choice was not kept, and the page must then not go back as if it had been.
    vi.spyOn(m.device.storage, 'set').mockReturnValue(false)
    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=pick]'))
    expect(m.stack()).toEqual([CHECKOUT, LIST])
  })

  it('"设为默认" switches the mark, saves it and replaces the list with a plain one', async () => {
    const m = await mountSignedIn(`${LIST}?from=orderSubmit`, { under: CHECKOUT })
    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=set-default]'))
    // Compares the full url, because stack() gives paths without the query and would look the same
    // before and after the replacement.
    await until(m, () => m.kit.currentPages().at(-1)?.url === LIST)
    // The update carries the whole address, not just the changed mark; the id is a number here.
    expect(m.requestsTo('/mallPortal/member/address/update/802').map((r) => r.body)).toEqual([
      {
        id: 802,
        city: '海口市',
        defaultStatus: 1,
        detailAddress: '海甸岛和平大道 6号',
        name: '橙子妈妈',
        phoneNumber: '13900001001',
        postCode: '570100',
        province: '海南省',
        region: '美兰区',
      },
    ])
    expect(toastText()).toBe('设置成功')
    expect(toastType()).toBe('success')
    expect(m.stack()).toEqual([CHECKOUT, LIST])
    // The new list comes from the server, so the tags below show the saved state: 802 has become
    // the default and 801 has lost it.
    await until(m, () => cards(m).length === 2)
    expect(q(cardOf(m, '橙子妈妈'), '[data-test=default-tag]')).not.toBeNull()
    expect(q(cardOf(m, '橙子'), '[data-test=default-tag]')).toBeNull()
    // the replacing list is no longer picking
    await tap(m, q(cardOf(m, '橙子'), '[data-test=pick]'))
    expect(m.stack()).toEqual([CHECKOUT, LIST])
    expect(storage.get('address_id')).toBeUndefined()
  })

  it('"设为默认" on the default address turns it off; a refusal keeps the switched mark', async () => {
    const m = await mountSignedIn(LIST)
    await scriptReplies(m.server.app, '/mallPortal/member/address/update/801', [
      { body: { code: 500, message: '系统繁忙', data: null } },
    ])
    await tap(m, q(cardOf(m, '橙子'), '[data-test=set-default]'))
    // 801 is the default, so the tap sends the opposite value, 0. The mark changes with the tap
    // and does not wait for a successful answer.
    expect(m.requestsTo('/mallPortal/member/address/update/801')[0].body).toMatchObject({ defaultStatus: 0 })
    expect(q(cardOf(m, '橙子'), '[data-test=default-mark]').getAttribute('src')).toContain('select_no.png')
    expect(toastText()).toBeNull()
    expect(m.kit.currentPages()).toHaveLength(1)
  })

  it('deletes after the modal; cancel keeps it; a refusal keeps the row and shows why', async () => {
    const m = await mountSignedIn(LIST)
    // A function, so that each tap looks up the button as it is on the page at that moment.
    const trash = () => q(cardOf(m, '橙子妈妈'), '[data-test=delete]')

    await tap(m, trash())
    expect(modalContent()).toBe('您确认删除此地址吗？')
    answerModal(false)
    // The condition never holds; the call just lets some time pass, in which a wrongly sent delete
    // would show up.
    await until(m, () => false, 5)
    expect(m.requestsTo('/mallPortal/member/address/delete/802')).toEqual([])

    // One scripted refusal: the first confirmed delete gets it, the second reaches the server's
    // own route and removes the address.
    await scriptReplies(m.server.app, '/mallPortal/member/address/delete/802', [
      { body: { code: 500, message: '该地址有未完成的订单，不能删除', data: null } },
    ])
    await tap(m, trash())
    answerModal(true)
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe('该地址有未完成的订单，不能删除')
    expect(cards(m)).toHaveLength(2)

    await tap(m, trash())
    answerModal(true)
    await until(m, () => cards(m).length === 1)
    // Two requests for three taps on the button, since the cancelled one sent none. The id travels
    // in the path and the body stays empty.
    expect(m.requestsTo('/mallPortal/member/address/delete/802').map((r) => [r.method, r.body])).toEqual([
      ['POST', undefined],
      ['POST', undefined],
    ])
    // Looks into the server's data as well, so a row that merely vanished from the screen would
    // not pass.
    expect(memberAddresses(m.server.state, 1001).map((a) => a.id)).toEqual([801])
  })

  it('a delete with no answer keeps the row and says so', async () => {
    const m = await mountSignedIn(LIST)
    // The request is left without any reply, unlike a refusal, which brings its own message to
    // show.
    await scriptReplies(m.server.app, '/mallPortal/member/address/delete/802', [{ drop: true }])
    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=delete]'))
    answerModal(true)
    await until(m, () => toastText() !== null)
    expect(toastText()).toBe('您当前网络状态不佳，请检查网络')
    expect(cards(m)).toHaveLength(2)
  })

  it('opens the form to add and to edit', async () => {
    const m = await mountSignedIn(LIST)
    await tap(m, $(m, '[data-test=add]'))
    expect(m.kit.currentPages().at(-1)!.url).toBe(FORM)
    m.kit.back()
    await until(m, () => m.stack().length === 1)
    await tap(m, q(cardOf(m, '橙子妈妈'), '[data-test=edit]'))
    expect(m.kit.currentPages().at(-1)!.url).toBe(`${FORM}?id=802`)
  })
})

describe('mall address form', () => {
  const areaText = (m: Parameters<typeof $>[0]) => $(m, '[data-test=area-text]').textContent

  // Confirms the picker without moving its columns, so the result is the position it opens on. The
  // confirm button is searched in the whole document and not in the page, and it has to exist
  // before it can be clicked. The last wait gives the form time to take over the choice.
  async function pickArea(m: Parameters<typeof $>[0]) {
    await tap(m, $(m, '[data-test=area]'))
    await until(m, () => document.querySelector('.van-area .van-picker__confirm') !== null)
    ;(document.querySelector('.van-area .van-picker__confirm') as HTMLElement).click()
    await until(m, () => false, 5)
  }

  it('adds an address: the picker starts on [0, 0, 1], its label splits into the three names', async () => {
    const m = await mountSignedIn(FORM, { under: LIST })
    expect(areaText(m)).toBe('请选择所在区域')
    await type(m, '[data-test=name]', '王五')
    // Seven digits are enough: the number is sent as typed, without a check of its length.
    await type(m, '[data-test=phone]', '1350000')
    await type(m, '[data-test=detail]', '长安街1号')
    await pickArea(m)
    // The second district of the first city, from startCode's counties[1]. The names are joined as
    // "北京市-北京市-西城区" and split at "-" into the three fields of the request below.
    expect(areaText(m)).toBe('北京市 北京市 西城区')
    $(m, '[data-test=default] .van-switch, [data-test=default]').click()
    await m.settle()

    // Taken before the save, so the measured time covers the request as well as the pause; the
    // lower bound of 950 ms leaves a little room below a full second.
    const t0 = Date.now()
    await save(m)
    await until(m, () => toastText() !== null)
    expect(m.requestsTo('/mallPortal/member/address/add').map((r) => r.body)).toEqual([
      {
        city: '北京市',
        defaultStatus: 1,
        detailAddress: '长安街1号',
        name: '王五',
        phoneNumber: '1350000',
        postCode: '',
        province: '北京市',
        region: '西城区',
        regionCode: '110100',
      },
    ])
    expect([toastText(), toastType()]).toEqual(['添加成功', 'success'])
    // a second tap meanwhile adds nothing more
    await save(m)
    expect(m.requestsTo('/mallPortal/member/address/add')).toHaveLength(1)
    // Still on the form: the toast comes first and the page leaves after the pause.
    expect(m.stack().at(-1)).toBe(FORM)
    await until(m, () => m.stack().length === 1, 2000)
    // back about a second after the toast
    expect(Date.now() - t0).toBeGreaterThanOrEqual(950)
    await until(m, () => cards(m).length === 3)
    expect(q(cards(m)[2], '.mall-address__who').textContent).toBe('王五1350000默认')
    // The new address was saved as the default, so the former default must have lost its tag:
    // three cards, one tag.
    expect(cards(m).filter((c) => q(c, '[data-test=default-tag]'))).toHaveLength(1)
  })

  // Each row leaves out one field, and the test skips the step for a field that is missing. All
  // four end in the same toast and send no request.
  it.each([
    ['the name', { phone: '13500000000', detail: '长安街1号', area: true }],
    ['the phone number', { name: '王五', detail: '长安街1号', area: true }],
    ['the area', { name: '王五', phone: '13500000000', detail: '长安街1号' }],
    ['the detail', { name: '王五', phone: '13500000000', area: true }],
  ])(
    'refuses to save without %s',
    async (_what, f: { name?: string; phone?: string; detail?: string; area?: boolean }) => {
      const m = await mountSignedIn(FORM)
      if (f.name) await type(m, '[data-test=name]', f.name)
      if (f.phone) await type(m, '[data-test=phone]', f.phone)
      if (f.detail) await type(m, '[data-test=detail]', f.detail)
      if (f.area) await pickArea(m)
      await save(m)
      expect([toastText(), toastType()]).toEqual(['请填写完整信息', 'text'])
      expect(m.requestsTo('/mallPortal/member/address/add')).toEqual([])
    },
  )

  // The id comes from the page's url and is therefore text, '801', where the list sends a number.
  // The postcode has no input step here; it is carried over from the loaded address, while a new
  // address sends an empty one.
  it('edits: fills from the detail, sends no regionCode, keeps the postcode, goes back on 200', async () => {
    const m = await mountSignedIn(`${FORM}?id=801`, { under: LIST })
    expect(($(m, '[data-test=name]') as HTMLInputElement).value).toBe('橙子')
    expect(($(m, '[data-test=phone]') as HTMLInputElement).value).toBe('13800001001')
    expect(($(m, '[data-test=detail]') as HTMLInputElement).value).toBe('建国路88号 橙朴大厦 12层')
    expect(areaText(m)).toBe('北京市 北京市 朝阳区')
    expect($(m, '[data-test=default]').classList).toContain('van-switch--on')
    await type(m, '[data-test=name]', '橙子哥')
    // The saved district is 朝阳区, yet confirming the untouched picker gives 西城区: it opens on its
    // fixed start position, not on the saved area.
    await pickArea(m)
    await save(m)
    await until(m, () => m.stack().length === 1)
    expect(m.requestsTo('/mallPortal/member/address/update/801').map((r) => r.body)).toEqual([
      {
        id: '801',
        city: '北京市',
        defaultStatus: 1,
        detailAddress: '建国路88号 橙朴大厦 12层',
        name: '橙子哥',
        phoneNumber: '13800001001',
        postCode: '100020',
        province: '北京市',
        region: '西城区',
      },
    ])
    expect(toastText()).toBe('编辑成功')
  })

  it('a refused save stays on the form with what was typed and says nothing', async () => {
    const m = await mountSignedIn(`${FORM}?id=801`, { under: LIST })
    await scriptReplies(m.server.app, '/mallPortal/member/address/update/801', [
      { body: { code: 500, message: '系统繁忙', data: null } },
    ])
    await type(m, '[data-test=detail]', '新地址9号')
    await save(m)
    // A refused save gives no toast and no page change to wait for, so a fixed wait stands in
    // before checking that nothing happened.
    await until(m, () => false, 10)
    expect(toastText()).toBeNull()
    expect(m.stack()).toEqual([LIST, FORM])
    expect(($(m, '[data-test=detail]') as HTMLInputElement).value).toBe('新地址9号')
  })
})
